import { BackHandler } from 'react-native';

import { dismissTopLayer } from './dismissable-layers';

let installed = false;

/**
 * Start-up: Android's back button closes what lies over the screen first.
 * Modal dialogs answer it themselves; this catches what is drawn without a
 * modal, such as a drop-down list.
 */
export function followBackRequests(): void {
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', dismissTopLayer);
}
