import { registerRootComponent } from 'expo';

import { ChangesInFlight } from './data/tab/changes-in-flight';
import { createAppDataSource } from './data/database-init';
import { quietKnownWarnings } from './known-warnings';
import { followBackRequests } from './navigation/overlays/back-requests';
import { DismissableLayers } from './navigation/overlays/dismissable-layers';
import { createReleaseWatch } from './navigation/routing/new-release';
import { registerServiceWorker } from './service-worker';
import { TallowbyApp } from './tallowby-app';

/** Start-up, once the platform's SQLite has started: hand the root application to React Native. */
export async function main(): Promise<void> {
  quietKnownWarnings();
  // Before the navigation listens for back, so that back closes a dialog first.
  const layers = new DismissableLayers();
  followBackRequests(layers);
  // A move to a new release waits for the saves of this page's one data source.
  const inFlight = new ChangesInFlight();
  const dataSource = createAppDataSource(inFlight);
  const release = createReleaseWatch(inFlight);
  registerRootComponent(() => <TallowbyApp dataSource={dataSource} layers={layers} release={release} />);
  registerServiceWorker(release);
}
