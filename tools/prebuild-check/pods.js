// @ts-check
// Every pod autolinking puts into the generated Podfile: its podspec must be valid Ruby and name what
// its sources import. With dynamic frameworks a pod sees only the headers of the pods it depends on,
// so an import no dependency provides fails the build. No Xcode runs here, so this reads the files.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { expect } = require('./shared');

// Modules of the iOS SDK, Swift and the C library: imported without any pod.
const APPLE_MODULES = new Set(
  `Accelerate Accessibility Accounts ActivityKit AdServices AdSupport AppClip AppIntents AppKit AppTrackingTransparency
  ARKit AssetsLibrary AudioToolbox AudioUnit AuthenticationServices AVFAudio AVFoundation AVKit AVRouting
  BackgroundAssets BackgroundTasks BusinessChat CallKit CarPlay CFNetwork Charts ClassKit CloudKit Combine
  CommonCrypto Contacts ContactsUI CoreAudio CoreAudioKit CoreAudioTypes CoreBluetooth CoreData CoreFoundation
  CoreGraphics CoreHaptics CoreImage CoreLocation CoreLocationUI CoreMedia CoreMIDI CoreML CoreMotion CoreNFC
  CoreServices CoreSpotlight CoreTelephony CoreText CoreTransferable CoreVideo CryptoKit CryptoTokenKit Darwin
  DeviceActivity DeviceCheck Dispatch EventKit EventKitUI ExternalAccessory FamilyControls FileProvider
  FileProviderUI Foundation GameController GameKit GameplayKit GLKit GroupActivities HealthKit HealthKitUI HomeKit
  IdentityLookup ImageIO Intents IntentsUI JavaScriptCore LinkPresentation LocalAuthentication MapKit
  MediaAccessibility MediaPlayer MediaToolbox MessageUI Messages Metal MetalKit MetalPerformanceShaders MobileCoreServices
  ModelIO MultipeerConnectivity MusicKit NaturalLanguage NearbyInteraction Network NetworkExtension NotificationCenter
  ObjectiveC Observation OpenGLES OSLog PassKit PDFKit PencilKit Photos PhotosUI PushKit QuartzCore QuickLook
  QuickLookThumbnailing RealityKit RegexBuilder ReplayKit SafariServices SceneKit ScreenTime Security SensorKit
  SharedWithYou Social SoundAnalysis Speech SpriteKit StoreKit Swift SwiftData SwiftUI Synchronization
  SystemConfiguration Testing UIKit UniformTypeIdentifiers UserNotifications UserNotificationsUI VideoToolbox Vision
  VisionKit WatchConnectivity WebKit WidgetKit XCTest
  arpa dispatch libkern mach MachO malloc net netinet objc os simd sys xpc`.split(/\s+/),
);
// Headers and modules of React Native's own pods, which install_modules_dependencies or any React pod brings.
const REACT_NATIVE_MODULE =
  /^(React(_\w+)?|ReactCommon|ReactCodegen|ReactAppDependencyProvider|RCT\w*|react|cxxreact|jsi|jsireact|jsinspector\w*|yoga|folly|glog|fmt|boost|double-conversion|hermes|fbjni)$/;
const REACT_NATIVE_POD =
  /^(React\b|React-|ReactCommon|ReactCodegen|ReactAppDependencyProvider|RCT|Yoga$|hermes-engine$)/;
const SOURCE_FILE = /\.(h|hh|m|mm|c|cc|cpp|swift)$/;

/**
 * @typedef {{ podName: string, dependencies: string[], reactNative: boolean, modules: string[], patterns: string[], excluded: string[] }} Podspec
 */

