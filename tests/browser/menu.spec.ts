/*
 * Drives the side menu by taps, keys and browser history, and checks what each leaves behind: the
 * panel's state, the screen shown and the rows in the category list. One shared check decides
 * whether the panel is closed, and expected rows come from `shippedItems`, not from titles written
 * out here. Two entries open a second page, whose request is answered by a stub installed before
 * each test. The last group samples the panel's width inside the page to time its opening.
 */
import { expect, type Page, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu, rowTitles } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

/**
 * `hasText` matches any part of the text, and a click needs exactly one match, so a label must not
 * occur within another entry's label.
 */
const entry = (page: Page, label: string) => page.locator("#nv-menu a", { hasText: label });
const panel = (page: Page) => page.locator("#nv-menu");

/**
 * Class, `aria-expanded` and drawn width must all agree. The width is polled, which gives a panel
 * still narrowing time to reach 0; a missing box, as Playwright reports for an element that is not
 * visible, counts as 0 too.
 */
async function expectClosed(page: Page): Promise<void> {
  await expect(panel(page)).not.toHaveClass(/is-open/);
  await expect(page.locator("#menu-trigger")).toHaveAttribute("aria-expanded", "false");
  await expect.poll(async () => (await panel(page).boundingBox())?.width ?? 0).toBe(0);
}

/** Taps a store entry and returns the page it opens in a new browsing context, once that page has loaded. */
async function openStoreEntry(page: Page, label: string): Promise<Page> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event of a page that opens quickly.
  const opened = page.context().waitForEvent("page");
  await entry(page, label).click();
  const store = await opened;
  await store.waitForLoadState();
  return store;
}

test.beforeEach(async ({ context }) => {
  // Set on the context rather than the page, so that it also covers the new page a store entry
  // opens. The tests then need no network for the store.
  await context.route(/\/app\/\?id=/, (route) => route.fulfill({ contentType: "text/html", body: "<p>store</p>" }));
});

