import { useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** On phones the screen reader moves its focus to a new screen by itself; the ref is for the screen's content. */
export function useFocusFollowsScreen(): RefObject<HostInstance | null> {
  return useRef<HostInstance>(null);
}
