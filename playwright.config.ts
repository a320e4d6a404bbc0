import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./build/chromium.mjs";
import { androidProject, servePackageOrigin } from "./tests/android/package-origin.ts";

servePackageOrigin();

// TEST_PORT moves both servers, for running beside another checkout's tests.
const port = Number(process.env.TEST_PORT ?? 4173);
/** The same app built with the fixture catalogues of tests/fixtures/catalogues. */
const fixturePort = port + 1;
const preview = (dir: string, at: number) => ({
  command: `npx vite preview --outDir ${dir} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: !process.env.CI,
});

export default defineConfig({
  testDir: "tests/browser",
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? "line" : "list",
  webServer: [preview("dist", port), preview("dist-fixtures", fixturePort)],
  projects: [
    { name: "app", testIgnore: /fixtures\.spec\.ts$/ },
    { name: "fixtures", testMatch: /fixtures\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${fixturePort}/` } },
    androidProject,
    // The accessibility checks once more with the phone set to dark.
    { name: "dark", testMatch: /accessibility\.spec\.ts$/, use: { colorScheme: "dark" } },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 640 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
  },
});
