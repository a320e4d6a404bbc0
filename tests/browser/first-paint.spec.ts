/*
 * Checks in what order, and how urgently, the browser fetches what the home screen needs. The
 * first two tests let the app open and then read the page's own records, its resource timings and
 * its set of fonts. The third listens to the network through the Chrome DevTools Protocol, so it
 * needs a Chromium browser and must listen before the app opens.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./app.ts";

test.describe("what the home screen asks for before it is painted", () => {
  test("only the Persian font files, and the catalogue texts and Latin font files only after the first paint", async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => document.fonts.ready);
    // The leading "./" is dropped so that the rest can be matched against the end of the full
    // addresses in the timings: "./assets/a.js" becomes "assets/a.js".
    const entry = (await page.locator('script[type="module"]').getAttribute("src"))?.replace(/^\.\//, "") ?? "";
    // Every script but the document's own is the book of catalogue texts.
    await expect
      .poll(() =>
        page.evaluate(
          (own) =>
            performance.getEntriesByType("resource").filter((r) => r.name.endsWith(".js") && !r.name.endsWith(own))
              .length,
          entry,
        ),
      )
      .toBeGreaterThan(0);
    // The start time is when a fetch began, not when it ended. Without a paint entry the time is
    // NaN, every comparison with it is false, and the test fails instead of passing unmeasured.
    const seen = await page.evaluate((own) => {
      const resources = performance.getEntriesByType("resource");
      return {
        fonts: resources.flatMap((r) => {
          // A file named with "vazirmatn-arabic-400-normal" gives "arabic 400"; resources that do
          // not match are dropped by the empty array.
          const face = r.name.match(/vazirmatn-(\w+)-(\d+)-normal/);
          return face ? [{ face: `${face[1]} ${face[2]}`, start: r.startTime }] : [];
        }),
        painted: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
        book: resources.filter((r) => r.name.endsWith(".js") && !r.name.endsWith(own)).map((r) => r.startTime),
      };
    }, entry);
    const before = seen.fonts.filter((font) => font.start < seen.painted).map((font) => font.face);
    // Sorted because the order among the early fonts does not matter. A file fetched twice before
    // the paint would be listed twice and fail.
    expect(before.sort()).toEqual(["arabic 400", "arabic 700"]);
    for (const start of seen.book) expect(start).toBeGreaterThan(seen.painted);
  });

  test("every font file is in before the lists are ready, so no list is laid out again when one arrives", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    // Font objects cannot be passed out of the page, so each is reduced to its weight and status.
    const faces = await page.evaluate(() => {
      const all: string[] = [];
      document.fonts.forEach((face) => {
        all.push(`${face.weight} ${face.status}`);
      });
      return all;
    });
    // Two faces for each weight; a face that was not fetched would have another status than
    // "loaded".
    expect(faces.sort()).toEqual(["400 loaded", "400 loaded", "700 loaded", "700 loaded"]);
  });

  test("the first tile's picture before the two below it", async ({ page }) => {
    const client = await page.context().newCDPSession(page);
    await client.send("Network.enable");
    const urls = new Map<string, string>();
    const priorities = new Map<string, string>();
    client.on("Network.requestWillBeSent", ({ requestId, request }) => {
      urls.set(requestId, request.url);
      priorities.set(requestId, request.initialPriority);
    });
    // A later priority replaces the initial one, so the map holds the last one reported for each
    // request.
    client.on("Network.resourceChangedPriority", ({ requestId, newPriority }) =>
      priorities.set(requestId, newPriority),
    );
    await openApp(page);
    // Asks for the address the browser really chose, which is the one its request carries.
    const pictures = await page
      .locator("#cats-list .tile img")
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
    await expect.poll(() => pictures.filter((src) => [...urls.values()].includes(src)).length).toBe(3);
    // Looks an address up among the requests and takes the priority of the first one that matches,
    // or undefined if there is none.
    const priorityOf = (src: string) => [...urls].filter(([, url]) => url === src).map(([id]) => priorities.get(id))[0];
    expect(pictures.map(priorityOf)).toEqual(["High", "Low", "Low"]);
  });
});
