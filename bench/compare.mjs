// npm run bench -- --compare <distA> <distB>: two builds measured side by side in one browser, one page each, the
// same step on A and then on B, over many rounds, so that the machine's drift weighs on both alike. Each build's
// search is checked against its own catalogue texts. Prints the medians of each and B as a multiple of A.
/** @import { Browser } from "@playwright/test" */
/** @import { Walker, Step } from "./sequences.mjs" */
import { openApp } from "./page.mjs";
import { table } from "./report.mjs";
import { searchLetters } from "./search.mjs";
import { cookTaps, searchToHome, slidingTaps, typedSearch, walk } from "./sequences.mjs";
import { gathered, max, mean, median, percentile } from "./stats.mjs";

/**
 * @param {Browser} browser @param {{ url: string, titles: readonly string[] }[]} builds A and B
 * @param {{ rate: number, rounds: number, starts: number }} options
 */
export async function compare(browser, builds, { rate, rounds, starts }) {
  /** @type {Record<string, number[]>[][]} */
  const walks = builds.map(() => []);
  /** @type {string[]} */
  const errors = [];
  /** @param {readonly Step[]} steps @param {{ slide?: boolean }} [options] */
  const sideBySide = async (steps, options) => {
    const walkers = /** @type {Walker[]} */ ([]);
    for (const build of builds)
      walkers.push({ ...(await openApp(browser, build.url, rate, options)), titles: build.titles });
    const figures = await walk(walkers, steps);
    for (const [i, f] of figures.entries()) walks[i]?.push(f);
    for (const w of walkers) {
      errors.push(...w.errors);
      await w.context.close();
    }
  };
  // The first tap and the first search, each on a page just opened: A, then B, `starts` times.
  for (let i = 0; i < starts; i++) {
    console.error(`  start ${i + 1} of ${starts}`);
    await sideBySide(cookTaps(1, "first tap").slice(0, 1));
    await sideBySide(typedSearch(searchLetters, 1, "first search").slice(0, 2));
  }
  console.error("  taps and search, slide off");
  await sideBySide([...cookTaps(rounds), ...typedSearch(searchLetters, rounds), searchToHome]);
  console.error("  taps, slide on");
  await sideBySide(slidingTaps(rounds, "first: "), { slide: true });

  const [a = {}, b = {}] = walks.map(gathered);
  /** @type {[string, (f: Record<string, number[]>) => number][]} */
  const rows = [
    ["first tap after start: median", (f) => median(f["first tap"] ?? [])],
    ["first search after start: median", (f) => median(f["first search"] ?? [])],
    ["search step: median", (f) => median([...(f.typing ?? []), ...(f.deleting ?? [])])],
    ["search step: 90th percentile", (f) => percentile([...(f.typing ?? []), ...(f.deleting ?? [])], 90)],
    ["  typing: median", (f) => median(f.typing ?? [])],
    ["  deleting: median", (f) => median(f.deleting ?? [])],
    ["tap to painted: median", (f) => median(["tile", "row", "menu entry", "back"].flatMap((k) => f[k] ?? []))],
    ["tap to painted: worst", (f) => max(["tile", "row", "menu entry", "back"].flatMap((k) => f[k] ?? []))],
    ["  tile: median", (f) => median(f.tile ?? [])],
    ["  row: median", (f) => median(f.row ?? [])],
    ["  menu entry: median", (f) => median(f["menu entry"] ?? [])],
    ["  back: median", (f) => median(f.back ?? [])],
    ["slide on, the tap's own frame: median", (f) => median(f["tap frame"] ?? [])],
    ["slide on, the tap's own frame: worst", (f) => max(f["tap frame"] ?? [])],
    ["slide on, longest frame after it: median", (f) => median(f["slide frame"] ?? [])],
    ["slide on, longest frame after it: worst", (f) => max(f["slide frame"] ?? [])],
    ["side menu: longest frame, median", (f) => median([...(f["menu opening"] ?? []), ...(f["menu closing"] ?? [])])],
  ];
  const at = (/** @type {number} */ x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
  const lines = table(
    ["measure (interleaved, A then B)", "A", "B", "B ÷ A"],
    rows.map(([label, f]) => [label, at(f(a)), at(f(b)), `${(f(b) / f(a)).toFixed(2)}×`]),
  );
  const share = (/** @type {Record<string, number[]>} */ f) => `${(mean(f["rows at start"] ?? []) * 100).toFixed(0)}%`;
  lines.push(
    "",
    `Rows in view from a slide's first frame: A ${share(a)}, B ${share(b)}. Samples: ${(a.tile ?? []).length} tile taps and ${(a.typing ?? []).length + (a.deleting ?? []).length} search steps a build, ${starts} starts. Page errors: ${errors.length}.`,
  );
  return { a, b, errors, lines };
}
