/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { generate } from './generate';
import { FOLDERS, ProjectCopy, type ProjectJson } from './testing/projectCopy';

// Each run decodes every picture of the project: seconds, not milliseconds, on a busy machine.
jest.setTimeout(30_000);

let copy: ProjectCopy;
beforeEach(() => {
  copy = new ProjectCopy();
});
afterEach(() => copy.remove());

const run = () => generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });

const link = (href: string) => `<p><a href="${href}">tautan</a></p>`;
const BEANS_ROUTE = 'custompage_1767001001_3c9e5a7b21';
const BEANS_COVER = `${FOLDERS.beans}/file_1767001001204.jpg`;
const TUBRUK_ROUTE = '/custompage_1767001125_b27a9d4e50';

/** Takes a page off the dashboard and out of the drawer. */
const unlist = (p: ProjectJson, route: string) => {
  p.pages[3].items = p.pages[3].items.filter((item: string) => item !== route);
  p.drawer.entries = p.drawer.entries.filter((entry: string) => entry !== route);
};

/** Turns the links of a page file that open `route` (with or without a file path) into plain anchors. */
function unlink(c: ProjectCopy, relative: string, route: string): void {
  const file = c.path(relative);
  const html = fs.readFileSync(file, 'utf8');
  const unlinked = html.replace(new RegExp(`"tovimar[vV]3:/${route}[^"]*"`, 'g'), '"#"');
  expect(unlinked).not.toBe(html);
  fs.writeFileSync(file, unlinked);
}

/** Rewrites the width and height in a JPEG's frame header, leaving the rest as it was. */
function declareJpegSize(file: string, width: number, height: number): void {
  const bytes = fs.readFileSync(file);
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  fs.writeFileSync(file, bytes);
}

/** A small PNG file whose header declares `width` × `height` pixels, with `dataBytes` of image data. */
function pngDeclaring(width: number, height: number, dataBytes = 64 * 1024): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(dataBytes))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Gives a key of the project file a second time, on the line after its first; answers that line. */
function repeatKey(c: ProjectCopy, first: string, again: string): number {
  const lines = fs.readFileSync(c.file, 'utf8').split('\n');
  const at = lines.findIndex((line) => line.trim() === first);
  lines.splice(at + 1, 0, again);
  fs.writeFileSync(c.file, lines.join('\n'));
  return at + 2;
}

/** A fault made in the copy; answers the line it lands on when it is in a page file. */
type Fault = (copy: ProjectCopy) => number | void;

