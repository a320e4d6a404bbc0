/*
 * Repeats the same walks through the app for each pairing of phone size and zoom step, with zoom
 * imitated by a smaller viewport at a higher pixel ratio. Each stop is photographed and then
 * searched for cut, overlapping or overflowing text. After each test the hook widens the same page
 * to its full size and compares font sizes, so a test must end with its screen still open.
 */
import { expect, type Page, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu, type ScreenId } from "./app.ts";
import { type ShippedItem, shippedItems } from "./catalogues.ts";
import { fontSizes, menuTextFaults, textFaultsThroughout } from "./whole-text.ts";

// Page zoom shows a phone as a narrower page at a higher pixel ratio: 200% on a 360×640 phone is 180×320 CSS px.
const phones = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];
const zooms = [1.25, 1.5, 2];

const keys = ["starter", "med", "deser"] as const;
/**
 * Keeps each recipe's tile and row beside it, so a test can open it by tapping. This holds because
 * `keys` is in the order of the home screen's tiles.
 */
const items = keys.flatMap((key, tile) => shippedItems(key).map((item, index) => ({ item, tile, index })));
/**
 * On a tie the earlier recipe stays. There is no starting value, so an empty `items` would throw
 * while the file loads.
 */
const longest = (measure: (item: ShippedItem) => number) =>
  items.reduce((best, entry) => (measure(entry.item) > measure(best.item) ? entry : best));
/** The recipes whose title, and whose facts, take the most room. */
const widest = {
  title: longest((item) => item.title.length),
  facts: longest((item) => item.cooktime.length + item.person.length),
};

async function snapshot(page: Page, name: string): Promise<void> {
  await test.info().attach(name, { body: await page.screenshot(), contentType: "image/png" });
}

/**
 * The picture is taken first, so it is attached even when the check after it fails.
 */
async function expectWhole(page: Page, id: ScreenId, name: string): Promise<void> {
  await snapshot(page, name);
  expect(await textFaultsThroughout(page, id), name).toEqual([]);
}

for (const phone of phones) {
  for (const zoom of zooms) {
    // Rounded to whole pixels: 320×568 at 150% is 213.33×378.67 and becomes 213×379.
    const viewport = { width: Math.round(phone.width / zoom), height: Math.round(phone.height / zoom) };

    test.describe(`a ${phone.width}×${phone.height} phone at ${zoom * 100}% zoom (${viewport.width}×${viewport.height})`, () => {
      // Starts from a ratio of 2 at 100%, so the device pixels stay about the same: 360 × 2 and
      // 180 × 4 are both 720.
      test.use({ viewport, deviceScaleFactor: 2 * zoom });

      // Every test ends here: the same document at 100% shows no text larger than the zoomed one does.
      test.afterEach(async ({ page }) => {
        const zoomed = await fontSizes(page, "body");
        // Resizes without reloading, so the same elements are on the page and the two lists can be
        // compared by position.
        await page.setViewportSize(phone);
        const full = await fontSizes(page, "body");
        expect(zoomed.length).toBe(full.length);
        // Only texts that shrank leave a message: 15 px zoomed against 17 px at full size is
        // reported, while equal or larger sizes add nothing.
        expect(
          zoomed.flatMap((size, i) => (size < (full[i] ?? 0) ? [`text ${i}: ${size} px < ${full[i]} px`] : [])),
        ).toEqual([]);
      });

      test("the home screen, the top bar's controls and the open menu", async ({ page }) => {
        await openApp(page);
        await expectWhole(page, "cats-list", "home");

        const [back, logo, trigger] = await Promise.all(
          ["#back-control", ".title-logo", "#menu-trigger"].map((s) => box(page.locator(s))),
        );
        for (const control of [back, trigger]) {
          expect(control?.height).toBeGreaterThanOrEqual(44);
          expect(control?.width).toBeGreaterThanOrEqual(44);
        }
        expect(back?.x).toBeGreaterThanOrEqual(0);
        // From left to right come the back control, the logo and the menu control, each ending
        // before the next begins. The coordinates are physical, whatever the direction of the
        // text.
        expect((back?.x ?? 0) + (back?.width ?? 0)).toBeLessThanOrEqual(logo?.x ?? 0);
        expect((logo?.x ?? 0) + (logo?.width ?? 0)).toBeLessThanOrEqual(trigger?.x ?? 0);
        expect((trigger?.x ?? 0) + (trigger?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
        for (const holder of ["#back-control", ".title-logo", "#menu-trigger"]) {
          const outer = await box(page.locator(holder));
          const inner = await box(page.locator(`${holder} img`));
          expect(inner.width, holder).toBeGreaterThan(0);
          expect(inner.x, holder).toBeGreaterThanOrEqual(outer.x);
          expect(inner.x + inner.width, holder).toBeLessThanOrEqual(outer.x + outer.width);
          expect(inner.y + inner.height, holder).toBeLessThanOrEqual(outer.y + outer.height);
        }
        // A trial click goes through Playwright's checks, among them that nothing covers the
        // control, but does not press it, so the home screen stays for the menu step.
        await page.locator("#back-control").click({ trial: true });

        await openMenu(page);
        const menu = page.locator("#nv-menu");
        // Waits for the menu to finish opening; at these widths it must fill the whole viewport.
        // The faults and entry heights below are read from the settled menu.
        await expect.poll(() => menu.evaluate((nav) => nav.getBoundingClientRect().width)).toBe(viewport.width);
        await snapshot(page, "menu");
        expect(await menuTextFaults(page)).toEqual([]);
        await expect(menu.locator("a")).toHaveCount(6);
        for (const entry of await menu.locator("a").all()) expect((await box(entry)).height).toBeGreaterThanOrEqual(44);
      });

      test("the three category lists", async ({ page }) => {
        await openApp(page);
        for (const tile of [0, 1, 2] as const) {
          await openCategory(page, tile);
          await expectWhole(page, "bkg-stg", keys[tile]);
          await page.locator("#back-control").click();
          await expectScreen(page, "cats-list");
        }
      });

      test("the recipes with the longest title and the longest facts", async ({ page }) => {
        await openApp(page);
        for (const [what, { tile, index }] of Object.entries(widest)) {
          // `Object.entries` gives `tile` as a plain number, so it is narrowed again to the three
          // tiles there are.
          await openCategory(page, tile as 0 | 1 | 2);
          await page.locator("#bkg-stg > :not([hidden]) li a").nth(index).click();
          await expectScreen(page, "bkg-stg-single");
          await expectWhole(page, "bkg-stg-single", `recipe with the longest ${what}`);
          await page.locator("#back-control").click();
          await expectScreen(page, "bkg-stg");
          await page.locator("#back-control").click();
          await expectScreen(page, "cats-list");
        }
      });

      test("search results with Latin names", async ({ page }) => {
        await openApp(page);
        await openMenu(page);
        await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
        await expectScreen(page, "simple-search");
        for (const text of ["(", "a"]) {
          await page.locator("#search-box").fill(text);
          // Waits for a result with a `bdi` element, so that the measuring below does not start on
          // an empty list.
          await expect(page.locator("#search-results li:not([hidden]) bdi").first()).toBeVisible();
          await expectWhole(page, "simple-search", `search for ${text}`);
        }
      });
    });
  }
}
