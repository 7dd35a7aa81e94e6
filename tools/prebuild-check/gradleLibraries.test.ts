/*
 * Tests the Gradle library check at two levels. The first block passes script text straight to
 * `judgeGradle` and compares the refusals, warnings and namespace it returns, without touching the
 * disk. Its cases share one toolchain baseline and override single fields of it, so a changed
 * verdict can be traced to one version or switch. The second block writes a small tree of Gradle
 * projects into a temporary folder, points an autolinking result at it, runs
 * `checkAndroidLibraries` and compares the recorded findings. That folder is made before each test
 * and removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Written by hand because `require` returns an untyped value here. The casts below are not checked
 * against the JavaScript, so a changed shape there has to be repeated in these types.
 */
type Toolchain = { gradle: string | null; agp: string | null; androidX: boolean; jetifier: boolean; newDsl: boolean };
type Finding = { group: string; title: string; ok: boolean; detail: string };
type Check = (title: string, body: () => string | Promise<string>) => Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the release check is plain CommonJS
const { judgeGradle, checkAndroidLibraries } = require('./gradleLibraries') as {
  /**
   * Takes the texts of one library's scripts together and gives one verdict; `namespace` is null
   * when none was found.
   */
  judgeGradle(
    scripts: string[],
    context: { kind: 'library' | 'gradle plugin'; manifestPackage: string | null; toolchain: Toolchain },
  ): { refused: string[]; warnings: string[]; namespace: string | null };
  checkAndroidLibraries(project: { copy: string; linked: unknown }, check: Check): Promise<void>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFindings } = require('./shared') as {
  createFindings(): { findings: Finding[]; inGroup(group: string): Check };
};

/**
 * Gradle 9 paired with plugin 8: `jcenter()` is refused while `lintOptions` only warns. Jetifier
 * is off, so support libraries are refused too. Changing a field here shifts the expectations of
 * the cases that don't override it.
 */
const GRADLE_9: Toolchain = { gradle: '9.3.1', agp: '8.12.0', androidX: true, jetifier: false, newDsl: false };
/**
 * Put in front of the script bodies so that a missing namespace does not add a refusal of its own
 * to the exact lists compared below.
 */
const WITH_NAMESPACE = 'android {\n  namespace "com.example.lib"\n}\n';

/**
 * Later spreads win, so `{ agp: '9.0.0' }` still runs with Gradle 9.3.1 and Jetifier off.
 */
function judge(script: string, toolchain: Partial<Toolchain> = {}, manifestPackage: string | null = null) {
  return judgeGradle([script], { kind: 'library', manifestPackage, toolchain: { ...GRADLE_9, ...toolchain } });
}

describe('what Gradle 9 and the Android Gradle Plugin refuse in a library', () => {
  it.each([
    ['jcenter()', 'repositories {\n  jcenter()\n}', 'jcenter() (removed in Gradle 9)'],
    ['the compile configuration', "dependencies {\n  compile 'com.example:a:1.0'\n}", 'the removed compile'],
    ['compile on one line', "dependencies { compile 'com.example:a:1.0' }", 'the removed compile'],
    [
      'provided and testCompile',
      "dependencies {\n  provided('x:y:1')\n  testCompile project(':z')\n}",
      'provided, testCompile',
    ],
    [
      'a support library without Jetifier',
      'dependencies {\n  implementation "com.android.support:recyclerview-v7:${v}"\n}',
      'com.android.support:recyclerview-v7 (pre-AndroidX',
    ],
  ])('refuses %s', (_, body, refusal) => {
    const verdict = judge(`${WITH_NAMESPACE}${body}`);
    // The one-element array also fixes the count: `provided` and `testCompile` in one script must
    // come back as a single refusal naming both.
    expect(verdict.refused).toEqual([expect.stringContaining(refusal)]);
  });

  it('passes what only looks like the removed names: comments, URLs and newer configurations', () => {
    // Near misses for a text search: `compileSdkVersion`, `compileOptions` and `compileOnly` begin
    // with `compile`, the mirror's host begins with `jcenter` and holds `//` inside a string, and
    // the support group appears only in an exclude.
    const script = `${WITH_NAMESPACE}
      // jcenter() went away; compile 'old:thing:1' too
      /* repositories { jcenter() } */
      repositories { maven { url "https://jcenter.example.com//mirror" } }
      android {
        compileSdkVersion 35
        compileOptions { sourceCompatibility JavaVersion.VERSION_17 }
      }
      dependencies {
        compileOnly 'com.example:annotations:1.0'
        implementation 'androidx.recyclerview:recyclerview:1.3.2'
        configurations.all { exclude group: 'com.android.support' }
      }`;
    expect(judge(script)).toEqual({ refused: [], warnings: [], namespace: 'com.example.lib' });
  });

  // Columns are title, script, toolchain override, expected refusals, expected warnings. The same
  // `lintOptions` script warns under 8.12.0, but is refused under 9.0.0, or under 8.12.0 once
  // `newDsl` is true.
  it.each([
    ['jcenter() under Gradle 8', 'repositories { jcenter() }', { gradle: '8.14' }, [], ['jcenter()']],
    [
      'a support library with Jetifier on',
      "dependencies { implementation 'com.android.support:appcompat-v7:28.0.0' }",
      { jetifier: true },
      [],
      ['com.android.support:appcompat-v7'],
    ],
    ['lintOptions under plugin 8', 'android { lintOptions { abortOnError false } }', {}, [], ['lintOptions']],
    [
      'lintOptions under plugin 9',
      'android { lintOptions { abortOnError false } }',
      { agp: '9.0.0' },
      ['lintOptions'],
      [],
    ],
    [
      'lintOptions with the new DSL switched on',
      'android { lintOptions { abortOnError false } }',
      { newDsl: true },
      ['lintOptions'],
      [],
    ],
  ])('judges %s by the project’s versions', (_, body, toolchain, refused, warnings) => {
    const verdict = judge(`${WITH_NAMESPACE}${body}`, toolchain);
    // An empty expected list maps to `[]`, so each row also proves that nothing landed in the
    // other list.
    expect(verdict.refused).toEqual(refused.map((text) => expect.stringContaining(text)));
    expect(verdict.warnings).toEqual(warnings.map((text) => expect.stringContaining(text)));
  });

  // A namespace computed by a call can't be read from the text, so it is reported as `set`. The
  // manifest package counts when the script names none, and the result says where it came from.
  it.each([
    ['a Groovy namespace', 'android { namespace "com.a" }', null, 'com.a'],
    ['a Kotlin namespace', 'android {\n  namespace = "com.b"\n}', null, 'com.b'],
    ['a computed namespace', 'android {\n  namespace libraryNamespace()\n}', null, 'set'],
    ['none, but a manifest package', 'android { }', 'com.c', 'com.c (from its manifest)'],
  ])('takes %s as the namespace', (_, script, manifestPackage, namespace) => {
    expect(judge(script, {}, manifestPackage)).toEqual({ refused: [], warnings: [], namespace });
  });

  it('refuses a library with neither a namespace nor a manifest package, even with one in a comment', () => {
    // The manifest package defaults to null here, so the commented-out line is the only candidate
    // and must not count.
    expect(judge('android {\n  // namespace "com.d"\n}').refused).toEqual([expect.stringContaining('no namespace')]);
  });

  it('asks no namespace of a Gradle plugin, but still refuses jcenter() there', () => {
    // Called directly because `judge` fixes the kind to `library`. The script has no namespace
    // either, so the single expected refusal shows that a plugin isn't asked for one.
    const verdict = judgeGradle(['repositories { jcenter() }'], {
      kind: 'gradle plugin',
      manifestPackage: null,
      toolchain: GRADLE_9,
    });
    expect(verdict).toEqual({ refused: [expect.stringContaining('jcenter()')], warnings: [], namespace: null });
  });
});

