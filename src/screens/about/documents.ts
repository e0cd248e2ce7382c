import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AboutDocument } from '../../navigation/routing/routes';

// The same files the web serves (the store pages' sources and the notices), shipped as assets.
const FILES: Record<AboutDocument, number> = {
  privacy: require('../../../store/privacy-policy.md'),
  support: require('../../../store/support.md'),
  licenses: require('../../../public/third-party-notices.txt'),
};

/** A shipped text, read from the app's own files. */
export async function readDocument(name: AboutDocument): Promise<string> {
  const asset = Asset.fromModule(FILES[name]);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
