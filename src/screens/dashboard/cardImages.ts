import type { ImageSourcePropType } from 'react-native';

import { CARD_IMAGES } from './cardImages.generated';

/** The bundled picture for a card's asset path; none when the build ships no such file. */
export function cardImageSource(
  assetPath: string,
  images: Readonly<Record<string, number>> = CARD_IMAGES,
): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(images, assetPath) ? images[assetPath] : undefined;
}
