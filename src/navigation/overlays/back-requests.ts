import { BackHandler } from 'react-native';

import type { DismissableLayers } from './dismissable-layers';

/**
 * Start-up: Android's back button closes what lies over the screen first.
 * Modal dialogs answer it themselves; this catches what is drawn without a
 * modal, such as a drop-down list. Answers the call that stops it.
 */
export function followBackRequests(layers: DismissableLayers): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => layers.dismissTop());
  return () => subscription.remove();
}
