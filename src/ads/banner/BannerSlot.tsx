import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/app/services';
import type { PageConfig } from '@/config/pages';

type SlotState = 'not-loaded' | 'loaded';

/**
 * The banner bar at the bottom of a page. The network is picked at random once per mounted
 * slot; the bar keeps its size whether a banner shows, fails or none serves the page.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { banners } = useServices();
  const insets = useSafeAreaInsets();
  // The slot's state holder: a change rebuilds the bar, which looks the same in both states.
  const [, setSlotState] = useState<SlotState>('not-loaded');
  const [banner] = useState(() => banners?.pick(page)?.buildBanner({ markLoaded: () => setSlotState('loaded') }));
  return (
    <View
      testID={`banner-slot-${page.route}`}
      role="complementary"
      accessibilityLabel="Advertisement"
      style={[styles.bar, { paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {banner ? <View style={styles.banner}>{banner}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16 },
  banner: { alignItems: 'center' },
});
