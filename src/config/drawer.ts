import type { PageConfig } from './pages';
import { ValueRecord } from './record';

/** The drawer list's scroll offset, kept across openings of the drawer. */
export class ScrollPositionHolder {
  offset = 0;
}

export interface DrawerPageEntryFields {
  readonly page: PageConfig;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DrawerPageEntry extends DrawerPageEntryFields {}
export class DrawerPageEntry extends ValueRecord {
  readonly entryKind = 'page' as const;
  constructor(fields: DrawerPageEntryFields) {
    super();
    this.init(fields);
  }
}

export interface DrawerDividerFields {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DrawerDivider extends DrawerDividerFields {}
export class DrawerDivider extends ValueRecord {
  readonly entryKind = 'divider' as const;
  constructor(fields: DrawerDividerFields = { height: 10.0, thickness: 1.0, indent: 15.0 }) {
    super();
    this.init(fields);
  }
}

export type DrawerEntry = DrawerPageEntry | DrawerDivider;

export interface DrawerConfigFields {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DrawerConfig extends DrawerConfigFields {}
export class DrawerConfig extends ValueRecord {
  protected static override readonly unequalFields: readonly string[] = ['scrollPosition'];
  constructor(fields: DrawerConfigFields) {
    super();
    this.init(fields);
  }
}
