import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

/** The navigator a navigation runs on. */
export interface PageNavigator {
  push(route: string): void;
}

/** The nearest navigator, in the form the coordinator and the actions push routes on. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo(() => ({ push: (route: string) => navigation.dispatch(StackActions.push(route)) }), [navigation]);
}
