import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { type HostInstance, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { touchTargetStyles } from '../theme/sizes';
import { space } from '../theme/spacing';

type Props = Omit<ComponentProps<typeof IconButton>, 'ref'> & {
  /** What a pointer resting on the icon, or a long press, shows. */
  tooltip: string;
};

export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A long press shows the tip for a moment after the finger lifts, as a phone's tooltips do.
const LINGER_MS = 1500;
const EDGE = 8;

/**
 * Where a tip goes: under its icon, lined up with the icon's edge on the side
 * of the window where it has room, and never closer to the window's edge than 8 points.
 */
export function tipPlacement(icon: Place, windowWidth: number): { top: number; left?: number; right?: number } {
  const top = icon.y + icon.height + 4;
  const onRight = icon.x + icon.width / 2 > windowWidth / 2;
  return onRight
    ? { top, right: Math.max(EDGE, windowWidth - icon.x - icon.width) }
    : { top, left: Math.max(EDGE, icon.x) };
}

/**
 * An icon button that names itself on hover and on a long press. The button is
 * the one stop for Tab; the tip is drawn over the page and is no control.
 */
export function TooltipIconButton({ tooltip, style, ...props }: Props) {
  const anchor = useRef<HostInstance>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const hiding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const window = useWindowDimensions();

  useEffect(() => () => clearTimeout(hiding.current), []);

  const show = () => {
    clearTimeout(hiding.current);
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };
  const hide = (after = 0) => {
    clearTimeout(hiding.current);
    hiding.current = setTimeout(() => setPlace(null), after);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        {...props}
        style={[touchTargetStyles.icon, style]}
        onHoverIn={show}
        onHoverOut={() => hide()}
        onLongPress={show}
        onPressOut={() => hide(LINGER_MS)}
      />
      {place && (
        <Portal>
          <View pointerEvents="none" aria-hidden style={[styles.tip, tipPlacement(place, window.width)]}>
            <Text variant="labelLarge" style={styles.text} numberOfLines={1}>
              {tooltip}
            </Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: 4,
    backgroundColor: AppColors.tooltip,
  },
  text: { color: AppColors.white },
});
