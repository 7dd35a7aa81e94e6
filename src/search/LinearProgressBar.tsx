import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1500;

/** An indeterminate bar: a segment sweeping across a faint track. */
export function LinearProgressBar({
  height,
  color,
  trackColor,
}: {
  height: number;
  color: string;
  trackColor: string;
}) {
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const segment = width * 0.4;
  return (
    <View
      accessible
      role="progressbar"
      aria-busy
      style={[styles.track, { height, backgroundColor: trackColor }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{
          width: segment,
          height,
          backgroundColor: color,
          transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
