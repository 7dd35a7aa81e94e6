import type { Argb } from './colors';
import type { CustomPageConfig, DashboardPageConfig } from './pages';
import { freshKey, ValueRecord } from './record';
import type { IconThemeConfig, RoundedShape, TextStyleConfig } from './theme';

export interface EdgeInsetsFields {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EdgeInsets extends EdgeInsetsFields {}
export class EdgeInsets extends ValueRecord {
  constructor(fields: EdgeInsetsFields) {
    super();
    this.init(fields);
  }
  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }
}

export interface TileSizeFields {
  /** Grid columns spanned. */
  readonly columns: number;
  /** Height in grid cells. */
  readonly cells: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TileSize extends TileSizeFields {}
export class TileSize extends ValueRecord {
  constructor(fields: TileSizeFields) {
    super();
    this.init(fields);
  }
}

export type CardKind = 'PageLinkCard' | 'NativeAdCard';

export interface PageLinkCardFields {
  readonly key: string;
  readonly tileSize: TileSize;
  readonly mainAxisCount: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Argb;
  /** Asset path of the card's picture, inside the linked page's folder. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly overlayColor: Argb;
  readonly showSubtitle: boolean;
  readonly iconTheme: IconThemeConfig;
  /** Absent in generated configurations: the card then navigates itself. */
  readonly onTap: (() => void) | undefined;
  readonly page: CustomPageConfig;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageLinkCard extends PageLinkCardFields {}
export class PageLinkCard extends ValueRecord {
  readonly cardKind = 'PageLinkCard' as const;
  constructor(fields: Omit<PageLinkCardFields, 'key'> & { key?: string }) {
    super();
    this.init({ ...fields, key: fields.key ?? freshKey('card') });
  }
}

export interface NativeAdCardFields {
  readonly key: string;
  readonly dashboard: DashboardPageConfig;
  readonly tileSize: TileSize;
  readonly backgroundColor: Argb;
  readonly shape: RoundedShape;
  readonly margin: EdgeInsets;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NativeAdCard extends NativeAdCardFields {}
export class NativeAdCard extends ValueRecord {
  readonly cardKind = 'NativeAdCard' as const;
  constructor(fields: Omit<NativeAdCardFields, 'key'> & { key?: string }) {
    super();
    this.init({ ...fields, key: fields.key ?? freshKey('ad') });
  }
}

export type DashboardCard = PageLinkCard | NativeAdCard;
