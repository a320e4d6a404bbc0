import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";

async function expectNoViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(found).toEqual([]);
}

test.describe("accessibility", () => {
  test("home screen, category list, recipe, search results and open menu have no violations", async ({ page }) => {
    await openApp(page);
    await expectNoViolations(page);
    await openCategory(page, 1);
    await expectNoViolations(page);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await expectNoViolations(page);
    await openMenu(page);
    await expectNoViolations(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await expectScreen(page, "simple-search");
    await page.locator("#search-box").fill("ا");
    await expect(page.locator("#search-results li:not([hidden])").first()).toBeVisible();
    await expectNoViolations(page);
  });

  test("a long article, shown on the recipe screen, has no violations", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 2);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    // No catalogue row is an article: the debug interface fills the recipe screen, shown, with one long enough to scroll.
    await page.evaluate((cnt) => {
      window.showDetails({
        pic: "data/deser/mast.jpg",
        title: "مقاله",
        cal: "-1",
        time: "",
        person: "",
        desc: "",
        mtl: "",
        cnt,
      });
    }, "ماست یونانی غلیظ و خامه‌ای است. ".repeat(80));
    await expect(page.locator("#bkg-stg-single h1")).toHaveText("مقاله");
    expect(await page.locator("#bkg-stg-single").evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectNoViolations(page);
  });

  test("icon-only controls have Persian names, and focus follows the screen that slides in", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "بازگشت" })).toBeVisible();
    await expect(page.getByRole("button", { name: "منو" })).toBeVisible();
    const unfocused = await page.locator("#back-control").screenshot();
    await page.keyboard.press("Tab");
    await expect(page.locator("#back-control")).toBeFocused();
    // The keyboard's focus shows: the control looks different with it.
    expect((await page.locator("#back-control").screenshot()).equals(unfocused)).toBe(false);
    await page.locator("#cats-list .tile a").first().focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "bkg-stg");
    await expect(page.locator("#bkg-stg")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.locator("#bkg-stg > :not([hidden]) li a").first()).toBeFocused();
  });

  test("text on the translucent bars keeps its contrast over the darkest and the lightest picture", async ({
    page,
  }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await page.locator("#back-control").click();
    await expectScreen(page, "bkg-stg");
    const pairs = await page.evaluate(() =>
      [".tile-caption", ".row-title", ".recipe-figure figcaption"].map((selector) => {
        const el = document.querySelector(selector) as Element;
        const text = el.matches("figcaption") ? (el.querySelector("h1") as Element) : el;
        return { selector, bar: getComputedStyle(el).backgroundColor, text: getComputedStyle(text).color };
      }),
    );
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    for (const { selector, bar, text } of pairs) {
      const [r = 0, g = 0, b = 0, alpha = 1] = channels(bar);
      for (const under of [0, 255]) {
        const shown = [r, g, b].map((c) => c * alpha + under * (1 - alpha));
        const [l1, l2] = [luminance(shown), luminance(channels(text))].sort((x, y) => y - x);
        expect((l1 ?? 0) + 0.05, `${selector} over ${under}`).toBeGreaterThanOrEqual(4.5 * ((l2 ?? 0) + 0.05));
      }
    }
  });
});
