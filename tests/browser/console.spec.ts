/*
 * Walks the built app as a user would, in both colour schemes, while gathering what the browser
 * reports as errors, and then looks at the icon files themselves. The tour attaches its listeners
 * before the app opens and compares the gathered list once, at the end, so an error on any screen
 * along the way fails it. The icon test fetches each address directly and decodes the images it
 * gets back.
 */
import { expect, test } from "@playwright/test";
import sharp from "sharp";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";

for (const colorScheme of ["light", "dark"] as const) {
  test(`a tour of every screen in ${colorScheme} logs no error, the tab's icon included`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const errors: string[] = [];
    // The address is added because the text of a failed load does not say which resource failed.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`);
    });
    // Uncaught exceptions come through this event, not as console messages, so both listeners feed
    // the same list.
    page.on("pageerror", (error) => errors.push(error.message));
    // The browser asks for the tab's icon by itself, soon after the document: either the icon comes, or the
    // failure shows in the console.
    const settled = (wait: Promise<unknown>) => wait.catch(() => undefined);
    // Both waits must start before the app opens, since they see only events that come after them.
    // A rejected wait turns into undefined, so the loser of the race cannot fail the test later.
    const icon = Promise.race([
      settled(page.waitForEvent("requestfinished", (r) => /favicon\.ico|icons\/icon-32\.png/.test(r.url()))),
      settled(page.waitForEvent("console", (m) => m.type() === "error")),
    ]);
    await openApp(page);
    await icon;
    for (const tile of [0, 1, 2] as const) {
      await openCategory(page, tile);
      // Lists that are not shown stay hidden in the page, so the selector goes through the child
      // without the hidden attribute. The index counts from zero: each category needs at least
      // three rows.
      await page.locator("#bkg-stg > :not([hidden]) li a").nth(2).click();
      await expectScreen(page, "bkg-stg-single");
      await page.locator("#back-control").click();
      await expectScreen(page, "bkg-stg");
      await page.locator("#back-control").click();
      await expectScreen(page, "cats-list");
    }
    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await expectScreen(page, "simple-search");
    await page.locator("#search-box").fill("a");
    await page.locator("#search-results li:not([hidden]) a").first().click();
    await expectScreen(page, "bkg-stg-single");
    expect(errors).toEqual([]);
  });
}

// Tagged for the web host only: inside the Android package there is no tab and no favicon request.
test("the tab's icon is the app's own, at the address browsers ask for by themselves too", {
  tag: "@web-host",
}, async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  for (const [address, sizes] of [
    [href ?? "", [32]],
    ["/favicon.ico", [16, 32, 48]],
  ] as const) {
    const response = await page.request.get(address);
    expect(response.status(), address).toBe(200);
    const body = await response.body();
    if (address.endsWith(".ico")) {
      // An ICO file: a list of images, each stored as a PNG.
      expect(body.readUInt16LE(2)).toBe(1);
      const count = body.readUInt16LE(4);
      const found = [];
      for (let i = 0; i < count; i++) {
        // The header takes 6 bytes and each entry 16, with the image's length at byte 8 and its
        // offset at byte 12. For i = 1 the entry starts at 22, its length is at 30 and its offset
        // at 34.
        const entry = 6 + 16 * i;
        const png = body.subarray(
          body.readUInt32LE(entry + 12),
          body.readUInt32LE(entry + 12) + body.readUInt32LE(entry + 8),
        );
        // The width comes from the decoded PNG, not from the size its directory entry claims.
        found.push((await sharp(png).metadata()).width);
      }
      expect(found).toEqual(sizes);
    } else {
      const meta = await sharp(body).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(["png", sizes[0], sizes[0]]);
    }
  }
});
