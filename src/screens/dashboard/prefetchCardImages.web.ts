import { Asset } from 'expo-asset';

import { CARD_IMAGES } from './cardImages.generated';

// Held until each answers, so that no request is dropped with its element.
const pending = new Set<HTMLImageElement>();

/**
 * Starts the card pictures' downloads while the rest of the app's code is still being
 * evaluated, so the dashboard's first frame can already draw them.
 */
export function prefetchCardImages(images: Readonly<Record<string, number>> = CARD_IMAGES): void {
  for (const image of Object.values(images)) {
    const element = new window.Image();
    // A picture that fails here is loaded again, or reported, by the card that shows it.
    element.onload = element.onerror = () => pending.delete(element);
    element.src = Asset.fromModule(image).uri;
    pending.add(element);
  }
}
