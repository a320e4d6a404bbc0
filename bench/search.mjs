// The search as a cook uses it: the box reached from the side menu as soon as the home screen shows, a run of
// letters from inside a title typed one key at a time and deleted with Backspace. Each step runs from the box's
// input event to the list painted with exactly the result's rows. The first key is the first search after start.
/** @import { Browser } from "@playwright/test" */
import { openApp } from "./page.mjs";
import { typedSearch, walk } from "./sequences.mjs";
import { gathered, max, median, percentile } from "./stats.mjs";

/** The run of letters typed: from inside a title, as a cook who remembers part of a name types it. */
export const searchLetters = "لاد";

/**
 * @param {Browser} browser @param {string} url @param {number} rate @param {readonly string[]} titles the build's
 * @param {{ runs: number, rounds: number }} repeat pages opened, and rounds of typing and deleting on each
 */
export async function search(browser, url, rate, titles, { runs, rounds }) {
  if (!titles.some((t) => t.includes(searchLetters))) throw new Error(`no title holds «${searchLetters}»`);
  /** @type {Record<string, number[]>[]} */
  const each = [];
  /** @type {string[]} */
  const errors = [];
  for (let run = 0; run < runs; run++) {
    const session = await openApp(browser, url, rate);
    each.push(...(await walk([{ ...session, titles }], typedSearch(searchLetters, rounds, "first search"))));
    errors.push(...session.errors);
    await session.context.close();
  }
  const s = gathered(each);
  const steps = [...(s.typing ?? []), ...(s.deleting ?? [])];
  return {
    first: { median: median(s["first search"] ?? []), worst: max(s["first search"] ?? []) },
    median: median(steps),
    p90: percentile(steps, 90),
    worst: max(steps),
    typing: median(s.typing ?? []),
    deleting: median(s.deleting ?? []),
    count: steps.length,
    letters: searchLetters,
    errors,
  };
}
