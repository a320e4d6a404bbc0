// The built app walked in a real Chromium 80 on a phone-sized page: every screen, tap, back, the menu and search.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import puppeteer from "puppeteer-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { serve } from "../../bench/server.mjs";
import { chromium80Args, chromium80Path } from "./chromium80.mjs";

/**
 * Screenshots land here, named after the step that took them. No assertion reads them, so they
 * only serve a person looking at a run.
 */
const shots = join(process.cwd(), "test-results", "chromium80");
let app;
let browser;
let page;
/**
 * Filled by the page listeners from before the first load and read only by the last test, so a
 * script error during any step fails that test rather than the step.
 */
const errors = [];

// The tests share this one page, each starting on the screen the one before it left, so their
// order matters and a failed step can bring down those after it. The error listeners are attached
// before `goto`, since errors of the first load would otherwise be missed.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  app = await serve(join(process.cwd(), "dist"));
  browser = await puppeteer.launch({ executablePath: chromium80Path(), args: chromium80Args });
  page = await browser.newPage();
  // The view is 360 by 640 CSS pixels, so the screenshots come out at 720 by 1280. The browser's
  // own user agent is passed back in, which keeps the page seeing Chromium 80.
  await page.emulate({
    viewport: { width: 360, height: 640, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    userAgent: await browser.userAgent(),
  });
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(app.url, { waitUntil: "load" });
});

// The optional calls let the clean-up run when the set-up failed before the server or browser
// existed.
afterAll(async () => {
  await browser?.close();
  app?.close();
});

/** Waits until `id` is the screen shown and its slide has ended. */
const settledOn = (id) =>
  page.waitForFunction(
    (want) => document.body.dataset.screen === want && !("sliding" in document.body.dataset),
    {},
    id,
  );

/**
 * What a person sees of the app: which screens have a box on screen, and whether each of the given elements is
 * inside the viewport and on top at its centre (not covered by anything).
 */
const seen = (selectors) =>
  page.evaluate((list) => {
    // Only the sides of the view are compared here: in a view 360 wide, a screen slid away to left
    // 360 or right 0 does not count, while a list reaching far below the fold still does.
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== "hidden" && r.right > 0 && r.left < innerWidth;
    };
    // Answers with a word instead of true or false, so a failed comparison tells why. One pixel of
    // slack at the bottom and sides absorbs fractional layout: a bottom of 640.5 passes in a 640
    // view, 641.5 is outside.
    const whole = (el) => {
      if (!el) return "missing";
      const r = el.getBoundingClientRect();
      if (!onScreen(el) || r.top < 0 || r.bottom > innerHeight + 1 || r.left < -1 || r.right > innerWidth + 1)
        return "outside";
      // The hit at the centre may be the element itself or something inside it, such as an image
      // in a link. An ancestor or an unrelated element there means it is covered.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top && (el === top || el.contains(top)) ? "seen" : "covered";
    };
    // The result crosses from the page to the test, so it holds ids and words, not elements. A
    // selector that matches several rows is judged by its first match alone.
    return {
      screens: [...document.querySelectorAll(".screen")].filter(onScreen).map((s) => s.id),
      elements: list.map((s) => whole(document.querySelector(s))),
    };
  }, selectors);

const shot = (name) => page.screenshot({ path: join(shots, `${name}.png`) });

