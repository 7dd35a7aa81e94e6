import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

export interface CardPictureProps {
  readonly source: ImageSourcePropType;
  readonly onError: () => void;
}

/** A card's picture, covering the card. */
export function CardPicture({ source, onError }: CardPictureProps) {
  return <Image source={source} resizeMode="cover" style={styles.image} onError={onError} />;
}

const styles = StyleSheet.create({
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
