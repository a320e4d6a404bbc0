/*
 * Opens the app in a browser and compares what it draws with pixel figures, across four viewport
 * widths for the top bar, tiles and category rows and at 360 px for the recipe and search screens.
 * Each test loads the app anew and walks to the screen it measures, so none depends on another
 * having run. Whole elements are measured through `box`; where the extent of the text itself
 * matters, DOM ranges are read inside the page. Sizes that are a share of the width allow a pixel
 * of rounding in places, while fixed ones must match exactly.
 */
import { expect, test } from "@playwright/test";
import { box, expectScreen, openApp, openCategory, openMenu } from "./app.ts";

// The widths fall on both sides of the two limits tested below: 320 takes the small-row branch
// (`width <= 320`), 800 the wide-bar branch (`width > 740`), and 360 and 422 neither.
for (const width of [320, 360, 422, 800]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test("the top bar: back control, logo and menu trigger from left to right", async ({ page }) => {
      await openApp(page);
      expect(await box(page.locator("#gn-menu"))).toEqual({ x: 0, y: 0, width, height: 60 });
      const back = await box(page.locator("#back-control"));
      const logo = await box(page.locator(".title-logo"));
      const trigger = await box(page.locator("#menu-trigger"));
      // Rounded because 30% need not be whole: at 422 px it is 126.6, so 127 is expected here and
      // as the logo's left edge.
      expect(back).toMatchObject({ x: 0, width: Math.round(width * 0.3) });
      expect(logo.x).toBe(Math.round(width * 0.3));
      expect(Math.abs(logo.width - width * 0.4)).toBeLessThanOrEqual(1);
      // The trigger keeps a fixed 60 px at the right instead of taking the remaining 30%: at 800
      // px the logo ends near 560 and the trigger starts at 740.
      expect(trigger).toEqual({ x: width - 60, y: 0, width: 60, height: 60 });
      const label = page.locator(".back-label");
      if (width > 740) await expect(label).toBeVisible();
      else await expect(label).toBeHidden();
      // `useInnerText` compares the text as rendered, with any CSS change of case applied, rather
      // than as it stands in the markup.
      if (width > 740) await expect(label).toHaveText("PREVIOUS DEMO", { useInnerText: true });
    });

    test("tiles and category rows keep their geometry", async ({ page }) => {
      await openApp(page);
      const tile = await box(page.locator(".tile a").first());
      expect(tile).toEqual({ x: 0, y: 60, width, height: 225 });
      const caption = await box(page.locator(".tile-caption").first());
      // The caption lies over the foot of the tile: it starts at 227 and ends at 285, where the
      // tile ends.
      expect(caption).toEqual({ x: 0, y: 60 + 225 - 58, width, height: 58 });
      expect(
        await page
          .locator(".tile-caption")
          .first()
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe("24px");

      await openCategory(page, 0);
      const rowHeight = width <= 320 ? 140 : 164;
      // Category lists can be present but hidden, so the row is looked up under the child that is
      // shown; a hidden one has no box to measure.
      const row = await box(page.locator("#bkg-stg > :not([hidden]) .category-row a").first());
      expect(row).toEqual({ x: 0, y: 60, width, height: rowHeight });
      const picture = await box(page.locator(".row-picture").first());
      expect(picture.x + picture.width).toBe(width);
      expect(Math.abs(picture.width - width * 0.7)).toBeLessThanOrEqual(1);
      // Above 320 px the picture is 2 px shorter than its 164 px row; at 320 both are 140.
      expect(picture.height).toBe(width <= 320 ? 140 : 162);
      const strip = await box(page.locator(".row-title").first());
      expect(strip.height).toBe(43);
      expect(strip.y + strip.height).toBe(picture.y + picture.height);
      const down = await box(page.locator(".downdiv").first());
      const up = await box(page.locator(".updiv").first());
      // The lower strip ends with the row and the upper one ends where it starts. At 360 px the
      // lower starts at 60 + 164 - 43 = 181, so the upper, 119 high, starts at 62; together they
      // are 162 high, like the picture.
      expect(down).toMatchObject({ x: 0, height: 43, y: 60 + rowHeight - 43 });
      expect(up.y + up.height).toBe(down.y);
      if (width > 320) expect(up.height).toBe(119);
      // The sizes come back in the order of the selectors, which the expected array must follow. A
      // selector that finds nothing makes `getComputedStyle` throw, so a missing element fails the
      // test too.
      const sizes = await page
        .locator("#bkg-stg > :not([hidden]) .category-row")
        .first()
        .evaluate((li) =>
          [".row-cal", ".row-cal-unit", ".row-person"].map(
            (s) => getComputedStyle(li.querySelector(s) as Element).fontSize,
          ),
        );
      expect(sizes).toEqual(["34px", "22px", "22px"]);
      expect(await box(page.locator(".downdiv img").first())).toMatchObject({ width: 24, height: 24 });
    });
  });
}

