// The phone-like page the bench drives, and the moves every measurement shares.
/** @import { Browser, BrowserContext, CDPSession, Page } from "@playwright/test" */
import { probes } from "./probes.mjs";

/** @typedef {{ context: BrowserContext, page: Page, cdp: CDPSession, errors: string[] }} Session */

/** How long a step may take before the bench gives up on it: the app did not do what the step expects. */
const stepTimeout = 60_000;

/**
 * A page as a phone: 360x640 at device pixel ratio 2, mobile viewport and touch, the CPU slowed `rate` times. Its
 * errors (uncaught, or written to the console as errors) are kept.
 * @param {Browser} browser @param {number} rate @param {{ slide?: boolean }} [options] the slide on or off
 * @returns {Promise<Session>}
 */
export async function newPage(browser, rate, { slide = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    reducedMotion: slide ? "no-preference" : "reduce",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("crash", () => errors.push("the page crashed"));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.addInitScript(probes);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp, errors };
}

/** @template T @param {Promise<T>} promise @param {string} what @returns {Promise<T>} */
function inTime(promise, what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${stepTimeout / 1000} s`)), stepTimeout);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, late]).finally(() => clearTimeout(timer)));
}

/**
 * Arms a measurement in the page (a method of window.__bench with its arguments), and only then acts, so that the
 * event cannot come before the page listens for it; resolves with what the measurement resolves with.
 * @template {"after" | "slide" | "frames"} M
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
  const result = page.evaluate(() => window.__pending);
  return /** @type {Promise<Awaited<ReturnType<BenchProbes[M]>>>} */ (inTime(result, `${method} ${args.join(" ")}`));
}

/**
 * Taps `target` as a finger does, where it is on screen now (no waiting for it to stand still, as a cook does not).
 * @param {Page} page @param {BenchTarget} target @param {number} [n]
 */
export async function tap(page, target, n = 0) {
  const point = await page.evaluate(([t, i]) => window.__bench.point(t, i), /** @type {const} */ ([target, n]));
  if (!point) throw new Error(`nothing to tap: ${target} ${n}`);
  // Two taps close together within the browser's double-tap time make a double tap, and the second gives no click.
  // No finger taps that fast; where the page was quicker than that, the next tap waits out the rest of it.
  const since = Date.now() - (lastTap.get(page) ?? 0);
  if (since < doubleTapMs) await new Promise((resolve) => setTimeout(resolve, doubleTapMs - since));
  lastTap.set(page, Date.now());
  await page.touchscreen.tap(point.x, point.y);
}

/** Chromium's double-tap time on a touch screen. */
const doubleTapMs = 300;
/** @type {WeakMap<Page, number>} */
const lastTap = new WeakMap();

/** Types `key` as a keyboard's key press: key down with its text, then key up. @param {Session} session @param {string} key */
export async function press({ page, cdp }, key) {
  if (key.length > 1) return page.keyboard.press(key);
  await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key, text: key, unmodifiedText: key });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key });
}

/** Opens the app as a cook does, and returns as soon as the home screen's tiles are drawn. @param {Browser} browser @param {string} url @param {number} rate @param {{ slide?: boolean }} [options] */
export async function openApp(browser, url, rate, options) {
  const session = await newPage(browser, rate, options);
  await session.page.goto(url, { waitUntil: "commit" });
  await inTime(
    session.page.evaluate(() => window.__bench.tilesDrawn()),
    "the home screen's tiles",
  );
  return session;
}

/** @param {Page} page */
export const menuOpen = (page) =>
  inTime(
    page.evaluate(() => window.__bench.menuOpen()),
    "the side menu",
  );

/** @param {Page} page */
export const menuClosed = (page) =>
  inTime(
    page.evaluate(() => window.__bench.menuClosed()),
    "the side menu closing",
  );
