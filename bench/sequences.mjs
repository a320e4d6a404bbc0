// The sequences a cook goes through, as lists of steps: each step acts on the page as a finger or a key does, as
// soon as the step before it has shown what it waited for, and says what it measured. One list runs on one page
// (walk), or step by step on two pages in turn (walk with two sessions), for comparing two builds.
/** @import { Session } from "./page.mjs" */
import { measured, menuClosed, menuOpen, press, tap } from "./page.mjs";

/**
 * A session with what the steps need to know of its build: the titles the search lists, in order.
 * @typedef {Session & { titles: readonly string[] }} Walker
 * @typedef {Record<string, number>} Measured  what a step measured, by figure (empty for a step that only moves on)
 * @typedef {{ name: string, act: (walker: Walker) => Promise<Measured> }} Step
 */

const home = "cats-list";
const list = "bkg-stg";
const recipe = "bkg-stg-single";
const searchScreen = "simple-search";

/**
 * Taps `target` and times it until `screen` is painted, as figure `figure`.
 * @param {string} figure @param {BenchTarget} target @param {number} n @param {string} screen @returns {Step}
 */
const tapStep = (figure, target, n, screen) => ({
  name: `${figure}: ${target} ${n} to ${screen}`,
  act: async ({ page }) => {
    const ms = await measured(page, "after", ["click", "screenPainted", [screen]], () => tap(page, target, n));
    // The menu's panel slides away over the new screen: the next tap waits until it is out of the way.
    if (target === "menu entry") await menuClosed(page);
    return { [figure]: ms };
  },
});

/** @type {Step} */
const openMenu = {
  name: "open the side menu",
  act: async ({ page }) => {
    await tap(page, "menu trigger");
    await menuOpen(page);
    return {};
  },
};

/**
 * The cook's taps, slide off: a tile, a row, back, back; the menu's entry of the next category, a row, back, back;
 * `rounds` times over the three categories (8 taps a round). The first tap is `firstFigure`'s (the first tap after
 * start, where the walk begins on a page just opened).
 * @param {number} rounds @param {string} [firstFigure] @returns {Step[]}
 */
export function cookTaps(rounds, firstFigure = "tile") {
  return Array.from({ length: rounds }, (_, r) => [
    tapStep(r === 0 ? firstFigure : "tile", "tile", r % 3, list),
    tapStep("row", "row", r % 3, recipe),
    tapStep("back", "back", 0, list),
    tapStep("back", "back", 0, home),
    openMenu,
    tapStep("menu entry", "menu entry", 1 + ((r + 1) % 3), list),
    tapStep("row", "row", (r + 1) % 3, recipe),
    tapStep("back", "back", 0, list),
    tapStep("back", "back", 0, home),
  ]).flat();
}

/** The titles the search lists for `text`: how many, and the first. @param {readonly string[]} titles @param {string} text @returns {[number, string]} */
const expected = (titles, text) => {
  const hits = titles.filter((t) => t.includes(text));
  return [hits.length, hits[0] ?? ""];
};

/** @type {Step} */
const openSearch = {
  name: "open the search from the side menu",
  act: async (walker) => {
    await openMenu.act(walker);
    await tapStep("", "menu entry", 0, searchScreen).act(walker);
    await tap(walker.page, "search box");
    return {};
  },
};

/**
 * A key press in the search box, timed from the box's input event to the painted list.
 * @param {string} figure @param {string} key a letter, or "Backspace" @param {string} text the box's text after it
 * @returns {Step}
 */
const keyStep = (figure, key, text) => ({
  name: `${figure}: ${key} to «${text}»`,
  act: async (walker) => ({
    [figure]: await measured(walker.page, "after", ["input", "listPainted", expected(walker.titles, text)], () =>
      press(walker, key),
    ),
  }),
});

