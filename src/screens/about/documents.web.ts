import { Asset } from 'expo-asset';

import type { AboutDocument } from '../../navigation/routing/routes';

// The licences are the site's own notices file, the one /third-party-notices.txt serves; the
// other two are the store pages' sources, put into the export beside the app's other files.
const ADDRESSES: Record<AboutDocument, () => string> = {
  privacy: () => Asset.fromModule(require('../../../store/privacy-policy.md')).uri,
  support: () => Asset.fromModule(require('../../../store/support.md')).uri,
  licenses: () => '/third-party-notices.txt',
};

/** A shipped text, fetched from the site (or, offline, from the service worker's copy). */
export async function readDocument(name: AboutDocument): Promise<string> {
  const response = await fetch(ADDRESSES[name]());
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
  return response.text();
}
