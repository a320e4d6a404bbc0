/*
 * Opens the app afresh for each test, walks to a screen through the menu or a category tile, and
 * measures what a phone user would see, touch or hear there. Expected texts come from
 * `shippedItems`, so the tests follow the catalogues, and the order in which those are joined is
 * part of what is checked. Colours, pressed states and the focus ring are read from rendered
 * pixels through the helpers of `pixels.ts`. Where the browser must be held in a state or slowed
 * down, a DevTools protocol session does it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";
import { shippedItems } from "./catalogues.ts";
import { areaOf, channels, contrast, luminance, pixels } from "./pixels.ts";
import { textFaultsThroughout } from "./whole-text.ts";

/**
 * Opens the app itself, so a test calls this once, first. The locator it returns is looked up
 * again at each use, so it stays good while the screen changes.
 */
async function openSearch(page: Page): Promise<Locator> {
  await openApp(page);
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  return page.locator("#search-box");
}

test.describe("row titles on a phone's width", () => {
  for (const width of [320, 360]) {
    test(`at ${width} px every category row's title is whole, a long one on two smaller lines`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
      // Ties each tile's position to its catalogue: tile 1 is `med` and tile 2 is `deser`, whereas
      // the search results below go starter, deser, med.
      for (const [index, key] of [
        [0, "starter"],
        [1, "med"],
        [2, "deser"],
      ] as const) {
        await openCategory(page, index);
        // This scrolls the list to its end and takes in the top bar too. Comparing with an empty
        // array makes a failure print the faults themselves.
        expect(await textFaultsThroughout(page, "bkg-stg")).toEqual([]);
        const titles = page.locator("#bkg-stg > :not([hidden]) .row-title");
        // Retries until the rows match in number, order and text. The `evaluateAll` below does not
        // wait, so this line makes sure it reads a filled list.
        await expect(titles).toHaveText(shippedItems(key).map((item) => item.title));
        // A title that fits keeps its size; one set on two lines is no smaller than 13 px.
        const sizes = await titles.evaluateAll((all) =>
          all.map((title) => [title.classList.contains("two-lines"), getComputedStyle(title).fontSize]),
        );
        for (const [twoLines, size] of sizes) expect(size).toBe(twoLines ? "13px" : "17px");
        // `openCategory` taps a tile, so each round has to end on the home screen.
        await page.locator("#back-control").click();
        await expectScreen(page, "cats-list");
      }
    });
  }
});

