import { type ComponentType, useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NativeAdCardView } from '../../ads/native/NativeAdCardView';
import type { DashboardCard, NativeAdCard } from '../../config/cards';
import { type CardRemovalNotice, CardRemovalReceiver } from './cardRemoval';
import { PageLinkCardView } from './PageLinkCardView';
import { layoutStaggered } from './staggeredLayout';

export const GRID_COLUMNS = 2;

/** A resolved card with the id its dashboard item names it by. */
export interface GridCard {
  readonly id: string;
  readonly card: DashboardCard;
}

export interface CardGridProps {
  readonly cards: readonly GridCard[];
  /** The view of a native ad card; the ads' own view unless a test supplies one. */
  readonly nativeCard?: ComponentType<{ card: NativeAdCard }>;
}

/**
 * The dashboard's staggered grid. It works on its own copy of the cards, so a removed card
 * stays removed while the grid lives. Every card stays mounted, keeping a loaded ad when
 * scrolled away.
 */
export function CardGrid({ cards, nativeCard: NativeCard = NativeAdCardView }: CardGridProps) {
  const [shown, setShown] = useState<readonly GridCard[]>(() => [...cards]);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);

  const onNotice = useCallback((notice: CardRemovalNotice) => {
    setShown((current) => current.filter((entry) => entry.card !== notice.card));
  }, []);

  const { boxes, height } = layoutStaggered(
    shown.map((entry) => entry.card.tileSize),
    GRID_COLUMNS,
    width,
  );

  return (
    <CardRemovalReceiver onNotice={onNotice}>
      <View
        testID="card-grid"
        style={[styles.grid, { height }]}
        onLayout={(event) => {
          // The web hides a covered screen, which then lays out at zero width: keeping the last
          // real width spares every card a render and the grid a layout on the way out and back.
          const next = event.nativeEvent.layout.width;
          if (next > 0) setWidth(next);
        }}
      >
        {shown.map(({ id, card }, index) => {
          const box = boxes[index]!;
          return (
            <View
              key={card.key}
              testID={card.cardKind === 'NativeAdCard' ? `card-native-${id}` : undefined}
              style={[styles.item, { left: box.left, top: box.top, width: box.width, height: box.height }]}
            >
              {card.cardKind === 'PageLinkCard' ? <PageLinkCardView card={card} /> : <NativeCard card={card} />}
            </View>
          );
        })}
      </View>
    </CardRemovalReceiver>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  item: { position: 'absolute' },
});
