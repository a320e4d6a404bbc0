import { expect, type Page, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu, type ScreenId } from "./app.ts";
import { menuTextFaults, textFaultsThroughout } from "./whole-text.ts";

// Tablets and foldables: from Android 16 they ignore the package's portrait orientation, so the app shows at
// tablet sizes and in landscape. The phone layout holds there, stretched: full-width tiles, rows and recipe
// figure, the 340 px menu, the back control's label, and every text whole, inside the view, with no sideways scroll.

const screens = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

for (const viewport of screens) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    const { width } = viewport;

    // Scrolled through, a screen's text passes under the fixed top bar, which covers it: at these sizes the bar
    // shows a text of its own, the back label, which the measure then finds over the screen's. The label's own
    // place in the bar is checked on its own, at the top.
    async function expectWhole(page: Page, id: ScreenId): Promise<void> {
      await test.info().attach(id, { body: await page.screenshot(), contentType: "image/png" });
      const covered = /^span\.back-label "[^"]*" lies over /;
      expect(
        (await textFaultsThroughout(page, id)).filter((f) => !covered.test(f)),
        id,
      ).toEqual([]);
    }

    test("home: the top bar with the back label, and the three tiles across the full width", async ({ page }) => {
      await openApp(page);
      await expect(page.locator(".back-label")).toBeVisible();
      await expect(page.locator(".back-label")).toHaveText("PREVIOUS DEMO", { useInnerText: true });
      expect(await box(page.locator("#gn-menu"))).toEqual({ x: 0, y: 0, width, height: 60 });
      const back = await box(page.locator("#back-control"));
      const label = await box(page.locator(".back-label"));
      const logo = await box(page.locator(".title-logo"));
      expect(label.x).toBeGreaterThanOrEqual(back.x);
      expect(label.x + label.width).toBeLessThanOrEqual(Math.min(back.x + back.width, logo.x));
      expect(label.y + label.height).toBeLessThanOrEqual(60);
      const tiles = await Promise.all([0, 1, 2].map((i) => box(page.locator(".tile a").nth(i))));
      expect(tiles.map((t) => [t.x, t.width, t.height])).toEqual([
        [0, width, 225],
        [0, width, 225],
        [0, width, 225],
      ]);
      await expectWhole(page, "cats-list");
    });

    test("each category's rows across the full width, every title whole", async ({ page }) => {
      await openApp(page);
      for (const index of [0, 1, 2] as const) {
        if (index > 0) {
          await page.goBack();
          await expectScreen(page, "cats-list");
        }
        await openCategory(page, index);
        const row = await box(page.locator("#bkg-stg > :not([hidden]) .category-row a").first());
        expect(row).toMatchObject({ x: 0, width });
        await expectWhole(page, "bkg-stg");
      }
    });

    test("a recipe: the figure across the full width, in the picture's proportions, and its text whole", async ({
      page,
    }) => {
      await openApp(page);
      await openCategory(page, 1);
      await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
      await expectScreen(page, "bkg-stg-single");
      const picture = await box(page.locator(".recipe-figure img"));
      expect(picture).toMatchObject({ x: 0, width });
      expect(Math.abs(picture.height - (width * 450) / 720)).toBeLessThanOrEqual(1);
      const caption = await box(page.locator(".recipe-figure figcaption"));
      expect(caption).toMatchObject({ x: 10, width: 204 });
      await expectWhole(page, "bkg-stg-single");
    });

    test("the side menu is 340 px wide at the left edge, its entries whole", async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      await expect.poll(async () => box(page.locator("#nv-menu"))).toMatchObject({ x: 0, width: 340 });
      await test.info().attach("menu", { body: await page.screenshot(), contentType: "image/png" });
      expect(await menuTextFaults(page)).toEqual([]);
    });

    test("search rows take 95% of the width, every result whole", async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      await page.locator("#nv-menu a").first().click();
      await expectScreen(page, "simple-search");
      await page.locator("#search-box").fill("با");
      const rows = page.locator("#search-results .search-row:not([hidden])");
      await expect(rows.first()).toBeVisible();
      expect((await box(rows.first())).width).toBe(Math.round(width * 0.95));
      await expectWhole(page, "simple-search");
    });
  });
}
