import { expect, type Locator, type Page, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu } from "./app.ts";

// This file runs against the app built with the catalogues of tests/fixtures/catalogues.

/** The first starter of the fixtures: every field carries markup, in the text the app reads from its catalogue. */
const hostile = {
  title: '<img src=x onerror="window.pwned=1">سالاد',
  description: "<script>window.pwned=2</script>",
  calory: "<b>300</b>",
  cooktime: "<u>20</u>",
  person: "<i>4</i>",
  material: "<img src=x onerror=window.pwned=3>|نان: 2 برش|",
  content: "<script>pwned=4</script>. هم بزنید.",
  pic: 'data/starter/<b>"salad"</b>.jpg',
} as const;
type Field = keyof typeof hostile;

/** Where a screen shows a field: an element's text, or one of its attributes, made from the field's text. */
interface Cell {
  readonly field: Field;
  readonly at: string;
  readonly attribute?: "alt" | "src";
  readonly shows?: (text: string) => string;
}

type Shown = "category row" | "search row" | "recipe";

const cells: Readonly<Record<Shown, readonly Cell[]>> = {
  "category row": [
    { field: "title", at: ".row-title" },
    { field: "title", at: ".row-picture img", attribute: "alt" },
    // The title's heading is all the picture's box holds as text: nothing spills out of the picture's attributes.
    { field: "title", at: ".row-picture" },
    { field: "pic", at: ".row-picture img", attribute: "src" },
    { field: "calory", at: ".row-cal" },
    { field: "person", at: ".row-person" },
  ],
  "search row": [
    { field: "title", at: ".search-title" },
    { field: "title", at: ".search-picture img", attribute: "alt" },
    { field: "title", at: ".search-picture", shows: () => "" },
    { field: "pic", at: ".search-picture img", attribute: "src" },
    { field: "calory", at: ".search-cal", shows: (text) => `${text} کیلو کالری` },
    { field: "person", at: ".search-person", shows: (text) => `${text} نفر` },
  ],
  // Opened from the category row. The recipe does not show the calory; a calory that is neither "-1" nor empty, as
  // this one, keeps the recipe layout.
  recipe: [
    { field: "title", at: ".recipe-title" },
    { field: "title", at: "figure img", attribute: "alt" },
    { field: "title", at: "figure" },
    { field: "pic", at: "figure img", attribute: "src" },
    { field: "cooktime", at: ".fact-time" },
    { field: "person", at: ".fact-person" },
    { field: "description", at: ".body-block > p >> nth=0" },
    // Lines end in line breaks, which hold no text: what is left is the field without the marks that end its lines.
    { field: "material", at: ".ingredients", shows: (text) => text.replaceAll("|", "") },
    { field: "content", at: ".instructions", shows: (text) => text.replaceAll(".", "") },
  ],
};

/** Opens the screen on the hostile item, and gives the part of the page that is its row or its recipe. */
const open: Readonly<Record<Shown, (page: Page) => Promise<Locator>>> = {
  "category row": async (page) => {
    await openApp(page);
    await openCategory(page, 0);
    return page.locator("#bkg-stg > :not([hidden]) li").first();
  },
  "search row": async (page) => {
    await openApp(page);
    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await page.locator("#search-box").fill("<img");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(1);
    return page.locator("#search-results li:not([hidden])");
  },
  recipe: async (page) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    return page.locator("#bkg-stg-single");
  },
};

test.describe("catalogue text is only ever text: every field on every screen that shows it", () => {
  test("every field of the hostile item spells markup, and some screen shows each", () => {
    for (const text of Object.values(hostile)) expect(text).toMatch(/<\w/);
    const shown = new Set(Object.values(cells).flatMap((screen) => screen.map((cell) => cell.field)));
    expect([...shown].sort()).toEqual(Object.keys(hostile).sort());
  });

  for (const [screen, screenCells] of Object.entries(cells) as [Shown, readonly Cell[]][])
    test(`the ${screen} shows ${[...new Set(screenCells.map((cell) => cell.field))].join(", ")} as text, and nothing runs`, async ({
      page,
    }) => {
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const scope = await open[screen](page);
      for (const { field, at, attribute, shows = (text: string) => text } of screenCells) {
        const element = scope.locator(at);
        const expected = shows(hostile[field]);
        if (attribute)
          await expect.soft(element, `${field} in ${at}[${attribute}]`).toHaveAttribute(attribute, expected);
        else await expect.soft(element, `${field} in ${at}`).toHaveText(expected, { useInnerText: false });
      }
      // No element the fields spell made it into the page.
      await expect(scope.locator("script, b, u, i, img[src=x]")).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
    });
});

