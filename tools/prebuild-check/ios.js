// @ts-check
// The generated Xcode project: identity, page assets, Info.plist entries, fonts, Sentry, Firebase, autolinking.
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const {
  FIREBASE_API_KEY,
  QUERIED_SCHEMES,
  checkAutolinked,
  checkSentryProperties,
  comparePageAssets,
  expect,
  projectFonts,
  sameBytes,
} = require('./shared');

// SKAdNetwork identifiers the two ad networks ask for in their iOS integration guides.
const SKADNETWORK_IDS = {
  'ludvb6z3bs.skadnetwork': 'AppLovin',
  'v9wttpbfk9.skadnetwork': 'Meta Audience Network',
  'n38lu8286q.skadnetwork': 'Meta Audience Network',
};
/**
 * Looked up one by one in both orientation lists, so their order in Info.plist doesn't matter.
 */
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** Every file of the pbxproj's app target Resources phase, with its path resolved on disk. */
function xcodeResources(/** @type {any} */ project, /** @type {string} */ iosDir, /** @type {string} */ projectName) {
  // The parsed project groups its objects by type, then by id. Next to an id the parser keeps an
  // `<id>_comment` entry holding plain text, which `entries` drops so that callers get only real
  // objects.
  const objects = project.hash.project.objects;
  const entries = (/** @type {string} */ isa) =>
    Object.entries(objects[isa] ?? {}).filter(([key]) => !key.endsWith('_comment'));
  // Names with special characters are stored with their quotes, so `"My App"` has to lose them
  // before the comparison.
  const target = entries('PBXNativeTarget').find(([, value]) => String(value.name).replace(/"/g, '') === projectName);
  expect(target !== undefined, `the Xcode project has no target ${projectName}`);
  const [, targetValue] = /** @type {[string, any]} */ (target);
  // These ids don't tell what kind of phase they stand for. That shows only in which section holds
  // the id, hence the optional lookups further down.
  const phaseIds = targetValue.buildPhases.map((/** @type {{ value: string }} */ phase) => phase.value);

  // Groups list their children but a child doesn't name its group, so the links are reversed here
  // to let `resolvePath` climb from a file to the root.
  const parentOf = new Map();
  for (const [id, group] of entries('PBXGroup')) {
    for (const child of group.children ?? []) parentOf.set(child.value, id);
  }
  // Takes one quote off each end and turns a missing value into an empty string, which lets the
  // path and name steps below skip absent fields.
  const unquote = (/** @type {unknown} */ text) => (typeof text === 'string' ? text.replace(/^"|"$/g, '') : '');
  // Builds the path from the file upwards. A file `a.png` in a group with path `Images`, inside a
  // group with path `App`, gives `<iosDir>/App/Images/a.png`; a group without a path adds nothing.
  const resolvePath = (/** @type {string} */ id, /** @type {any} */ item) => {
    const parts = [unquote(item.path)];
    let tree = unquote(item.sourceTree);
    // `<group>` means relative to the enclosing group. The climb ends at the first item with
    // another source tree, or at the root group, which has no parent.
    for (let parent = parentOf.get(id); parent && tree === '<group>'; parent = parentOf.get(parent)) {
      const group = objects.PBXGroup[parent];
      parts.unshift(unquote(group.path));
      // The next turn is decided by the group just added, not by the file, so this must follow its
      // path.
      tree = unquote(group.sourceTree);
    }
    return path.resolve(iosDir, ...parts.filter(Boolean));
  };

  const resources = [];
  for (const phaseId of phaseIds) {
    const phase = objects.PBXResourcesBuildPhase?.[phaseId];
    if (!phase) continue;
    for (const file of phase.files) {
      // A phase lists build files, not files: each one points through `fileRef` to the reference
      // that holds name, type and path.
      const fileRefId = objects.PBXBuildFile[file.value].fileRef;
      const ref = objects.PBXFileReference[fileRefId];
      // A build file can also point to something else, such as a variant group of localized files;
      // those don't appear in the result.
      if (!ref) continue;
      resources.push({
        name: unquote(ref.name) || path.basename(unquote(ref.path)),
        type: unquote(ref.lastKnownFileType),
        onDisk: resolvePath(fileRefId, ref),
      });
    }
  }
  /** @type {{ name: string, script: string }[]} */
  const shellPhases = phaseIds
    .map((/** @type {string} */ id) => objects.PBXShellScriptBuildPhase?.[id])
    .filter(Boolean)
    .map((/** @type {any} */ phase) => ({ name: unquote(phase.name), script: String(phase.shellScript) }));
  // The project has a Release configuration of its own besides the target's. Filtering by the ids
  // in the target's configuration list first makes sure the settings come from the target.
  const releaseSettings = entries('XCBuildConfiguration')
    .filter(([id]) =>
      objects.XCConfigurationList[targetValue.buildConfigurationList].buildConfigurations.some(
        (/** @type {{ value: string }} */ item) => item.value === id,
      ),
    )
    .map(([, value]) => value)
    .find((config) => unquote(config.name) === 'Release')?.buildSettings;
  expect(releaseSettings !== undefined, `the target ${projectName} has no Release build configuration`);
  return { resources, shellPhases, releaseSettings };
}

/**
 * An app id such as `1:1234:ios:ab12` passes, while `1:1234:android:ab12` fails. A missing id is
 * tested as empty text and fails the pattern as well.
 */
function checkFirebaseIos(/** @type {any} */ info, /** @type {string} */ bundleId) {
  expect(info.BUNDLE_ID === bundleId, `BUNDLE_ID ${info.BUNDLE_ID} is not the app's ${bundleId}`);
  expect(
    /^1:\d+:ios:[0-9a-fA-F]+$/.test(info.GOOGLE_APP_ID ?? ''),
    `GOOGLE_APP_ID ${info.GOOGLE_APP_ID} is not of the form 1:<number>:ios:<hex> (FirebaseApp.configure() raises on it)`,
  );
  expect(FIREBASE_API_KEY.test(info.API_KEY ?? ''), 'API_KEY is not 39 characters starting with "A"');
  expect(/^\d+$/.test(info.GCM_SENDER_ID ?? ''), 'GCM_SENDER_ID is not a project number');
  expect(Boolean(info.PROJECT_ID), 'PROJECT_ID is empty');
}

/**
 * @param {{ copy: string, linked: Record<string, any>, appProject: any }} project
 * @param {import('./shared').Check} check
 */
async function checkIos({ copy, linked, appProject }, check) {
  const pluginsRequire = createRequire(
    createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins/package.json'),
  );
  const plist = pluginsRequire('@expo/plist').default;
  const { IOSConfig } = require('expo/config-plugins');
  const ios = path.join(copy, 'ios');
  const projectName = IOSConfig.XcodeUtils.getProjectName(copy);
  const appDir = path.join(ios, projectName);
  // Read outside any `check`, so a missing or unreadable Info.plist rejects `checkIos` itself
  // instead of becoming a failed line.
  const info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
  const project = IOSConfig.XcodeUtils.getPbxproj(copy);
  /** @type {ReturnType<typeof xcodeResources> | null} */
  let xcode = null;
  await check(`Xcode project ${projectName}: app target with a Release configuration`, () => {
    const parsed = xcodeResources(project, ios, projectName);
    // Kept in the outer variable because the later checks need the parsed target, while a check
    // body returns only its detail text.
    xcode = parsed;
    return `${parsed.resources.length} resources in the app target`;
  });
  const {
    resources,
    releaseSettings: settings,
    shellPhases,
  } = /** @type {ReturnType<typeof xcodeResources>} */ (
    xcode ?? { resources: [], releaseSettings: {}, shellPhases: [] }
  );
  const bundleId = String(settings.PRODUCT_BUNDLE_IDENTIFIER ?? '').replace(/"/g, '');
  // Info.plist may hold a reference instead of a value: `$(MARKETING_VERSION)` becomes that build
  // setting, and a literal `1.2.0` stays as it is. Only a value that is one whole reference is
  // replaced; an unknown setting gives an empty string, which then fails the comparison.
  const resolveSetting = (/** @type {unknown} */ value) =>
    String(value ?? '')
      .replace(/^\$\((\w+)\)$/, (_, name) => String(settings[name] ?? ''))
      .replace(/"/g, '');

  await check('bundle id, name and versions match project/project.json', () => {
    expect(bundleId === appProject.packageId, `PRODUCT_BUNDLE_IDENTIFIER ${bundleId}, project ${appProject.packageId}`);
    const version = resolveSetting(info.CFBundleShortVersionString);
    expect(version === appProject.version, `CFBundleShortVersionString ${version}, project ${appProject.version}`);
    const build = resolveSetting(info.CFBundleVersion);
    // The build number may be a JSON number, while the resolved value is text, so it is converted
    // before the strict comparison.
    expect(build === String(appProject.buildNumber), `CFBundleVersion ${build}, project ${appProject.buildNumber}`);
    expect(info.CFBundleDisplayName === appProject.name, `CFBundleDisplayName ${info.CFBundleDisplayName}`);
    return `${bundleId} ${version} (${build})`;
  });
  await check('page assets in the bundle: a page-assets folder reference in the app target', () => {
    const reference = resources.find((item) => item.name === 'page-assets');
    expect(reference !== undefined, 'no page-assets resource in the app target');
    expect(
      reference?.type === 'folder',
      `page-assets is a ${reference?.type}, not a folder reference (the page folders would be flattened)`,
    );
    const onDisk = /** @type {{ onDisk: string }} */ (reference).onDisk;
    // The name alone isn't enough: a `page-assets` reference resolving to `ios/page-assets`
    // instead of the app folder fails here, before its files are compared.
    expect(onDisk === path.join(appDir, 'page-assets'), `the reference resolves to ${path.relative(copy, onDisk)}`);
    const count = comparePageAssets(copy, onDisk);
    return `${count} files in ${path.relative(copy, onDisk)}`;
  });
  await check('LSApplicationQueriesSchemes lists every scheme the app asks about', () => {
    const listed = info.LSApplicationQueriesSchemes ?? [];
    // Only missing schemes fail the check; additional ones are allowed and show up in the detail.
    const missing = QUERIED_SCHEMES.filter((scheme) => !listed.includes(scheme));
    expect(missing.length === 0, `missing ${missing.join(', ')}`);
    return listed.join(', ');
  });
  await check('SKAdNetworkItems of AppLovin and Meta Audience Network', () => {
    // Lowercased to match the keys of `SKADNETWORK_IDS`, so a new id has to be added there in
    // lower case.
    const listed = (info.SKAdNetworkItems ?? []).map((/** @type {any} */ item) =>
      String(item.SKAdNetworkIdentifier).toLowerCase(),
    );
    const missing = Object.entries(SKADNETWORK_IDS).filter(([id]) => !listed.includes(id));
    expect(missing.length === 0, `missing ${missing.map(([id, network]) => `${id} (${network})`).join(', ')}`);
    return `${listed.length} identifiers`;
  });
  await check('tracking: NSUserTrackingUsageDescription', () => {
    const text = info.NSUserTrackingUsageDescription;
    expect(
      typeof text === 'string' && text.trim().length > 0,
      'NSUserTrackingUsageDescription is missing (the tracking request would crash)',
    );
    return `"${text}"`;
  });
  await check('orientation: all four allowed on iPhone and iPad', () => {
    // iPad reads the `~ipad` key in place of the general one when it exists, so each list has to
    // be complete by itself.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const missing = IOS_ORIENTATIONS.filter((item) => !(info[key] ?? []).includes(item));
      expect(missing.length === 0, `${key} lacks ${missing.join(', ')}`);
    }
    return 'portrait, upside down, landscape left and right';
  });
  await check('fonts: UIAppFonts and bundle resources', () => {
    const fonts = projectFonts(copy);
    // A font needs both an entry in `UIAppFonts` and a file in the bundle, so the two are checked
    // separately and each failure names its fonts.
    const unlisted = fonts.filter((name) => !(info.UIAppFonts ?? []).includes(name));
    expect(unlisted.length === 0, `UIAppFonts lacks ${unlisted.join(', ')}`);
    // Compares bytes with `assets/fonts` as well as the name, so an outdated or different file
    // under the right name counts as not bundled.
    const unbundled = fonts.filter(
      (name) =>
        !resources.some(
          (item) => item.name === name && sameBytes(item.onDisk, path.join(copy, 'assets', 'fonts', name)),
        ),
    );
    expect(unbundled.length === 0, `not bundled: ${unbundled.join(', ')}`);
    return fonts.join(', ');
  });
  await check('Sentry: debug-symbol upload phase, bundle phase, sentry.properties without an auth token', () => {
    const phases = shellPhases;
    expect(
      phases.some((phase) => phase.name === 'Upload Debug Symbols to Sentry'),
      'no "Upload Debug Symbols to Sentry" phase in the app target',
    );
    // An absent phase leaves `bundle` undefined, and the `=== true` below turns that into the same
    // failure as a script without the Sentry call.
    const bundle = phases.find((phase) => phase.name === 'Bundle React Native code and images');
    expect(
      bundle?.script.includes('sentry-xcode.sh') === true,
      'the bundle phase does not run sentry-xcode.sh (no source maps upload)',
    );
    checkSentryProperties(path.join(ios, 'sentry.properties'));
    return 'sentry-xcode.sh, sentry-xcode-debug-files.sh';
  });
  await check('Firebase: service file bundled and valid, configured at launch, dynamic frameworks', () => {
    const copied = path.join(appDir, 'GoogleService-Info.plist');
    expect(
      sameBytes(path.join(copy, 'firebase', 'GoogleService-Info.plist'), copied),
      `${projectName}/GoogleService-Info.plist is not firebase/GoogleService-Info.plist`,
    );
    // A file in the app folder reaches the bundle only through the Resources phase, so the
    // resource must resolve to the very copy compared above.
    expect(
      resources.some((item) => item.name === 'GoogleService-Info.plist' && item.onDisk === copied),
      'GoogleService-Info.plist is not a resource of the app target',
    );
    const firebaseInfo = plist.parse(fs.readFileSync(copied, 'utf8'));
    // `bundleId` comes from the Release settings, which ties the Firebase file to the app that is
    // actually built.
    checkFirebaseIos(firebaseInfo, bundleId);
    const delegate = fs.readFileSync(path.join(appDir, 'AppDelegate.swift'), 'utf8');
    // The `m` flag lets `^` and `$` match at each line, so the import must stand alone on its
    // line.
    expect(
      /^import FirebaseCore$/m.test(delegate) && delegate.includes('FirebaseApp.configure()'),
      'AppDelegate.swift does not call FirebaseApp.configure()',
    );
    const podProperties = JSON.parse(fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
    // An absent key fails like `static` does, and the message then shows `undefined`.
    expect(
      podProperties['ios.useFrameworks'] === 'dynamic',
      `ios.useFrameworks is ${podProperties['ios.useFrameworks']}, Firebase's Swift packages need dynamic`,
    );
    return `project ${firebaseInfo.PROJECT_ID}`;
  });
  await checkAutolinked('ios', linked, check);
}

module.exports = { checkIos };