/** Ruby source without full-line and trailing comments (`#{…}` interpolation stays). */
function stripRubyComments(/** @type {string} */ source) {
  return source
    .replace(/^=begin\b[\s\S]*?^=end\b.*$/gm, '')
    .split('\n')
    .map((line) => line.replace(/(^|\s)#(?!\{).*$/, '$1'))
    .join('\n');
}

/** What a podspec says, read as text: its name, the pods it depends on and the files it compiles. */
function readPodspec(/** @type {string} */ source, /** @type {string} */ fallbackName) {
  const code = stripRubyComments(source);
  const podName = /^\s*\w+\.name\s*=\s*['"]([^'"#]+)['"]/m.exec(code)?.[1] ?? fallbackName;
  // Pods named by `s.dependency` or handed to a helper that adds them (`add_dependency`, `firebase_dependency`).
  const dependencies = [
    ...[...code.matchAll(/\.dependency\s*\(?\s*['"]([^'"]+)['"]/g)].map((match) => String(match[1])),
    ...[...code.matchAll(/\b\w+_dependency\s*\(([^)]*)\)/g)].flatMap((match) =>
      // Positional pod names only: not option values (`kind: '…'`, `:framework_name => '…'`), URLs or versions.
      [...String(match[1]).matchAll(/(=>|\w:)?\s*['"]([A-Za-z][\w+-]*(?:\/[\w+-]+)*)['"]/g)]
        .filter((quoted) => quoted[1] === undefined)
        .map((quoted) => String(quoted[2])),
    ),
  ];
  const literal = (/** @type {string} */ key) =>
    [...code.matchAll(new RegExp(`\\.${key}\\s*=\\s*['"]([^'"#]+)['"]`, 'g'))].map((match) => String(match[1]));
  const filePatterns = (/** @type {string} */ key) =>
    [...code.matchAll(new RegExp(`\\.${key}\\s*=\\s*(\\[[^\\]]*\\]|(?:['"][^'"]*['"]\\s*,?[ \\t]*)+)`, 'g'))].flatMap(
      (match) =>
        [...String(match[1]).matchAll(/['"]([^'"]+)['"]/g)].map((quoted) =>
          // The pod's own name is the only interpolation worth resolving; any other becomes a wildcard.
          String(quoted[1])
            .replace(/#\{\s*\w+\.name\s*\}/g, podName)
            .replace(/#\{[^}]*\}/g, '*'),
        ),
    );
  /** @type {Podspec} */
  const spec = {
    podName,
    dependencies,
    reactNative: /\binstall_modules_dependencies\s*\(/.test(code),
    modules: [podName, podName.replace(/\W/g, '_'), ...literal('module_name'), ...literal('header_dir')],
    patterns: filePatterns('source_files'),
    excluded: filePatterns('exclude_files'),
  };
  return spec;
}

/** A CocoaPods file pattern (`**`, `*`, `{a,b}`) as a regular expression over paths relative to the pod. */
function patternRegExp(/** @type {string} */ pattern) {
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = /** @type {string} */ (pattern[i]);
    if (pattern.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (pattern.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (char === '*') source += '[^/]*';
    else if (char === '{') source += '(?:';
    else if (char === '}') source += ')';
    else if (char === ',') source += '|';
    else source += char.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  // A directory pattern takes everything below it, as CocoaPods does.
  return new RegExp(`^${source}(?:/.*)?$`);
}

/** Modules the sources import for sure: `__has_include` and `canImport` guards make an import optional. */
function importedModules(/** @type {string} */ source) {
  const optional = new Set(
    [...source.matchAll(/(?:__has_include\s*\(\s*<|canImport\s*\(\s*)([\w-]+)/g)].map((match) => match[1]),
  );
  const found = new Set();
  const imports =
    /^[ \t]*(?:#[ \t]*(?:import|include)[ \t]*<([\w-]+)\/|@import[ \t]+(\w+)|(?:@\w+(?:\([^)]*\))?[ \t]+)*import[ \t]+(?:(?:class|struct|enum|protocol|func|var|let|typealias)[ \t]+)?(\w+))/gm;
  for (const match of source.matchAll(imports)) {
    const name = match[1] ?? match[2] ?? match[3];
    if (name && !optional.has(name)) found.add(name);
  }
  return found;
}

function family(/** @type {string} */ name) {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Imports of a pod that none of its dependencies provides, reached through the other linked pods it names.
 * @param {Set<string>} imports
 * @param {Podspec} spec
 * @param {Map<string, Podspec>} linkedPods every linked pod by name
 * @param {string | null} codegen the library's codegen name: React Native generates those headers
 */
function unnamedImports(imports, spec, linkedPods, codegen = null) {
  /** @type {Set<string>} */
  const reached = new Set();
  let reactNative = false;
  const modules = new Set(spec.modules);
  const visited = new Set([spec.podName]);
  const queue = [spec];
  while (queue.length > 0) {
    const current = /** @type {Podspec} */ (queue.shift());
    reactNative ||= current.reactNative;
    for (const dependency of current.dependencies) {
      const root = /** @type {string} */ (dependency.split('/')[0]);
      reached.add(dependency);
      reactNative ||= REACT_NATIVE_POD.test(root);
      const linkedPod = linkedPods.get(root);
      if (linkedPod && !visited.has(root)) {
        visited.add(root);
        for (const name of linkedPod.modules) modules.add(name);
        queue.push(linkedPod);
      }
    }
  }
  // A vendor SDK's module shares its pod's name or a subspec's, or one name begins with the other
  // (Flurry-iOS-SDK/FlurryConfig gives Flurry_Config, Firebase/CoreOnly gives FirebaseCore,
  // Google-Mobile-Ads-SDK gives GoogleMobileAds).
  const named = [...reached].flatMap((dependency) => dependency.split('/').map(family));
  return [...imports]
    .filter((name) => !APPLE_MODULES.has(name) && !modules.has(name))
    .filter((name) => !((REACT_NATIVE_MODULE.test(name) || name === codegen) && reactNative))
    .filter((name) => !named.some((pod) => family(name).startsWith(pod) || pod.startsWith(family(name))))
    .sort();
}

/** Short list of what a pod names: React Native's pods as one item, the others by name. */
function describeDependencies(/** @type {Podspec} */ spec) {
  const roots = [...new Set(spec.dependencies.map((dependency) => /** @type {string} */ (dependency.split('/')[0])))];
  const others = roots.filter((root) => !REACT_NATIVE_POD.test(root) && root !== spec.podName);
  const items = [
    ...(spec.reactNative || roots.some((root) => REACT_NATIVE_POD.test(root)) ? ['React Native'] : []),
    ...others,
  ];
  if (items.length === 0) return 'names no pod';
  const more = items.length > 6 ? ` and ${items.length - 5} more` : '';
  return `names ${items.slice(0, more ? 5 : 6).join(', ')}${more}`;
}

/** The pod's source files, as its source_files patterns pick them from below the podspec's folder. */
function podSources(/** @type {string} */ podDir, /** @type {Podspec} */ { patterns, excluded }) {
  if (patterns.length === 0) return [];
  const matchers = patterns.map(patternRegExp);
  const exclusions = excluded.map(patternRegExp);
  return fs
    .readdirSync(podDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE_FILE.test(entry.name))
    .map((entry) => path.relative(podDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('node_modules/') && matchers.some((matcher) => matcher.test(file)))
    .filter((file) => !exclusions.some((matcher) => matcher.test(file)));
}

/** `ruby -c` on a podspec: null when it parses, else Ruby's complaint; undefined when Ruby is missing. */
function rubySyntax(/** @type {string} */ file) {
  return new Promise((resolve) => {
    execFile('ruby', ['-c', file], { timeout: 30_000 }, (error, _stdout, stderr) => {
      if (!error) resolve(null);
      else if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') resolve(undefined);
      else resolve(String(stderr).trim().split('\n')[0] || String(error));
    });
  });
}

/** The podspecs autolinking hands to the Podfile: React Native libraries and Expo modules, each once. */
function linkedPodspecs(/** @type {Record<string, any>} */ linked) {
  /** @type {Map<string, { name: string, file: string }>} */
  const specs = new Map();
  const add = (/** @type {string} */ name, /** @type {string} */ file) => {
    const key = fs.existsSync(file) ? fs.realpathSync(file) : file;
    if (!specs.has(key)) specs.set(key, { name, file });
  };
  for (const [name, dependency] of Object.entries(linked.iosLibraries.dependencies ?? {})) {
    const file = /** @type {any} */ (dependency).platforms?.ios?.podspecPath;
    if (file) add(name, file);
  }
  for (const module of linked.iosModules.modules ?? []) {
    for (const pod of module.pods ?? []) add(module.packageName, path.join(pod.podspecDir, `${pod.podName}.podspec`));
  }
  return [...specs.values()];
}

/** The codegen library name of the package a podspec belongs to, if it has one. */
function codegenName(/** @type {string} */ podspecFile) {
  for (let dir = path.dirname(podspecFile); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8')).codegenConfig?.name ?? null;
  }
  return null;
}

/**
 * @param {{ linked: Record<string, any> }} project
 * @param {import('./shared').Check} check
 */
async function checkPods({ linked }, check) {
  const pods = linkedPodspecs(linked).map((pod) => {
    const source = fs.existsSync(pod.file) ? fs.readFileSync(pod.file, 'utf8') : null;
    return { ...pod, source, spec: source === null ? null : readPodspec(source, path.basename(pod.file, '.podspec')) };
  });
  const linkedPods = new Map(pods.flatMap(({ spec }) => (spec ? [[spec.podName, spec]] : [])));
  const syntax = await Promise.all(pods.map(({ file, source }) => (source === null ? null : rubySyntax(file))));
  if (syntax.includes(undefined)) {
    await check('ruby, to parse the podspecs', () => {
      expect(false, 'ruby is not on PATH: install it (apt-get install ruby); .ci/run does so when run as root');
      return '';
    });
  }
  for (const [index, { name, file, spec }] of pods.entries()) {
    await check(`${name} (${path.basename(file)})`, () => {
      expect(spec !== null, `${file} is missing`);
      const podspec = /** @type {Podspec} */ (spec);
      const parsed = syntax[index];
      expect(typeof parsed !== 'string', `not valid Ruby: ${parsed}`);
      const podDir = path.dirname(file);
      const sources = podSources(podDir, podspec);
      const imports = new Set(
        sources.flatMap((relative) => [...importedModules(fs.readFileSync(path.join(podDir, relative), 'utf8'))]),
      );
      const unnamed = unnamedImports(imports, podspec, linkedPods, codegenName(file));
      expect(
        unnamed.length === 0,
        `its sources import ${unnamed.join(', ')}, which no dependency of ${podspec.podName} provides`,
      );
      const ruby = parsed === undefined ? 'Ruby syntax not checked' : 'valid Ruby';
      return `${ruby}; ${describeDependencies(podspec)}; ${sources.length} source files`;
    });
  }
}

module.exports = { checkPods, importedModules, patternRegExp, readPodspec, unnamedImports };
