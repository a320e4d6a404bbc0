// The store listing's pictures, made from the app itself: the built dist/ served as the Android package serves
// it, in Debian's chromium at a phone's 360 × 640 dp and 3 pixels per dp (1080 × 1920), plus the 512 × 512 icon.
// Usage: npm run android:screenshots   (builds the web app first)
/** @import { Page } from "@playwright/test" */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { chromiumArgs, chromiumPath } from "../build/chromium.mjs";
import { packageOrigin, root, routePackageOrigin } from "./android-assets.mjs";
import { iconPng } from "./android-icons.mjs";

const listing = join(root, "fastlane/metadata/android/fa-IR/images");
const shotsDir = join(listing, "phoneScreenshots");

/**
 * Waits until `id` is shown, no slide runs, the font is in and every picture the screen asked for has loaded.
 * @param {Page} page @param {string} id
 */
async function settle(page, id) {
  await page.waitForSelector(`body[data-screen="${id}"]:not([data-sliding])`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.loading !== "lazy" && img.getClientRects().length > 0)
      .every((img) => img.complete && img.naturalWidth > 0),
  );
}

/**
 * Each picture: its file name and the steps from a freshly opened app to it.
 * @type {[name: string, steps: (page: Page) => Promise<void>][]}
 */
const shots = [
  ["1-home.png", async (page) => settle(page, "cats-list")],
  [
    "2-category.png",
    async (page) => {
      await page.locator("#cats-list .tile a").nth(1).click();
      await settle(page, "bkg-stg");
    },
  ],
  [
    "3-recipe.png",
    async (page) => {
      await page.locator("#cats-list .tile a").nth(0).click();
      await settle(page, "bkg-stg");
      await page.locator("#bkg-stg li a").nth(1).click();
      await settle(page, "bkg-stg-single");
    },
  ],
  [
    "4-search.png",
    async (page) => {
      await page.locator("#menu-trigger").click();
      await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
      await settle(page, "simple-search");
      await page.locator("#search-box").fill("سالاد");
      await page.locator("#search-box").blur();
      await page.locator("#search-results li").first().waitFor();
      await settle(page, "simple-search");
    },
  ],
  [
    "5-menu.png",
    async (page) => {
      await page.locator("#menu-trigger").click();
      await page.waitForSelector("#nv-menu.is-open");
      await page.waitForTimeout(400);
    },
  ],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });
try {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  for (const [name, steps] of shots) {
    const context = await browser.newContext({
      baseURL: `${packageOrigin}/`,
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: "fa-IR",
      reducedMotion: "reduce",
      serviceWorkers: "block",
    });
    await routePackageOrigin(context);
    const page = await context.newPage();
    await page.goto("./");
    await settle(page, "cats-list");
    await steps(page);
    const path = join(shotsDir, name);
    const shot = sharp(await page.screenshot());
    const { width, height } = await shot.metadata();
    if (width !== 1080 || height !== 1920) throw new Error(`${name} is ${width}×${height}, not 1080×1920`);
    // A 256-colour palette at high quality: it looks the same and is a third of the size.
    await shot.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toFile(path);
    console.log(relative(root, path));
    await context.close();
  }
  writeFileSync(join(listing, "icon.png"), await iconPng(512));
  console.log(relative(root, join(listing, "icon.png")));
} finally {
  await browser.close();
}
