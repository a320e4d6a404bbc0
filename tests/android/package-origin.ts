import { type BrowserContext, chromium, type PlaywrightTestProject, test } from "@playwright/test";
import { packageOrigin, routePackageOrigin } from "../../scripts/android-assets.mjs";

/**
 * The browser tests once more, with the app served as the Android package serves it: under the package's origin,
 * from dist/ with the wrapper's content types, with no service worker. The offline tests are the service
 * worker's and stay out.
 */
export const androidProject: PlaywrightTestProject = {
  name: "android",
  testDir: "tests",
  testMatch: /(browser|android)\/.*\.spec\.ts$/,
  testIgnore: [/fixtures\.spec\.ts$/, /offline\.spec\.ts$/],
  // What only a web host has: a browser tab and its icon.
  grepInvert: /@web-host/,
  use: { baseURL: `${packageOrigin}/`, serviceWorkers: "block" },
};

/** Whether the test a context is made for runs in a project served under the package's origin. */
function forPackage(): boolean {
  try {
    return String(test.info().project.use.baseURL ?? "").startsWith(packageOrigin);
  } catch {
    return false;
  }
}

/**
 * Routes the package's origin to dist/ (context.route on its address) in every browser context of the android
 * project, so the existing tests run unchanged. A browser tells of each context it makes (its "context" event),
 * before the test can open a page in it; the browsers are the ones this worker launches.
 */
export function servePackageOrigin(): void {
  const launch = chromium.launch.bind(chromium);
  chromium.launch = async (options) => {
    const browser = await launch(options);
    browser.on("context", (context: BrowserContext) => {
      if (forPackage()) void routePackageOrigin(context);
    });
    return browser;
  };
}
