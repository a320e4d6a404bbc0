import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";
import { contrast, type Rgb } from "./pixels.ts";

/** An area of the page as painted: its pixels, row by row, and its width in device pixels. */
async function painted(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = Array.from({ length: info.width * info.height }, (_, i): Rgb => {
    const o = i * info.channels;
    return [data[o] ?? 0, data[o + 1] ?? 0, data[o + 2] ?? 0];
  });
  return { pixels, width: info.width, height: info.height, scale: info.width / clip.width };
}

/**
 * Gives the keyboard's focus to `control` and reads its ring as drawn: the pixels the focus changed, in their most
 * common colour, against the colours beside it, inside and outside each of its four sides (where the clip reaches
 * them). Each side is read along its middle half, by the median colour there: the ring's corners may meet other
 * lines (the top bar's rule meets the back control's lower corner), and a stroke of the logo may touch its side.
 */
async function focusRing(page: Page, control: Locator, focus: () => Promise<void>) {
  const b = await control.boundingBox();
  if (!b) throw new Error("the control has no box");
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, b.x - 4);
  const y = Math.max(0, b.y - 4);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, b.x + b.width + 4) - x,
    height: Math.min(viewport.height, b.y + b.height + 4) - y,
  };
  const before = await painted(page, clip);
  await focus();
  await expect(control).toBeFocused();
  const after = await painted(page, clip);
  const { width, height } = after;
  const at = (px: number, py: number) => py * width + px;
  const changed = after.pixels.map((p, i) => {
    const q = before.pixels[i] as Rgb;
    return Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2])) > 24;
  });
  const ringAt = changed.flatMap((c, i) => (c ? [i] : []));
  const counts = new Map<string, number>();
  for (const i of ringAt) {
    const key = String(after.pixels[i]);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [mostCommon = "0,0,0"] = [...counts].sort((m, n) => n[1] - m[1]).map(([key]) => key);
  const ring = mostCommon.split(",").map(Number) as unknown as Rgb;
  const xs = ringAt.map((i) => i % width);
  const ys = ringAt.map((i) => Math.floor(i / width));
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const middle = (from: number, to: number) =>
    Array.from({ length: Math.floor((to - from) / 2) }, (_, k) => from + Math.ceil((to - from) / 4) + k);
  /** Steps from a side's outer edge inward, `dx, dy` at a time, to the first pixel the ring left as it was. */
  const inside = (px: number, py: number, dx: number, dy: number) => {
    let [ix, iy] = [px, py];
    while (ix >= left && ix <= right && iy >= top && iy <= bottom && changed[at(ix, iy)]) [ix, iy] = [ix + dx, iy + dy];
    return ix >= left && ix <= right && iy >= top && iy <= bottom ? at(ix, iy) : undefined;
  };
  const outside = (px: number, py: number) =>
    px >= 0 && py >= 0 && px < width && py < height ? at(px, py) : undefined;
  const sides = {
    top: middle(left, right).map((px) => [inside(px, top, 0, 1), outside(px, top - 1)]),
    bottom: middle(left, right).map((px) => [inside(px, bottom, 0, -1), outside(px, bottom + 1)]),
    left: middle(top, bottom).map((py) => [inside(left, py, 1, 0), outside(left - 1, py)]),
    right: middle(top, bottom).map((py) => [inside(right, py, -1, 0), outside(right + 1, py)]),
  };
  const median = (found: (number | undefined)[]) => {
    const colours = found.flatMap((i) => (i === undefined ? [] : [after.pixels[i] as Rgb]));
    return colours.sort((m, n) => contrast(m, ring) - contrast(n, ring))[Math.floor(colours.length / 2)];
  };
  const beside = Object.entries(sides).flatMap(([side, pairs]) =>
    (["inside", "outside"] as const).flatMap((where, k) => {
      const colour = median(pairs.map((pair) => pair[k]));
      return colour ? [{ where: `${where} the ${side}`, colour, contrast: contrast(colour, ring) }] : [];
    }),
  );
  return { ring, area: ringAt.length / after.scale ** 2, beside };
}

