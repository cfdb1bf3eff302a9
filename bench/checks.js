// The bench's own checks: what it was asked to run, and whether a count it read can be trusted.

/**
 * The items of `all` that `setting` (comma-separated words, or nothing for all of them) names:
 * with `partial`, an item whose name contains a word; otherwise one named exactly. Throws on a
 * word that names none, so that a typo fails instead of running nothing.
 * @template {{name: string}} T
 * @param {readonly T[]} all
 * @param {string | undefined} setting
 * @param {string} what the setting's name, for the error
 * @returns {T[]}
 */
export function chosen(all, setting, what, partial = true) {
  if (!setting) return [...all];
  const words = setting
    .split(",")
    .map((w) => w.trim())
    .filter(Boolean);
  const matches = (item, word) => (partial ? item.name.includes(word) : item.name === word);
  const unknown = words.filter((w) => !all.some((item) => matches(item, w)));
  if (unknown.length > 0 || words.length === 0)
    throw new Error(
      `${what}: ${unknown.map((w) => `"${w}"`).join(", ") || "nothing"} names none of ${all.map((i) => `"${i.name}"`).join(", ")}`,
    );
  return all.filter((item) => words.some((w) => matches(item, w)));
}

/**
 * Whether a count is back where it started after the cycles: false also when either count could
 * not be read (a missing hook reads null), as an unread count shows nothing.
 */
export function backToStart(before, after) {
  return Number.isFinite(before) && Number.isFinite(after) && after <= before;
}
