import type { ReactNode } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { type ImageRef, imageSource } from '../images/IMGPATH';

export type AppImageProps = Omit<ImageProps, 'source'> & {
  /** A table picture or an image source; a missing one draws nothing. */
  source: ImageRef | ImageSourcePropType | null | undefined;
};

/** The toolkit's image, fitted whole into its box unless the caller names another resize mode. */
export function AppImage({ source, resizeMode = 'contain', ...props }: AppImageProps): ReactNode {
  return <Image {...props} source={imageSource(source) as ImageSourcePropType} resizeMode={resizeMode} />;
}
