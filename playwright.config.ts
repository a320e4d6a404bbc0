import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("no chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

const port = 4173;
/** The same app built with the fixture catalogues of tests/fixtures/catalogues. */
const fixturePort = 4174;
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
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 640 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
});
