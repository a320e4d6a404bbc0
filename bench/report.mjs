// The printed tables of a run: one row a figure, one column a size and rate, each figure marked against its budget
// where one applies (✓ met, ✗ missed).
import { budgetRate, budgetSizes, budgets, within } from "./budgets.mjs";

/** @param {number} x */
export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
/** @param {number} x */
export const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
/** @param {number} x @param {number} floor */
export const times = (x, floor) => (Number.isFinite(x) && floor > 0 ? `${(x / floor).toFixed(1)}×` : "");

/**
 * @typedef {import("./floors.mjs").Floor} Floor
 * @typedef {{
 *   search: Awaited<ReturnType<typeof import("./search.mjs").search>>,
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
 *   memory?: Awaited<ReturnType<typeof import("./memory.mjs").memory>>,
 * }} Figures
 */

/** @param {boolean | undefined} met undefined where no budget applies */
const mark = (met) => (met === undefined ? "" : met ? " ✓" : " ✗");

/** A markdown table's lines. @param {string[]} head @param {string[][]} rows */
export function table(head, rows) {
  // The rule under the head gets one "---" per head cell, and rows are neither padded nor cut, so
  // each row needs as many cells as `head`; an empty cell is passed as "" to hold its column.
  // Cells are joined as they are, so a "|" inside one would split it in two. `table(["a", "b"],
  // [["1", "2"]])` gives "| a | b |", "| --- | --- |" and "| 1 | 2 |".
  return [head, head.map(() => "---"), ...rows].map((cells) => `| ${cells.join(" | ")} |`);
}

/**
 * The table's rows for the figures of one size: label, budget, and a function of the figures giving the cell.
 * `judged` says whether the size's figures are held to the budgets.
 * @type {[string, string, (s: SizeFigures, judged: boolean) => string][]}
 */
