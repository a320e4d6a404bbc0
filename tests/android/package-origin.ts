import { type BrowserContext, chromium, type PlaywrightTestProject } from "@playwright/test";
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

interface ClientInstrumentation {
  addListener(listener: { runAfterCreateBrowserContext(context: BrowserContext): Promise<void> }): void;
}

/**
 * Routes the package's origin to dist/ in every browser context whose baseURL is that origin, before its first
 * page opens, so the existing tests run unchanged. Playwright has no public hook for every context of a project;
 * this listens where its own test fixtures do, and says so loudly if that place moves.
 */
export function servePackageOrigin(): void {
  const instrumentation = (chromium as unknown as { _instrumentation?: ClientInstrumentation })._instrumentation;
  if (!instrumentation) throw new Error("Playwright's client instrumentation moved: the android project cannot route");
  instrumentation.addListener({
    async runAfterCreateBrowserContext(context) {
      const options = (context as unknown as { _options?: { baseURL?: string } })._options;
      if (options?.baseURL?.startsWith(packageOrigin)) await routePackageOrigin(context);
    },
  });
}