/**
 * The search as a cook uses it from the home screen: the box reached from the menu, then `letters` (a run of
 * letters from inside a title) typed one key at a time and deleted with Backspace, `rounds` times. The first key is
 * `firstFigure`'s (the first search after start, where the walk begins on a page just opened).
 * @param {string} letters @param {number} rounds @param {string} [firstFigure] @returns {Step[]}
 */
export function typedSearch(letters, rounds, firstFigure = "typing") {
  const keys = [...letters];
  const steps = [openSearch];
  for (let r = 0; r < rounds; r++) {
    for (const [i, key] of keys.entries())
      steps.push(keyStep(r === 0 && i === 0 ? firstFigure : "typing", key, keys.slice(0, i + 1).join("")));
    for (let left = keys.length - 1; left >= 0; left--)
      steps.push(keyStep("deleting", "Backspace", keys.slice(0, left).join("")));
  }
  return steps;
}

/** Back to the home screen from the search. @type {Step} */
export const searchToHome = tapStep("", "back", 0, home);

/**
 * A tap with the slide on: its own frame read as a tap ("tap frame"), the longest frame after it until the slide has
 * ended ("slide frame"), and whether the new screen's rows showed in its first frame ("rows at start", 1 or 0); each
 * figure's name after `prefix`.
 * @param {string} prefix @param {BenchTarget} target @param {number} n @param {string} screen @returns {Step}
 */
const slideStep = (prefix, target, n, screen) => ({
  name: `${prefix}slide: ${target} ${n} to ${screen}`,
  act: async ({ page }) => {
    const r = await measured(page, "slide", [screen], () => tap(page, target, n));
    return {
      [`${prefix}tap frame`]: r.tapFrame,
      [`${prefix}slide frame`]: Math.max(0, ...r.frames),
      [`${prefix}rows at start`]: r.rowsAtStart ? 1 : 0,
    };
  },
});

/** The side menu opened and closed with the slide on: the longest frame of each. @type {Step} */
const menuFrames = {
  name: "side menu frames",
  act: async ({ page }) => {
    const opening = await measured(page, "frames", [], () => tap(page, "menu trigger"));
    const closing = await measured(page, "frames", [], () => tap(page, "menu trigger"));
    return { "menu opening": Math.max(...opening), "menu closing": Math.max(...closing) };
  },
};

/**
 * The cook's taps with the slide on (tile, row, back, back), then the side menu opened and closed, `rounds` times.
 * The first tap's figures are named after `firstPrefix` (the first tap after start, on a page just opened).
 * @param {number} rounds @param {string} [firstPrefix] @returns {Step[]}
 */
export function slidingTaps(rounds, firstPrefix = "") {
  return Array.from({ length: rounds }, (_, r) => [
    slideStep(r === 0 ? firstPrefix : "", "tile", r % 3, list),
    slideStep("", "row", r % 3, recipe),
    slideStep("", "back", 0, list),
    slideStep("", "back", 0, home),
    menuFrames,
  ]).flat();
}

/**
 * Runs `steps` on each walker in turn, one step at a time (A, B, A, B...), and gathers what each measured by figure.
 * @param {readonly Walker[]} walkers @param {readonly Step[]} steps @returns {Promise<Record<string, number[]>[]>}
 */
export async function walk(walkers, steps) {
  /** @type {Record<string, number[]>[]} */
  const figures = walkers.map(() => ({}));
  for (const step of steps)
    for (const [i, walker] of walkers.entries()) {
      let got;
      try {
        got = await step.act(walker);
      } catch (error) {
        throw new Error(`${step.name}: ${error instanceof Error ? error.message : error}`);
      }
      if (process.env.BENCH_DEBUG) console.error(step.name, JSON.stringify(got));
      const mine = /** @type {Record<string, number[]>} */ (figures[i]);
      for (const [figure, value] of Object.entries(got)) if (figure) mine[figure] = [...(mine[figure] ?? []), value];
    }
  return figures;
}
