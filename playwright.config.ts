import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./build/chromium.mjs";
import { androidProject, servePackageOrigin } from "./tests/android/package-origin.ts";

servePackageOrigin();

// TEST_PORT moves all three servers, for running beside another checkout's tests.
const port = Number(process.env.TEST_PORT ?? 4173);
/** The same app built with the fixture catalogues of tests/fixtures/catalogues. */
const fixturePort = port + 1;
/** The app as a host serves it from a folder of its site, not the site's root. */
const subFolderPort = port + 2;
const subFolder = "/app/sub/";
const preview = (dir: string, at: number, base = "/") => ({
  command: `npx vite preview --outDir ${dir} --base ${base} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}${base}`,
  reuseExistingServer: !process.env.CI,
});

export default defineConfig({
  testDir: "tests/browser",
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? "line" : "list",
  webServer: [preview("dist", port), preview("dist-fixtures", fixturePort), preview("dist", subFolderPort, subFolder)],
  projects: [
    { name: "app", testIgnore: [/fixtures\.spec\.ts$/, /hosting\.spec\.ts$/] },
    { name: "fixtures", testMatch: /fixtures\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${fixturePort}/` } },
    {
      name: "sub-folder",
      testMatch: /hosting\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${subFolderPort}${subFolder}` },
    },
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
