import { readFileSync } from 'node:fs';

import { createAppConfig } from '../src/config/generated/appConfig';
import { testSettings } from '../src/config/testing/settings';
import { projectPages } from '../src/config/testing/shippedProject';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { cardImagePaths, mapSource, OUT } = require('./asset-map') as {
  cardImagePaths(): string[];
  mapSource(images: string[]): string;
  OUT: string;
};

describe('the card picture map', () => {
  it("lists every link card picture of the configuration, the project's covers, sorted", () => {
    const config = createAppConfig(testSettings);
    const images = config.pageModules.flatMap((module) =>
      Object.values(module.cards).flatMap((card) => (card.cardKind === 'PageLinkCard' ? [card.image] : [])),
    );
    const covers = projectPages('custom').map((page) => `downloaded_assets${page.route}/${page.cover}`);
    expect([...images].sort()).toEqual([...covers].sort());
    expect(cardImagePaths()).toEqual([...images].sort());
  });

  it('is committed as the script writes it', () => {
    expect(readFileSync(OUT, 'utf8')).toBe(mapSource(cardImagePaths()));
  });

  it('refuses a picture the project does not ship', () => {
    expect(() => mapSource(['downloaded_assets/missing/file.jpg'])).toThrow('Card pictures missing');
  });
});
