/*
 * Tests the pod part of the release check at two levels. The first suites feed podspec text, glob
 * patterns, source text and hand-built specs straight to the parsing and matching functions,
 * touching no disk. The last suite writes small packages to a temporary folder, passes their paths
 * to checkPods in the shape autolinking reports, and reads the outcome from the findings list that
 * createFindings fills. The specs built by hand there mirror what readPodspec returns, so a change
 * to that shape affects both levels.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Podspec = {
  podName: string;
  dependencies: string[];
  reactNative: boolean;
  /**
   * May hold repeats: the parsing test expects RNThing twice, followed by the header_dir name.
   */
  modules: string[];
  patterns: string[];
  excluded: string[];
};
type Finding = { group: string; title: string; ok: boolean; detail: string };
/**
 * The body returns the detail text on success and throws to report a failure.
 */
type Check = (title: string, body: () => string | Promise<string>) => Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the release check is plain CommonJS
const pods = require('./pods') as {
  /**
   * The cast is not checked against the required module, so a signature changed there must be
   * changed here by hand.
   */
  readPodspec(source: string, fallbackName: string): Podspec;
  importedModules(source: string): Set<string>;
  patternRegExp(pattern: string): RegExp;
  unnamedImports(
    imports: Set<string>,
    spec: Podspec,
    linkedPods: Map<string, Podspec>,
    codegen?: string | null,
  ): string[];
  checkPods(project: { linked: unknown }, check: Check): Promise<void>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFindings } = require('./shared') as {
  createFindings(): { findings: Finding[]; inGroup(group: string): Check };
};

describe('reading a podspec', () => {
  it('finds the pods it names, directly or through a helper, and the files it compiles', () => {
    // JavaScript interpolates only a dollar sign with braces, so #{s.name} reaches the reader as
    // Ruby text. The fallback name must lose to the s.name given here.
    const spec = pods.readPodspec(
      `require 'json'
      Pod::Spec.new do |s|
        s.name = 'RNThing' # the pod
        s.header_dir = 'RNThingHeaders'
        s.source_files = "ios/**/*.{h,m}", "#{s.name}/*.swift"
        s.exclude_files = ['ios/Tests']
        # s.dependency 'Commented'
        s.dependency 'React-Core'
        s.ios.dependency "Vendor-SDK/Part", "~> 1.0"
        vendor_dependency(s, version, ['VendorCore'], 'Vendor/CoreOnly')
        add_dependency(s, "React-jsinspector", :framework_name => 'jsinspector_modern')
        spm_dependency(s, url: 'https://example.com/x.git', requirement: { kind: 'upToNextMajorVersion' })
        install_modules_dependencies(s)
      end`,
      'fallback',
    );
    expect(spec).toEqual({
      podName: 'RNThing',
      dependencies: ['React-Core', 'Vendor-SDK/Part', 'VendorCore', 'Vendor/CoreOnly', 'React-jsinspector'],
      reactNative: true,
      modules: ['RNThing', 'RNThing', 'RNThingHeaders'],
      patterns: ['ios/**/*.{h,m}', 'RNThing/*.swift'],
      excluded: ['ios/Tests'],
    });
  });

  it.each([
    ['ios/**/*.{h,m}', ['ios/a.h', 'ios/deep/b.m'], ['ios/c.swift', 'android/ios/a.h']],
    ['ios/Tests', ['ios/Tests/x.swift'], ['ios/TestsHelper.swift']],
    ['*.swift', ['Module.swift'], ['sub/Module.swift']],
  ])('matches the pattern %s as CocoaPods does', (pattern, matching, other) => {
    // One expression serves several test() calls, so it must not be global or sticky: lastIndex
    // would carry over from one path to the next.
    const matcher = pods.patternRegExp(pattern);
    expect(matching.filter((file) => matcher.test(file))).toEqual(matching);
    expect(other.filter((file) => matcher.test(file))).toEqual([]);
  });

  it('takes the modules a source imports for sure, leaving out guarded ones', () => {
    const objc = `#import <React/RCTBridgeModule.h>
      #import "Local.h"
      @import FirebaseCore;
      #if __has_include(<hermes/hermes.h>)
      #import <hermes/hermes.h>
      #endif`;
    const swift = `import ExpoModulesCore
      @_implementationOnly import VendorKit
      @testable import struct Other.Thing
      #if canImport(Optional)
      import Optional
      #endif`;
    // The quoted Local.h names no module, and hermes is dropped because it sits inside the
    // __has_include guard. Sorting makes the result independent of the order the set was filled
    // in.
    expect([...pods.importedModules(objc)].sort()).toEqual(['FirebaseCore', 'React']);
    // `import struct Other.Thing` counts as the module Other, without the member.
    expect([...pods.importedModules(swift)].sort()).toEqual(['ExpoModulesCore', 'Other', 'VendorKit']);
  });
});

