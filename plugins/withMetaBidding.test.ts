import { FB_AUDIENCE_NETWORK_VERSION } from './withMetaAudiencePod';
import withMetaBidding from './withMetaBidding';

const GRADLE = `android {
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const PODFILE = `target 'App' do
  use_expo_modules!

  config = use_native_modules!(config_command)
end
`;

describe("AppLovin's Meta adapter in the native projects", () => {
  it('adds the Gradle dependency once, inside the dependencies block', () => {
    const dependency = 'com.applovin.mediation:facebook-adapter:6.21.0.0';
    const once = withMetaBidding.addGradleDependency(GRADLE, dependency);
    const twice = withMetaBidding.addGradleDependency(once, dependency);
    expect(twice).toBe(once);
    const lines: string[] = once.split('\n');
    const at = lines.findIndex((line) => line.includes(dependency));
    expect(lines.filter((line) => line.includes(dependency))).toHaveLength(1);
    expect(at).toBeGreaterThan(lines.indexOf('dependencies {'));
    expect(() => withMetaBidding.addGradleDependency('android {\n}\n', dependency)).toThrow('dependencies block');
  });

  it('adds the pod once, inside the app target', () => {
    const line = "pod 'AppLovinMediationFacebookAdapter', '6.22.0.1'";
    const once = withMetaBidding.addPod(PODFILE, line);
    expect(withMetaBidding.addPod(once, line)).toBe(once);
    const lines = once.split('\n');
    expect(lines.indexOf(`  ${line}`)).toBeGreaterThan(lines.indexOf('  use_expo_modules!'));
    expect(lines.indexOf(`  ${line}`)).toBeLessThan(lines.indexOf('end'));
  });

  it.each([
    ['6.21.0.0', '6.21.0', true],
    ['6.21.0.3', '6.21.0', true],
    ['6.22.0.1', '6.21.0', false],
    ['6.21.1.0', '6.21.0', false],
  ])('adapter %s with the SDK pinned at %s: accepted %s', (adapter, sdk, accepted) => {
    const check = () => withMetaBidding.assertSameSdk('Android', adapter, sdk);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(new RegExp(`${adapter.replace(/\./g, '\\.')}.*${sdk.replace(/\./g, '\\.')}`));
  });

  it('pins each platform to the SDK version its adapter was certified with', () => {
    expect(withMetaBidding.sdkOfAdapter(withMetaBidding.ANDROID_ADAPTER.version)).toBe(
      withMetaBidding.androidSdkVersion(process.cwd()),
    );
    expect(withMetaBidding.sdkOfAdapter(withMetaBidding.IOS_ADAPTER.version)).toBe(FB_AUDIENCE_NETWORK_VERSION);
  });
});

describe('Meta test mode in the manifest', () => {
  const manifest = () => ({
    manifest: { application: [{ $: {}, 'meta-data': [{ $: { 'android:name': 'other', 'android:value': 'x' } }] }] },
  });
  const names = (result: ReturnType<typeof manifest>) =>
    result.manifest.application[0]!['meta-data'].map((item) => item.$['android:name']);

  it('is written for test builds and taken out again for others, leaving other entries alone', () => {
    const on = withMetaBidding.setTestModeMetaData(manifest(), true);
    expect(names(on)).toEqual(['other', withMetaBidding.TEST_MODE_META_DATA]);
    expect(names(withMetaBidding.setTestModeMetaData(on, true))).toEqual([
      'other',
      withMetaBidding.TEST_MODE_META_DATA,
    ]);
    expect(names(withMetaBidding.setTestModeMetaData(on, false))).toEqual(['other']);
  });

  it.each([
    ['development', true],
    ['preview', true],
    ['production', false],
    [undefined, false],
    ['staging', false],
  ])('profile %s: test mode %s', (profile, testMode) => {
    expect(withMetaBidding.testModeFor(profile)).toBe(testMode);
  });
});
