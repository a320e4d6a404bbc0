/*
 * Opens recipes from the lists and compares the screen with the catalogue entry at the same index,
 * so row order and catalogue order must agree. The catalogue keeps ingredients parted by "|" and
 * the method as sentences with full stops; the screen shows both as lines ending in a line break,
 * and the tests turn the markup back into catalogue form to compare. One test skips the lists and
 * calls the page's `showDetails` directly. The last two replace `navigator.wakeLock` before the
 * app starts, to watch or refuse the request to stay awake.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, rowTitles } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

/**
 * The lists share one container and only the shown one lacks `hidden`, so `index` counts from 0
 * within that list. Returns once the recipe screen is up, so callers can read it at once.
 */
async function openRow(page: Page, index: number): Promise<void> {
  await page.locator("#bkg-stg > :not([hidden]) li a").nth(index).click();
  await expectScreen(page, "bkg-stg-single");
}

test.describe("the recipe screen", () => {
  for (const [tile, key] of [
    [0, "starter"],
    [1, "med"],
    [2, "deser"],
  ] as const) {
    test(`a ${key} row opens its recipe in full`, async ({ page }) => {
      const logged: unknown[] = [];
      // Attached before the app opens. The value is read asynchronously, so an entry arrives a
      // little after its message.
      page.on("console", async (message) => logged.push(await message.args()[0]?.jsonValue()));
      await openApp(page);
      await openCategory(page, tile);
      const index = 1;
      const item = shippedItems(key)[index];
      if (!item) throw new Error("catalogue too short");
      await openRow(page, index);
      const single = page.locator("#bkg-stg-single");
      await expect(single.locator("figure figcaption h1")).toHaveText(item.title);
      await expect(single.locator("figure img")).toHaveAttribute("src", item.pic);
      // The right `src` would also be there for a picture that failed to load; a width above 0
      // shows that it was decoded.
      expect(await single.locator("figure img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
      await expect(single.locator(".fact")).toHaveText([item.cooktime, item.person]);
      await expect(single.locator(".body-block h2")).toHaveText(["مواد لازم", "دستور پخت"]);
      const ingredients = await single.locator(".ingredients").evaluate((p) => p.innerHTML);
      // Each ingredient ends in a break, so the split leaves one piece too many: "a<br>b<br>"
      // gives "a", "b" and "", and without the last it equals "a|b" split at the bar.
      expect(ingredients.split("<br>").slice(0, -1)).toEqual(item.material.split("|"));
      // `innerHTML` writes a no-break space as an entity; it is turned into a plain space to
      // compare with the catalogue text.
      const method = await single.locator(".instructions").evaluate((p) => p.innerHTML.replaceAll("&nbsp;", " "));
      // A sentence a line: put back together at their full stops the lines are the method, and no full stop is left
      // inside a line (the shipped methods hold no decimal number; the fixture build shows 1.5 kept whole).
      const lines = method.split("<br>").slice(0, -1);
      expect(lines.join(".")).toBe(item.content);
      expect(lines.filter((line) => line.includes("."))).toEqual([]);
      expect(lines.length).toBeGreaterThan(3);
      await expect(single.locator(".promotion a")).toHaveText(["وانتلو اروپا", "وانتلو جهان"]);
      await expect(single.locator(".promotion a").first()).toHaveAttribute(
        "href",
        /\/app\/\?id=koravin\.android\.vanteloeroup$/,
      );
      // The closing `$` tells the two links apart, since the first link's id begins with the whole
      // of this one.
      await expect(single.locator(".promotion a").last()).toHaveAttribute(
        "href",
        /\/app\/\?id=koravin\.android\.vantelo$/,
      );
      await expect(single.locator(".promotion a").first()).toHaveAttribute("rel", "noopener noreferrer");
      expect(logged).toContainEqual(
        expect.objectContaining({ title: item.title, cnt: item.content, mtl: item.material }),
      );
    });
  }

  test("a recipe without a description goes from the facts straight to the ingredients", async ({ page }) => {
    const desserts = shippedItems("deser");
    const index = desserts.findIndex((i) => i.description === "");
    // Without a match the index is -1, and `nth(-1)` would quietly open the last row instead.
    expect(index, "a dessert without a description").toBeGreaterThan(-1);
    await openApp(page);
    await openCategory(page, 2);
    await openRow(page, index);
    // The exact list of blocks proves the absence: a description, even an empty block for one,
    // would add an entry.
    const blocks = await page.locator("#bkg-stg-single > *").evaluateAll((els) => els.map((el) => el.className));
    expect(blocks).toEqual(["recipe-figure", "facts", "body-block", "promotion"]);
  });

  test("opening a second recipe leaves nothing of the first, and back returns to the list unchanged", async ({
    page,
  }) => {
    await openApp(page);
    await openCategory(page, 1);
    const before = await rowTitles(page, "bkg-stg");
    await openRow(page, 0);
    // Scrolled down on purpose, so that the 0 expected for the second recipe shows a reset and not
    // a screen that never moved.
    await page.locator("#bkg-stg-single").evaluate((el) => el.scrollTo(0, 400));
    await page.locator("#back-control").click();
    await expectScreen(page, "bkg-stg");
    expect(await rowTitles(page, "bkg-stg")).toEqual(before);
    await openRow(page, 3);
    const second = shippedItems("med")[3];
    await expect(page.locator("#bkg-stg-single h1")).toHaveText(second?.title ?? "");
    // Content added to the old instead of replacing it would give two figures.
    await expect(page.locator("#bkg-stg-single figure")).toHaveCount(1);
    expect(await page.locator("#bkg-stg-single").evaluate((el) => el.scrollTop)).toBe(0);
    const first = shippedItems("med")[0];
    // Methods may open alike, so the longest sentence of the first one's method, and its title, must be gone.
    const sentences = (first?.content ?? "").split(".").map((piece) => piece.trim());
    const longest = sentences.reduce((a, b) => (b.length > a.length ? b : a), "");
    // Guards the next check: a very short sentence might also occur in the second recipe, and an
    // empty one is contained in every text.
    expect(longest.length).toBeGreaterThan(30);
    await expect(page.locator("#bkg-stg-single")).not.toContainText(longest);
    await expect(page.locator("#bkg-stg-single")).not.toContainText(first?.title ?? "x");
  });

  test("an article row shows the figure and its text up to NaN", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      window.showDetails({
        pic: "data/deser/mast.jpg",
        title: "درباره ماست",
        cal: "-1",
        time: "",
        person: "",
        desc: "",
        mtl: "",
        cnt: "ماست یونانی غلیظ است. 2.5 درصد چربیNaNباقی",
      }),
    );
    const single = page.locator("#bkg-stg-single");
    expect(await single.locator("> *").evaluateAll((els) => els.map((el) => el.tagName))).toEqual(["FIGURE", "P"]);
    // "NaN" and what follows it are dropped. The rest is cut at the full stop after the first
    // sentence but not at the one in 2.5, which gives two lines, each closed by a break; the
    // second keeps its leading space.
    expect(await single.locator("p").evaluate((p) => p.innerHTML)).toBe("ماست یونانی غلیظ است<br> 2.5 درصد چربی<br>");
  });

  test("the phone stays awake while a recipe is shown, and not on other screens", async ({ page }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      // `navigator.wakeLock` has only a getter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, "wakeLock", {
        value: {
          request: async () => {
            log.push("request");
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push("release");
              },
            };
            return sentinel;
          },
        },
      });
    });
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog))
      .toEqual(["request"]);
    await page.goBack();
    await expectScreen(page, "bkg-stg");
    // The exact list also rules out a second request or a second release on the way back.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog))
      .toEqual(["request", "release"]);
  });

  test("where the phone refuses to stay awake, the recipe still opens", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "wakeLock", {
        value: { request: () => Promise.reject(new Error("NotAllowedError")) },
      });
    });
    const errors: string[] = [];
    // A rejected promise that nobody handles in the page is reported here too, so the empty list
    // at the end shows that the refusal was caught.
    page.on("pageerror", (e) => errors.push(e.message));
    await openApp(page);
    await openCategory(page, 1);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await expect(page.locator("#bkg-stg-single h1")).toHaveText(shippedItems("med")[0]?.title ?? "");
    expect(errors).toEqual([]);
  });
});
