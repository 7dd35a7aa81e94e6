import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, a back action closes what is open (a search bar, a drawer) and the route stays.
 * Guarding the route's removal covers the app bar's back button, the iOS swipe and Android back
 * on a route above another; but Android back on the first route of the stack removes nothing and
 * would leave the app, so the focused route also takes the hardware button itself.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  usePreventRemove(open, () => latestClose.current());

  const focused = useIsFocused();
  useEffect(() => {
    if (!open || !focused) return;
    // Handlers run newest first: this one comes before the navigator's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, focused]);
}
