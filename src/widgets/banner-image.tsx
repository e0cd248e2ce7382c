import { Image, type ImageSourcePropType } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  label: string;
  width: number;
  height: number;
}

/** The dashboard's banner: an image as wide as the column, cut to its height. */
export function BannerImage({ source, label, width, height }: Props) {
  return (
    <Image
      source={source}
      accessibilityLabel={label}
      accessibilityRole="image"
      style={{ width, height }}
      resizeMode="cover"
    />
  );
}
