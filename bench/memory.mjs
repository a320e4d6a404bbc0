// The heap and the live nodes (in the document or kept outside it), at start and after each round of 25 tile taps
// with back, 25 searches and 25 category loads.
/** @import { Browser } from "@playwright/test" */
import { openApp, settledOn } from "./page.mjs";

/** @typedef {{ heap: number, nodes: number }} MemoryReading */

/** @param {Browser} browser @param {string} url @returns {Promise<MemoryReading[]>} */
export async function memory(browser, url) {
  const { context, page, cdp } = await openApp(browser, url, 1);
  const reading = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const { nodes } = await cdp.send("Memory.getDOMCounters");
    return { heap, nodes };
  };
  const readings = [await reading()];
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 25; i++) {
      await page
        .locator("#cats-list .tile a")
        .nth(i % 3)
        .tap();
      await settledOn(page, "bkg-stg");
      await page.evaluate((k) => {
        const operations = /** @type {Record<string, ((arg: unknown) => void) | undefined>} */ (
          /** @type {unknown} */ (window)
        );
        const box = /** @type {HTMLInputElement} */ (document.getElementById("search-box"));
        box.value = ["سالاد", "ا", "", "کباب", "ی"][k % 5] ?? "";
        operations.simplesearch?.(box);
        operations.getContent?.(["med", "deser", "starter"][k % 3]);
      }, i);
      await page.locator("#back-control").tap();
      await settledOn(page, "cats-list");
    }
    readings.push(await reading());
  }
  await context.close();
  return readings;
}