describe('a project with one fault', () => {
  it.each<[string, Fault, string, RegExp]>([
    [
      'broken JSON',
      (c) => fs.writeFileSync(c.file, '{\n  "format": 1,\n  "app": {\n}}}\n'),
      'project.json:4',
      /is not valid JSON/,
    ],
    ['an unknown field', (c) => c.editJson((p) => (p.pages[0].titel = 'x')), 'pages[0].titel', /not a field/],
    ['a missing field', (c) => c.editJson((p) => delete p.app.name), 'app.name', /is required/],
    ['a slug with capitals', (c) => c.editJson((p) => (p.app.slug = 'Seduh-Kopi')), 'app.slug', /joined by "-"/],
    ['a scheme with "_"', (c) => c.editJson((p) => (p.app.scheme = 'seduh_kopi')), 'app.scheme', /a URL scheme/],
    [
      'a scheme the app hands to the system',
      (c) => c.editJson((p) => (p.app.scheme = 'https')),
      'app.scheme',
      /hands on or reads itself/,
    ],
    [
      "the builder's own link scheme",
      (c) => c.editJson((p) => (p.app.scheme = 'tovimarv3')),
      'app.scheme',
      /hands on or reads itself/,
    ],
    ['an unknown page kind', (c) => c.editJson((p) => (p.pages[0].kind = 'gallery')), 'pages[0].kind', /"custom"/],
    [
      'a malformed route',
      (c) => c.editJson((p) => (p.pages[0].route = '/custompage_1767001001_3C9E5A7B21')),
      'pages[0].route',
      /must have the form \/custompage_/,
    ],
    [
      'a duplicate route',
      (c) => {
        fs.cpSync(c.path(FOLDERS.tubruk), c.path('pages/copy'), { recursive: true });
        fs.copyFileSync(c.path('pages/copy/file_1767001125830.jpg'), c.path('pages/copy/file_1767001199000.jpg'));
        c.editJson((p) =>
          p.pages.splice(3, 0, { ...p.pages[2], folder: 'pages/copy', cover: 'file_1767001199000.jpg' }),
        );
      },
      'pages[3].route',
      /repeats the route of pages\[2\]/,
    ],
    [
      'a malformed card id',
      (c) => c.editJson((p) => (p.pages[3].nativeAdCards[0] = 'nativead_1')),
      'pages[3].nativeAdCards[0]',
      /nativeadcard_<10 digits>/,
    ],
    [
      'a duplicate card id',
      (c) => c.editJson((p) => p.pages[3].nativeAdCards.push(p.pages[3].nativeAdCards[0])),
      'pages[3].nativeAdCards[2]',
      /repeats the card id of nativeAdCards\[0\]/,
    ],
    [
      'a malformed image name',
      (c) => c.editJson((p) => (p.pages[0].cover = 'cover.jpg')),
      'pages[0].cover',
      /file_<13 digits>\.jpg/,
    ],
    [
      'a duplicate image name',
      (c) => {
        fs.copyFileSync(
          c.path(`${FOLDERS.beans}/file_1767001001204.jpg`),
          c.path(`${FOLDERS.v60}/file_1767001001204.jpg`),
        );
        c.editJson((p) => (p.pages[1].cover = 'file_1767001001204.jpg'));
      },
      'pages[1].cover',
      /repeats the card image name of pages\[0\]/,
    ],
    [
      'a dashboard item that names no page',
      (c) => c.editJson((p) => p.pages[3].items.push('/custompage_1767009999_0000000000')),
      'pages[3].items[5]',
      /names no page/,
    ],
    [
      'a dashboard item that names no card',
      (c) => c.editJson((p) => p.pages[3].items.push('nativeadcard_1767009999_0000000000')),
      'pages[3].items[5]',
      /names no card/,
    ],
    [
      'a dashboard item on a page without cards',
      (c) => c.editJson((p) => p.pages[3].items.push('/about')),
      'pages[3].items[5]',
      /names no card: \/about has no dashboard card/,
    ],
    [
      'a card on the dashboard twice',
      (c) => c.editJson((p) => p.pages[3].items.push(p.pages[3].items[0])),
      'pages[3].items[5]',
      /repeats items\[0\]/,
    ],
    [
      'a drawer entry that names no page',
      (c) => c.editJson((p) => p.drawer.entries.push('/nowhere')),
      'drawer.entries[5]',
      /names no page/,
    ],
    [
      'a missing cover picture',
      (c) => c.editJson((p) => (p.pages[2].cover = 'file_1767001125831.jpg')),
      'pages[2].cover',
      /names no picture/,
    ],
    [
      'an undecodable picture',
      (c) => fs.writeFileSync(c.path(`${FOLDERS.beans}/file_1767001001204.jpg`), 'not a picture'),
      `${FOLDERS.beans}/file_1767001001204.jpg`,
      /cannot be decoded as JPEG/,
    ],
    [
      'HTML that is not UTF-8',
      (c) => {
        const file = c.path(`${FOLDERS.beans}/tingkat-giling.html`);
        const lines = fs.readFileSync(file, 'latin1').split('\n');
        lines[20] = `${lines[20]} caf\xe9`;
        fs.writeFileSync(file, lines.join('\n'), 'latin1');
      },
      `${FOLDERS.beans}/tingkat-giling.html:21`,
      /is not UTF-8/,
    ],
    [
      'a builder link whose route differs in case',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('tovimarV3://custompage_1767001001_3C9E5A7B21')),
      `${FOLDERS.v60}/index.html`,
      /names no page: .*routes are case-sensitive/,
    ],
    [
      'a builder link whose file differs in case',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link(`tovimarV3://${BEANS_ROUTE}/Tingkat-Giling.html`)),
      `${FOLDERS.v60}/index.html`,
      /names no file of .*there is tingkat-giling\.html/,
    ],
    [
      'a builder link to a missing file',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link(`tovimarv3://${BEANS_ROUTE}/resep.html`)),
      `${FOLDERS.v60}/index.html`,
      /names no file of \/custompage_1767001001_3c9e5a7b21: resep\.html/,
    ],
    [
      'a builder link to the page folder itself',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link(`tovimarV3://${BEANS_ROUTE}/`)),
      `${FOLDERS.v60}/index.html`,
      /names the folder of/,
    ],
    [
      'a builder link that climbs out of its page folder',
      (c) =>
        c.insertHtml(
          `${FOLDERS.v60}/index.html`,
          link(`tovimarV3://${BEANS_ROUTE}/../custompage_1767001062_8d41f0c6e3/index.html`),
        ),
      `${FOLDERS.v60}/index.html`,
      /leaves the folder of/,
    ],
    [
      'a builder link that climbs out with %-escapes',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link(`tovimarV3://${BEANS_ROUTE}/%2e%2e/x.html`)),
      `${FOLDERS.v60}/index.html`,
      /leaves the folder of/,
    ],
    [
      'a builder scheme in capitals',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('TOVIMARV3://about')),
      `${FOLDERS.v60}/index.html`,
      /is no builder link on a device/,
    ],
    [
      'a relative link out of the page folder',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('../1767001125_b27a9d4e50/index.html')),
      `${FOLDERS.v60}/index.html`,
      /leaves the page folder/,
    ],
    [
      'a relative link to a missing file',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('tips.html#awal')),
      `${FOLDERS.v60}/index.html`,
      /names no file of this page: tips\.html/,
    ],
    [
      'a picture that is not there',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, '<img src="file_0000000000000.jpg" alt="gelas">'),
      `${FOLDERS.v60}/index.html`,
      /names no file of this page: file_0000000000000\.jpg/,
    ],
    [
      'a Meta placement id of the wrong form',
      (c) => c.editJson((p) => (p.ads[0].banner = '518204937261045-9031726485012736')),
      'ads[0].banner',
      /Meta Audience Network placement id/,
    ],
    [
      'an AppLovin MAX ad unit id of the wrong form',
      (c) => c.editJson((p) => p.ads.push({ network: 'applovin', sdkKey: 'k'.repeat(86), banner: 'D99ADB31973EAC10' })),
      'ads[1].banner',
      /16 lower-case hex digits/,
    ],
    [
      'a network listed twice',
      (c) => c.editJson((p) => p.ads.push({ network: 'meta' })),
      'ads[1].network',
      /repeats the network of ads\[0\]/,
    ],
    [
      'a colour of the wrong form in a page palette',
      (c) => c.editJson((p) => (p.pages[1].theme.primary = 'brown')),
      'pages[1].theme.primary',
      /#RRGGBB or #AARRGGBB/,
    ],
    [
      'a page folder above the project',
      (c) => c.editJson((p) => (p.pages[0].folder = '../pages')),
      'pages[0].folder',
      /leaves the project folder/,
    ],
    [
      'a page folder given as an absolute path',
      (c) => c.editJson((p) => (p.pages[0].folder = c.path(FOLDERS.beans))),
      'pages[0].folder',
      /must be a folder inside the project folder/,
    ],
    [
      'a page folder that leads out through a symbolic link',
      (c) => {
        const outside = path.join(c.root, 'outside');
        fs.cpSync(c.path(FOLDERS.beans), outside, { recursive: true });
        fs.symlinkSync(outside, c.path('pages/linked'));
        c.editJson((p) => (p.pages[0].folder = 'pages/linked'));
      },
      'pages[0].folder',
      /through a symbolic link/,
    ],
    [
      'a page folder without index.html',
      (c) => fs.renameSync(c.path(`${FOLDERS.tubruk}/index.html`), c.path(`${FOLDERS.tubruk}/utama.html`)),
      `${FOLDERS.tubruk}/index.html`,
      /is missing/,
    ],
    [
      'a file the app cannot ship',
      (c) => fs.writeFileSync(c.path(`${FOLDERS.tubruk}/catatan.txt`), 'x'),
      `${FOLDERS.tubruk}/catatan.txt`,
      /neither an HTML file/,
    ],
    [
      'a key given twice',
      (c) => repeatKey(c, '"name": "Seduh Kopi di Rumah",', '    "name": "Kopi",'),
      'project.json',
      /^app\.name is given twice, here and on line 4: JSON keeps only the last/,
    ],
    [
      'a key given twice deep inside',
      (c) => repeatKey(c, '"primary": "#2F5D6E",', '        "primary": "#000000",'),
      'project.json',
      /^pages\[1\]\.theme\.primary is given twice, here and on line \d+/,
    ],
    [
      'a project file above the size cap',
      (c) => fs.truncateSync(c.file, 16_000_001),
      'project.json',
      /^is 16 MB: a project file may have at most 16 MB$/,
    ],
    [
      'a build number above what Android accepts',
      (c) => c.editJson((p) => (p.app.buildNumber = 2_100_000_001)),
      'app.buildNumber',
      /at most 2100000000, the highest version code Android accepts/,
    ],
    [
      'a day count of 1e15',
      (c) => c.editJson((p) => (p.rateApp.minDays = 1e15)),
      'rateApp.minDays',
      /at most 3650 days/,
    ],
    [
      'a reminder after more than ten years',
      (c) => c.editJson((p) => (p.rateApp.remindDays = 3651)),
      'rateApp.remindDays',
      /at most 3650 days/,
    ],
    [
      'an icon code point that is a lone surrogate',
      (c) => c.editJson((p) => (p.pages[0].icon.codePoint = 0xdc00)),
      'pages[0].icon.codePoint',
      /a Unicode character, not a surrogate/,
    ],
    [
      'a statistics port above 65535',
      (c) => c.editJson((p) => (p.stats.baseUrl = 'https://stats.seduhkopi.example:70000')),
      'stats.baseUrl',
      /port from 1 to 65535/,
    ],
    [
      'a hub address on port 0',
      (c) => c.editJson((p) => (p.pages[4].hubUrl = 'https://apps.builder.example:0/app/1')),
      'pages[4].hubUrl',
      /port from 1 to 65535/,
    ],
    ['an empty store id', (c) => c.editJson((p) => (p.rateApp.storeId = '')), 'rateApp.storeId', /package identifier/],
    [
      'a store id that is no package identifier',
      (c) => c.editJson((p) => (p.rateApp.storeId = 'id.seduhkopi panduan')),
      'rateApp.storeId',
      /package identifier on Google Play/,
    ],
    [
      'NUL in the hub address',
      (c) => c.editJson((p) => (p.pages[4].hubUrl = 'https://apps.builder.example/app/1\u0000x')),
      'pages[4].hubUrl',
      /must not hold control characters/,
    ],
    [
      'a line break in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Seduh Kopi\nGenerated "x": 0 warnings.')),
      'app.name',
      /one line without control characters/,
    ],
    [
      'a line separator in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Seduh\u2028Kopi')),
      'app.name',
      /one line without control characters/,
    ],
    [
      'a build setting reference in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Seduh Kopi $(PRODUCT_BUNDLE_IDENTIFIER)')),
      'app.name',
      /must not hold "\$\(" or "\$\{": Xcode reads them in Info.plist as build settings/,
    ],
    [
      'a braced build setting reference in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Kopi ${HOME}')),
      'app.name',
      /Xcode reads them in Info.plist/,
    ],
    [
      'a lone surrogate in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Seduh \ud800Kopi')),
      'app.name',
      /lone surrogate, U\+FFFE or U\+FFFF: Android's strings.xml and iOS's Info.plist cannot carry them/,
    ],
    [
      'U+FFFF in the app name',
      (c) => c.editJson((p) => (p.app.name = 'Seduh Kopi\uffff')),
      'app.name',
      /cannot carry them/,
    ],
    [
      'an escape code in a folder name',
      (c) => c.editJson((p) => (p.pages[0].folder = 'pages/\u001b[2J1767001001_3c9e5a7b21')),
      'pages[0].folder',
      /one line without control characters/,
    ],
    [
      'a file: link',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('file:///data/data/id.seduhkopi.panduan/files/x.html')),
      `${FOLDERS.v60}/index.html`,
      /is a file: address, which leads out of the page folder/,
    ],
    [
      'a picture given by an absolute path',
      (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, '<img src="/sdcard/file_1767001062517.jpg" alt="gelas">'),
      `${FOLDERS.v60}/index.html`,
      /link "\/sdcard\/file_1767001062517\.jpg" is an absolute path/,
    ],
    [
      'a srcset picture out of the page folder',
      (c) =>
        c.insertHtml(
          `${FOLDERS.v60}/index.html`,
          '<img src="file_1767001062517.jpg" srcset="file_1767001062517.jpg 1x, ../1767001001_3c9e5a7b21/file_1767001001204.jpg 2x" alt="gelas">',
        ),
      `${FOLDERS.v60}/index.html`,
      /link "\.\.\/1767001001_3c9e5a7b21\/file_1767001001204\.jpg" leaves the page folder/,
    ],
    [
      'a srcset picture that is not there',
      (c) =>
        c.insertHtml(
          `${FOLDERS.v60}/index.html`,
          '<picture><source srcset="besar.jpg 800w, file_1767001062517.jpg 600w"><img src="file_1767001062517.jpg" alt="gelas"></picture>',
        ),
      `${FOLDERS.v60}/index.html`,
      /link "besar\.jpg" names no file of this page/,
    ],
    [
      'an HTML file above the size cap',
      (c) => fs.truncateSync(c.path(`${FOLDERS.beans}/tingkat-giling.html`), 4_000_001),
      `${FOLDERS.beans}/tingkat-giling.html`,
      /^is 4 MB: an HTML file may have at most 4 MB$/,
    ],
    [
      'a picture file above the size cap',
      (c) => fs.truncateSync(c.path(BEANS_COVER), 20_000_001),
      BEANS_COVER,
      /^is 20 MB: a picture may have at most 20 MB$/,
    ],
    [
      'a JPEG whose header declares 20000 × 20000 pixels',
      (c) => declareJpegSize(c.path(BEANS_COVER), 20000, 20000),
      BEANS_COVER,
      /^is 20000 × 20000 pixels \(400 megapixels\): a picture may have at most 25 megapixels$/,
    ],
    [
      'a PNG whose header declares 20000 × 20000 pixels',
      (c) => fs.writeFileSync(c.path(`${FOLDERS.tubruk}/besar.png`), pngDeclaring(20000, 20000)),
      `${FOLDERS.tubruk}/besar.png`,
      /^is 20000 × 20000 pixels \(400 megapixels\)/,
    ],
    [
      'a PNG named as a JPEG',
      (c) => fs.writeFileSync(c.path(`${FOLDERS.tubruk}/foto.jpg`), pngDeclaring(10, 10)),
      `${FOLDERS.tubruk}/foto.jpg`,
      /cannot be decoded as JPEG: does not start like a JPEG file/,
    ],
    [
      'a PNG whose image data does not fit its header',
      (c) => fs.writeFileSync(c.path(`${FOLDERS.tubruk}/foto.png`), pngDeclaring(10, 10)),
      `${FOLDERS.tubruk}/foto.png`,
      /^cannot be decoded as PNG: /,
    ],
    [
      'a JPEG cut off after its header',
      (c) => {
        const file = c.path(BEANS_COVER);
        fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
      },
      BEANS_COVER,
      /^cannot be decoded as JPEG: /,
    ],
  ])('refuses %s with the field or file and line, writing nothing', async (_name, fault, where, message) => {
    const line = fault(copy);
    const result = await run();
    const errors = result.findings.filter((finding) => finding.severity === 'error');
    expect(errors).toEqual([
      { severity: 'error', where: line ? `${where}:${line}` : where, message: expect.stringMatching(message) },
    ]);
    expect(result.ok).toBe(false);
    expect(result.summary).toMatch(/^Refused .*1 error.*nothing was written\.$/);
    expect(fs.existsSync(copy.outRoot)).toBe(false);
  });
});

