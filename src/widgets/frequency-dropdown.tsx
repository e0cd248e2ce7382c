import AppIcon from './app-icon';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { type HostInstance, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Portal, Surface, Text, useTheme } from 'react-native-paper';

import type { InflowFrequency } from '../data/models/inflow-frequency';
import { useLayers } from '../navigation/overlays/dismissable-layers';
import { useListKeys } from './use-list-keys';
import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

interface Props {
  value: InflowFrequency;
  options: readonly InflowFrequency[];
  onChange: (frequency: InflowFrequency) => void;
  disabled?: boolean;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A phone's screen reader says which item is chosen. On the web "selected" would become
// aria-selected, which a menu item may not carry; the field's own name says the choice there.
const selectedState = (selected: boolean) => (Platform.OS === 'web' ? undefined : { selected });

/** The frequency choice of the add and edit forms: a field that drops down its list of labels. */
export function FrequencyDropdown({ value, options, onChange, disabled }: Props) {
  const theme = useTheme();
  const field = useRef<HostInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    setActive(Math.max(0, options.indexOf(value)));
    // Open at once, then move under the field as soon as its place on screen is known.
    setAnchor({ x: 0, y: 0, width: 280, height: 0 });
    field.current?.measureInWindow((x, y, width, height) =>
      setAnchor((shown) => (shown ? { x, y, width, height } : shown)),
    );
  };
  const isOpen = anchor !== null;
  // The item the arrow keys stand on; the list opens on the chosen one.
  const [active, setActive] = useState(0);
  // While the list is open, a back request closes it and leaves the form alone.
  const layers = useLayers();
  useEffect(() => (isOpen ? layers.open(() => setAnchor(null)) : undefined), [isOpen, layers]);

  const pick = (option: InflowFrequency) => {
    setAnchor(null);
    onChange(option);
  };

  // The list opens below the field where it fits, above it where there is more room (a phone held
  // sideways, large text), and scrolls within the room it has when it fits neither way.
  const windowHeight = useWindowDimensions().height;
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const itemTops = useRef<number[]>([]);
  const place = anchor && menuPlace(anchor, windowHeight, listHeight);
  useEffect(() => {
    if (isOpen) list.current?.scrollTo({ y: Math.max(0, (itemTops.current[active] ?? 0) - space.sm), animated: false });
  }, [isOpen, active]);

  useListKeys(isOpen, {
    move: (by) => setActive((index) => Math.min(options.length - 1, Math.max(0, index + by))),
    pick: () => pick(options[active]),
  });

  return (
    <>
      <Pressable
        ref={field}
        onPress={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`Frequency, ${value.label}`}
        accessibilityState={{ disabled: !!disabled, expanded: anchor !== null }}
        style={[styles.field, { borderColor: theme.colors.outline }, disabled && styles.disabled]}
      >
        <Text variant="bodyLarge" style={styles.value}>
          {value.label}
        </Text>
        <AppIcon name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {anchor && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAnchor(null)}
            accessibilityRole="button"
            accessibilityLabel={LINE_FORM_WORDS.closeFrequencies}
          />
          <Surface
            elevation={3}
            accessibilityRole="menu"
            accessibilityLabel={LINE_FORM_WORDS.frequency}
            style={[styles.menu, place, { left: anchor.x, width: anchor.width }]}
          >
            <ScrollView
              ref={list}
              contentContainerStyle={styles.items}
              onContentSizeChange={(_width, height) => setListHeight(height)}
            >
              {options.map((option, index) => (
                <Pressable
                  key={option.storageValue}
                  onLayout={(event) => {
                    itemTops.current[index] = event.nativeEvent.layout.y;
                  }}
                  onPress={() => pick(option)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  accessibilityState={selectedState(option === value)}
                  style={({ pressed }) => [
                    styles.item,
                    (pressed || option === value) && { backgroundColor: theme.colors.secondaryContainer },
                    index === active && { borderColor: theme.colors.primary },
                  ]}
                >
                  <Text variant="bodyLarge">{option.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </Surface>
        </Portal>
      )}
    </>
  );
}

/** Room kept between the list and the window's edge. */
const WINDOW_MARGIN = space.sm;

/** Where the open list goes: below the field, or above it when it fits there better, and how tall it may be. */
function menuPlace(anchor: Anchor, windowHeight: number, listHeight: number) {
  const below = windowHeight - (anchor.y + anchor.height + 4) - WINDOW_MARGIN;
  const above = anchor.y - 4 - WINDOW_MARGIN;
  if (listHeight <= below || below >= above)
    return { top: anchor.y + anchor.height + 4, maxHeight: Math.max(below, 0) };
  return { bottom: windowHeight - anchor.y + 4, maxHeight: Math.max(above, 0) };
}

// An item's focus ring: the border keeps its room when there is no ring, so the text stays put.
const FOCUS_BORDER = 2;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: space.lg,
  },
  value: { flex: 1 },
  disabled: { opacity: 0.5 },
  menu: { position: 'absolute', borderRadius: 8, backgroundColor: AppColors.white },
  items: { paddingVertical: space.sm },
  item: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg - FOCUS_BORDER,
    borderWidth: FOCUS_BORDER,
    borderColor: 'transparent',
  },
});