test.describe("unusual catalogues", () => {
  test("a catalogue of rich text instead of items shows its allowed elements and nothing that navigates, loads or runs", async ({
    page,
    baseURL,
  }) => {
    const probes: string[] = [];
    await page.route(/\/probe\//, (route) => {
      probes.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 204 });
    });
    // The catalogues and the sanitizer are held back until the tile is tapped, so that the tap comes while they are
    // still on their way.
    let tapped = () => {};
    const tap = new Promise<void>((resolve) => {
      tapped = resolve;
    });
    await page.route(/\/assets\/(catalogue-set|purify)[^/]*\.js$/, async (route) => {
      await tap;
      await route.continue();
    });
    await openApp(page);
    await page.locator("#cats-list .tile a").nth(2).click();
    tapped();
    await expectScreen(page, "bkg-stg");
    const list = page.locator("#bkg-stg > :not([hidden])");
    await expect(list.locator("> li.note")).toHaveText("به زودی دسرهای تازه");
    await expect(list.locator("> li.note b")).toHaveText("به زودی");
    await expect(list.locator("> li")).toHaveText([
      "به زودی دسرهای تازه",
      "پیوند",
      "عکس",
      "داغ سرو کنید",
      "سردبا بستنییا خامه",
    ]);
    expect(await list.locator("*").evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()))).toEqual([
      "li",
      "b",
      "li",
      "li",
      "li",
      "em",
      "li",
      "h3",
      "p",
      "strong",
      "br",
      "i",
    ]);
    expect(
      await list
        .locator("*")
        .evaluateAll((els) => els.flatMap((el) => el.getAttributeNames().filter((n) => n !== "class"))),
    ).toEqual([]);
    await list.locator("> li.link").click();
    await list.locator("> li.tip").click();
    // A request the page makes once the list has been drawn twice after the taps: a refresh, a picture, a frame or a
    // style sheet of the list would have been asked for before it.
    let settled = false;
    await page.route(/\/after-taps$/, (route) => {
      settled = true;
      return route.fulfill({ status: 204 });
    });
    await page.evaluate(async () => {
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      await fetch("after-taps");
    });
    await expect.poll(() => settled).toBe(true);
    expect(probes).toEqual([]);
    expect(page.url()).toBe(baseURL);
    await expectScreen(page, "bkg-stg");
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  test("the sanitizer that failed to load once is fetched again by the first tap, which shows the rich text", async ({
    page,
  }) => {
    let tries = 0;
    await page.route(/\/assets\/purify[^/]*\.js$/, (route) => {
      tries += 1;
      return tries === 1 ? route.abort("connectionreset") : route.fallback();
    });
    const failed = page.waitForEvent("requestfailed", (request) => /purify/.test(request.url()));
    await openApp(page);
    await failed;
    await openCategory(page, 2);
    await expect(page.locator("#bkg-stg > :not([hidden]) > li.note")).toHaveText("به زودی دسرهای تازه");
    expect(tries).toBe(2);
    // The rest of the book came with it: the other lists show their rows.
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    await openCategory(page, 1);
    await expect(page.locator("#bkg-stg > :not([hidden]) li h2")).toHaveText([
      "حمص",
      "پائلا",
      "درباره روغن زیتون",
      "حمص",
    ]);
  });

  test("a recipe listed twice gives two identical rows, both opening it; an article gets a row like a recipe", async ({
    page,
  }) => {
    await openApp(page);
    await openCategory(page, 1);
    await expect(page.locator("#bkg-stg > :not([hidden]) li h2")).toHaveText([
      "حمص",
      "پائلا",
      "درباره روغن زیتون",
      "حمص",
    ]);
    const rows = page.locator("#bkg-stg > :not([hidden]) li");
    expect(await rows.nth(0).innerHTML()).toBe(await rows.nth(3).innerHTML());
    await expect(rows.nth(2).locator(".updiv")).toHaveText("-1 Cal");
    await expect(rows.nth(2).locator(".downdiv")).toHaveText("");
    for (const index of [0, 3]) {
      await rows.nth(index).locator("a").click();
      await expectScreen(page, "bkg-stg-single");
      await expect(page.locator("#bkg-stg-single .body-block p").first()).toHaveText('حمص "خانگی" با روغن زیتون.');
      await expect(page.locator("#bkg-stg-single .instructions")).toContainText("1.5 قاشق تاهینی");
      await page.goBack();
      await expectScreen(page, "bkg-stg");
    }
    await rows.nth(2).locator("a").click();
    await expectScreen(page, "bkg-stg-single");
    await expect(page.locator("#bkg-stg-single .facts")).toHaveCount(0);
    await expect(page.locator("#bkg-stg-single p")).toHaveText("روغن زیتون قلب آشپزی مدیترانه است 2.5 لیتر در سال");
  });

  test("an article found by the search shows -1 and a bare نفر", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await page.locator("#search-box").fill("درباره");
    await expect(page.locator("#search-results li:not([hidden]) .search-cal")).toHaveText("-1 کیلو کالری");
    expect(await page.locator("#search-results li:not([hidden]) .search-person").textContent()).toBe(" نفر");
  });

  test("a missing picture keeps the row's and the figure's height and shows its alternative text", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    const row = page.locator("#bkg-stg > :not([hidden]) li").nth(1);
    await expect(row.locator(".row-picture img")).toHaveJSProperty("complete", true);
    expect(await row.locator(".row-picture img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    expect((await box(row.locator("a"))).height).toBe(164);
    expect((await box(row.locator(".row-picture img"))).height).toBe(162);
    await expect(row.locator(".row-picture img")).toHaveAttribute("alt", "سالاد بی‌عکس");
    await row.locator("a").click();
    await expectScreen(page, "bkg-stg-single");
    const figure = await box(page.locator("#bkg-stg-single figure img"));
    expect(figure.height).toBe(Math.round((360 * 450) / 720));
    await page.screenshot({ path: "test-results/missing-picture.png" });
  });
});
