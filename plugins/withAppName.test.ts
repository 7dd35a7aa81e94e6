/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, compileModsAsync, IOSConfig, withPlugins, XML } from 'expo/config-plugins';

import { readAndroidString } from '../tools/prebuild-check/androidString';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins are plain CommonJS
const withAppName = require('./withAppName') as {
  (config: object, props: { name: string }): object;
  nameForExpo(name: string, fallback: string): string;
};

// Expo's own prebuild steps, from the installed packages: the template's extraction and renaming, as
// `expo prebuild` runs them before any plugin (in a child process: its web streams are Node's own,
// which jest's sandbox does not share), and the property list parser.
const expoRequire = createRequire(require.resolve('expo/package.json'));
const cliRoot = path.dirname(expoRequire.resolve('@expo/cli/package.json'));
const TEMPLATE_STEP = `
const [root, expName] = process.argv.slice(1);
const { extractLocalNpmTarballAsync } = require(${JSON.stringify(path.join(cliRoot, 'build/src/utils/npm'))});
const { getTemplateFilesToRenameAsync, renameTemplateAppNameAsync } = require(${JSON.stringify(
  path.join(cliRoot, 'build/src/prebuild/renameTemplateAppName'),
)});
(async () => {
  await extractLocalNpmTarballAsync(${JSON.stringify(expoRequire.resolve('expo/template.tgz'))}, root, {
    expName,
    filter: (entry) => /^package\\/(android|ios)\\//.test(entry),
  });
  await renameTemplateAppNameAsync(root, { expName, files: await getTemplateFilesToRenameAsync(root) });
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`;
const plist = createRequire(expoRequire.resolve('expo/config-plugins'))('@expo/plist').default as {
  parse(text: string): Record<string, unknown>;
};

const SLUG = 'kebun-sayur';

interface NativeFiles {
  stringsXml: string;
  settingsGradle: string;
  infoPlist: string;
  podfile: string;
}

/**
 * The native files `expo prebuild` makes for this name: the template renamed with the name Expo is
 * given, then the name's file changes in prebuild's order (app.config.ts's plugins are applied
 * before Expo's built-in ones, so their changes run after them).
 */
async function prebuildName(name: string): Promise<NativeFiles> {
  const root = mkdtempSync(path.join(tmpdir(), 'app-name-'));
  try {
    const expName = withAppName.nameForExpo(name, SLUG);
    const step = spawnSync(process.execPath, ['-e', TEMPLATE_STEP, root, expName], { encoding: 'utf8' });
    if (step.status !== 0) throw new Error(`the template step failed: ${step.stderr}`);
    const config = withPlugins(
      withAppName({ name: expName, slug: SLUG, _internal: { projectRoot: root } }, { name }) as never,
      [
        AndroidConfig.Name.withNameSettingsGradle,
        AndroidConfig.Name.withName,
        IOSConfig.Name.withDisplayName,
        IOSConfig.Name.withProductName,
      ],
    );
    await compileModsAsync(config, { projectRoot: root, platforms: ['android', 'ios'] });
    const project = readdirSync(path.join(root, 'ios'))
      .find((entry) => entry.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    const read = (...parts: string[]) => readFileSync(path.join(root, ...parts), 'utf8');
    return {
      stringsXml: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      settingsGradle: read('android', 'settings.gradle'),
      infoPlist: read('ios', project, 'Info.plist'),
      podfile: read('ios', 'Podfile'),
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Every line but the ones the name is written to, to show the rest of a file is the template's. */
const linesBesides = (text: string, nameLine: RegExp) => text.split('\n').filter((line) => !nameLine.test(line));

const HOSTILE_NAMES = [
  ['two ampersands', 'Kebun & Sayur & Buah'],
  ['markup that closes the string and adds one', `<>&"'</string><string name='evil'>x`],
  ['markup for the web title', 'Kebun</title><script>alert(1)</script><title>'],
  ['replacement patterns', "Kebun $& Sayur $' Buah $` $$ $1 $2"],
  ['Android escapes, references and format arguments', '?Tanya @Kebun \\u00 \\n 50% off, 100% %s %d fun'],
  ['quotes and apostrophes', `Kebun "Pak Budi's" 'Sayur'`],
  ['letters beyond Latin', 'Kebun Sayur 野菜 Café'],
  ['runs of spaces', 'Kebun   Sayur  Buah'],
  ['only characters a Gradle project name cannot hold', '???'],
] as const;

describe("the app's name in the native projects", () => {
  let plain: NativeFiles;
  beforeAll(async () => {
    plain = await prebuildName('Kebun Sayur');
  });

  it.each(HOSTILE_NAMES)('with %s is shown as it is, and every file keeps its shape', async (_case, name) => {
    const files = await prebuildName(name);

    // strings.xml: app_name reads back as the name, no resource is added, no "%" is an argument.
    const resources = (await XML.parseXMLAsync(files.stringsXml)) as {
      resources: { string: { $: { name: string; formatted?: string }; _: string }[] };
    };
    const plainResources = (await XML.parseXMLAsync(plain.stringsXml)) as typeof resources;
    const names = (parsed: typeof resources) => parsed.resources.string.map((item) => item.$.name);
    expect(names(resources)).toEqual(names(plainResources));
    const appName = resources.resources.string.find((item) => item.$.name === 'app_name')!;
    expect(readAndroidString(appName._)).toBe(name);
    expect(appName.$.formatted).toBe('false');

    // settings.gradle: one quoted project name, the rest as the template has it.
    const gradleName = /^rootProject\.name\b/;
    expect(files.settingsGradle.split('\n').filter((line) => gradleName.test(line))).toEqual([
      expect.stringMatching(/^rootProject\.name = '(?:[^'\\$]|\\')+'$/),
    ]);
    expect(linesBesides(files.settingsGradle, gradleName)).toEqual(linesBesides(plain.settingsGradle, gradleName));

    // Info.plist: the shown name exactly, the other keys as the template has them.
    const { CFBundleDisplayName, ...info } = plist.parse(files.infoPlist);
    const { CFBundleDisplayName: _plainName, ...plainInfo } = plist.parse(plain.infoPlist);
    expect(CFBundleDisplayName).toBe(name);
    expect(info).toEqual(plainInfo);

    // Podfile: the app's target is named in letters and digits only.
    const target = /^target '/;
    expect(files.podfile.split('\n').filter((line) => target.test(line))).toEqual([
      expect.stringMatching(/^target '[A-Za-z0-9]+' do$/),
    ]);
    expect(linesBesides(files.podfile, target)).toEqual(linesBesides(plain.podfile, target));
  });

  it('keeps a plain name as Expo is given it', async () => {
    expect(withAppName.nameForExpo('Kebun & Sayur', SLUG)).toBe('Kebun Sayur');
    expect(withAppName.nameForExpo('Panduan Kebun Sayur', SLUG)).toBe('Panduan Kebun Sayur');
    expect(withAppName.nameForExpo('$ & <', SLUG)).toBe(SLUG);
    expect(withAppName.nameForExpo('<?*>', SLUG)).toBe(SLUG);
    expect(plain.settingsGradle).toContain("rootProject.name = 'Kebun Sayur'");
  });
});
