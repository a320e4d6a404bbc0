// The cook's taps with the slide off (tile, row, menu entry, back), each from the tap to the new screen's first row
// or heading painted; and the first tap after start, on a page just opened, as soon as its tiles are drawn.
/** @import { Browser } from "@playwright/test" */
import { openApp } from "./page.mjs";
import { cookTaps, walk } from "./sequences.mjs";
import { gathered, max, median } from "./stats.mjs";

/**
 * @param {Browser} browser @param {string} url @param {number} rate
 * @param {{ runs: number, rounds: number }} repeat pages opened, and rounds of taps on each
 */
export async function taps(browser, url, rate, { runs, rounds }) {
  /** @type {Record<string, number[]>[]} */
  const each = [];
  /** @type {string[]} */
  const errors = [];
  for (let run = 0; run < runs; run++) {
    const session = await openApp(browser, url, rate);
    each.push(...(await walk([{ ...session, titles: [] }], cookTaps(rounds, "first tap"))));
    errors.push(...session.errors);
    await session.context.close();
  }
  const t = gathered(each);
  const all = ["tile", "row", "menu entry", "back"].flatMap((k) => t[k] ?? []);
  return {
    first: { median: median(t["first tap"] ?? []), worst: max(t["first tap"] ?? []) },
    tile: median(t.tile ?? []),
    row: median(t.row ?? []),
    menu: median(t["menu entry"] ?? []),
    back: median(t.back ?? []),
    median: median(all),
    worst: max(all),
    count: all.length,
    errors,
  };
}
