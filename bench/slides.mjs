// Taps with the slide on: the tap's own frame (from the tap to the start of the frame after the first one that draws
// the new screen), the longest frame after it until the slide has ended, whether the rows in view showed from the
// slide's first frame; and the side menu's frames as it opens and closes.
/** @import { Browser } from "@playwright/test" */
import { openApp } from "./page.mjs";
import { slidingTaps, walk } from "./sequences.mjs";
import { gathered, max, mean, median } from "./stats.mjs";

/**
 * @param {Browser} browser @param {string} url @param {number} rate
 * @param {{ runs: number, rounds: number }} repeat pages opened, and rounds of slides on each
 */
export async function slides(browser, url, rate, { runs, rounds }) {
  /** @type {Record<string, number[]>[]} */
  const each = [];
  /** @type {string[]} */
  const errors = [];
  for (let run = 0; run < runs; run++) {
    const session = await openApp(browser, url, rate, { slide: true });
    // The first slide, from a page just opened, is the first tap's: kept apart, as that tap is with the slide off.
    each.push(...(await walk([{ ...session, titles: [] }], slidingTaps(rounds, "first: "))));
    errors.push(...session.errors);
    await session.context.close();
  }
  const s = gathered(each);
  const menu = [...(s["menu opening"] ?? []), ...(s["menu closing"] ?? [])];
  return {
    tapFrame: { median: median(s["tap frame"] ?? []), worst: max(s["tap frame"] ?? []) },
    slideFrame: { median: median(s["slide frame"] ?? []), worst: max(s["slide frame"] ?? []) },
    rowsAtStart: mean(s["rows at start"] ?? []),
    menu: { median: median(menu), worst: max(menu) },
    count: (s["tap frame"] ?? []).length,
    errors,
  };
}