const sizeRows = [
  [
    "first tap after start: median / worst",
    `≤ ${budgets.first} ms`,
    ({ taps: { first } }, judged) =>
      `${ms(first.median)} / ${ms(first.worst)}${mark(judged ? within(first.median, budgets.first) : undefined)}`,
  ],
  [
    "first search after start: median / worst",
    `≤ ${budgets.first} ms`,
    ({ search: { first } }, judged) =>
      `${ms(first.median)} / ${ms(first.worst)}${mark(judged ? within(first.median, budgets.first) : undefined)}`,
  ],
  [
    "search step: median (× key floor)",
    `≤ ${budgets.search.median} ms or ${budgets.search.floorMedian}×`,
    ({ search, floor }, judged) =>
      `${ms(search.median)} (${times(search.median, floor.key)})${mark(
        judged ? within(search.median, budgets.search.median, floor.key, budgets.search.floorMedian) : undefined,
      )}`,
  ],
  [
    "search step: 90th percentile (× key floor)",
    `≤ ${budgets.search.p90} ms or ${budgets.search.floorP90}×`,
    ({ search, floor }, judged) =>
      `${ms(search.p90)} (${times(search.p90, floor.key)})${mark(
        judged ? within(search.p90, budgets.search.p90, floor.key, budgets.search.floorP90) : undefined,
      )}`,
  ],
  [
    "  typing / deleting (medians); worst step",
    "",
    ({ search }) => `${ms(search.typing)} / ${ms(search.deleting)}; ${ms(search.worst)}`,
  ],
  [
    "tap to painted, slide off: median (× tap floor)",
    `≤ ${budgets.tap.median} ms or ${budgets.tap.floorMedian}×`,
    ({ taps, floor }, judged) =>
      `${ms(taps.median)} (${times(taps.median, floor.tap)})${mark(
        judged ? within(taps.median, budgets.tap.median, floor.tap, budgets.tap.floorMedian) : undefined,
      )}`,
  ],
  [
    "tap to painted, slide off: worst (× tap floor)",
    `≤ ${budgets.tap.worst} ms or ${budgets.tap.floorWorst}×`,
    ({ taps, floor }, judged) =>
      `${ms(taps.worst)} (${times(taps.worst, floor.tap)}) of ${taps.count}${mark(
        judged ? within(taps.worst, budgets.tap.worst, floor.tap, budgets.tap.floorWorst) : undefined,
      )}`,
  ],
  [
    "  tile / row / menu entry / back (medians)",
    "",
    ({ taps }) => [taps.tile, taps.row, taps.menu, taps.back].map(ms).join(" / "),
  ],
  [
    "slide on, the tap's own frame: median (× tap floor)",
    `≤ ${budgets.tap.median} ms or ${budgets.tap.floorMedian}×`,
    ({ slides: { tapFrame }, floor }, judged) =>
      `${ms(tapFrame.median)} (${times(tapFrame.median, floor.tap)})${mark(
        judged ? within(tapFrame.median, budgets.tap.median, floor.tap, budgets.tap.floorMedian) : undefined,
      )}`,
  ],
  [
    "slide on, the tap's own frame: worst (× tap floor)",
    `≤ ${budgets.tap.worst} ms or ${budgets.tap.floorWorst}×`,
    ({ slides, floor }, judged) =>
      `${ms(slides.tapFrame.worst)} (${times(slides.tapFrame.worst, floor.tap)}) of ${slides.count}${mark(
        judged ? within(slides.tapFrame.worst, budgets.tap.worst, floor.tap, budgets.tap.floorWorst) : undefined,
      )}`,
  ],
  [
    "slide on, longest frame after it: median / worst",
    `≤ ${budgets.slideFrame.median} / ${budgets.slideFrame.worst} ms`,
    ({ slides: { slideFrame } }, judged) =>
      `${ms(slideFrame.median)} / ${ms(slideFrame.worst)}${mark(
        judged
          ? within(slideFrame.median, budgets.slideFrame.median) && within(slideFrame.worst, budgets.slideFrame.worst)
          : undefined,
      )}`,
  ],
  [
    "slide on, rows in view from its first frame",
    "every slide",
    ({ slides }, judged) =>
      `${(slides.rowsAtStart * 100).toFixed(0)}%${mark(judged ? slides.rowsAtStart === 1 : undefined)}`,
  ],
  [
    "side menu: longest frame, median / worst",
    `≤ ${budgets.menu.median} / ${budgets.menu.worst} ms`,
    ({ slides: { menu } }, judged) =>
      `${ms(menu.median)} / ${ms(menu.worst)}${mark(
        judged ? within(menu.median, budgets.menu.median) && within(menu.worst, budgets.menu.worst) : undefined,
      )}`,
  ],
  [
    "the walks: page errors",
    "none",
    ({ taps, search, slides }) => {
      // This row takes no `judged`, so its mark stands in each column that has figures, whatever
      // the rate or size: a page error counts against a run even where the timings are only
      // informative.
      const errors = [...taps.errors, ...search.errors, ...slides.errors];
      return `${errors.length}${mark(errors.length === 0)}`;
    },
  ],
  ["floor around these figures: key / tap", "", ({ floor }) => `${ms(floor.key)} / ${ms(floor.tap)}`],
];

