/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { generate } from './generate';
import { FOLDERS, ProjectCopy } from './testing/projectCopy';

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
      'a known broken link that is not there',
      (c) =>
        c.editJson((p) => (p.pages[0].knownBrokenLinks = [{ file: 'index.html', href: 'x.html', reason: 'lama' }])),
      'pages[0].knownBrokenLinks[0]',
      /matches no broken link "x\.html"/,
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
      'a broken link the project lists as known',
      (c) => {
        const line = c.insertHtml(`${FOLDERS.tubruk}/index.html`, link('tovimarV3://custompage_1700000000_deadbeef00'));
        c.editJson((p) => {
          p.pages[2].knownBrokenLinks = [
            { file: 'index.html', href: 'tovimarV3://custompage_1700000000_deadbeef00', reason: 'segera hadir' },
          ];
        });
        return line;
      },
      `${FOLDERS.tubruk}/index.html`,
      /names no page.*\(known broken link: segera hadir\)/,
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
