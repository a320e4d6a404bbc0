// Cold start as Lighthouse's mobile run: 150 ms round trip, 1.6 Mbps down, 4x CPU, nothing cached.
/** @import { Browser } from "@playwright/test" */
import { newPage } from "./page.mjs";
import { median } from "./stats.mjs";

/** @param {Browser} browser @param {string} url @param {number} repeat */
export async function coldStart(browser, url, repeat) {
  /** @type {number[]} */
  const lcp = [];
  /** @type {number[]} */
  const bytes = [];
  for (let i = 0; i < repeat; i++) {
    const { context, page, cdp } = await newPage(browser, 4);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(url, { waitUntil: "load" });
    // The largest paint is known once everything has loaded: no request for half a second after the load.
    await page.waitForLoadState("networkidle");
    const m = await page.evaluate(() => {
      const at = window.__lcp;
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType("navigation")[0]
      );
      const before = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
        .filter((r) => r.responseEnd <= at)
        .reduce((sum, r) => sum + r.transferSize, nav?.transferSize ?? 0);
      return { at, before };
    });
    lcp.push(m.at);
    bytes.push(m.before);
    await context.close();
  }
  return { lcp: median(lcp), bytes: median(bytes) };
}
