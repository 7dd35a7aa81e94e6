import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface CircularProgressProps {
  readonly size?: number;
  readonly stroke?: number;
  readonly color: string;
}

const TURN_MS = 1000;

/** An indeterminate ring of the given stroke, turning once a second. */
export function CircularProgress(props: CircularProgressProps) {
  return Platform.OS === 'web' ? <CssRing {...props} /> : <AnimatedRing {...props} />;
}

const ringStyle = ({ size = 36, stroke = 4, color }: CircularProgressProps): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: stroke,
  borderColor: color,
  borderTopColor: 'transparent',
});

const progressProps = { accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: 'Loading ad' } as const;

function AnimatedRing(props: CircularProgressProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...progressProps} style={[ringStyle(props), { transform: [{ rotate }] }]} />;
}

// The browser turns the ring itself: Animated would draw it again through React on every frame,
// which competes with the dashboard's start-up.
function CssRing(props: CircularProgressProps) {
  return <View {...progressProps} style={[ringStyle(props), styles.turning]} />;
}

const styles = StyleSheet.create({
  // react-native-web's animation style properties, which React Native's types do not list.
  turning: {
    animationDuration: `${TURN_MS}ms`,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
