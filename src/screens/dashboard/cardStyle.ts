import type { ViewStyle } from 'react-native';

import type { EdgeInsets } from '@/config/cards';
import { toCssColor } from '@/config/colors';
import type { RoundedShape } from '@/config/theme';

/** A card's outline: rounded corners, its border drawn inside the edge, content clipped to it. */
export function cardShapeStyle(shape: RoundedShape): ViewStyle {
  const border: ViewStyle =
    shape.side.style === 'solid' && shape.side.width > 0
      ? { borderWidth: shape.side.width, borderColor: toCssColor(shape.side.color) }
      : {};
  return { borderRadius: shape.radius, overflow: 'hidden', ...border };
}

export function marginStyle(margin: EdgeInsets): ViewStyle {
  return { marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom };
}