/** @param {Figures} figures @param {readonly number[]} rates @param {readonly string[]} sizeNames @param {boolean} quick */
export function printTable(figures, rates, sizeNames, quick) {
  // Head and rows are both mapped from this one list, which keeps each cell under its own heading.
  // Sizes run inside rates: rates 4 and 6 with sizes 1× and 10× give 1× at 4, 10× at 4, 1× at 6,
  // 10× at 6.
  const columns = rates.flatMap((rate) => sizeNames.map((name) => ({ rate, name })));
  /** @type {string[]} */
  const lines = table(
    [
      "measure",
      `budget (${budgetRate}× CPU, ${budgetSizes.join(" and ")})`,
      ...columns.map((c) => `${c.name}, ${c.rate}× CPU`),
    ],
    sizeRows.map(([label, budget, cell]) => [
      label,
      budget,
      ...columns.map(({ rate, name }) => {
        // A rate or size that was not measured leaves `s` undefined and becomes an empty cell, so
        // the row keeps its width.
        const s = figures.rates[rate]?.sizes[name];
        // Figures are held to the budgets only at the budget's own rate and sizes. In the other
        // columns `judged` is false, the timing rows hand `mark` undefined, and the figure is
        // printed with neither ✓ nor ✗.
        return s ? cell(s, rate === budgetRate && budgetSizes.includes(name)) : "";
      }),
    ]),
  );
  // Only the typed letters are read from this, for the sentence below. The first column serves as
  // well as another, because search.mjs types the same `searchLetters` at each rate and size.
  const search = figures.rates[rates[0] ?? budgetRate]?.sizes[sizeNames[0] ?? "1×"]?.search;
  lines.push(
    "",
    `Search: «${search?.letters}» typed one key at a time and deleted with Backspace, three rounds on each page; taps: a tile, a row, back, back, the menu's next category, a row, back, back, each as soon as the screen before it shows. Budgets are met if the time or its multiple of the floor holds; the first tap and search are judged on their median.`,
    "",
  );
  // A quick run in run.mjs fills in neither cold start nor memory, so the report ends with the
  // first table. The lines gathered so far must be printed here, since the return skips the print
  // at the end. Past this point both optional figures are known to be present, and the code below
  // reads them unguarded.
  if (quick || !figures.coldStart || !figures.memory) {
    console.log(lines.join("\n"));
    return;
  }
  // run.mjs measures the floors once before the first size and again after each, so three sizes
  // give four tap readings in the list; the key and tap figures ahead of it are medians over those
  // readings. A wide spread in the list means the machine's speed shifted during the run.
  for (const rate of rates) {
    const r = figures.rates[rate];
    if (r)
      lines.push(
        `Floors at ${rate}× (a page that only echoes): key ${ms(r.floor.key)}, tap ${ms(r.floor.tap)} (medians; taps taken ${r.floors.map((f) => ms(f.tap)).join(", ")}).`,
      );
  }
  // The blank line separates the floors' sentences from the table that follows, whose head would
  // otherwise run on from them.
  lines.push("");
  const c = figures.coldStart;
  // The app's paint time over the static copy's: 1500 ms against 1000 ms gives 1.50×, and below 1
  // the app is the faster. The budget is checked on the unrounded ratio, so with a budget of 1.5 a
  // ratio of 1.504 would print as 1.50× and still be marked ✗.
  const ratio = c.app.lcp / c.staticHome.lcp;
  // The marks sit on the ratio and on the app's bytes; the static copy is there to compare with
  // and is never judged itself. The heading's network and CPU conditions are fixed text and do not
  // follow `rates`.
  lines.push(
    ...table(
      ["cold start (150 ms RTT, 1.6 Mbps, 4× CPU)", "budget", "app", "static copy of the home screen", "ratio"],
      [
        [
          "largest contentful paint",
          `≤ ${budgets.coldStart.ratio}× the static copy`,
          ms(c.app.lcp),
          ms(c.staticHome.lcp),
          `${ratio.toFixed(2)}×${mark(ratio <= budgets.coldStart.ratio)}`,
        ],
        [
          "bytes loaded before it",
          `≤ ${kb(budgets.coldStart.bytes)}`,
          `${kb(c.app.bytes)}${mark(c.app.bytes <= budgets.coldStart.bytes)}`,
          kb(c.staticHome.bytes),
          "",
        ],
      ],
    ),
    "",
  );
  const m = figures.memory;
  // The first reading is the state before any round, so reading `i` is headed "round i": three
  // readings give start, round 1, round 2. The rows below map the same readings, which keeps their
  // cells in step with these heads.
  const heads = m.readings.map((_, i) => (i === 0 ? "start" : `round ${i}`));
  lines.push(
    ...table(
      ["memory at 100× (after garbage collection)", ...heads],
      [
        ["JavaScript heap", ...m.readings.map((x) => kb(x.heap))],
        ["nodes alive (in the document or kept outside it)", ...m.readings.map((x) => String(x.nodes))],
        ["nodes in the document", ...m.readings.map((x) => String(x.documentNodes))],
      ],
    ),
    `Flat over the rounds: the document's nodes equal from round 1 on${mark(m.flat.nodes)}; the heap grows by no more than a round's console log (${kb(m.logOfARound)}, the console's entries discarded between rounds)${mark(m.flat.heap)}. Page errors: ${m.errors.length}${mark(m.errors.length === 0)}.`,
    "",
  );
  // Weight is shown without budget or mark. run.mjs takes it from the 1× build alone, so the grown
  // catalogues do not count in it.
  lines.push(
    ...table(
      ["weight", "raw", "served (gzip for text)"],
      Object.entries(figures.weight).map(([name, s]) => [name, kb(s.raw), kb(s.served)]),
    ),
  );
  // The whole report goes to stdout in one piece, while run.mjs writes its progress messages to
  // stderr, so redirecting stdout keeps them out of the saved tables.
  console.log(lines.join("\n"));
}