test("text is laid out right to left in a Persian font", async ({ page }) => {
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "fa");
  // The caption's first letter stands right of its last, and the words end at the caption's right (less its padding).
  const caption = page.locator(".tile-caption").first();
  // The offsets below count characters of one text node, so the caption's first child has to be
  // its text.
  const laidOut = await caption.evaluate((el) => {
    const text = el.firstChild as Text;
    const at = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, end);
      return range.getBoundingClientRect();
    };
    const length = text.length;
    // The element's box includes its padding, so that is taken off to get the edge the words
    // should reach. `parseFloat` drops the "px" of the computed value.
    const right = el.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(el).paddingRight);
    return {
      firstRight: at(0, 1).right,
      lastRight: at(length - 1, length).right,
      wholeRight: at(0, length).right,
      right,
    };
  });
  expect(laidOut.firstRight).toBeGreaterThan(laidOut.lastRight);
  expect(Math.abs(laidOut.wholeRight - laidOut.right)).toBeLessThanOrEqual(1);
  // The checks that follow read the font state once, without retrying, so pending loads must
  // finish first.
  await page.evaluate(() => document.fonts.ready);
  // The Persian letters of the caption are drawn from the Persian face of the app's own font, loaded.
  expect(await page.evaluate(() => document.fonts.check("bold 24px Vazirmatn", "پیشغذا"))).toBe(true);
  // `check` also answers true when no face in the set matches the family, so on its own it would
  // pass with the font missing; this asks for a face that did load.
  expect(
    await page.evaluate(() => [...document.fonts].some((f) => f.family === "Vazirmatn" && f.status === "loaded")),
  ).toBe(true);
});

