import { StyleSheet } from 'react-native';

/** Every control a finger can hit is at least this big, in points. */
export const MIN_TOUCH_TARGET = 44;

export const touchTargetStyles = StyleSheet.create({
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