test.describe("the side menu", () => {
  test("is closed at start; the trigger opens it, a second tap or a tap outside closes it", async ({ page }) => {
    await openApp(page);
    await expectClosed(page);
    // Closed, the panel has no width and waits 60 px beyond the left edge, where it slides in from.
    expect(
      await panel(page).evaluate((el) => {
        const { x, width } = el.getBoundingClientRect();
        return { x, width };
      }),
    ).toEqual({ x: -60, width: 0 });
    await openMenu(page);
    await expect(page.locator("#menu-trigger")).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("#nv-menu li")).toHaveText([
      "جستجو",
      "پیش غذا",
      "غذاهای اصلی",
      "دسر",
      "وانتلو جهان",
      "وانتلو اروپا",
    ]);
    await page.locator("#menu-trigger").click();
    await expectClosed(page);
    // At 800 px the panel is 340 px wide, so the tap at x = 700 lands outside it; on a phone width
    // the panel would cover the whole row.
    await page.setViewportSize({ width: 800, height: 600 });
    await openMenu(page);
    await page.mouse.click(700, 300);
    await expectClosed(page);
    await expectScreen(page, "cats-list");
    // Closing a panel that is already closed must change nothing.
    await page.evaluate(() => window.closeMenu());
    await expectClosed(page);
  });

  for (const [label, key] of [
    ["پیش غذا", "starter"],
    ["غذاهای اصلی", "med"],
    ["دسر", "deser"],
  ] as const) {
    test(`"${label}" rebuilds the category list in place and closes the panel`, async ({ page }) => {
      await openApp(page);
      // Starts from a different category than the one to be chosen, so the rows can only match if
      // the entry rebuilt the list.
      await openCategory(page, key === "starter" ? 2 : 0);
      const depth = await page.evaluate(() => history.length);
      await openMenu(page);
      await entry(page, label).click();
      await expectScreen(page, "bkg-stg");
      expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems(key).map((i) => i.title));
      await expectClosed(page);
      // The list is replaced without a new history entry, so the depth is the same as before the
      // menu was used.
      expect(await page.evaluate(() => history.length)).toBe(depth);
    });
  }

  test("a category entry from the home screen slides the list in", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await entry(page, "دسر").click();
    await expectScreen(page, "bkg-stg");
    await expectClosed(page);
    // Chosen from the home screen, the entry does count as a step: one step back leads home.
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
  });

  test("the search entry reaches the search screen, ready for typing", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await entry(page, "جستجو").click();
    await expectScreen(page, "simple-search");
    await expectClosed(page);
    await expect(page.locator("#search-box")).toBeFocused();
  });

  test("the escape key closes it and gives the focus back to the trigger", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // Focus is first put inside the panel, so that finding it on the trigger afterwards shows that
    // it was moved.
    await entry(page, "دسر").focus();
    await page.keyboard.press("Escape");
    await expectClosed(page);
    await expect(page.locator("#menu-trigger")).toBeFocused();
    await expectScreen(page, "cats-list");
  });

  test("the phone's back with the menu open steps back and closes the menu", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await openMenu(page);
    await page.goBack();
    await expectScreen(page, "cats-list");
    await expectClosed(page);
  });

  test("the World entry leaves the dessert rows, closes the panel and opens its store page", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await openMenu(page);
    const store = await openStoreEntry(page, "وانتلو جهان");
    expect(store.url()).toMatch(/\/app\/\?id=koravin\.android\.vantelo$/);
    // The list held the starters before the tap, so the dessert rows are the entry's doing, not
    // left from the start.
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("deser").map((i) => i.title));
    await expectClosed(page);
  });

  test("the Europe entry opens its store page and leaves everything else as it was", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 1);
    await openMenu(page);
    const store = await openStoreEntry(page, "وانتلو اروپا");
    expect(store.url()).toMatch(/\/app\/\?id=koravin\.android\.vanteloeroup$/);
    // Unlike the World entry, this one leaves the panel open and the rows of the category opened
    // above in place.
    await expect(panel(page)).toHaveClass(/is-open/);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((i) => i.title));
  });

  // The panel takes the full width at the three phone sizes and 340 px at 800.
  for (const [width, expected] of [
    [320, 320],
    [360, 360],
    [422, 422],
    [800, 340],
  ] as const) {
    test(`open at ${width} px wide it is ${expected} px wide, under the top bar at the left edge`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      // The panel's width, frame by frame, from the tap on the trigger.
      const frames = await page.evaluate(async () => {
        const menu = document.getElementById("nv-menu") as HTMLElement;
        const seen: { at: number; width: number }[] = [];
        // The clock starts right before a click made in the page itself, so the times hold no
        // delay between the test and the browser.
        const tapped = performance.now();
        document.getElementById("menu-trigger")?.click();
        await new Promise<void>((done) => {
          const sample = () => {
            const at = performance.now() - tapped;
            seen.push({ at, width: menu.getBoundingClientRect().width });
            // Sampling runs to 800 ms, past the 600 ms limit below, so a late opening is still
            // recorded.
            if (at < 800) requestAnimationFrame(sample);
            else done();
          };
          requestAnimationFrame(sample);
        });
        return seen;
      });
      // It opens over 0.3 s: part open on the way, and whole only once the time is up.
      expect(frames.some(({ at, width }) => at < 250 && width > 0 && width < expected)).toBe(true);
      // If the full width is never reached, `Infinity` passes the lower bound but fails the upper
      // one. The lower bound of 280 leaves 20 ms of play under the 0.3 s.
      const whole = frames.find(({ width }) => width >= expected)?.at ?? Infinity;
      expect(whole).toBeGreaterThanOrEqual(280);
      expect(whole).toBeLessThan(600);
      await expect(panel(page)).toHaveClass(/is-open/);
      // The panel fills what the 60 px bar leaves of the 640 px height: 580.
      expect(await box(panel(page))).toEqual({ x: 0, y: 60, width: expected, height: 580 });
      const first = await box(page.locator("#nv-menu li a").first());
      expect(first.height).toBe(60);
      expect(
        await page
          .locator("#nv-menu li a")
          .first()
          .evaluate((a) => getComputedStyle(a).fontSize),
      ).toBe("18px");
    });
  }
});