test.describe("the search box", () => {
  test("each search tells screen readers how many recipes it found, and nothing else changes", async ({ page }) => {
    const box = await openSearch(page);
    const count = page.locator("#search-count");
    await expect(count).toHaveAttribute("aria-live", "polite");
    // Out of sight: a box of at most one pixel.
    expect((await count.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
    // The array passed to `toHaveText` is compared in order, so this sequence of keys is the order
    // in which the results must stand.
    const all = (["starter", "deser", "med"] as const).flatMap((key) => shippedItems(key));
    await box.pressSequentially("سالاد");
    const found = all.filter((item) => item.title.includes("سالاد"));
    await expect(count).toHaveText(`${found.length} غذا پیدا شد`);
    await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(found.map((item) => item.title));
    // Typed after the text already in the box, not in place of it: the search is now for the first
    // word with these letters attached, which must match no title.
    await box.pressSequentially("ققق");
    await expect(count).toHaveText("هیچ غذایی پیدا نشد");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
  });

  test("the keyboard's search key searches and sends the focus to the results", async ({ page }) => {
    const box = await openSearch(page);
    await box.fill("سوپ");
    await box.press("Enter");
    await expect(page.locator("#search-results")).toBeFocused();
    // One Tab from the results container must land on the first link that is shown, passing over
    // the rows the search has hidden.
    await page.keyboard.press("Tab");
    await expect(page.locator("#search-results li:not([hidden]) a").first()).toBeFocused();
  });

  test("its own clear button: labelled, a 44 px target, in the palette, and it empties the box and searches", async ({
    page,
  }) => {
    const box = await openSearch(page);
    const clear = page.locator("#search-clear");
    await expect(clear).toBeHidden();
    await box.fill("سوپ");
    await expect(clear).toBeVisible();
    await expect(clear).toHaveAccessibleName("پاک کردن جستجو");
    const size = await clear.boundingBox();
    // `boundingBox` gives null for an element that is not drawn; `size?.width` is then undefined
    // and the comparison fails, as it should.
    expect(size?.width).toBeGreaterThanOrEqual(44);
    expect(size?.height).toBeGreaterThanOrEqual(44);
    await clear.click();
    await expect(box).toHaveValue("");
    await expect(box).toBeFocused();
    // An emptied box matches every recipe, so the expected count is the sum of the three
    // catalogues.
    const every = shippedItems("starter").length + shippedItems("deser").length + shippedItems("med").length;
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(every);
    await expect(page.locator("#search-count")).toHaveText(`${every} غذا پیدا شد`);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`in ${colorScheme}, the placeholder reads at 4.5:1 and the focus ring stands out at 3:1`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const box = await openSearch(page);
      const colours = await box.evaluate((el) => ({
        placeholder: getComputedStyle(el, "::placeholder").color,
        ground: getComputedStyle(el).backgroundColor,
        page: getComputedStyle(document.documentElement).backgroundColor,
      }));
      const ground = channels(colours.ground);
      expect(contrast(channels(colours.placeholder), ground)).toBeGreaterThanOrEqual(4.5);
      // The ring as drawn: the box focused by the keyboard, its edge read against the box's own ground.
      await page.locator("#search-results").focus();
      // The box is still empty, so its clear button is hidden and the box is the stop just before
      // the results.
      await page.keyboard.press("Shift+Tab");
      await expect(box).toBeFocused();
      // Only the top two pixel rows of the box are taken, across its whole width, where the ring's
      // edge runs.
      const edge = await pixels(page, { ...(await areaOf(box)), height: 2 });
      // Keeps the pixel that differs most from the ground, so blended pixels do not decide. With
      // contrasts of 1.2, 3.4 and 2.1 in the strip, 3.4 is the one held against 3.
      const ring = edge.reduce((most, pixel) => (contrast(pixel, ground) > contrast(most, ground) ? pixel : most));
      expect(contrast(ring, ground)).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe("press and long press", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`in ${colorScheme}, a pressed tile, row or menu entry shows it was taken`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      // The protocol can hold `:active` on an element without a real press, whose release would
      // follow the link. The DOM domain has to be enabled before the CSS one, and such sessions
      // exist in Chromium only.
      const session = await page.context().newCDPSession(page);
      await session.send("DOM.enable");
      await session.send("CSS.enable");
      const { root } = await session.send("DOM.getDocument");
      // Gives the relative change in mean luminance over the element's area: 0.40 at rest and 0.34
      // pressed give 0.06 / 0.40 = 0.15, above the 0.1 asked for. The area is measured once, so
      // both means cover the same pixels; the element must not be moving by then.
      const pressedChange = async (selector: string) => {
        const target = page.locator(selector).first();
        const area = await areaOf(target);
        const mean = async () => {
          const shown = await pixels(page, area);
          return shown.reduce((sum, pixel) => sum + luminance(pixel), 0) / shown.length;
        };
        const before = await mean();
        const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
        await session.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: ["active"] });
        const pressed = await mean();
        // Lifts the forced state again, so that it does not stay on the element for the rest of
        // the test.
        await session.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: [] });
        return Math.abs(pressed - before) / before;
      };
      expect(await pressedChange("#cats-list .tile a")).toBeGreaterThanOrEqual(0.1);
      await openCategory(page, 1);
      expect(await pressedChange("#bkg-stg .row-group:first-child > li:first-child > a")).toBeGreaterThanOrEqual(0.1);
      await openMenu(page);
      // The menu widens as it opens. Its entry's area is read only once, so measuring earlier
      // would compare different parts of the picture.
      await page.waitForFunction(() => (document.querySelector("#nv-menu")?.getBoundingClientRect().width ?? 0) >= 300);
      expect(await pressedChange("#nv-menu li:nth-child(2) a")).toBeGreaterThanOrEqual(0.1);
    });
  }

  test("a long press on a tile or row opens no menu; on an outside link and on recipe text it does", async ({
    page,
  }) => {
    await openApp(page);
    // `dispatchEvent` returns false when a handler cancelled the event, which means no menu, and
    // true when the browser's own menu would follow. The event bubbles, so a handler on an
    // ancestor counts too.
    const menuOpens = (locator: Locator) =>
      locator.evaluate((el) => el.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })));
    expect(await menuOpens(page.locator("#cats-list .tile img").first())).toBe(false);
    await openCategory(page, 2);
    expect(await menuOpens(page.locator("#bkg-stg .row-title").first())).toBe(false);
    await page.locator("#bkg-stg .row-group:first-child > li:first-child > a").click();
    await expectScreen(page, "bkg-stg-single");
    expect(await menuOpens(page.locator("#bkg-stg-single .instructions"))).toBe(true);
    expect(await menuOpens(page.locator("#bkg-stg-single .promotion a").first())).toBe(true);
    // Recipe text is selectable, and copies with its line breaks.
    const copied = await page.locator("#bkg-stg-single .ingredients").evaluate((el) => {
      getSelection()?.selectAllChildren(el);
      return getSelection()?.toString() ?? "";
    });
    // The catalogue separates ingredient lines with `|`. Empty parts are dropped on both sides, so
    // "a|b|" and a copied "a", blank line, "b" both come to two entries.
    const material = shippedItems("deser")[0]?.material ?? "";
    expect(copied.split("\n").filter(Boolean)).toEqual(material.split("|").filter(Boolean));
  });
});

