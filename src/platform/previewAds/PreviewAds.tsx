import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { compositeOver, fromCssColor, readableOn, toCssColor, WHITE } from '@/config/colors';
import type { NativeAdColors } from '@/platform/nativeAdColors';
import { PREVIEW_NETWORK_LABELS, type PreviewNetwork, type PreviewOutcome } from './previewNetwork';
import type { PreviewFormat, PreviewNetworkName } from './settings';

// Ads of the web preview: drawn here, clearly labelled, and never requested from an ad network.

export const TEST_AD_LABEL = 'Test ad';

function TestAdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{TEST_AD_LABEL}</Text>
    </View>
  );
}

/** Requests one preview ad when mounted and reports its outcome once. */
export function usePreviewRequest(
  network: PreviewNetwork,
  name: PreviewNetworkName,
  format: PreviewFormat,
  onOutcome: (outcome: PreviewOutcome) => void,
): PreviewOutcome | undefined {
  const [outcome, setOutcome] = useState<PreviewOutcome>();
  const report = useRef(onOutcome);
  useEffect(() => {
    report.current = onOutcome;
  });
  useEffect(
    () =>
      network.request(name, format, (answer) => {
        setOutcome(answer);
        report.current(answer);
      }),
    [network, name, format],
  );
  return outcome;
}

/**
 * The theme's text colour where it reads on its background, else a shade of it that does: the
 * preview is what reviewers check the app with, and its own drawing should not fail them.
 */
function readableText(text: string, background: string): string {
  const color = fromCssColor(text);
  const below = fromCssColor(background);
  if (color === undefined || below === undefined) return text;
  return toCssColor(readableOn(color, compositeOver(below, WHITE)));
}

export const PREVIEW_BANNER_SIZE = { width: 320, height: 50 } as const;

/** A 320 × 50 test banner; the box keeps its size while loading and after a failure. */
export function PreviewBanner({
  network,
  name,
  onOutcome,
  onPress,
}: {
  network: PreviewNetwork;
  name: PreviewNetworkName;
  onOutcome: (outcome: PreviewOutcome) => void;
  onPress: () => void;
}) {
  const outcome = usePreviewRequest(network, name, 'banner', onOutcome);
  return (
    <View style={styles.bannerBox}>
      {outcome?.filled ? (
        <Pressable
          accessibilityRole="button"
          // Named by what it shows (badge, title, size), so a user who says what they see reaches it.
          onPress={onPress}
          style={styles.banner}
          testID={`preview-banner-${name}`}
        >
          <TestAdBadge />
          <View style={styles.bannerText}>
            <Text numberOfLines={1} style={styles.bannerTitle}>
              {PREVIEW_NETWORK_LABELS[name]} banner
            </Text>
            <Text style={styles.bannerSize}>320 × 50 · web preview</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A 250-high test native ad in the card's colours. */
export function PreviewNativeAd({
  network,
  height,
  colors,
  onOutcome,
}: {
  network: PreviewNetwork;
  height: number;
  colors: NativeAdColors;
  onOutcome: (outcome: PreviewOutcome) => void;
}) {
  const outcome = usePreviewRequest(network, 'meta', 'native', onOutcome);
  if (!outcome?.filled) return <View style={{ height }} />;
  return (
    <View
      accessibilityLabel={`${TEST_AD_LABEL}: ${PREVIEW_NETWORK_LABELS.meta} native ad`}
      testID="preview-native-ad"
      style={[styles.native, { height, backgroundColor: colors.background }]}
    >
      <View style={styles.nativeHeader}>
        <View style={[styles.nativeIcon, { backgroundColor: colors.button }]} />
        <View style={styles.nativeHeaderText}>
          <Text numberOfLines={1} style={[styles.nativeTitle, { color: colors.title }]}>
            Preview advertiser
          </Text>
          <Text numberOfLines={1} style={[styles.nativeSponsored, { color: colors.description }]}>
            Sponsored
          </Text>
        </View>
        <TestAdBadge />
      </View>
      <View style={[styles.nativeMedia, { borderColor: colors.description }]}>
        <Text style={[styles.nativeMediaText, { color: colors.description }]}>{TEST_AD_LABEL}</Text>
        <Text style={[styles.nativeMediaNote, { color: colors.description }]}>
          {PREVIEW_NETWORK_LABELS.meta} native ad · web preview
        </Text>
      </View>
      <View style={styles.nativeFooter}>
        <Text numberOfLines={2} style={[styles.nativeBody, { color: colors.description }]}>
          A test ad from the preview network; nothing was requested from an ad network.
        </Text>
        <View style={[styles.nativeButton, { backgroundColor: colors.button, borderColor: colors.buttonBorder }]}>
          <Text style={[styles.nativeButtonText, { color: readableText(colors.buttonTitle, colors.button) }]}>
            Learn more
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The full-screen test interstitial. */
export function PreviewInterstitial({ name, onClose }: { name: PreviewNetworkName; onClose: () => void }) {
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={`${TEST_AD_LABEL}: ${PREVIEW_NETWORK_LABELS[name]} interstitial`}
      testID={`preview-interstitial-${name}`}
      style={styles.interstitial}
    >
      <View style={styles.interstitialTop}>
        <TestAdBadge />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <View style={styles.interstitialBody}>
        <Text style={styles.interstitialTitle}>{TEST_AD_LABEL}</Text>
        <Text style={styles.interstitialNetwork}>{PREVIEW_NETWORK_LABELS[name]} interstitial</Text>
        <Text style={styles.interstitialNote}>
          Web preview: nothing was requested from an ad network. Close it to go on.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: '#F2C94C',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'center',
  },
  badgeText: { color: '#000000', fontSize: 11, fontWeight: '700' },
  bannerBox: { ...PREVIEW_BANNER_SIZE },
  banner: {
    ...PREVIEW_BANNER_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9E9E9E',
  },
  bannerText: { flex: 1, marginLeft: 10 },
  bannerTitle: { color: '#212121', fontSize: 14, fontWeight: '700' },
  bannerSize: { color: '#616161', fontSize: 11 },
  native: { width: '100%', padding: 10 },
  nativeHeader: { flexDirection: 'row', alignItems: 'center', height: 40 },
  nativeIcon: { width: 36, height: 36, borderRadius: 4 },
  nativeHeaderText: { flex: 1, marginHorizontal: 8 },
  nativeTitle: { fontSize: 15, fontWeight: '700' },
  nativeSponsored: { fontSize: 12 },
  nativeMedia: {
    flex: 1,
    marginVertical: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nativeMediaText: { fontSize: 22, fontWeight: '700' },
  nativeMediaNote: { fontSize: 12, marginTop: 4 },
  nativeFooter: { flexDirection: 'row', alignItems: 'center', height: 44 },
  nativeBody: { flex: 1, fontSize: 13, marginRight: 8 },
  nativeButton: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  nativeButtonText: { fontSize: 14, fontWeight: '700' },
  interstitial: { flex: 1, backgroundColor: '#1F1F1F', padding: 16 },
  interstitialTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#000000', fontSize: 24, lineHeight: 26, fontWeight: '700' },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  interstitialTitle: { color: '#F2C94C', fontSize: 40, fontWeight: '700' },
  interstitialNetwork: { color: '#FFFFFF', fontSize: 20, marginTop: 12, textAlign: 'center' },
  interstitialNote: { color: '#BDBDBD', fontSize: 14, marginTop: 16, textAlign: 'center' },
});
