/*
 * Measures how the app looks in the light and the dark scheme, mostly from the pixels it really
 * paints. The helpers bring a screen into a known state, photograph a panel or icon with and
 * without its foreground, and turn the pixels into contrast ratios. The first group of tests runs
 * once per scheme and holds those ratios, and the colours given to the browser, to fixed limits.
 * The second group switches the scheme while the app is open and compares the page before and
 * after.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";
import { type Area, areaOf, channels, contrast, luminance, pixels, type Rgb } from "./pixels.ts";

const schemes = ["light", "dark"] as const;

async function openFirstRecipe(page: Page): Promise<void> {
  await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
  await expectScreen(page, "bkg-stg-single");
}

/**
 * Returns as soon as the text is typed, without waiting for results; callers wait through the
 * locators they use next.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  await page.locator("#search-box").fill(text);
}

/**
 * Waits until the recipe's blocks have rendered: its pictures in, the font in, every block laid out, and the
 * promotion under them in the same place from one frame to the next. A busy machine lays them out late, and the
 * promotion would move while it is scrolled to.
 */
async function recipeRendered(page: Page): Promise<void> {
  // The function runs again on every animation frame until it returns true.
  await page.waitForFunction(
    () => {
      const screen = document.getElementById("bkg-stg-single");
      const promotion = screen?.querySelector(".promotion");
      if (!screen || !promotion || document.fonts.status !== "loaded") return false;
      // A picture that failed to load also counts as complete, so it does not hold up the wait.
      if ([...screen.querySelectorAll("img")].some((img) => !img.complete)) return false;
      const blocks = [...screen.querySelectorAll(".recipe-figure, .facts, .body-block")];
      if (blocks.length < 3 || blocks.some((block) => block.getBoundingClientRect().height === 0)) return false;
      // Adding the scroll offset makes the place independent of scrolling: a top of 500 with the
      // screen scrolled by 200 gives 700, and so does a top of 700 unscrolled.
      const place = promotion.getBoundingClientRect().top + screen.scrollTop;
      // The last place is kept on the window because nothing else survives from one run of this
      // function to the next. On the first full run it is undefined, so at least two frames are
      // needed.
      const seen = window as unknown as { promotionAt?: number };
      const still = seen.promotionAt === place;
      seen.promotionAt = place;
      return still;
    },
    undefined,
    { polling: "raf" },
  );
}

/** The part of an area that lies in the viewport below the top bar. */
function inView(page: Page, area: Area): Area {
  const height = page.viewportSize()?.height ?? 0;
  // An area at y 40 with height 200 in a viewport 640 high becomes y 60 with height 180. The area
  // must reach below y 60 and start above the viewport's bottom, or the height comes out negative;
  // lowestTextContrast scrolls its panel into view first.
  const top = Math.max(area.y, 60);
  return { ...area, y: top, height: Math.min(area.y + area.height, height) - top };
}

/**
 * The lowest contrast any text of a panel has over what lies under it: the panel's own pixels, photographed with its
 * text and icons made invisible, at their darkest and at their lightest.
 */
async function lowestTextContrast(page: Page, selector: string): Promise<number> {
  const panel = page.locator(selector).first();
  await panel.scrollIntoViewIfNeeded();
  // The colours have to be read before the text is made transparent below, or each would come back
  // as transparent.
  const colors = await panel.evaluate((el) => {
    // Only elements with a non-blank text node of their own count; a wrapper whose text sits in
    // its children is passed over.
    const holders = [el, ...el.querySelectorAll("*")].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return holders.map((e) => getComputedStyle(e).color);
  });
  // Without this check a panel with no text would pass any limit, because Math.min of nothing is
  // Infinity.
  expect(colors.length, selector).toBeGreaterThan(0);
  await panel.evaluate((el) => {
    // Transparent text and hidden images keep their boxes, so the panel's layout and background
    // stay as they were.
    for (const e of [el, ...el.querySelectorAll<HTMLElement>("*")] as HTMLElement[]) {
      e.style.color = "transparent";
      if (e instanceof HTMLImageElement) e.style.visibility = "hidden";
    }
  });
  // The rounded corners show the page beside the panel, not under its text.
  const under = await pixels(page, inView(page, await areaOf(panel, 6)));
  // Only what was set here goes: a list's own sizes stay.
  await panel.evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll<HTMLElement>("*")] as HTMLElement[]) {
      e.style.removeProperty("color");
      e.style.removeProperty("visibility");
    }
  });
  // Light text is hardest to read over the lightest pixel and dark text over the darkest, so each
  // text colour is compared with both ends. Three colours give six ratios, and the smallest is
  // returned.
  const byLight = [...under].sort((a, b) => luminance(a) - luminance(b));
  const extremes = [byLight[0], byLight[byLight.length - 1]] as Rgb[];
  return Math.min(...colors.flatMap((color) => extremes.map((ground) => contrast(channels(color), ground))));
}

