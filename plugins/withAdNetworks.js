// Build-time settings of the two ad networks.
// - iOS: the SKAdNetwork identifiers of AppLovin MAX and Meta Audience Network, merged into
//   Info.plist's SKAdNetworkItems (identifiers already listed are kept, none is repeated).
// - AppLovin MAX 13 takes its SDK key at initialisation (from the app's configuration), so no
//   manifest or plist entry carries it; Meta Audience Network needs no app id, only placements.
// - The Meta interstitial events come from the local module in modules/meta-interstitial,
//   which Expo autolinking picks up by itself.
const { withInfoPlist } = require('expo/config-plugins');

const SKADNETWORK_IDS = [
  'ludvb6z3bs.skadnetwork', // AppLovin
  'v9wttpbfk9.skadnetwork', // Meta Audience Network
  'n38lu8286q.skadnetwork', // Meta Audience Network
];

function mergeSkAdNetworkItems(existing, identifiers) {
  const items = Array.isArray(existing) ? [...existing] : [];
  const listed = new Set(items.map((item) => String(item.SKAdNetworkIdentifier).toLowerCase()));
  for (const identifier of identifiers) {
    if (!listed.has(identifier)) items.push({ SKAdNetworkIdentifier: identifier });
  }
  return items;
}

function withAdNetworks(config, { skAdNetworkIds = SKADNETWORK_IDS } = {}) {
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.SKAdNetworkItems = mergeSkAdNetworkItems(
      modConfig.modResults.SKAdNetworkItems,
      skAdNetworkIds,
    );
    return modConfig;
  });
}

module.exports = withAdNetworks;
module.exports.mergeSkAdNetworkItems = mergeSkAdNetworkItems;
module.exports.SKADNETWORK_IDS = SKADNETWORK_IDS;
