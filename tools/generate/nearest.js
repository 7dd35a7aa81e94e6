// @ts-check
// "Did you mean …?" for a misspelt name: the known name fewest edits away, when it is close.

/**
 * Edits between two names: insertions, deletions, substitutions and swaps of neighbours
 * ("titel" is one edit from "title"), compared without regard to case.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  /** @type {number[][]} */
  const d = Array.from({ length: s.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= t.length; j += 1) /** @type {number[]} */ (d[0])[j] = j;
  for (let i = 1; i <= s.length; i += 1) {
    const row = /** @type {number[]} */ (d[i]);
    const above = /** @type {number[]} */ (d[i - 1]);
    for (let j = 1; j <= t.length; j += 1) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let best = Math.min(
        /** @type {number} */ (above[j]) + 1,
        /** @type {number} */ (row[j - 1]) + 1,
        /** @type {number} */ (above[j - 1]) + cost,
      );
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) {
        best = Math.min(best, /** @type {number} */ (/** @type {number[]} */ (d[i - 2])[j - 2]) + 1);
      }
      row[j] = best;
    }
  }
  return /** @type {number} */ (/** @type {number[]} */ (d[s.length])[t.length]);
}

/** Names longer than this are no misspelling of a field name, and are not compared. */
const LONGEST_COMPARED = 64;

/**
 * The candidate closest to `name` when it is a likely misspelling of it: at most one edit in
 * three characters (and at least one allowed), or the same name in other case.
 * @param {string} name
 * @param {Iterable<string>} candidates
 * @returns {string | undefined}
 */
function nearest(name, candidates) {
  if (name.length > LONGEST_COMPARED) return undefined;
  const allowed = Math.max(1, Math.floor(name.length / 3));
  let best;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    if (candidate === name) continue;
    const distance = editDistance(name, candidate);
    if (distance <= allowed && distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

module.exports = { nearest, editDistance };
