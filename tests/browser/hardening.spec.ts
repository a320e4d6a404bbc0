/*
 * Drives the app in a browser under a content policy and under input that comes faster than the
 * screens change. The two policy tests are a pair: the first tours the app and expects no refusal,
 * the second provokes refusals and expects a known set of them. Both collect events in an array on
 * window and read it back with evaluate, so that array lasts no longer than the document. The
 * rough handling tests start from a newly opened app and judge by the shown screen, the history
 * length, the rows or the measured boxes.
 */
import { expect, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu, rowTitles } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

test("a tour of every screen and the menu breaks no rule of the content policy", async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. It runs again for a new document and would start an empty array there.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const refused: string[] = [];
  // Console messages are gathered on the test's side, so unlike the array in the page they would
  // outlive a change of document.
  page.on("console", (m) => {
    if (m.text().includes("Content Security Policy")) refused.push(m.text());
  });
  await openApp(page);
  await openCategory(page, 0);
  await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
  await expectScreen(page, "bkg-stg-single");
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  await page.locator("#search-box").pressSequentially("سا");
  await page.locator("#search-results li:not([hidden]) a").first().click();
  await expectScreen(page, "bkg-stg-single");
  await page.goBack();
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "دسر" }).click();
  await expectScreen(page, "bkg-stg");
  // Markup brings no style attribute (the policy refuses them, see below); script sets only the lists' sizes: a
  // list's row height, once it has measured the rows of a list shown, and the height each group of rows takes.
  await expect(page.locator("#bkg-stg > [role=list]")).toHaveAttribute("style", /^--row-height: \d+(\.\d+)?px;$/);
  const styled = await page
    .locator("[style]")
    .evaluateAll((all) => all.map((e) => `${e.tagName.toLowerCase()}.${e.className} ${e.getAttribute("style")}`));
  // An empty list would let the loop below pass without checking anything, and a single entry
  // could be just the category list checked above.
  expect(styled.length).toBeGreaterThan(1);
  // Two shapes pass, for example "ul.row-group contain-intrinsic-size: 1px 1640px;". The anchors
  // at both ends make an extra class or a second declaration fail.
  for (const entry of styled)
    expect(entry).toMatch(
      /^(div\.rows (category|search)-rows --row-height: \d+(\.\d+)?px|ul\.row-group contain-intrinsic-size: 1px \d+(\.\d+)?px);$/,
    );
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(refused).toEqual([]);
});

test("the content policy refuses what it forbids: inline script and style, foreign pictures and frames, plugins, a base address, forms", async ({
  page,
  context,
  baseURL,
}) => {
  const outside: string[] = [];
  // Anything asked of another origin than the app's own is recorded and refused.
  const own = new URL(baseURL ?? "").origin;
  // A request that the policy stops does not get as far as this handler, so an entry in the list
  // would mean that the browser had let the request out.
  await context.route(
    (url) => url.origin !== own,
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  await openApp(page);
  await page.evaluate(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener("securitypolicyviolation", (e) => refused.push(e.effectiveDirective));
    // The script is created as an element because one inserted through innerHTML does not run,
    // policy or not, and would prove nothing.
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = 1";
    document.body.append(script);
    const style = document.createElement("style");
    style.textContent = "body { color: rgb(255, 0, 0) }";
    document.head.append(style);
    // If this base took effect, the relative addresses below, such as img/menu.png, would resolve
    // to the other host.
    const base = document.createElement("base");
    base.href = "https://elsewhere.example/";
    document.head.append(base);
    const host = document.createElement("div");
    host.id = "host";
    // The style has to arrive as markup: setting element.style from script is not refused by a
    // content policy. The object points at a local path, so its refusal concerns plugins as such
    // and not a foreign address.
    host.innerHTML =
      '<p id="styled" style="color: rgb(255, 0, 0)">x</p>' +
      '<img src="img/menu.png" onload="window.handlerRan = 1">' +
      '<img id="foreign" src="https://pictures.example/dish.jpg">' +
      '<iframe src="https://pictures.example/"></iframe>' +
      '<object data="img/menu.png" type="image/png"></object>' +
      '<form action="./" method="get"><input name="q" value="x"></form>';
    document.body.append(host);
    // submit() fires no submit event, so no listener for it can cancel the sending before the
    // policy decides.
    host.querySelector("form")?.submit();
  });
  // Each refusal is reported on its own, after the fact: the list is complete once every directive has reported.
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as unknown as { refused: string[] }).refused)].sort()))
    .toEqual(
      [
        "base-uri",
        "form-action",
        "frame-src",
        "img-src",
        "object-src",
        "script-src-attr",
        "script-src-elem",
        "style-src-attr",
        "style-src-elem",
      ].sort(),
    );
  const result = await page.evaluate(() => {
    const flags = window as unknown as Record<string, number | undefined>;
    const host = document.getElementById("host") as Element;
    return {
      ran: [flags.inlineRan, flags.handlerRan],
      colours: [
        getComputedStyle(document.body).color,
        getComputedStyle(host.querySelector("#styled") as Element).color,
      ],
      foreignLoaded: (host.querySelector("#foreign") as HTMLImageElement).naturalWidth > 0,
    };
  });
  // The script and the handler would each have set a flag to 1, so undefined means that neither
  // ran.
  expect(result.ran).toEqual([undefined, undefined]);
  expect(result.colours.some((colour) => colour === "rgb(255, 0, 0)")).toBe(false);
  expect(result.foreignLoaded).toBe(false);
  expect(outside).toEqual([]);
  // A form that went through would have loaded the page again with ?q=x in its address.
  expect(await page.evaluate(() => [location.href, document.body.dataset.screen])).toEqual([baseURL, "cats-list"]);
});