/** How far an icon stands out: the greatest contrast of a pixel with the icon shown against the same pixel without. */
async function iconContrast(page: Page, selector: string): Promise<number> {
  const icon = page.locator(selector).first();
  await icon.scrollIntoViewIfNeeded();
  // A picture not yet loaded would look the same shown and hidden, and the result would be 1
  // whatever the icon.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // One area serves both photographs, so that equal indexes mean the same spot on the page.
  const area = await areaOf(icon);
  const shown = await pixels(page, area);
  await icon.evaluate((img) => {
    img.style.visibility = "hidden";
  });
  const bare = await pixels(page, area);
  await icon.evaluate((img: HTMLElement) => img.style.removeProperty("visibility"));
  // The search starts from 1, the lowest ratio there is. A pixel without a partner is compared
  // with itself and so adds nothing.
  return shown.reduce((most, pixel, i) => Math.max(most, contrast(pixel, bare[i] ?? pixel)), 1);
}

for (const colorScheme of schemes) {
  test.describe(`with the phone set to ${colorScheme}`, () => {
    test.use({ colorScheme });

    test("text on the translucent panels keeps 4.5:1 over the darkest and the lightest of the linen", async ({
      page,
    }) => {
      const found: Record<string, number> = {};
      const measure = async (selector: string) => {
        // The ratio is rounded to two places before it is compared, so 4.496 counts as 4.5.
        found[selector] = Math.round((await lowestTextContrast(page, selector)) * 100) / 100;
      };
      await openApp(page);
      await openCategory(page, 1);
      await measure("#bkg-stg > :not([hidden]) li .row-data");
      await openFirstRecipe(page);
      await recipeRendered(page);
      // The nth part picks one match inside the joined selector, so each of the two blocks is
      // measured by itself.
      for (const selector of [".body-block >> nth=0", ".body-block >> nth=1", ".promotion"])
        await measure(`#bkg-stg-single ${selector}`);
      // Two steps back through the history: from the recipe to its list, then to the home screen.
      await page.goBack();
      await page.goBack();
      await expectScreen(page, "cats-list");
      await searchFor(page, "ا");
      await measure("#search-results li:not([hidden]) .search-text");
      // The ratios go into the report before they are checked, so they can be read there when one
      // of them fails.
      test.info().annotations.push({ type: "contrast", description: JSON.stringify(found) });
      for (const [selector, ratio] of Object.entries(found)) expect(ratio, selector).toBeGreaterThanOrEqual(4.5);
    });

    test("the icons and the title logo stand out from the bars and panels they lie on", async ({ page }) => {
      // The logo is an image of text; the icons are graphics, which need 3:1.
      const found: Record<string, number> = {};
      // Unlike the text test, this checks each ratio as it is measured and stops at the first icon
      // that falls short.
      const measure = async (selector: string, least: number) => {
        const ratio = Math.round((await iconContrast(page, selector)) * 100) / 100;
        found[selector] = ratio;
        expect(ratio, selector).toBeGreaterThanOrEqual(least);
      };
      await openApp(page);
      await measure(".title-logo img", 4.5);
      await measure("#back-control img", 3);
      await measure("#menu-trigger img", 3);
      await openCategory(page, 0);
      await measure("#bkg-stg > :not([hidden]) li .downdiv img", 3);
      await openFirstRecipe(page);
      await measure("#bkg-stg-single .fact img >> nth=0", 3);
      await measure("#bkg-stg-single .fact img >> nth=1", 3);
      await page.goBack();
      await page.goBack();
      await expectScreen(page, "cats-list");
      await searchFor(page, "ا");
      await measure("#search-results li:not([hidden]) .search-line img >> nth=0", 3);
      await measure("#search-results li:not([hidden]) .search-line img >> nth=1", 3);
      test.info().annotations.push({ type: "contrast", description: JSON.stringify(found) });
    });

    test("the browser's bars take the top bar's colour, and the installed app keeps the light one", async ({
      page,
    }) => {
      await openApp(page);
      const chosen = await page.evaluate(() => {
        const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
        // The first tag that has no media condition, or whose condition matches now, wins, so the
        // order of the tags in the document counts.
        return metas.find((m) => !m.media || matchMedia(m.media).matches)?.content;
      });
      const bar = await page.locator("#gn-menu").evaluate((el) => getComputedStyle(el).backgroundColor);
      // Turns a six-digit hex colour into the form computed styles use: "#1e90ff" gives 30, 144
      // and 255, so "rgb(30, 144, 255)". A missing value gives NaN parts, which match no bar.
      const asRgb = (hex = "") => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
      expect(asRgb(chosen)).toBe(bar);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute("content", "light dark");
      const href = (await page.locator('link[rel="manifest"]').getAttribute("href")) ?? "";
      const manifest = await page.evaluate(async (h) => (await fetch(h)).json(), href);
      // The manifest's colours are compared with the light bar in both runs, so the dark run has
      // to switch first. The bar for the current scheme was read above, before this switch.
      await page.emulateMedia({ colorScheme: "light" });
      const lightBar = await page.locator("#gn-menu").evaluate((el) => getComputedStyle(el).backgroundColor);
      expect([asRgb(manifest.theme_color), asRgb(manifest.background_color)]).toEqual([lightBar, lightBar]);
    });
  });
}

