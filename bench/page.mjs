// The phone-like page the bench drives, and the moves every measurement shares.
/** @import { Browser, Locator, Page } from "@playwright/test" */
import { probes } from "./probes.mjs";

/**
 * A page as a phone: 360x640 at device pixel ratio 2, mobile viewport and touch, the CPU slowed `rate` times.
 * @param {Browser} browser @param {number} rate @param {{ reducedMotion?: "reduce" | "no-preference" }} [options]
 */
export async function newPage(browser, rate, { reducedMotion = "reduce" } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    reducedMotion,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on("crash", () => console.error("page crashed"));
    page.on("pageerror", (e) => console.error("page error", e.message));
  }
  await page.addInitScript(probes);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

/**
 * Arms a measurement in the page (a method of window.__bench with its arguments), and only then acts, so that the
 * event cannot come before the page listens for it; resolves with what the measurement resolves with.
 * @template {"after" | "frames"} M
 * @param {Page} page @param {M} method @param {Parameters<BenchProbes[M]>} args @param {() => Promise<unknown>} act
 * @returns {Promise<Awaited<ReturnType<BenchProbes[M]>>>}
 */
export async function measured(page, method, args, act) {
  await page.evaluate(
    ([m, a]) => {
      const probe = /** @type {(...x: readonly unknown[]) => Promise<unknown>} */ (window.__bench[m]);
      window.__pending = probe(...a);
    },
    /** @type {const} */ ([method, args]),
  );
  await act();
  return /** @type {Promise<Awaited<ReturnType<BenchProbes[M]>>>} */ (page.evaluate(() => window.__pending));
}

/** @param {Page} page */
export const prepared = (page) =>
  page.waitForFunction(() => "prepared" in document.body.dataset, null, { timeout: 300_000 });

/** @param {Page} page @param {string} id */
export const settledOn = (page, id) =>
  page.waitForFunction((want) => document.body.dataset.screen === want && !("sliding" in document.body.dataset), id, {
    timeout: 30_000,
  });

/**
 * @param {Browser} browser @param {string} url @param {number} rate
 * @param {{ reducedMotion?: "reduce" | "no-preference" }} [options]
 */
export async function openApp(browser, url, rate, options) {
  const opened = await newPage(browser, rate, options);
  await opened.page.goto(url);
  await settledOn(opened.page, "cats-list");
  await prepared(opened.page);
  return opened;
}

/** @param {Page} page */
export async function openMenu(page) {
  await page.locator("#menu-trigger").tap();
  await page.waitForFunction(
    () => getComputedStyle(/** @type {Element} */ (document.getElementById("nv-menu"))).visibility === "visible",
  );
  await page.waitForTimeout(350);
}

/**
 * The link of the shown category list's row `n` (from 0, in its first group). A selector that matches one element:
 * matching every row's link would have the test driver make thousands of objects in the page, whose collection
 * would then land in the measured taps.
 * @param {number} n
 */
export const nthRow = (n) =>
  `#bkg-stg > :not([hidden]) > .row-block:first-child > .row-group:first-child > li:nth-child(${n + 1}) > a`;

/** Taps `locator` and resolves with the time until `screen` is painted; checks that the screen did change. @param {Page} page @param {Locator} locator @param {string} screen */
export async function timedTap(page, locator, screen) {
  const ms = await measured(page, "after", ["click", "screenPainted", [screen]], () => locator.tap());
  await settledOn(page, screen);
  return ms;
}

/** @param {Page} page @param {string} screen */
export const timedBack = (page, screen) => timedTap(page, page.locator("#back-control"), screen);
