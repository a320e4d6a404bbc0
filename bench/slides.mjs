// Frames while screens slide in (the slide on), and while the side menu opens and closes.
/** @import { Browser, Locator } from "@playwright/test" */
import { measured, nthRow, openApp, settledOn } from "./page.mjs";
import { max, median } from "./stats.mjs";

/** @param {Browser} browser @param {string} url @param {number} rate @param {number} repeat */
export async function slides(browser, url, rate, repeat) {
  const { context, page } = await openApp(browser, url, rate, { reducedMotion: "no-preference" });
  /** @type {number[]} */
  const longest = [];
  /** @type {(boolean | undefined)[]} */
  const rowsAtStart = [];
  /** @param {Locator} locator @param {string} id */
  const slideOnce = async (locator, id) => {
    const r = await measured(page, "frames", ["click", id], () => locator.tap());
    await settledOn(page, id);
    longest.push(max(r.frames));
    rowsAtStart.push(r.rowsAtStart);
  };
  /** @type {number[]} */
  const menuFrames = [];
  for (let i = 0; i < repeat; i++) {
    await slideOnce(page.locator("#cats-list .tile a").nth(i % 3), "bkg-stg");
    await slideOnce(page.locator(nthRow(i % 4)), "bkg-stg-single");
    await slideOnce(page.locator("#back-control"), "bkg-stg");
    await slideOnce(page.locator("#back-control"), "cats-list");
    for (let k = 0; k < 2; k++) {
      const r = await measured(page, "frames", ["click"], () => page.locator("#menu-trigger").tap());
      menuFrames.push(max(r.frames));
    }
  }
  await context.close();
  return {
    median: median(longest),
    worst: max(longest),
    rowsAtStart: rowsAtStart.filter(Boolean).length / rowsAtStart.length,
    menuMedian: median(menuFrames),
    menuWorst: max(menuFrames),
  };
}