describe('the per-library lines of the release check', () => {
  let root: string;
  // Reads `root` when called, so it works only inside a test, after `beforeEach` has set it. Keys
  // are paths relative to `root`.
  const write = (files: Record<string, string>) => {
    for (const [file, text] of Object.entries(files)) {
      // With `recursive`, missing parents are created and an existing folder is no error, so
      // several files can share one.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'gradle-libraries-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads the project’s versions, follows applied scripts and the manifest, and prints one line per library', async () => {
    write({
      'copy/android/gradle/wrapper/gradle-wrapper.properties':
        'distributionUrl=https\\://services.gradle.org/distributions/gradle-9.3.1-bin.zip\n',
      'copy/android/gradle.properties': 'android.useAndroidX=true\n',
      'copy/android/build.gradle':
        "buildscript { dependencies { classpath('com.android.tools.build:gradle:8.12.0') } }\n",
      // An old library: its applied script calls jcenter(), its manifest still names the package.
      'old/android/build.gradle': "apply from: 'repos.gradle'\nandroid { }\n",
      'old/android/repos.gradle': 'repositories { jcenter() }\n',
      'old/android/src/main/AndroidManifest.xml': '<manifest xmlns:android="x" package="com.old"/>',
      'local/android/build.gradle.kts': 'android {\n  namespace = "expo.modules.local"\n}\n',
      'plugin/build.gradle.kts': 'repositories { mavenCentral() }\n',
    });
    // The shape autolinking returns: libraries keyed by name, and modules with their projects and
    // Gradle plugins. `ios-only` has no Android entry and must produce no line.
    const linked = {
      androidLibraries: {
        dependencies: {
          old: { platforms: { android: { sourceDir: path.join(root, 'old/android') } } },
          'ios-only': { platforms: { ios: {} } },
        },
      },
      androidModules: {
        modules: [
          {
            packageName: 'local',
            projects: [{ name: 'local', sourceDir: path.join(root, 'local/android') }],
            plugins: [{ id: 'local-gradle-plugin', sourceDir: path.join(root, 'plugin') }],
          },
          // The same folder reached through both lists is one library.
          { packageName: 'old', projects: [{ name: 'old', sourceDir: path.join(root, 'old/android') }] },
        ],
      },
    };
    const { findings, inGroup } = createFindings();
    await checkAndroidLibraries({ copy: path.join(root, 'copy'), linked }, inGroup('android libraries'));
    // `old` comes first in the input but last here, so the order of the lines is part of the
    // expectation. Its only refusal is the `jcenter()` from `repos.gradle`: the applied script was
    // followed, and the manifest package spared it a namespace refusal.
    expect(findings.map(({ title, ok, detail }) => [title, ok, detail])).toEqual([
      [
        'toolchain of the generated project',
        true,
        expect.stringContaining('Gradle 9.3.1, Android Gradle Plugin 8.12.0, AndroidX without Jetifier'),
      ],
      ['local', true, 'build.gradle.kts; namespace expo.modules.local'],
      ['local-gradle-plugin (Gradle plugin)', true, 'build.gradle.kts'],
      ['old', false, 'refused: jcenter() (removed in Gradle 9)'],
    ]);
  });
});
