import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NativeAdCardView } from './NativeAdCardView';
import type { DashboardCard, NativeAdCard } from '@/config/cards';
import { type CardRemovalNotice, CardRemovalReceiver } from './cardRemoval';
import { PageLinkCardView } from './PageLinkCardView';
import { layoutStaggered } from './staggeredLayout';

export const GRID_COLUMNS = 2;
const PRESS_HOLD_MS = 1000;

/** A resolved card with the id its dashboard item names it by. */
export interface GridCard {
  readonly id: string;
  readonly card: DashboardCard;
}

export interface CardGridProps {
  readonly cards: readonly GridCard[];
  /** The view of a native ad card; the ads' own view unless a test supplies one. */
  readonly nativeCard?: ComponentType<{ card: NativeAdCard }>;
  /**
   * Mounts only the cards in view at first and the others once that frame has been drawn, so
   * the first pictures show sooner. On by default on the web, where a browser lays out and
   * paints every mounted card before the first frame.
   */
  readonly inViewFirst?: boolean;
  /** The scroll offset the grid opens at, which decides the cards in view. */
  readonly initialOffset?: number;
}

/**
 * The dashboard's staggered grid. It works on its own copy of the cards, so a removed card
 * stays removed while the grid lives. Every card stays mounted, keeping a loaded ad when
 * scrolled away.
 */
export function CardGrid({
  cards,
  nativeCard: NativeCard = NativeAdCardView,
  inViewFirst = Platform.OS === 'web',
  initialOffset = 0,
}: CardGridProps) {
  const [shown, setShown] = useState<readonly GridCard[]>(() => [...cards]);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The window's edges in grid coordinates bound what the grid can show at first.
  const [firstView] = useState(() => ({ top: initialOffset, bottom: initialOffset + window.height }));
  const [allMounted, setAllMounted] = useState(!inViewFirst);

  useEffect(() => {
    if (allMounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from a frame callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllMounted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [allMounted]);

  const onNotice = useCallback((notice: CardRemovalNotice) => {
    setShown((current) => current.filter((entry) => entry.card !== notice.card));
  }, []);

  // A card leaving while a finger is down moves the cards under it, and the tap would land
  // between them: while a press lasts (a second at most, for one that ends outside the grid) the
  // grid keeps the cards it drew when the press began, whenever a removal comes to be rendered.
  const [frozen, setFrozen] = useState<readonly GridCard[] | null>(null);
  const visible = frozen ?? shown;
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressEnd = useCallback(() => {
    if (release.current === undefined) return;
    clearTimeout(release.current);
    release.current = undefined;
    // After the tap's click, which follows the release in the same input event.
    setTimeout(() => setFrozen(null), 0);
  }, []);
  // Of the render the press lands on, so `visible` is what is drawn.
  const pressStart = () => {
    if (release.current !== undefined) clearTimeout(release.current);
    else setFrozen(visible);
    release.current = setTimeout(pressEnd, PRESS_HOLD_MS);
  };
  useEffect(() => () => clearTimeout(release.current), []);

  const { boxes, height } = layoutStaggered(
    visible.map((entry) => entry.card.tileSize),
    GRID_COLUMNS,
    width,
  );

  return (
    <CardRemovalReceiver onNotice={onNotice}>
      <View
        testID="card-grid"
        style={[styles.grid, { height }]}
        onPointerDown={pressStart}
        onPointerUp={pressEnd}
        onPointerCancel={pressEnd}
        onTouchStart={pressStart}
        onTouchEnd={pressEnd}
        onTouchCancel={pressEnd}
        onLayout={(event) => {
          // The web hides a covered screen, which then lays out at zero width: keeping the last
          // real width spares every card a render and the grid a layout on the way out and back.
          const next = event.nativeEvent.layout.width;
          if (next > 0) setWidth(next);
        }}
      >
        {visible.map(({ id, card }, index) => {
          const box = boxes[index]!;
          if (!allMounted && (box.top >= firstView.bottom || box.top + box.height <= firstView.top)) return null;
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
