import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/services';
import type { NativeAdCard } from '@/config/cards';
import { toCssColor } from '@/config/colors';
import { useRemoveCard } from './cardRemoval';
import { cardShapeStyle, marginStyle } from './cardStyle';
import { NativeAdView } from '@/ads/native/NativeAdView';

/**
 * A native ad card: its colour, shape and margin around the ad view. Without a unit for the
 * dashboard's networks (or without ads on the device) the card stays empty; a failing ad
 * leaves the grid through `useRemoveCard(card)`. Memoised, as the grid's other cards are.
 */
export const NativeAdCardView = memo(function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { nativeAds, logEvent } = useServices();
  const removeCard = useRemoveCard(card);
  // Chosen once per card view; a new view chooses again.
  const [unit] = useState(() => nativeAds?.pick(card.dashboard));
  return (
    <View
      accessibilityLabel="Advertisement"
      style={[
        styles.card,
        marginStyle(card.margin),
        cardShapeStyle(card.shape),
        { backgroundColor: toCssColor(card.backgroundColor) },
      ]}
    >
      <View style={styles.box}>
        {unit ? <NativeAdView build={unit.buildNativeAd} onError={removeCard} logEvent={logEvent} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  box: { flex: 1 },
});
