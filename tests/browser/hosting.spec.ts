import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu, rowTitles } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

// This file runs against the app served from a folder of its site (the sub-folder project), not from the root.

/** Every picture of `scope` that lies in the view has loaded. */
async function expectPicturesIn(page: Page, scope: Locator): Promise<void> {
  const pictures = () =>
    scope.locator("img").evaluateAll((imgs) =>
      imgs
        .filter((img) => {
          const { top, bottom, width } = img.getBoundingClientRect();
          return width > 0 && bottom > 0 && top < innerHeight;
        })
        .map((img) => ({
          src: img.getAttribute("src"),
          loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        })),
    );
  await expect.poll(async () => (await pictures()).filter((picture) => !picture.loaded)).toEqual([]);
  expect((await pictures()).length).toBeGreaterThan(0);
  expect(page.url()).toMatch(/\/app\/sub\/(#.*)?$/);
}

/** Home, a list, a recipe and the search, each with its pictures. */
async function walk(page: Page): Promise<void> {
  await expectPicturesIn(page, page.locator("#cats-list"));
  await openCategory(page, 1);
  expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((item) => item.title));
  await expectPicturesIn(page, page.locator("#bkg-stg"));
  await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
  await expectScreen(page, "bkg-stg-single");
  await expect(page.locator("#bkg-stg-single h1")).toHaveText(shippedItems("med")[0]?.title ?? "");
  await expectPicturesIn(page, page.locator("#bkg-stg-single"));
  await openMenu(page);
  await expectPicturesIn(page, page.locator("#gn-menu, #nv-menu"));
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  await page.locator("#search-box").fill("سالاد");
  await expect(page.locator("#search-results li:not([hidden])")).not.toHaveCount(0);
  await expectPicturesIn(page, page.locator("#search-results"));
  // The font files come from the folder too: the captions are set in the app's own face.
  const faces = () =>
    page.evaluate(() => [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.weight));
  await expect.poll(faces).toEqual(expect.arrayContaining(["400", "700"]));
}

test.describe("served from a folder of its site", { tag: "@web-host" }, () => {
  test("home, a list, a recipe and the search work there, and their pictures load", async ({ page }) => {
    await openApp(page);
    await walk(page);
  });

  test("the app is stored for that folder, and starts there again with no network", async ({ page, context }) => {
    await openApp(page);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).scope), { timeout: 15_000 })
      .toMatch(/\/app\/sub\/$/);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
    await context.setOffline(true);
    await page.reload();
    await expectScreen(page, "cats-list");
    await walk(page);
  });
});