async function expectNoViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(found).toEqual([]);
}

test.describe("accessibility", () => {
  test("home screen, category list, recipe, search results and open menu have no violations", async ({ page }) => {
    await openApp(page);
    await expectNoViolations(page);
    await openCategory(page, 1);
    await expectNoViolations(page);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await expectNoViolations(page);
    await openMenu(page);
    await expectNoViolations(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await expectScreen(page, "simple-search");
    await page.locator("#search-box").fill("ا");
    await expect(page.locator("#search-results li:not([hidden])").first()).toBeVisible();
    await expectNoViolations(page);
  });

  test("a long article, shown on the recipe screen, has no violations", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 2);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    // No catalogue row is an article: the debug interface fills the recipe screen, shown, with one long enough to scroll.
    await page.evaluate((cnt) => {
      window.showDetails({
        pic: "data/deser/mast.jpg",
        title: "مقاله",
        cal: "-1",
        time: "",
        person: "",
        desc: "",
        mtl: "",
        cnt,
      });
    }, "ماست یونانی غلیظ و خامه‌ای است. ".repeat(80));
    await expect(page.locator("#bkg-stg-single h1")).toHaveText("مقاله");
    expect(await page.locator("#bkg-stg-single").evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectNoViolations(page);
  });

  test("icon-only controls have Persian names, the keyboard's focus ring stands out at 3:1, and focus follows the screen that slides in", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "بازگشت" })).toBeVisible();
    await expect(page.getByRole("button", { name: "منو" })).toBeVisible();
    // The keyboard's focus shows as a ring that stands out at 3:1 from the colours beside it (this file runs in the
    // light scheme and, as the dark project, in the dark one).
    const ring = await focusRing(page, page.locator("#back-control"), () => page.keyboard.press("Tab"));
    test.info().annotations.push({ type: "focus ring", description: JSON.stringify(ring) });
    // A ring some 3 px wide all round the control, not a few changed pixels. It must stand out from the control's
    // own ground on every side, and from the top bar beyond its right side. Below its lower side lies the screen
    // under the bar, a tile's picture at home: no one colour stands out from every picture, and the ring reads
    // against the ground inside it there.
    expect(ring.area).toBeGreaterThan(400);
    const sides = ring.beside.filter((side) => side.where !== "outside the bottom");
    expect(sides.map((side) => side.where).sort()).toEqual(
      ["inside the top", "inside the bottom", "inside the left", "inside the right", "outside the right"].sort(),
    );
    for (const side of sides)
      expect(side.contrast, `ring ${ring.ring} ${side.where}: ${side.colour}`).toBeGreaterThanOrEqual(3);
    await page.locator("#cats-list .tile a").first().focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "bkg-stg");
    await expect(page.locator("#bkg-stg")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.locator("#bkg-stg > :not([hidden]) li a").first()).toBeFocused();
  });

  test("text on the translucent bars keeps its contrast over the darkest and the lightest picture", async ({
    page,
  }) => {
    await openApp(page);
    await openCategory(page, 0);
    await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await page.locator("#back-control").click();
    await expectScreen(page, "bkg-stg");
    const pairs = await page.evaluate(() =>
      [".tile-caption", ".row-title", ".recipe-figure figcaption"].map((selector) => {
        const el = document.querySelector(selector) as Element;
        const text = el.matches("figcaption") ? (el.querySelector("h1") as Element) : el;
        return { selector, bar: getComputedStyle(el).backgroundColor, text: getComputedStyle(text).color };
      }),
    );
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    for (const { selector, bar, text } of pairs) {
      const [r = 0, g = 0, b = 0, alpha = 1] = channels(bar);
      for (const under of [0, 255]) {
        const shown = [r, g, b].map((c) => c * alpha + under * (1 - alpha));
        const [l1, l2] = [luminance(shown), luminance(channels(text))].sort((x, y) => y - x);
        expect((l1 ?? 0) + 0.05, `${selector} over ${under}`).toBeGreaterThanOrEqual(4.5 * ((l2 ?? 0) + 0.05));
      }
    }
  });
});
