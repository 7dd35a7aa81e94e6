import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LogEvent, logNativeImpression } from '@/analytics/events';
import { toCssColor } from '@/config/colors';
import { CircularProgress } from './CircularProgress';
import type { NativeAdBuilder } from './NativeAdRegistry';
import { usePageTheme } from '@/config/pageTheme';
import { MaterialIcon } from '@/lib/iconFonts';

export const AD_FAILED_TEXT = 'Ad failed to load';

export interface NativeAdViewProps {
  /** The chosen unit's builder. */
  readonly build: NativeAdBuilder;
  /** The card's failure callback: asks the dashboard to drop the card. */
  readonly onError: () => void;
  readonly logEvent: LogEvent;
}

/** One native ad card's ad: a spinner while it loads, a short message if it fails. */
export function NativeAdView({ build, onError, logEvent }: NativeAdViewProps) {
  const theme = usePageTheme();
  const [state, setState] = useState({ loaded: false, failed: false });
  // Read when the error arrives, which may be before the loaded state has been rendered.
  const loaded = useRef(false);

  const handleLoaded = () => {
    void logNativeImpression(logEvent);
    loaded.current = true;
    setState((current) => ({ ...current, loaded: true }));
  };
  const handleError = () => {
    setState((current) => ({ ...current, failed: true }));
    // An error after a successful load leaves the ad where it is.
    if (!loaded.current) onError();
  };

  const onSurface = toCssColor(theme.palette.onSurface);
  return (
    <View style={styles.stack}>
      <BuiltAd build={build} onError={handleError} onLoaded={handleLoaded} />
      {state.failed && !state.loaded ? (
        <View style={styles.overlay}>
          {/* 0xE139 in the builder's icon numbering is Material's "cancel". */}
          <MaterialIcon name="cancel" size={24} color={onSurface} />
          <Text style={[styles.failedText, { color: onSurface }]}>{AD_FAILED_TEXT}</Text>
        </View>
      ) : null}
      {!state.loaded && !state.failed ? (
        <View style={styles.overlay}>
          <CircularProgress stroke={4} color={toCssColor(theme.palette.primary)} />
        </View>
      ) : null}
    </View>
  );
}

/** The unit's ad view. It stays mounted across rebuilds, so its one request and its ad live as long as the card. */
function BuiltAd({ build, onError, onLoaded }: { build: NativeAdBuilder; onError: () => void; onLoaded: () => void }) {
  return build(onError, onLoaded) ?? null;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', alignItems: 'flex-start', justifyContent: 'flex-start' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: 16, marginTop: 8 },
});
