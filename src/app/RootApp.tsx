import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { type ComponentType, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/appConfig';
import { ConfigProvider, useAppConfig } from '@/config/ConfigProvider';
import { bundledFontFiles, EVERY_FONT } from '@/config/fonts';
import { FontsProvider } from '@/config/FontsProvider';
import type { PageModule, ScreenComponents } from '@/config/modules';
import { previewLinking } from './linking';
import { navigationTheme } from './navigationTheme';
import { observedName, PAGE_FILE_ROUTE, PageFileContent } from '@/screens/web_page/pageFiles';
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

/**
 * The safe area a browser starts from. The phones know theirs before the first render; a browser
 * is measured after it, and a provider with nothing to start from draws no content until then,
 * which would waste the page's first render. Unmeasured, it is the window with no insets, which is
 * what a browser measures unless the page reaches under the cut-outs (this one does not ask to).
 */
export function browserSafeArea(window: { readonly width: number; readonly height: number }): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function RootApp({ config, services, screens = screenComponents, onFirstFrame }: RootAppProps) {
  const [safeArea] = useState(() =>
    Platform.OS === 'web' ? (initialWindowMetrics ?? browserSafeArea(Dimensions.get('window'))) : initialWindowMetrics,
  );
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ConfigProvider config={config}>
        <ServicesProvider services={services}>
          <BundledFonts>
            <RootAppState screens={screens} onFirstFrame={onFirstFrame} />
          </BundledFonts>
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

/**
 * Loads the bundled text fonts without holding up the first frame. The browser swaps a face in
 * when it arrives, so the web's text names the fonts from the start; on the phones a text shows
 * a font only if it named it after the font was registered, so each is named once it has loaded.
 */
function BundledFonts({ children }: { children: ReactNode }) {
  const services = useServices();
  const web = Platform.OS === 'web';
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() =>
    web ? new Set() : new Set(Object.keys(bundledFontFiles()).filter((name) => Font.isLoaded(name))),
  );
  useEffect(() => {
    let live = true;
    for (const [name, file] of Object.entries(bundledFontFiles())) {
      Font.loadAsync({ [name]: file }).then(
        () => {
          if (live && !web) setLoaded((current) => new Set(current).add(name));
        },
        (error: unknown) => void services.errorSink(error),
      );
    }
    return () => {
      live = false;
    };
  }, [services, web]);
  const available = useMemo(() => (web ? EVERY_FONT : (name: string) => loaded.has(name)), [loaded, web]);
  return <FontsProvider available={available}>{children}</FontsProvider>;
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