describe('whether a pod names what its sources import', () => {
  // Extra fields replace the defaults instead of adding to them, so an override of modules has to
  // repeat the pod's own name.
  const spec = (podName: string, dependencies: string[], extra: Partial<Podspec> = {}): Podspec => ({
    podName,
    dependencies,
    reactNative: false,
    modules: [podName],
    patterns: [],
    excluded: [],
    ...extra,
  });
  const linked = new Map([
    ['ExpoModulesCore', spec('ExpoModulesCore', ['React-Core'], { reactNative: true })],
    ['RNFBApp', spec('RNFBApp', ['FirebaseCore', 'Firebase/CoreOnly'])],
    ['expo-dev-menu', spec('expo-dev-menu', [], { modules: ['expo-dev-menu', 'EXDevMenu'] })],
  ]);

  // Columns are title, imports, declared dependencies and the imports expected back. In the last
  // row EXDevMenu belongs to a linked pod, yet it is still reported because Pod names only
  // ExpoModulesCore: being linked is not enough.
  it.each([
    [
      'an SDK no dependency brings',
      ['FBAudienceNetwork', 'FBSDKCoreKit', 'React'],
      ['React', 'FBAudienceNetwork'],
      ['FBSDKCoreKit'],
    ],
    ['React without any React Native pod', ['Foundation', 'React', 'VendorSDK'], ['VendorSDK'], ['React']],
    ['a linked module that is not named', ['ExpoModulesCore', 'EXDevMenu'], ['ExpoModulesCore'], ['EXDevMenu']],
  ])('flags %s', (_, imports, dependencies, missing) => {
    expect(pods.unnamedImports(new Set(imports), spec('Pod', dependencies), linked)).toEqual(missing);
  });

  // Some rows pass only through the linked map: Firebase is reached from RNFBApp's own
  // dependencies, and EXDevMenu from the modules of expo-dev-menu. The Flurry and Google rows need
  // names compared loosely, since the pod and module spellings differ.
  it.each([
    ['React through React-Core', ['React', 'ReactCommon', 'folly'], spec('Pod', ['React-Core'])],
    ['React through ExpoModulesCore', ['React', 'ExpoModulesCore'], spec('Pod', ['ExpoModulesCore'])],
    ['a vendor subspec module', ['Flurry_Config', 'Flurry_iOS_SDK'], spec('Pod', ['Flurry-iOS-SDK/FlurryConfig'])],
    ['a vendor module named shorter than its pod', ['GoogleMobileAds'], spec('Pod', ['Google-Mobile-Ads-SDK'])],
    ['a family module of a linked pod', ['FirebaseCore', 'RNFBApp', 'Firebase'], spec('Pod', ['RNFBApp'])],
    ['a linked pod’s header folder', ['EXDevMenu'], spec('Pod', ['expo-dev-menu'])],
    ['its own headers and Apple’s', ['Pod', 'StoreKit', 'os', 'Darwin'], spec('Pod', [])],
  ])('accepts %s', (_, imports, pod) => {
    expect(pods.unnamedImports(new Set(imports), pod, linked)).toEqual([]);
  });

  it('accepts the codegen headers only where React Native generates them', () => {
    const imports = new Set(['rnthing']);
    // Both calls pass the same import and codegen name; only the reactNative flag differs, so it
    // alone decides the result.
    expect(pods.unnamedImports(imports, spec('Pod', [], { reactNative: true }), linked, 'rnthing')).toEqual([]);
    expect(pods.unnamedImports(imports, spec('Pod', []), linked, 'rnthing')).toEqual(['rnthing']);
  });
});

describe('the per-pod lines of the release check', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'pods-'));
    // Broken.podspec lacks its closing end. GoodTests.m falls under Good's pattern, so it is one
    // of the 2 source files reported later.
    const files: Record<string, string> = {
      'good/package.json': '{"name":"good"}',
      'good/Good.podspec':
        "Pod::Spec.new do |s|\n  s.name = 'Good'\n  s.source_files = 'ios/**/*.{h,m}'\n  s.dependency 'React-Core'\nend\n",
      'good/ios/Good.m': '#import <React/RCTBridgeModule.h>\n#import <UIKit/UIKit.h>\n',
      'good/ios/Tests/GoodTests.m': '#import <XCTest/XCTest.h>\n',
      'broken/package.json': '{"name":"broken"}',
      'broken/Broken.podspec': "Pod::Spec.new do |s|\n  s.name = 'Broken'\n  s.dependency 'React'\n",
      'sdk/package.json': '{"name":"sdk"}',
      'sdk/ios/Sdk.podspec':
        "Pod::Spec.new do |s|\n  s.name = 'Sdk'\n  s.source_files = '**/*.swift'\n  s.dependency 'ExpoModulesCore'\nend\n",
      'sdk/ios/SdkModule.swift': 'import ExpoModulesCore\nimport FBAudienceNetwork\n',
    };
    for (const [file, text] of Object.entries(files)) {
      // Several files share a folder; with recursive set, creating an existing one is not an
      // error.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('parses each podspec with Ruby and reads its sources', async () => {
    // Libraries give the full podspec path, while Expo modules give a folder and a pod name. The
    // package without an ios platform must produce no finding.
    const linked = {
      iosLibraries: {
        dependencies: {
          good: { platforms: { ios: { podspecPath: path.join(root, 'good/Good.podspec') } } },
          broken: { platforms: { ios: { podspecPath: path.join(root, 'broken/Broken.podspec') } } },
          'android-only': { platforms: { android: {} } },
        },
      },
      iosModules: {
        modules: [{ packageName: 'sdk', pods: [{ podName: 'Sdk', podspecDir: path.join(root, 'sdk/ios') }] }],
      },
    };
    const { findings, inGroup } = createFindings();
    // A failing check does not reject here: inGroup turns the throw into a finding with ok false.
    // The findings are complete only once this promise settles.
    await pods.checkPods({ linked }, inGroup('ios pods'));
    // Order matters: libraries first, then Expo modules. The Ruby message is matched loosely, but
    // it must start with "not valid Ruby", so it has to come from a CheckFailure; other errors get
    // an "unexpected error" prefix.
    expect(findings.map(({ title, ok, detail }) => [title, ok, detail])).toEqual([
      ['good (Good.podspec)', true, 'valid Ruby; names React Native; 2 source files'],
      ['broken (Broken.podspec)', false, expect.stringMatching(/^not valid Ruby: .*(end|syntax)/)],
      ['sdk (Sdk.podspec)', false, 'its sources import FBAudienceNetwork, which no dependency of Sdk provides'],
    ]);
  });
});
