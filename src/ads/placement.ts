/** The names page descriptors use for the units that may serve them. */
export const PlacementNames = {
  metaBanner: 'facebookBanner',
  appLovinBanner: 'applovinBanner',
  metaInterstitial: 'facebookInterstitial',
  appLovinInterstitial: 'applovinInterstitial',
  metaNative: 'facebookNative',
} as const;

/** The units, in their manager's order, whose placement name the page lists; the list's own order plays no part. */
export function candidatesFor<T extends { readonly placementName: string }>(
  units: readonly T[],
  placements: readonly string[],
): T[] {
  return units.filter((unit) => placements.includes(unit.placementName));
}

/** Shuffles the candidates with `random` and takes the first: a uniform pick. */
export function pickAtRandom<T>(candidates: readonly T[], random: () => number = Math.random): T | undefined {
  const shuffled = [...candidates];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled[0];
}
