import { Image, type ImageResizeMode, View } from 'react-native';

import { useTheme } from './useTheme';

export type BrandProps = {
  height?: number;
  width?: number;
  mode?: Extract<ImageResizeMode, 'contain' | 'cover' | 'stretch' | 'repeat' | 'center'>;
};

/** The theme's logo in a box of the given size, fitted by `mode`. */
export function Brand({ height = 200, width = 200, mode = 'contain' }: BrandProps) {
  const { Layout, Images } = useTheme();
  return (
    <View testID="brand" style={{ height, width }}>
      <Image
        style={Layout.fullSize}
        source={Images.logos}
        resizeMode={mode}
        accessible
        role="img"
        aria-label="KORIS"
      />
    </View>
  );
}
