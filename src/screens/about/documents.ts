import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The texts the About screens show, as files shipped inside the app. */
export type DocumentName = 'privacy' | 'support' | 'licenses';

// The same files the web serves (the store pages' sources and the notices), shipped as assets.
const FILES: Record<DocumentName, number> = {
  privacy: require('../../../store/privacy-policy.md'),
  support: require('../../../store/support.md'),
  licenses: require('../../../public/third-party-notices.txt'),
};

/** A shipped text, read from the app's own files. */
export async function readDocument(name: DocumentName): Promise<string> {
  const asset = Asset.fromModule(FILES[name]);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
