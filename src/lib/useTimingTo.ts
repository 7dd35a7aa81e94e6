import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction, Platform } from 'react-native';

/**
 * Animates `value` to `toValue` whenever that changes, over `duration` ms. A value mounted where
 * it should be is left alone: an animation to the same value would still run every frame.
 * `onFinished` runs when an animation reaches its end, not when a newer one cuts it short.
 */
export function useTimingTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: EasingFunction,
  onFinished?: () => void,
): void {
  const target = useRef(toValue);
  const settled = useRef(true);
  const finishedHandler = useRef(onFinished);
  useEffect(() => {
    finishedHandler.current = onFinished;
  });

  useEffect(() => {
    if (target.current === toValue && settled.current) return;
    target.current = toValue;
    settled.current = false;
    const animation = Animated.timing(value, {
      toValue,
      duration,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      settled.current = true;
      finishedHandler.current?.();
    });
    return () => animation.stop();
  }, [value, toValue, duration, easing]);
}
