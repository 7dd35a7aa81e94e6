import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createLogEvent } from '@/analytics/events';
import { NavigationCoordinator } from '@/app/navigationCoordinator';
import { type AppServices, ServicesProvider } from '@/app/services';
import type { AppConfig } from '@/config/appConfig';
import { ConfigProvider } from '@/config/ConfigProvider';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';

export const HOME_ROUTE = 'home';
export const SEARCH_ROUTE = 'searching';

const Stack = createNativeStackNavigator();

/**
 * Renders `ui` as the second route of a stack over a plain home route (or, with `first`, as the
 * stack's first route), and every configured page as a route showing "opened <title>".
 */
export function renderInStack(ui: ReactNode, config: AppConfig, options: { first?: boolean } = {}) {
  const coordinator = new NavigationCoordinator(createLogEvent(new FakeAnalyticsAgent()));
  // The search pieces reach only the coordinator.
  const services = { coordinator } as Partial<AppServices> as AppServices;
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const pages = config.pageModules.map((module) => module.page());
  const rendered = render(
    <ConfigProvider config={config}>
      <ServicesProvider services={services}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={options.first === true ? SEARCH_ROUTE : HOME_ROUTE}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name={HOME_ROUTE}>{() => <Text>home route</Text>}</Stack.Screen>
            <Stack.Screen name={SEARCH_ROUTE}>{() => ui}</Stack.Screen>
            {pages.map((page) => (
              <Stack.Screen key={page.route} name={page.route}>
                {() => <Text>opened {page.title}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesProvider>
    </ConfigProvider>,
  );
  return { ...rendered, navigation, coordinator };
}
