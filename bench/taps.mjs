// Tile, row, menu entry and back taps, with the slide off, each timed from the tap to the new screen painted.
/** @import { Browser } from "@playwright/test" */
import { nthRow, openApp, openMenu, timedBack, timedTap } from "./page.mjs";
import { max, median } from "./stats.mjs";

/** @param {Browser} browser @param {string} url @param {number} rate @param {number} repeat */
export async function taps(browser, url, rate, repeat) {
  const { context, page } = await openApp(browser, url, rate);
  /** @type {Record<"tile" | "row" | "menu" | "back", number[]>} */
  const t = { tile: [], row: [], menu: [], back: [] };
  for (let i = 0; i < repeat; i++) {
    t.tile.push(await timedTap(page, page.locator("#cats-list .tile a").nth(i % 3), "bkg-stg"));
    t.row.push(await timedTap(page, page.locator(nthRow(i % 4)), "bkg-stg-single"));
    t.back.push(await timedBack(page, "bkg-stg"));
    t.back.push(await timedBack(page, "cats-list"));
    await openMenu(page);
    t.menu.push(await timedTap(page, page.locator("#nv-menu li a").nth(1 + (i % 3)), "bkg-stg"));
    t.back.push(await timedBack(page, "cats-list"));
  }
  await context.close();
  const all = Object.values(t).flat();
  return {
    tile: median(t.tile),
    row: median(t.row),
    menu: median(t.menu),
    back: median(t.back),
    median: median(all),
    worst: max(all),
  };
}
