// Summaries of a list of times. An empty list gives NaN, which the report prints as "n/a".

/** @param {readonly number[]} xs */
const sorted = (xs) => [...xs].sort((a, b) => a - b);

/** @param {readonly number[]} xs */
export function median(xs) {
  const s = sorted(xs);
  return s.length ? ((s[(s.length - 1) >> 1] ?? 0) + (s[s.length >> 1] ?? 0)) / 2 : Number.NaN;
}

/** The smallest value that at least `p` percent of the list is at or under. @param {readonly number[]} xs @param {number} p */
export function percentile(xs, p) {
  const s = sorted(xs);
  return s.length ? (s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN) : Number.NaN;
}

/** @param {readonly number[]} xs */
export const max = (xs) => (xs.length ? Math.max(...xs) : Number.NaN);

/** @param {readonly number[]} xs */
export const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : Number.NaN);

/** The figures of several walks together, by name. @param {readonly Record<string, readonly number[]>[]} walks */
export function gathered(walks) {
  /** @type {Record<string, number[]>} */
  const all = {};
  for (const figures of walks)
    for (const [name, values] of Object.entries(figures)) all[name] = [...(all[name] ?? []), ...values];
  return all;
}
