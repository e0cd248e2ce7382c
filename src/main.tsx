import { registerRootComponent } from 'expo';

import { quietKnownWarnings } from './known-warnings';
import { followBackRequests } from './navigation/overlays/back-requests';
import { DismissableLayers } from './navigation/overlays/dismissable-layers';
import { registerServiceWorker } from './service-worker';
import { TallowbyApp } from './tallowby-app';

/** Start-up, once the platform's SQLite has started: hand the root application to React Native. */
export async function main(): Promise<void> {
  quietKnownWarnings();
  // Before the navigation listens for back, so that back closes a dialog first.
  const layers = new DismissableLayers();
  followBackRequests(layers);
  registerRootComponent(() => <TallowbyApp layers={layers} />);
  registerServiceWorker();
}