describe('a project with something to warn about', () => {
  it.each<[string, Fault, string, RegExp]>([
    [
      'an empty analytics key',
      (c) => c.editJson((p) => (p.analytics.flurryIosKey = '')),
      'analytics.flurryIosKey',
      /launch event will be skipped on iOS/,
    ],
    [
      'a picture without alt text',
      (c) => c.insertHtml(`${FOLDERS.tubruk}/index.html`, '<img src="file_1767001125830.jpg" alt=" ">'),
      `${FOLDERS.tubruk}/index.html`,
      /picture "file_1767001125830\.jpg" has no alt text/,
    ],
    [
      'a placement of a network the project has no unit of',
      (c) => c.editJson((p) => p.pages[0].bannerPlacements.push('applovinBanner')),
      'pages[0].bannerPlacements[1]',
      /no AppLovin MAX banner unit/,
    ],
    [
      'a script from another site',
      (c) => c.insertHtml(`${FOLDERS.tubruk}/index.html`, '<script src="https://cdn.example/widget.js"></script>'),
      `${FOLDERS.tubruk}/index.html`,
      /^script "https:\/\/cdn\.example\/widget\.js" comes from another site/,
    ],
    [
      'a frame of another site',
      (c) => c.insertHtml(`${FOLDERS.tubruk}/index.html`, '<iframe src="//video.example/embed/kopi"></iframe>'),
      `${FOLDERS.tubruk}/index.html`,
      /^frame "\/\/video\.example\/embed\/kopi" shows another site inside the page/,
    ],
    [
      'a page that nothing reaches',
      (c) => {
        c.editJson((p) => unlist(p, TUBRUK_ROUTE));
        unlink(c, `${FOLDERS.beans}/index.html`, TUBRUK_ROUTE);
      },
      'pages[2]',
      /^\/custompage_1767001125_b27a9d4e50 is reached by nothing: no dashboard card, drawer entry or link/,
    ],
  ])('warns about %s and still generates', async (_name, fault, where, message) => {
    const line = fault(copy);
    const result = await run();
    expect(result.findings).toEqual([
      { severity: 'warning', where: line ? `${where}:${line}` : where, message: expect.stringMatching(message) },
    ]);
    expect(result.ok).toBe(true);
    expect(result.summary).toMatch(/1 warning\.$/);
    expect(fs.existsSync(path.join(copy.outRoot, 'src', 'config', 'generated', 'appConfig.ts'))).toBe(true);
  });
});