test("the four links out of the app say so, each link's text exactly its label", async ({ page }) => {
  await openApp(page);
  await openCategory(page, 0);
  await page.locator("#bkg-stg .row-group:first-child > li:first-child > a").click();
  await expectScreen(page, "bkg-stg-single");
  // A selector list yields its matches in document order, not in the order of its parts, and the
  // texts below follow that.
  const outside = page.locator("#nv-menu a[target=_blank], #bkg-stg-single .promotion a");
  await expect(outside).toHaveText(["وانتلو جهان", "وانتلو اروپا", "وانتلو اروپا", "وانتلو جهان"]);
  for (const link of await outside.all()) {
    await expect(link).toHaveAccessibleDescription("در برنامه‌ای دیگر باز می‌شود");
    await expect(link.locator("img")).toHaveAttribute("alt", "");
    await expect(link.locator("img")).toHaveJSProperty("complete", true);
  }
});

test("inside the package, the page tells the wrapper when the menu opens and closes", async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the bridge object from its start. Each
  // call is kept in `told`, which shows repeats as well as order.
  await page.addInitScript(() => {
    const told: boolean[] = [];
    Object.assign(window, {
      told,
      VanteloAndroid: { keepScreenOn() {}, menuOpen: (open: boolean) => told.push(open) },
    });
  });
  await openApp(page);
  const told = () => page.evaluate(() => (window as unknown as { told: boolean[] }).told);
  await openMenu(page);
  expect(await told()).toEqual([true]);
  // What the wrapper runs on the phone's back while the menu is open: the screen stays as it is.
  await page.evaluate(() => window.closeMenu());
  await expect(page.locator("#nv-menu")).not.toHaveClass(/is-open/);
  await expect(page.locator("body")).toHaveAttribute("data-screen", "cats-list");
  expect(await told()).toEqual([true, false]);
  // Closing a menu that is already closed must send nothing: the record stays at two entries.
  await page.evaluate(() => window.closeMenu());
  expect(await told()).toEqual([true, false]);
});

test("on a slow first visit, the captions' font face is asked for with the document, not after the styles", async ({
  page,
}) => {
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  // Set before the app is opened, so the first load is slowed. Throughput is in bytes per second,
  // hence the division by 8: about 209,715 down and 96,000 up.
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await openApp(page);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const face = entries.find((entry) => /vazirmatn-arabic-700/.test(entry.name));
    const styles = entries.find((entry) => entry.name.endsWith(".css"));
    return { face: face?.startTime, styles: styles?.responseEnd };
  });
  // A face found only through the stylesheet could not start before that had arrived, so an
  // earlier start shows the document asked for it. If either entry is absent the comparison fails:
  // an undefined start is no number, and no start lies below 0.
  expect(timing.face).toBeLessThan(timing.styles ?? 0);
});
