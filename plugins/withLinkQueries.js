// Declares the link schemes the app asks the system about before handing a link over, so that
// "can this be opened?" answers truthfully on devices: iOS LSApplicationQueriesSchemes and the
// Android manifest's <queries> (package visibility, Android 11 and later).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

function mergeQueriesSchemes(existing, schemes) {
  const listed = Array.isArray(existing) ? [...existing] : [];
  for (const scheme of schemes) if (!listed.includes(scheme)) listed.push(scheme);
  return listed;
}

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function intentScheme(intent) {
  return intent?.data?.[0]?.$?.['android:scheme'];
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function mergeManifestQueries(manifest, schemes) {
  const queries = Array.isArray(manifest.queries) && manifest.queries.length > 0 ? manifest.queries : [{}];
  const first = queries[0];
  const intents = Array.isArray(first.intent) ? first.intent : [];
  const declared = new Set(queries.flatMap((query) => (query.intent ?? []).map(intentScheme)));
  for (const scheme of schemes) if (!declared.has(scheme)) intents.push(viewIntent(scheme));
  first.intent = intents;
  return { ...manifest, queries };
}

function withLinkQueries(config, { schemes = LINK_SCHEMES } = {}) {
  const withIos = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.LSApplicationQueriesSchemes = mergeQueriesSchemes(
      modConfig.modResults.LSApplicationQueriesSchemes,
      schemes,
    );
    return modConfig;
  });
  return withAndroidManifest(withIos, (modConfig) => {
    modConfig.modResults.manifest = mergeManifestQueries(modConfig.modResults.manifest, schemes);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
module.exports.mergeQueriesSchemes = mergeQueriesSchemes;
module.exports.mergeManifestQueries = mergeManifestQueries;