describe('pictures that are whole', () => {
  it('decodes a PNG of its declared size without a finding', async () => {
    // Each row of 10 RGB pixels is a filter byte and 30 bytes.
    fs.writeFileSync(copy.path(`${FOLDERS.tubruk}/foto.png`), pngDeclaring(10, 10, 10 * 31));
    const result = await run();
    expect(result).toMatchObject({ ok: true, findings: [] });
  });
});

describe('pages that something reaches', () => {
  const BEANS = '/custompage_1767001001_3c9e5a7b21';
  const unlistBoth: Fault = (c) => c.editJson((p) => [BEANS, TUBRUK_ROUTE].forEach((route) => unlist(p, route)));

  it.each<[string, Fault, string[]]>([
    ['two pages are reached only by links, one through the other', unlistBoth, []],
    [
      'two pages link only each other',
      (c) => {
        unlistBoth(c);
        unlink(c, `${FOLDERS.v60}/index.html`, BEANS);
      },
      ['pages[0]', 'pages[2]'],
    ],
    [
      'the only link to a page names a file it does not have',
      (c) => {
        c.editJson((p) => unlist(p, TUBRUK_ROUTE));
        unlink(c, `${FOLDERS.beans}/index.html`, TUBRUK_ROUTE);
        c.insertHtml(`${FOLDERS.beans}/index.html`, link(`tovimarV3:/${TUBRUK_ROUTE}/tidak-ada.html`));
      },
      ['pages[2]'],
    ],
  ])('finds the pages nothing reaches when %s', async (_name, fault, unreached) => {
    fault(copy);
    const result = await run();
    const warned = result.findings.filter((finding) => /is reached by nothing/.test(finding.message));
    expect(warned.map((finding) => finding.where)).toEqual(unreached);
  });
});

