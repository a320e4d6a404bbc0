// The printed table of a run.

/** @param {number} x */
export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
/** @param {number} x */
export const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
/** @param {number} x @param {number} floor */
export const times = (x, floor) => (Number.isFinite(x) && floor > 0 ? `${(x / floor).toFixed(1)}×` : "");

/**
 * @typedef {import("./floors.mjs").Floor} Floor
 * @typedef {{
 *   search: Awaited<ReturnType<typeof import("./sequences.mjs").search>>,
 *   taps: Awaited<ReturnType<typeof import("./taps.mjs").taps>>,
 *   slides: Awaited<ReturnType<typeof import("./slides.mjs").slides>>,
 *   floor: Floor,
 * }} SizeFigures
 * @typedef {{ sizes: Record<string, SizeFigures>, floor: Floor, floors: Floor[] }} RateFigures
 * @typedef {{
 *   runs: number,
 *   weight: Record<string, import("./builds.mjs").Size>,
 *   rates: Record<number, RateFigures>,
 *   coldStart?: Record<"app" | "staticHome", Awaited<ReturnType<typeof import("./cold-start.mjs").coldStart>>>,
 *   memory?: import("./memory.mjs").MemoryReading[],
 * }} Figures
 */

/** @param {Figures} figures @param {readonly number[]} rates @param {readonly string[]} sizeNames @param {boolean} quick */
export function printTable(figures, rates, sizeNames, quick) {
  /** @type {string[]} */
  const lines = [];
  /** @param {string[]} cells */
  const row = (...cells) => lines.push(`| ${cells.join(" | ")} |`);
  row("measure", ...rates.flatMap((rate) => sizeNames.map((n) => `${n}, ${rate}× CPU`)));
  row("---", ...rates.flatMap(() => sizeNames.map(() => "---")));
  /** @param {(s: SizeFigures, f: Floor) => string} f */
  const each = (f) =>
    rates.flatMap((rate) =>
      sizeNames.map((n) => {
        const s = /** @type {SizeFigures} */ (figures.rates[rate]?.sizes[n]);
        return f(s, s.floor);
      }),
    );
  row("search: median (× key floor)", ...each((s, f) => `${ms(s.search.median)} (${times(s.search.median, f.key)})`));
  row(
    "search: 90th percentile (× key floor)",
    ...each((s, f) => `${ms(s.search.p90)} (${times(s.search.p90, f.key)})`),
  );
  row("search: worst step", ...each((s) => ms(s.search.worst)));
  row(
    "tap to painted: median (× tap floor)",
    ...each((s, f) => `${ms(s.taps.median)} (${times(s.taps.median, f.tap)})`),
  );
  row("tap to painted: worst (× tap floor)", ...each((s, f) => `${ms(s.taps.worst)} (${times(s.taps.worst, f.tap)})`));
  row(
    "  tile / row / menu entry / back (medians)",
    ...each((s) => [s.taps.tile, s.taps.row, s.taps.menu, s.taps.back].map(ms).join(" / ")),
  );
  row("slide: longest frame, median / worst", ...each((s) => `${ms(s.slides.median)} / ${ms(s.slides.worst)}`));
  row("slide: rows on screen from its first frames", ...each((s) => `${(s.slides.rowsAtStart * 100).toFixed(0)}%`));
  row(
    "side menu: longest frame, median / worst",
    ...each((s) => `${ms(s.slides.menuMedian)} / ${ms(s.slides.menuWorst)}`),
  );
  row("floor around these figures: key / tap", ...each((_, f) => `${ms(f.key)} / ${ms(f.tap)}`));
  lines.push("");
  if (quick || !figures.coldStart || !figures.memory) {
    console.log(lines.join("\n"));
    return;
  }
  row(
    "floor (a page that only echoes)",
    ...rates.map((rate) => {
      const r = /** @type {RateFigures} */ (figures.rates[rate]);
      return `${rate}×: key ${ms(r.floor.key)}, tap ${ms(r.floor.tap)} (median; taken ${r.floors.map((f) => ms(f.tap)).join(", ")} for taps)`;
    }),
  );
  lines.push("");
  const c = figures.coldStart;
  row("cold start (150 ms RTT, 1.6 Mbps, 4× CPU)", "app", "static copy of the home screen", "ratio");
  row("---", "---", "---", "---");
  row("largest contentful paint", ms(c.app.lcp), ms(c.staticHome.lcp), `${(c.app.lcp / c.staticHome.lcp).toFixed(2)}×`);
  row("bytes loaded before it", kb(c.app.bytes), kb(c.staticHome.bytes), "");
  lines.push("");
  row("memory at 100× (after garbage collection)", ...figures.memory.map((_, i) => (i === 0 ? "start" : `round ${i}`)));
  row("---", ...figures.memory.map(() => "---"));
  row("JavaScript heap", ...figures.memory.map((m) => kb(m.heap)));
  row("nodes alive (in the document or kept outside it)", ...figures.memory.map((m) => String(m.nodes)));
  lines.push("");
  row("weight", "raw", "served (gzip for text)");
  row("---", "---", "---");
  for (const [name, s] of Object.entries(figures.weight)) row(name, kb(s.raw), kb(s.served));
  lines.push("");
  const one = figures.rates[6]?.sizes["1×"]?.search;
  if (one)
    lines.push(
      `Search sequences: ${one.queries.join(", ")} typed and deleted, a whole title pasted and cleared; ${one.steps} changes at 1×. Taps are timed with the slide off (reduced motion); slides with it on.`,
    );
  console.log(lines.join("\n"));
}
