import { expect, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu } from "./app.ts";

// This file runs against the app built with the catalogues of tests/fixtures/catalogues.

test.describe("catalogue text is only ever text", () => {
  test("fields that spell markup and script show as plain text on rows, recipe and search, and nothing runs", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const title = '<img src=x onerror="window.pwned=1">سالاد';
    await openApp(page);
    await openCategory(page, 0);
    const row = page.locator("#bkg-stg > :not([hidden]) li").first();
    await expect(row.locator("h2")).toHaveText(title);
    // The title is the picture's alternative text, whole, and nothing of it spills out of the attribute as text.
    await expect(row.locator(".row-picture img")).toHaveAttribute("alt", title);
    await expect(row.locator(".row-picture")).toHaveText(title);
    await expect(row.locator(".row-cal")).toHaveText("<b>300</b>");
    await expect(row.locator(".row-person")).toHaveText("<i>4</i>");
    await row.locator("a").click();
    await expectScreen(page, "bkg-stg-single");
    const single = page.locator("#bkg-stg-single");
    await expect(single.locator("h1")).toHaveText(title);
    await expect(single.locator("figure img")).toHaveAttribute("alt", title);
    await expect(single.locator("figure")).toHaveText(title);
    await expect(single.locator(".body-block p").first()).toHaveText("<script>window.pwned=2</script>");
    await expect(single.locator(".ingredients")).toContainText("<img src=x onerror=window.pwned=3>");
    await expect(single.locator(".instructions")).toContainText("<script>window");
    await expect(single.locator("script, b, i, .ingredients img")).toHaveCount(0);

    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await page.locator("#search-box").fill("<img");
    await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText([title]);
    await expect(page.locator("#search-results li:not([hidden]) .search-picture img")).toHaveAttribute("alt", title);
    await expect(page.locator("#search-results li:not([hidden]) .search-picture")).toHaveText("");
    await expect(page.locator("#search-results li:not([hidden]) .search-person")).toHaveText("<i>4</i> نفر");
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