test.describe("recipe and search layouts at 360 px wide", () => {
  test("the recipe figure, facts strip and body text", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    const picture = await box(page.locator(".recipe-figure img"));
    // The height follows from a 720 by 450 picture scaled to the screen: 360 * 450 / 720 = 225.
    expect(picture).toMatchObject({ x: 0, width: 360, height: Math.round((360 * 450) / 720) });
    const caption = await box(page.locator(".recipe-figure figcaption"));
    expect(caption).toMatchObject({ x: 10, width: 204 });
    expect(caption.y + caption.height).toBe(picture.y + picture.height - 4);
    const title = page.locator(".recipe-title");
    expect(await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
      "25px",
      "700",
    ]);
    const facts = await box(page.locator(".facts"));
    expect(facts).toMatchObject({ x: 0, width: 360, height: 61, y: picture.y + picture.height });
    const entries = await Promise.all([0, 1].map((i) => box(page.locator(".fact").nth(i))));
    // Compared as right end and width, since the facts run from right to left: the first spans 240
    // to 360, the second 120 to 240, each a third of the strip.
    expect(entries.map((e) => [e.x + e.width, e.width])).toEqual([
      [360, 120],
      [240, 120],
    ]);
    expect((await box(page.locator(".fact img").first())).width).toBe(28);
    expect((await box(page.locator(".fact img").last())).width).toBe(29);
    expect(
      await page
        .locator(".fact")
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe("23px");
    const paragraph = page.locator(".instructions");
    expect(await paragraph.evaluate((el) => getComputedStyle(el).fontSize)).toBe("14px");
    // How the method reads: the lines of its longest step, as laid out, each with its left and right ends.
    const { lines, left, right } = await paragraph.evaluate((el) => {
      // Only direct text nodes count as steps; the elements between them are passed over. On equal
      // lengths the reduce keeps the earlier step.
      const steps = Array.from(el.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE);
      const longest = steps.reduce((a, b) => ((b.textContent ?? "").length > (a.textContent ?? "").length ? b : a));
      const range = document.createRange();
      range.selectNodeContents(longest);
      // One line can yield several rectangles, so they are merged by rounded top. Two at top 100,
      // spanning 40 to 200 and 200 to 340, become one row from 40 to 340.
      const rows = new Map<number, { top: number; left: number; right: number }>();
      for (const rect of range.getClientRects()) {
        const top = Math.round(rect.top);
        const row = rows.get(top) ?? { top, left: rect.left, right: rect.right };
        rows.set(top, { top, left: Math.min(row.left, rect.left), right: Math.max(row.right, rect.right) });
      }
      // This `box` is a plain rectangle that hides the imported helper, which could not be reached
      // here anyway: the callback runs in the page.
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        lines: [...rows.values()].sort((a, b) => a.top - b.top),
        left: box.left + Number.parseFloat(style.paddingLeft),
        right: box.right - Number.parseFloat(style.paddingRight),
      };
    });
    // At least three lines are needed, so that two or more full ones precede the last. In the
    // spacing check `lines[i]` is the line before `line`, as `slice(1)` shifts the index: tops
    // 100, 128, 156 give 28, 28.
    expect(lines.length).toBeGreaterThan(2);
    // Lines 28 px apart; every line starts at the right edge (right to left); every line but the step's last is
    // stretched to the left edge too (justified), and the last is not.
    expect(lines.slice(1).map((line, i) => line.top - (lines[i]?.top ?? 0))).toEqual(lines.slice(1).map(() => 28));
    for (const line of lines) expect(Math.abs(line.right - right)).toBeLessThanOrEqual(1);
    for (const line of lines.slice(0, -1)) expect(Math.abs(line.left - left)).toBeLessThanOrEqual(1);
    // Were the last line to fill the width by chance, this would fail, so it relies on the longest
    // step's text ending short.
    expect((lines.at(-1)?.left ?? left) - left).toBeGreaterThan(1);
  });

  test("search rows take 95% of the width, picture on the right half", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await page.locator("#nv-menu a").first().click();
    await expectScreen(page, "simple-search");
    await page.locator("#search-box").fill("سالاد");
    const rows = page.locator("#search-results .search-row:not([hidden])");
    // Waits for the results to appear before their boxes are read.
    await expect(rows.first()).toBeVisible();
    const first = await box(rows.first());
    const second = await box(rows.nth(1));
    // 95% of 360 is 342, which puts the picture's expected width near 171.
    expect(first.width).toBe(Math.round(360 * 0.95));
    expect(first.height).toBe(164);
    expect(second.y - (first.y + first.height)).toBe(6);
    const picture = await box(page.locator(".search-picture").first());
    expect(picture.x + picture.width).toBe(first.x + first.width);
    expect(Math.abs(picture.width - first.width / 2)).toBeLessThanOrEqual(1);
    expect(picture.height).toBe(164);
    const text = await box(page.locator(".search-text").first());
    const icon = await box(page.locator(".search-line img").first());
    expect(Math.abs(icon.width - text.width * 0.08)).toBeLessThanOrEqual(1);
    const boxEl = await box(page.locator("#search-box"));
    expect(boxEl.x + boxEl.width).toBeGreaterThan(340);
  });
});
