import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/app/services';
import type { PageLinkCard } from '@/config/cards';
import { toCssColor } from '@/config/colors';
import { useTextStyleOf } from '@/config/FontsProvider';
import { usePageNavigator } from '@/lib/usePageNavigator';
import { cardImageSource } from './cardImages';
import { CardPicture } from './CardPicture';
import { cardShapeStyle, marginStyle } from './cardStyle';

export const TITLE_BAND_MIN_HEIGHT = 67;

/**
 * A custom page's card: its picture, the title on a translucent band; a tap opens the page.
 * Memoised: the grid renders again when a card leaves it, the other cards need not.
 */
export const PageLinkCardView = memo(function PageLinkCardView({ card }: { card: PageLinkCard }) {
  const textStyleOf = useTextStyleOf();
  const { coordinator } = useServices();
  const navigator = usePageNavigator();
  const [imageFailed, setImageFailed] = useState(false);
  const source = imageFailed ? undefined : cardImageSource(card.image);
  return (
    <Pressable
      testID={`card-link-${card.page.route}`}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={() => void coordinator.navigateTo(navigator, card.page)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={[
        styles.card,
        marginStyle(card.margin),
        cardShapeStyle(card.shape),
        { backgroundColor: toCssColor(card.backgroundColor) },
      ]}
    >
      {({ pressed }) => (
        <>
          {source !== undefined ? (
            // A picture that cannot load leaves the card's own colour showing.
            <CardPicture source={source} onError={() => setImageFailed(true)} />
          ) : null}
          <View style={[styles.band, { backgroundColor: toCssColor(card.overlayColor) }]}>
            <Text style={textStyleOf(card.titleStyle, toCssColor)}>{card.title}</Text>
            <View style={styles.gap} />
          </View>
          {pressed && Platform.OS !== 'android' ? <View style={styles.highlight} /> : null}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: TITLE_BAND_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
  highlight: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
