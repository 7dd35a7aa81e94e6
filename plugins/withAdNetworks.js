// Build-time settings of the two ad networks.
// - iOS: the SKAdNetwork identifiers of AppLovin MAX's demand partners and of Meta Audience Network,
//   merged into Info.plist's SKAdNetworkItems (identifiers already listed are kept, none is repeated).
//   AppLovin's list lives in data/applovin-skadnetwork-ids.json: taken on 2026-07-29 from the list
//   AppLovin serves at https://skadnetwork-ids.applovin.com/v1/skadnetworkids.json (named on
//   https://support.applovin.com/en/max/ios/overview/skadnetwork), through the copy that
//   defold/extension-applovin keeps, since the build machines cannot reach AppLovin's address.
//   Refresh it from that address before a release; MAX only bids for partners listed here.
// - AppLovin MAX 13 takes its SDK key at initialisation (from the app's configuration), so no
//   manifest or plist entry carries it; Meta Audience Network needs no app id, only placements.
// - Android: Meta Audience Network caches ad media through a proxy on 127.0.0.1 over plain HTTP,
//   which Android 9 and later block unless a network security config allows that address. Debug
//   builds get one that allows plain HTTP everywhere, because a network security config overrides
//   their usesCleartextTraffic and the development server is reached over plain HTTP.
// - Meta Audience Network is reached through the local module in modules/meta-audience, which
//   Expo autolinking picks up by itself. The SDK's own Android manifest brings its activity
//   (AudienceNetworkActivity), content provider and permissions, merged in at build time, so the
//   app's manifest needs no entry of its own for them.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const APPLOVIN_SKADNETWORK = require('./data/applovin-skadnetwork-ids.json');

// Meta's two identifiers from its iOS SKAdNetwork guide; AppLovin's list carries them as well.
const META_SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

const SKADNETWORK_IDS = [...new Set([...APPLOVIN_SKADNETWORK.identifiers, ...META_SKADNETWORK_IDS])];

function mergeSkAdNetworkItems(existing, identifiers) {
  const items = Array.isArray(existing) ? [...existing] : [];
  const listed = new Set(items.map((item) => String(item.SKAdNetworkIdentifier).toLowerCase()));
  for (const identifier of identifiers) {
    if (!listed.has(identifier)) items.push({ SKAdNetworkIdentifier: identifier });
  }
  return items;
}

const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

const RELEASE_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="true">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

const DEBUG_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Points the application at the network security config unless another one is already set. */
function setNetworkSecurityConfig(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  application.$ = application.$ ?? {};
  application.$['android:networkSecurityConfig'] ??= NETWORK_SECURITY_CONFIG;
  return manifest;
}

function writeResource(sourceSet, content) {
  const file = path.join(sourceSet, 'res', 'xml', 'network_security_config.xml');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

function withMetaNetworkSecurity(config) {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(path.join(sources, 'main'), RELEASE_NETWORK_SECURITY);
      for (const debugSet of ['debug', 'debugOptimized']) {
        if (fs.existsSync(path.join(sources, debugSet)))
          writeResource(path.join(sources, debugSet), DEBUG_NETWORK_SECURITY);
      }
      return modConfig;
    },
  ]);
}

function withAdNetworks(config, { skAdNetworkIds = SKADNETWORK_IDS } = {}) {
  const withIos = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.SKAdNetworkItems = mergeSkAdNetworkItems(
      modConfig.modResults.SKAdNetworkItems,
      skAdNetworkIds,
    );
    return modConfig;
  });
  return withMetaNetworkSecurity(withIos);
}

module.exports = withAdNetworks;
module.exports.mergeSkAdNetworkItems = mergeSkAdNetworkItems;
module.exports.SKADNETWORK_IDS = SKADNETWORK_IDS;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
