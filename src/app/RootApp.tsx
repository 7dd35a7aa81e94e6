import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../config/appConfig';
import { ConfigProvider, useAppConfig } from '../config/ConfigProvider';
import { bundledFontFiles } from '../config/fonts';
import type { PageModule, ScreenComponents } from '../config/modules';
import { previewLinking } from './linking';
import { navigationTheme } from './navigationTheme';
import { observedName, PAGE_FILE_ROUTE, PageFileContent } from '../screens/web_page/pageFiles';
import { PlaybackProvider } from './PlaybackProvider';
import { PlaybackStateHolder } from './playbackState';
import { diffStacks, type ObservedRoute, OrientationRouteObserver, PageRouteObserver } from './routeObservers';
import { buildRouteTable } from './routeTable';
import { preloadScreens, screenComponents } from './screenComponents';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { type AppServices, ServicesProvider, useServices } from './services';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly screens?: ScreenComponents;
  /** Told once the first screen has drawn its first frame: the splash may go. */
  readonly onFirstFrame?: () => void;
}

const Stack = createNativeStackNavigator();

export const SUPPORTED_LOCALES = ['en-US'] as const;

export function RootApp({ config, services, screens = screenComponents, onFirstFrame }: RootAppProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ConfigProvider config={config}>
        <ServicesProvider services={services}>
          <RootAppState screens={screens} onFirstFrame={onFirstFrame} />
        </ServicesProvider>
      </ConfigProvider>
    </SafeAreaProvider>
  );
}

function routeList(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: observedName(route.name) }));
}

function RootAppState({
  screens,
  onFirstFrame,
}: {
  screens: ScreenComponents;
  onFirstFrame: (() => void) | undefined;
}) {
  const config = useAppConfig();
  const services = useServices();
  const [navigation] = useState(() => createNavigationContainerRef());
  const [playback] = useState(() => new PlaybackStateHolder());
  const [observers] = useState(() => [
    new OrientationRouteObserver(playback, services.orientation, (error) => void services.errorSink(error)),
    new PageRouteObserver(services.coordinator, config.pageModules),
  ]);
  const shownRoutes = useRef<ObservedRoute[]>([]);

  // Only the splash-delay stream ends with the UI; pings and reports go on.
  useEffect(() => () => services.stats?.close(), [services]);

  // Once per process: the prompt keeps its first configuration and ignores later calls.
  useEffect(() => {
    services.ratePrompt?.init(config.rateApp);
  }, [services, config]);

  useEffect(() => {
    preloadScreens();
  }, []);

  useEffect(() => {
    Font.loadAsync(bundledFontFiles()).catch((error: unknown) => void services.errorSink(error));
    if (Platform.OS === 'web') document.documentElement.lang = SUPPORTED_LOCALES[0];
  }, [services]);

  const routes = useMemo(() => routeComponents(config.pageModules, screens), [config.pageModules, screens]);
  const linking = useMemo(() => previewLinking(config), [config]);
  const pageFileScreen = useMemo(() => pageFileComponent(screens), [screens]);

  const observe = (state: NavigationState | undefined) => {
    const next = routeList(state);
    diffStacks(shownRoutes.current, next, observers);
    shownRoutes.current = next;
  };

  return (
    <PlaybackProvider holder={playback}>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme(config.theme)}
        linking={linking}
        documentTitle={{ formatter: () => config.appName }}
        onReady={() => {
          services.crashNavigation.registerNavigationContainer(navigation);
          observe(navigation.getRootState() as NavigationState | undefined);
          // The first screen is in place; the frame after this one shows it.
          requestAnimationFrame(() => onFirstFrame?.());
        }}
        onStateChange={(state) => observe(state as NavigationState | undefined)}
      >
        <Stack.Navigator initialRouteName={config.homeRoute} screenOptions={{ headerShown: false }}>
          {[...routes].map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          <Stack.Screen name={PAGE_FILE_ROUTE} component={pageFileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PlaybackProvider>
  );
}

function routeComponents(
  pageModules: readonly PageModule[],
  screens: ScreenComponents,
): Map<string, ComponentType<object>> {
  const components = new Map<string, ComponentType<object>>();
  for (const [route, module] of buildRouteTable(pageModules)) {
    function RouteScreen() {
      const services = useServices();
      return (
        <ScreenErrorBoundary sink={services.errorSink}>
          <ModuleScreen module={module} screens={screens} />
        </ScreenErrorBoundary>
      );
    }
    RouteScreen.displayName = `Route(${route})`;
    components.set(route, RouteScreen);
  }
  return components;
}

/** The generic route of pushed sub-files of custom pages; its params name the descriptor. */
function pageFileComponent(screens: ScreenComponents): ComponentType<object> {
  function PageFileScreen() {
    const services = useServices();
    return (
      <ScreenErrorBoundary sink={services.errorSink}>
        <PageFileContent screens={screens} />
      </ScreenErrorBoundary>
    );
  }
  return PageFileScreen;
}

function ModuleScreen({ module, screens }: { module: PageModule; screens: ScreenComponents }) {
  const config = useAppConfig();
  return module.buildScreen({ pageModules: config.pageModules, screens });
}
