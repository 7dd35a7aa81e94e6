import { createElement, type ComponentType, type ReactElement } from 'react';

import type { DashboardCard, NativeAdCard, PageLinkCard } from './cards';
import type { AboutPageConfig, CustomPageConfig, DashboardPageConfig, PageConfig } from './pages';
import { ValueRecord } from './record';

/** The screens a module can build; supplied by the route table. */
export interface ScreenComponents {
  readonly dashboard: ComponentType<{ page: DashboardPageConfig }>;
  readonly custom: ComponentType<{ page: CustomPageConfig }>;
  readonly about: ComponentType<{ page: AboutPageConfig }>;
}

export interface BuildContext {
  readonly pageModules: readonly PageModule[];
  readonly screens: ScreenComponents;
}

export abstract class PageModule extends ValueRecord {
  abstract readonly cards: Readonly<Record<string, DashboardCard>>;
  abstract page(): PageConfig;

  /** Builds the screen from the configuration's own copy of this module's page. */
  buildScreen(context: BuildContext): ReactElement {
    const route = this.page().route;
    const found = context.pageModules.find((module) => module.page().route === route);
    if (!found) throw new Error(`No page module for route ${route}`);
    return this.screenFor(found.page(), context.screens);
  }

  protected abstract screenFor(page: PageConfig, screens: ScreenComponents): ReactElement;
}

function expectKind<T extends PageConfig>(page: PageConfig, kind: T['kind']): T {
  if (page.kind !== kind) throw new Error(`Route ${page.route} holds a ${page.kind}, not a ${kind}`);
  return page as T;
}

export class CustomPageModule extends PageModule {
  readonly cards!: Readonly<Record<string, PageLinkCard>>;
  private readonly descriptor!: CustomPageConfig;

  constructor(descriptor: CustomPageConfig, cards: Readonly<Record<string, PageLinkCard>>) {
    super();
    this.init({ descriptor, cards: Object.freeze({ ...cards }) });
  }

  page(): CustomPageConfig {
    return this.descriptor;
  }

  protected screenFor(page: PageConfig, screens: ScreenComponents): ReactElement {
    return createElement(screens.custom, { page: expectKind<CustomPageConfig>(page, 'CustomPageConfig') });
  }
}

export class DashboardModule extends PageModule {
  readonly cards!: Readonly<Record<string, NativeAdCard>>;
  private readonly descriptor!: DashboardPageConfig;

  constructor(descriptor: DashboardPageConfig, cards: Readonly<Record<string, NativeAdCard>>) {
    super();
    this.init({ descriptor, cards: Object.freeze({ ...cards }) });
  }

  page(): DashboardPageConfig {
    return this.descriptor;
  }

  protected screenFor(page: PageConfig, screens: ScreenComponents): ReactElement {
    return createElement(screens.dashboard, {
      page: expectKind<DashboardPageConfig>(page, 'DashboardPageConfig'),
    });
  }
}

export class AboutModule extends PageModule {
  readonly cards!: Readonly<Record<string, never>>;
  private readonly descriptor!: AboutPageConfig;

  constructor(descriptor: AboutPageConfig) {
    super();
    this.init({ descriptor, cards: Object.freeze({}) });
  }

  page(): AboutPageConfig {
    return this.descriptor;
  }

  protected screenFor(page: PageConfig, screens: ScreenComponents): ReactElement {
    return createElement(screens.about, { page: expectKind<AboutPageConfig>(page, 'AboutPageConfig') });
  }
}

// Resolved once per dashboard descriptor; kept outside the frozen record and out of equality.
const resolvedCards = new WeakMap<DashboardPageConfig, readonly DashboardCard[]>();

/** The dashboard's cards in item order. An item whose owner or card is unknown fails the whole list. */
export function resolveDashboardItems(
  dashboard: DashboardPageConfig,
  pageModules: readonly PageModule[],
): readonly DashboardCard[] {
  const cached = resolvedCards.get(dashboard);
  if (cached) return cached;
  const cards = dashboard.items.map((item) => {
    const owner = pageModules.find((module) => module.page().route === item.ownerRoute);
    if (!owner) throw new Error(`Dashboard item names no page module: ${item.ownerRoute}`);
    const card = owner.cards[item.cardKey];
    if (!card) throw new Error(`Page module ${item.ownerRoute} has no card ${item.cardKey}`);
    return card;
  });
  const frozen = Object.freeze(cards);
  resolvedCards.set(dashboard, frozen);
  return frozen;
}
