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

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A long press shows the tip for a moment after the finger lifts, as a phone's tooltips do.
const LINGER_MS = 1500;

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

  // A tip opens under its icon, on the side of the window where it has room.
  const onRight = place !== null && place.x + place.width / 2 > window.width / 2;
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
          <View
            pointerEvents="none"
            aria-hidden
            style={[
              styles.tip,
              { top: place.y + place.height + 4 },
              onRight ? { right: Math.max(8, window.width - place.x - place.width) } : { left: Math.max(8, place.x) },
            ]}
          >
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
