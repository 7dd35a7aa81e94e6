import type { PageModule } from '@/config/modules';
import type { PageConfig } from '@/config/pages';
import type { OrientationPort } from '@/platform/orientation/port';
import type { NavigationCoordinator } from './navigationCoordinator';
import type { PlaybackStateHolder } from './playbackState';

/** A route as observers see it: named routes carry their page route, pushed sub-files none. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string | undefined;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** Reports returns from a page to the coordinator, so leaving a page counts as a navigation. */
export class PageRouteObserver implements RouteObserver {
  private readonly pagesByRoute = new Map<string, PageConfig>();
  currentRoute: string | undefined;

  constructor(
    private readonly coordinator: NavigationCoordinator,
    pageModules: readonly PageModule[],
  ) {
    for (const module of pageModules) this.pagesByRoute.set(module.page().route, module.page());
  }

  didPush(): void {}

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const page = this.currentRoute === undefined ? undefined : this.pagesByRoute.get(this.currentRoute);
    if (previous && page) void this.coordinator.dispatch(page, () => undefined);
  }
}

const MEDIA_WORDS = ['audio', 'podcast', 'radio'];

/** Media pages stay in portrait; every other page may rotate. */
export class OrientationRouteObserver implements RouteObserver {
  constructor(
    private readonly playback: PlaybackStateHolder,
    private readonly orientation: OrientationPort,
    private readonly onError: (error: unknown) => void,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous) this.apply(previous);
  }

  private apply(route: ObservedRoute): void {
    if (route.name !== undefined) {
      const media = MEDIA_WORDS.some((word) => route.name!.includes(word));
      this.orientation.allow(media ? 'portrait' : 'all').catch(this.onError);
    }
    const status = this.playback.state.status;
    this.playback.emit({ status: status === 'stopped' ? '' : status });
  }
}

/**
 * Turns successive stacks into pushes and pops. A stack that grew by routes on top is a
 * push of each; one that lost routes from the top is a pop of each; a replaced top counts
 * as a pop then a push.
 */
export function diffStacks(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
  observers: readonly RouteObserver[],
): void {
  let common = 0;
  while (common < before.length && common < after.length && before[common]!.key === after[common]!.key) common += 1;
  for (let i = before.length - 1; i >= common; i -= 1) {
    const below = i > 0 ? before[i - 1] : undefined;
    for (const observer of observers) observer.didPop(before[i]!, below);
  }
  for (let i = common; i < after.length; i += 1) {
    for (const observer of observers) observer.didPush(after[i]!, i > 0 ? after[i - 1] : undefined);
  }
}
