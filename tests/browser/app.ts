import { expect, type Locator, type Page } from "@playwright/test";

export type ScreenId = "cats-list" | "bkg-stg" | "bkg-stg-single" | "simple-search";

/** Opens the app and waits until start-up has shown the home screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("./");
  await expectScreen(page, "cats-list");
}

/** Waits until `id` is the screen shown and no slide is running. */
export async function expectScreen(page: Page, id: ScreenId): Promise<void> {
  await expect(page.locator("body")).toHaveAttribute("data-screen", id);
  await expect(page.locator("body")).not.toHaveAttribute("data-sliding", /.*/);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

export function screen(page: Page, id: ScreenId): Locator {
  return page.locator(`#${id}`);
}

/** The titles of the rows a screen's list shows, in order. */
export function rowTitles(page: Page, id: ScreenId): Promise<string[]> {
  return page.locator(`#${id} > :not([hidden]) li:not([hidden]) h2`).allTextContents();
}

export async function openCategory(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.locator("#cats-list .tile a").nth(index).click();
  await expectScreen(page, "bkg-stg");
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator("#menu-trigger").click();
  await expect(page.locator("#nv-menu")).toHaveClass(/is-open/);
}

/** The box of an element, rounded to whole pixels. */
export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("element has no box");
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}
