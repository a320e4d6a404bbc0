import { expect, test } from "@playwright/test";
import { box, openApp, openCategory } from "./app.ts";

for (const width of [320, 360, 422, 800]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test("the top bar: back control, logo and menu trigger from left to right", async ({ page }) => {
      await openApp(page);
      expect(await box(page.locator("#gn-menu"))).toEqual({ x: 0, y: 0, width, height: 60 });
      const back = await box(page.locator("#back-control"));
      const logo = await box(page.locator(".title-logo"));
      const trigger = await box(page.locator("#menu-trigger"));
      expect(back).toMatchObject({ x: 0, width: Math.round(width * 0.3) });
      expect(logo.x).toBe(Math.round(width * 0.3));
      expect(Math.abs(logo.width - width * 0.4)).toBeLessThanOrEqual(1);
      expect(trigger).toEqual({ x: width - 60, y: 0, width: 60, height: 60 });
      const label = page.locator(".back-label");
      if (width > 740) await expect(label).toBeVisible();
      else await expect(label).toBeHidden();
      if (width > 740) expect(await label.evaluate((el) => getComputedStyle(el).textTransform)).toBe("uppercase");
    });

    test("tiles and category rows keep their geometry", async ({ page }) => {
      await openApp(page);
      const tile = await box(page.locator(".tile a").first());
      expect(tile).toEqual({ x: 0, y: 60, width, height: 225 });
      const caption = await box(page.locator(".tile-caption").first());
      expect(caption).toEqual({ x: 0, y: 60 + 225 - 58, width, height: 58 });
      expect(
        await page
          .locator(".tile-caption")
          .first()
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe("24px");

      await openCategory(page, 0);
      const rowHeight = width <= 320 ? 140 : 164;
      const row = await box(page.locator(".category-row a").first());
      expect(row).toEqual({ x: 0, y: 60, width, height: rowHeight });
      const picture = await box(page.locator(".row-picture").first());
      expect(picture.x + picture.width).toBe(width);
      expect(Math.abs(picture.width - width * 0.7)).toBeLessThanOrEqual(1);
      expect(picture.height).toBe(width <= 320 ? 140 : 162);
      const strip = await box(page.locator(".row-title").first());
      expect(strip.height).toBe(43);
      expect(strip.y + strip.height).toBe(picture.y + picture.height);
      const down = await box(page.locator(".downdiv").first());
      const up = await box(page.locator(".updiv").first());
      expect(down).toMatchObject({ x: 0, height: 43, y: 60 + rowHeight - 43 });
      expect(up.y + up.height).toBe(down.y);
      if (width > 320) expect(up.height).toBe(119);
      const sizes = await page
        .locator(".category-row")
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
  const caption = page.locator(".tile-caption").first();
  expect(await caption.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual([
    "rtl",
    "right",
  ]);
  expect(await page.evaluate(() => document.fonts.check("24px Vazirmatn", "پیش غذا"))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(
    await page.evaluate(() => [...document.fonts].some((f) => f.family === "Vazirmatn" && f.status === "loaded")),
  ).toBe(true);
});
