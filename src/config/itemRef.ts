import { ValueRecord } from './record';

export interface DashboardItemRefFields {
  /** Route of the page module whose card map holds the card. */
  readonly ownerRoute: string;
  readonly cardKey: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashboardItemRef extends DashboardItemRefFields {}
export class DashboardItemRef extends ValueRecord {
  constructor(fields: DashboardItemRefFields) {
    super();
    this.init(fields);
  }
}