test.describe("rough handling", () => {
  test("quick repeated taps on a tile or a row open the target once", async ({ page }) => {
    await openApp(page);
    // Counted from the start, because the browser may hold entries from before the app opened.
    const start = await page.evaluate(() => history.length);
    // The taps land within the slide that the first one starts, as a quick double or triple tap does.
    const tapThrice = (selector: string) =>
      page.evaluate((s) => {
        // The three clicks run in one task, so the page cannot draw between them. A locator's
        // click would first wait for the target to stop moving.
        const target = document.querySelector<HTMLElement>(s);
        for (let i = 0; i < 3; i++) target?.click();
      }, selector);
    await tapThrice("#cats-list .tile a");
    await expectScreen(page, "bkg-stg");
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    await tapThrice("#bkg-stg > :not([hidden]) li:nth-child(3) a");
    await expectScreen(page, "bkg-stg-single");
    expect(await page.evaluate(() => history.length)).toBe(start + 2);
    // A doubled history entry would show here as well: one of the two steps back would then stay
    // on the same screen.
    await page.goBack();
    await expectScreen(page, "bkg-stg");
    await page.goBack();
    await expectScreen(page, "cats-list");
  });

  test("a second tap that lands on another link while the slide runs is dropped", async ({ page }) => {
    await openApp(page);
    // The second click needs a row to exist in the same task as the first, so the list must have
    // been built ahead.
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    const start = await page.evaluate(() => history.length);
    // A quick double tap on a tile whose second tap falls on a row of the list sliding in under the finger.
    const second = await page.evaluate(() => {
      document.querySelector<HTMLElement>("#cats-list .tile a")?.click();
      const row = document.querySelector<HTMLElement>("#bkg-stg > :not([hidden]) li a");
      row?.click();
      return row !== null;
    });
    // Without a row there would have been no second tap, and the checks below would pass for
    // nothing.
    expect(second).toBe(true);
    await expectScreen(page, "bkg-stg");
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    await expect(page.locator("#bkg-stg-single")).toBeEmpty();
  });

  test("back pressed during a slide ends on the right screen with the right content", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 2);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await page.evaluate(() => history.back());
    await expectScreen(page, "bkg-stg");
    await expect(page.locator("#bkg-stg-single")).toBeHidden();
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("deser").map((i) => i.title));
    // The second press does not wait for home to be shown, and home must still be where both
    // presses end.
    await page.locator("#back-control").click();
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    await expect(page.locator("#bkg-stg")).toBeHidden();
  });

  test("many quick taps on the menu trigger leave the panel open or closed, in step with the trigger", async ({
    page,
  }) => {
    await openApp(page);
    // Seven is odd, so a closed panel that answers each tap ends open. After an even number it
    // would look as if no tap had been taken.
    for (let i = 0; i < 7; i++) await page.locator("#menu-trigger").click({ delay: 0 });
    await expect(page.locator("#nv-menu")).toHaveClass(/is-open/);
    await expect(page.locator("#menu-trigger")).toHaveAttribute("aria-expanded", "true");
    await expect.poll(async () => (await box(page.locator("#nv-menu"))).width).toBe(360);
    await page.locator("#menu-trigger").click();
    // boundingBox() gives null for an element that is not rendered, which counts as width 0 here.
    await expect.poll(async () => (await page.locator("#nv-menu").boundingBox())?.width ?? 0).toBe(0);
  });

  test("200 characters typed quickly leave the list matching the box", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await expectScreen(page, "simple-search");
    // The word and its space are 6 characters, so 34 repeats give 204, cut to 200: 33 whole words
    // and the first two letters of another.
    const text = "سالاد ".repeat(34).slice(0, 200);
    await page.locator("#search-box").pressSequentially(text, { delay: 0 });
    await expect(page.locator("#search-box")).toHaveValue(text);
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
    // 200 less 195 leaves five characters, the word without its space. The keys go to the focused
    // element, so the box must have kept the focus.
    for (let i = 0; i < 195; i++) await page.keyboard.press("Backspace");
    await expect(page.locator("#search-box")).toHaveValue("سالاد");
    const expected = [...shippedItems("starter"), ...shippedItems("deser"), ...shippedItems("med")]
      .filter((i) => i.title.includes("سالاد"))
      .map((i) => i.title);
    await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(expected);
  });

  test("resizing across phone widths and turning the phone with the menu open keep the layout", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await openMenu(page);
    // The menu stays open from one size to the next. 422 is the widest view here that the menu
    // fills; the landscape sizes follow, then portrait again.
    for (const [width, height] of [
      [320, 640],
      [422, 800],
      [740, 400],
      [800, 360],
      [360, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(async () => (await box(page.locator("#nv-menu"))).width).toBe(width <= 422 ? width : 340);
      // The top bar takes 60 px and the menu the rest: a view 360 px high leaves 300.
      expect((await box(page.locator("#nv-menu"))).height).toBe(height - 60);
      expect((await box(page.locator("#bkg-stg > :not([hidden]) .category-row a").first())).height).toBe(
        width <= 320 ? 140 : 164,
      );
      expect((await box(page.locator("#gn-menu"))).width).toBe(width);
    }
  });
});
