import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openMenu, rowTitles } from "./app.ts";
import { type ShippedItem, shippedItems } from "./catalogues.ts";

// The moment after start when the home screen is up and the catalogue script is still on its way: every way into a
// list or the search, taken then, must end on its full list.

/** Holds the catalogue script's request until `release` is called. */
async function holdCatalogues(page: Page): Promise<{ release: () => void; asked: () => boolean }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  let asked = false;
  await page.route(/\/assets\/catalogue-set-[^/]*\.js$/, async (route) => {
    asked = true;
    await released;
    await route.fallback();
  });
  return { release, asked: () => asked };
}

const titles = (items: readonly ShippedItem[]) => items.map((item) => item.title);

interface Way {
  readonly name: string;
  readonly tap: (page: Page) => Promise<void>;
  readonly list: readonly string[];
}

const tile = (index: number) => (page: Page) => page.locator("#cats-list .tile a").nth(index).click();
const entry = (label: string) => async (page: Page) => {
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: label }).click();
};

const categoryWays: readonly Way[] = [
  { name: "the starters' tile", tap: tile(0), list: titles(shippedItems("starter")) },
  { name: "the main dishes' tile", tap: tile(1), list: titles(shippedItems("med")) },
  { name: "the desserts' tile", tap: tile(2), list: titles(shippedItems("deser")) },
  { name: "the menu's starters entry", tap: entry("پیش غذا"), list: titles(shippedItems("starter")) },
  { name: "the menu's main dishes entry", tap: entry("غذاهای اصلی"), list: titles(shippedItems("med")) },
  { name: "the menu's desserts entry", tap: entry("دسر"), list: titles(shippedItems("deser")) },
];

test.describe("before the book is in", () => {
  for (const { name, tap, list } of categoryWays)
    test(`${name} ends on the category's full list`, async ({ page }) => {
      const catalogues = await holdCatalogues(page);
      await openApp(page);
      await tap(page);
      catalogues.release();
      await expectScreen(page, "bkg-stg");
      expect(catalogues.asked()).toBe(true);
      await expect(page.locator("#bkg-stg > :not([hidden]) li h2")).toHaveText([...list]);
      expect(await rowTitles(page, "bkg-stg")).toEqual(list);
    });

  test("the menu's search entry ends on a search that finds what is typed", async ({ page }) => {
    const text = "س";
    const found = titles(
      [...shippedItems("starter"), ...shippedItems("deser"), ...shippedItems("med")].filter((item) =>
        item.title.includes(text),
      ),
    );
    const catalogues = await holdCatalogues(page);
    await openApp(page);
    await entry("جستجو")(page);
    // The cook types as soon as the box is there, which may be before the book is in.
    const box = page.locator("#search-box");
    if (await box.isVisible()) await box.fill(text);
    catalogues.release();
    await expectScreen(page, "simple-search");
    expect(catalogues.asked()).toBe(true);
    if ((await box.inputValue()) === "") await box.fill(text);
    await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(found);
  });
});