test.describe("following the phone's scheme", () => {
  test("a change of scheme while the app is open shows at once, with no reload", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    // Reads the styles afresh on each call, so the three snapshots can be compared as plain
    // objects.
    const seen = () =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
        return {
          page: style("html").backgroundColor,
          bar: style("#gn-menu").backgroundColor,
          strip: style("#bkg-stg > :not([hidden]) .row-title").backgroundColor,
          title: style("#bkg-stg > :not([hidden]) .row-title").color,
        };
      });
    const light = await seen();
    // A mark left in the page stays only if the page is not loaded again.
    await page.evaluate(() => {
      (window as unknown as { mark: string }).mark = "still here";
    });
    await page.emulateMedia({ colorScheme: "dark" });
    // Read once, with no polling: a colour still on its way to its new value would show here.
    const dark = await seen();
    expect(await page.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe("still here");
    // Luminance runs from 0 for black to 1 for white, so these limits ask for a clear swap of
    // light and dark without fixing exact colours.
    expect(luminance(channels(light.bar))).toBeGreaterThan(0.8);
    expect(luminance(channels(light.title))).toBeLessThan(0.05);
    for (const part of [dark.page, dark.bar, dark.strip]) expect(luminance(channels(part))).toBeLessThan(0.05);
    expect(luminance(channels(dark.title))).toBeGreaterThan(0.7);
    await page.emulateMedia({ colorScheme: "light" });
    // Going back must restore exactly the first colours, not just light ones.
    expect(await seen()).toEqual(light);
  });

  test("in the dark the linen stays under a dark veil, and the dish pictures are left as they are", async ({
    page,
  }) => {
    await openApp(page);
    const tile = page.locator("#cats-list .tile img").first();
    const picture = await areaOf(tile);
    const aboveCaption = { ...picture, height: picture.height - 58 };
    const lightDish = await pixels(page, aboveCaption);
    await page.emulateMedia({ colorScheme: "dark" });
    const darkDish = await pixels(page, aboveCaption);
    // The lengths are compared first because the filter below walks only the dark pixels and would
    // not notice extra light ones.
    expect(darkDish.length).toBe(lightDish.length);
    // Each pixel's channels are joined into one string, so a difference of a single step in one
    // channel counts.
    expect(darkDish.filter((p, i) => p.join() !== lightDish[i]?.join()).length).toBe(0);

    // With nothing found, the search screen shows the page's own background below the box.
    await searchFor(page, "zzz");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
    const box = await areaOf(page.locator("#search-box"));
    const ground = { x: 20, y: box.y + box.height + 30, width: 200, height: 200 };
    // Sums up a patch by its number of distinct colours and its luminance range. The running
    // values start at the opposite ends, 0 and 1, so the first pixel replaces them.
    const linen = (shown: Rgb[]) => ({
      shades: new Set(shown.map((p) => p.join())).size,
      lightest: shown.reduce((most, p) => Math.max(most, luminance(p)), 0),
      darkest: shown.reduce((least, p) => Math.min(least, luminance(p)), 1),
    });
    const dark = linen(await pixels(page, ground));
    // More than twenty shades show that the texture is still visible; a flat fill would give one.
    expect(dark.shades).toBeGreaterThan(20);
    // Even the lightest pixel has to be dark here, and in the light scheme below even the darkest
    // has to be fairly light.
    expect(dark.lightest).toBeLessThan(0.05);
    await page.emulateMedia({ colorScheme: "light" });
    const light = linen(await pixels(page, ground));
    expect(light.shades).toBeGreaterThan(20);
    expect(light.darkest).toBeGreaterThan(0.4);
  });
});