describe("the app in Chromium 80", () => {
  test("starts on the home screen with its tiles on screen", async () => {
    await settledOn("cats-list");
    expect(await seen([".tile:nth-child(1) .tile-caption", "#gn-menu .title-logo img"])).toEqual({
      screens: ["cats-list"],
      elements: ["seen", "seen"],
    });
    await shot("home");
  });

  test("a tile opens its category list", async () => {
    // The offline test reaches the same `bkg-stg` screen from another tile, so categories share
    // it, and `:not([hidden])` picks the child now shown.
    await page.tap("#cats-list .tile:nth-child(3) a");
    await settledOn("bkg-stg");
    expect(await seen(["#bkg-stg > :not([hidden]) li .row-title", "#bkg-stg > :not([hidden]) li .row-cal"])).toEqual({
      screens: ["bkg-stg"],
      elements: ["seen", "seen"],
    });
    await shot("category-list");
  });

  test("a row opens its recipe", async () => {
    // Read before the tap, so that the recipe's title can be compared with the row really tapped
    // and not merely with any recipe.
    const title = await page.$eval("#bkg-stg > :not([hidden]) li:nth-child(2) .row-title", (el) => el.textContent);
    await page.tap("#bkg-stg > :not([hidden]) li:nth-child(2) a");
    await settledOn("bkg-stg-single");
    expect(await seen(["#bkg-stg-single .recipe-title", "#bkg-stg-single .facts"])).toEqual({
      screens: ["bkg-stg-single"],
      elements: ["seen", "seen"],
    });
    expect(await page.$eval("#bkg-stg-single .recipe-title", (el) => el.textContent)).toBe(title);
    await shot("recipe");
  });

  test("back steps back twice, to the list and then home", async () => {
    await page.tap("#back-control");
    await settledOn("bkg-stg");
    expect((await seen(["#bkg-stg > :not([hidden]) li .row-title"])).screens).toEqual(["bkg-stg"]);
    await page.tap("#back-control");
    await settledOn("cats-list");
    expect(await seen([".tile:nth-child(1) .tile-caption"])).toEqual({ screens: ["cats-list"], elements: ["seen"] });
  });

  test("the side menu opens over the screen and closes again", async () => {
    await page.tap("#menu-trigger");
    // Full width marks the end of the opening; measuring entries earlier could find them still
    // outside the view.
    await page.waitForFunction(() => document.getElementById("nv-menu").getBoundingClientRect().width === innerWidth);
    expect((await seen(["#nv-menu li:nth-child(1) a", "#nv-menu li:nth-child(6) a"])).elements).toEqual([
      "seen",
      "seen",
    ]);
    await shot("menu");
    await page.tap("#menu-trigger");
    // The tap returns before the menu is gone, and until then the menu could still cover the tile
    // checked next.
    await page.waitForFunction(() => getComputedStyle(document.getElementById("nv-menu")).visibility === "hidden");
    expect(await seen([".tile:nth-child(1) .tile-caption"])).toEqual({ screens: ["cats-list"], elements: ["seen"] });
  });

  test("search lists the titles that hold the typed text, letter by letter", async () => {
    await page.tap("#menu-trigger");
    await page.waitForFunction(() => document.getElementById("nv-menu").getBoundingClientRect().width === innerWidth);
    await page.tap("#nv-menu li:nth-child(1) a");
    await settledOn("simple-search");
    // Queries the list anew at each call, because the unhidden rows change with the typed text.
    const shown = () =>
      page.$$eval("#search-results li:not([hidden]) .search-title", (els) => els.map((el) => el.textContent));
    await page.focus("#search-box");
    // Each text extends the one before by a letter, so typing only its last character gives "س",
    // then "سا", then "سال" in the box.
    for (const text of ["س", "سا", "سال"]) {
      await page.keyboard.type(text.slice(-1));
      // Only the box's value is awaited, and the titles are read straight after it. Filtering that
      // ran later than the input could therefore be caught with the previous letter's rows.
      await page.waitForFunction((t) => document.getElementById("search-box").value === t, {}, text);
      const titles = await shown();
      expect(titles.length).toBeGreaterThan(0);
      for (const title of titles) expect(title).toContain(text);
    }
    expect(await seen(["#search-results li:not([hidden]) .search-title"])).toEqual({
      screens: ["simple-search"],
      elements: ["seen"],
    });
    await shot("search");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.waitForFunction(() => document.getElementById("search-box").value === "");
    // With the box empty again every dish is listed: 17 + 15 + 9 = 41, the counts the catalogue
    // tests hold.
    expect((await shown()).length).toBe(41);
  });

  test("the service worker stores the app, which then starts and works offline", async () => {
    // `ready` waits for an active worker, not for one controlling this page. The reload after
    // going offline puts the page under it and makes the app start without the network.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.setOfflineMode(true);
    await page.reload({ waitUntil: "load" });
    await settledOn("cats-list");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.tap("#cats-list .tile:nth-child(1) a");
    await settledOn("bkg-stg");
    expect(await seen(["#bkg-stg > :not([hidden]) li .row-title"])).toEqual({
      screens: ["bkg-stg"],
      elements: ["seen"],
    });
    // `complete` is also true for an image that failed to load, so the natural width has to show
    // that pixels arrived. Fewer than two rows would fail the comparison too.
    const pictures = await page.$$eval("#bkg-stg > :not([hidden]) li .row-picture img", (imgs) =>
      imgs.slice(0, 2).map((img) => img.complete && img.naturalWidth > 0),
    );
    expect(pictures).toEqual([true, true]);
    await page.setOfflineMode(false);
  });

  // Must stay last, as it judges what the listeners gathered during the steps before it.
  test("no script error happened anywhere on the way", () => {
    expect(errors).toEqual([]);
  });
});
