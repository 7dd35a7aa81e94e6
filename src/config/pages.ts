import type { IconGlyph } from './icons';
import type { DashboardItemRef } from './itemRef';
import { ValueRecord } from './record';
import type { ThemeConfig } from './theme';

export const SearchType = {
  none: 'none',
  page: 'page',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const searchTypeText = (type: SearchType): string => `SearchType.${type}`;

export interface NativeAdSettingsFields {
  readonly networks: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NativeAdSettings extends NativeAdSettingsFields {}
export class NativeAdSettings extends ValueRecord {
  constructor(fields: NativeAdSettingsFields) {
    super();
    this.init(fields);
  }
}

/** An app-bar action entry as the generator writes it. */
export interface PageActionFields {
  readonly title: string;
  readonly icon: IconGlyph;
  readonly route: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageAction extends PageActionFields {}
export class PageAction extends ValueRecord {
  constructor(fields: PageActionFields) {
    super();
    this.init(fields);
  }
}

export interface PageFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationButton: string;
  readonly actions: readonly PageAction[];
  readonly pageTheme: ThemeConfig | undefined;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAds: NativeAdSettings | undefined;
  readonly searchKeywords: readonly string[];
  /** Generated texts that hold "null"; the search row shows `subtitle`. */
  readonly subtitle: string;
  readonly description: string;
  readonly headerImage: string;
  readonly tags: readonly string[];
  readonly keepAlive: boolean;
  readonly showStatusBar: boolean;
  readonly fullScreen: boolean;
}

export type PageKind = 'DashboardPageConfig' | 'CustomPageConfig' | 'AboutPageConfig';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageConfig extends PageFields {}
export abstract class PageConfig extends ValueRecord {
  /** The kind's name, stable under minification (it is sent with navigation events). */
  abstract readonly kind: PageKind;
}

export interface DashboardPageFields extends PageFields {
  readonly showHeader: boolean;
  readonly headerBackground: string | undefined;
  readonly pinnedHeader: boolean;
  readonly headerHeight: number;
  readonly floatingHeader: boolean;
  readonly snapHeader: boolean;
  readonly stretchHeader: boolean;
  readonly items: readonly DashboardItemRef[];
  /** Grid columns; every card spans all of them. */
  readonly columns: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashboardPageConfig extends DashboardPageFields {}
export class DashboardPageConfig extends PageConfig {
  get kind(): PageKind {
    return 'DashboardPageConfig';
  }
  constructor(fields: DashboardPageFields) {
    super();
    this.init(fields);
  }
}

export interface CustomPageFields extends PageFields {
  readonly htmlAsset: string;
  readonly allowJavaScript: boolean;
  readonly allowDomStorage: boolean;
  readonly allowZoom: boolean;
  readonly clearCache: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomPageConfig extends CustomPageFields {}
export class CustomPageConfig extends PageConfig {
  get kind(): PageKind {
    return 'CustomPageConfig';
  }
  constructor(fields: CustomPageFields) {
    super();
    this.init(fields);
  }

  /** A copy for another file of the page, with a fresh action list. */
  withHtmlAsset(htmlAsset: string): CustomPageConfig {
    return new CustomPageConfig({ ...this, actions: [...this.actions], htmlAsset });
  }
}

export interface AboutPageFields extends PageFields {
  readonly aboutText: string;
  readonly hubUrl: string;
  readonly links: readonly string[];
  readonly credits: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AboutPageConfig extends AboutPageFields {}
export class AboutPageConfig extends PageConfig {
  get kind(): PageKind {
    return 'AboutPageConfig';
  }
  constructor(fields: AboutPageFields) {
    super();
    this.init(fields);
  }
}
