import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface CardPictureProps {
  readonly source: ImageSourcePropType;
  readonly onError: () => void;
}

const style: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

// A bundled picture is a module number in development and its resolved { uri } in an export.
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0] === undefined ? undefined : uriOf(source[0]);
  return typeof source === 'object' && source !== null && typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * A card's picture as a plain image element: react-native-web's Image shows a picture only
 * after loading it again in script, a frame or more after the card itself.
 */
export function CardPicture({ source, onError }: CardPictureProps) {
  const uri = uriOf(source);
  if (uri === undefined) return null;
  return <img src={uri} alt="" draggable={false} style={style} onError={onError} />;
}
