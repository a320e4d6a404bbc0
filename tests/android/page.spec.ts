import { expect, test } from "@playwright/test";
import { packageOrigin } from "../../scripts/android-assets.mjs";
import { expectScreen, openApp, openCategory } from "../browser/app.ts";

// The page as it runs inside the Android package (the android project serves it under the package's origin).

test.describe("inside the Android package", () => {
  test("the page comes from the package's origin, registers no service worker and asks nothing of the network", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { registered: string[]; loadHandled: boolean };
      seen.registered = [];
      navigator.serviceWorker.register = async (url: string | URL) => {
        seen.registered.push(String(url));
        throw new Error("recorded only");
      };
      // A task queued from the first "load" listener runs once every listener of the event has run.
      window.addEventListener("load", () => setTimeout(() => (seen.loadHandled = true)));
    });
    const asked: string[] = [];
    page.on("request", (request) => asked.push(request.url()));
    await openApp(page);
    await page.waitForLoadState("load");
    expect(new URL(page.url()).origin).toBe(packageOrigin);
    // The home tiles' pictures, the font and the script are among what the page loaded.
    expect(asked.length).toBeGreaterThan(3);
    expect(asked.filter((url) => !url.startsWith(`${packageOrigin}/`))).toEqual([]);
    // The page registers its worker in a "load" listener: once every listener has run, it would have.
    await page.waitForFunction(() => (window as unknown as { loadHandled?: boolean }).loadHandled === true);
    expect(await page.evaluate(() => (window as unknown as { registered: string[] }).registered)).toEqual([]);
  });

  test("pictures whose names hold spaces load", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 0);
    const spaced = page.locator('#bkg-stg img[src*="%20"], #bkg-stg img[src*=" "]').first();
    await spaced.scrollIntoViewIfNeeded();
    await expect.poll(() => spaced.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test("the package's bridge keeps the screen on while a recipe is shown, in place of the Wake Lock API", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { screenLog: string[] }).screenLog = log;
      (window as unknown as { VanteloAndroid: object }).VanteloAndroid = {
        keepScreenOn: (on: boolean) => log.push(on ? "on" : "off"),
      };
      Object.defineProperty(navigator, "wakeLock", {
        value: { request: () => log.push("wake lock") && Promise.reject(new Error("not in the package")) },
      });
    });
    const log = () => page.evaluate(() => (window as unknown as { screenLog: string[] }).screenLog);
    await openApp(page);
    await openCategory(page, 0);
    expect((await log()).at(-1)).toBe("off");
    await page.locator("#bkg-stg li a").first().click();
    await expectScreen(page, "bkg-stg-single");
    expect((await log()).at(-1)).toBe("on");
    await page.goBack();
    await expectScreen(page, "bkg-stg");
    expect((await log()).at(-1)).toBe("off");
    expect(await log()).not.toContain("wake lock");
  });
});
