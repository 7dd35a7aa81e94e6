import { ValueRecord } from './record';

export interface IconGlyphFields {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IconGlyph extends IconGlyphFields {}
export class IconGlyph extends ValueRecord {
  constructor(fields: IconGlyphFields) {
    super();
    this.init(fields);
  }

  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}