describe('a project with faults of several kinds', () => {
  type Expected = [where: string, message: RegExp];
  const wrongColour: Fault = (c) => c.editJson((p) => (p.pages[1].theme.primary = 'brown'));
  const brokenLink: Fault = (c) => c.insertHtml(`${FOLDERS.v60}/index.html`, link('resep.html'));

  it.each<[string, Fault[], Expected[]]>([
    [
      'a value of the wrong form and a broken link',
      [wrongColour, brokenLink],
      [
        ['pages[1].theme.primary', /#RRGGBB/],
        [`${FOLDERS.v60}/index.html:@`, /names no file of this page: resep\.html/],
      ],
    ],
    [
      'an unknown field, a key given twice, a port out of range, an item naming no page and a broken picture',
      [
        (c) => c.editJson((p) => (p.pages[0].titel = 'x')),
        (c) => c.editJson((p) => (p.stats.baseUrl = 'https://stats.seduhkopi.example:0')),
        (c) => c.editJson((p) => p.pages[3].items.push('/custompage_1767009999_0000000000')),
        (c) => repeatKey(c, '"name": "Seduh Kopi di Rumah",', '    "name": "Kopi",'),
        (c) => fs.writeFileSync(c.path(BEANS_COVER), 'not a picture'),
      ],
      [
        ['project.json:5', /^app\.name is given twice/],
        ['pages[0].titel', /not a field/],
        ['stats.baseUrl', /port from 1 to 65535/],
        ['pages[3].items[5]', /names no page/],
        [BEANS_COVER, /cannot be decoded as JPEG/],
      ],
    ],
  ])('reports %s in one run, writing nothing', async (_name, faults, expected) => {
    const lines = faults.map((fault) => fault(copy));
    const line = lines.find((found) => typeof found === 'number');
    const result = await run();
    expect(result.findings.filter((finding) => finding.severity === 'error')).toEqual(
      expected.map(([where, message]) => ({
        severity: 'error',
        where: where.replace('@', String(line)),
        message: expect.stringMatching(message),
      })),
    );
    expect(result.ok).toBe(false);
    expect(fs.existsSync(copy.outRoot)).toBe(false);
  });

  it('stops at the shape when a malformed route leaves nothing to check references against', async () => {
    copy.editJson((p) => (p.pages[1].route = '/v60'));
    brokenLink(copy);
    const result = await run();
    expect(result.findings).toEqual([
      { severity: 'error', where: 'pages[1].route', message: expect.stringMatching(/must have the form/) },
    ]);
    expect(result.summary).toMatch(/^Refused .*1 error.*nothing was written\.$/);
  });
});
