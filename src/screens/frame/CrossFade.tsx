import { type ReactNode, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTimingTo } from '@/lib/useTimingTo';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly durationMs?: number;
  /**
   * 'fill': both children fill a fixed area (a page's body). 'flow': the first child sets the
   * height, as inside a scroll view, and the second is laid over it from the top.
   */
  readonly layout?: 'fill' | 'flow';
}

/**
 * Fades linearly between two children stacked over each other; once shown, both stay mounted,
 * the hidden one takes no input or focus.
 */
export function CrossFade({ showSecond, first, second, durationMs = CROSS_FADE_MS, layout = 'fill' }: CrossFadeProps) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  // The second child is often never shown (search results): it is mounted on first showing only.
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  useTimingTo(progress, showSecond ? 1 : 0, durationMs, Easing.linear);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={layout === 'fill' ? styles.area : styles.flowArea}>
      <Layer opacity={firstOpacity} hidden={showSecond} testID="cross-fade-first" inFlow={layout === 'flow'}>
        {first}
      </Layer>
      {secondMounted && second !== null && second !== undefined ? (
        <Layer opacity={progress} hidden={!showSecond} testID="cross-fade-second">
          {second}
        </Layer>
      ) : null}
    </View>
  );
}

function Layer({
  opacity,
  hidden,
  children,
  testID,
  inFlow = false,
}: {
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  hidden: boolean;
  children: ReactNode;
  testID: string;
  inFlow?: boolean;
}) {
  return (
    <Animated.View
      testID={testID}
      style={[inFlow ? undefined : StyleSheet.absoluteFill, { opacity, pointerEvents: hidden ? 'none' : 'auto' }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  flowArea: { overflow: 'hidden' },
});
