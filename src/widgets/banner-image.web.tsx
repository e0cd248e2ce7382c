import { Asset } from 'expo-asset';

import type { BannerImage as Contract } from './banner-image';

/**
 * The dashboard's banner on the web: the very element the page's painted frame draws (an
 * image of the same address and size), where react-native-web's image would be a box with a
 * background. The browser then counts the banner it painted first as the page's largest
 * paint, rather than the app's, which arrives later.
 */
export const BannerImage: typeof Contract = ({ source, label, width, height }) => (
  <img
    // A bundled image, by the address the export gave it.
    src={Asset.fromModule(source as number).uri}
    alt={label}
    width={width}
    height={height}
    style={{ display: 'block', width, height, objectFit: 'cover' }}
  />
);
