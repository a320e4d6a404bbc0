/*
 * Checks in a real browser what the service worker stores and what it serves. The first test
 * visits once, cuts the network and walks through a list, a recipe and the search; the second
 * compares the names in the cache storage with what the page loaded; the third notes on a first
 * visit which pictures did not come through the worker. Order matters throughout: the worker must
 * have reached the right stage before the network goes or the caches are read, and listeners must
 * be in place before the app opens.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

/** Every picture of the shown screen that the browser was asked to load has loaded. */
async function expectPicturesLoaded(page: Page, selector: string): Promise<void> {
  // Lazy pictures are left out because the browser may not have asked for them yet. `complete` is
  // also true for a picture that failed, so the width above 0 is what proves it was decoded. A
  // selector that matches nothing passes.
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => img.loading !== "lazy")
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
}

test("after one visit the app starts and every screen works with no network", async ({ page, context }) => {
  await openApp(page);
  // The worker has stored the app (installed) and taken over (activated) before the network goes.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 15_000 })
    .toBe("activated");
  await context.setOffline(true);
  await page.reload();
  await expectScreen(page, "cats-list");
  // A page loaded past the worker has no controller; the value is then undefined and the check
  // fails.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
  await expectPicturesLoaded(page, "body img");
  expect(await page.evaluate(() => document.fonts.check("16px Vazirmatn", "سلام"))).toBe(true);

  await openCategory(page, 1);
  await expectPicturesLoaded(page, "#bkg-stg img");
  await page.locator("#bkg-stg > :not([hidden]) li a").nth(1).click();
  await expectScreen(page, "bkg-stg-single");
  await expectPicturesLoaded(page, "#bkg-stg-single img");

  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  await page.locator("#search-box").fill("ا");
  await expect(page.locator("#search-results li:not([hidden])").first()).toBeVisible();
  await expectPicturesLoaded(page, "#search-results li:not([hidden]) img");
  // The last result may lie below the visible part with a lazy picture, which the helper above
  // skips. Scrolling makes the browser fetch it, so the poll below checks it without the lazy
  // filter.
  await page.locator("#search-results li:not([hidden])").last().scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      page
        .locator("#search-results li:not([hidden])")
        .last()
        .locator("img")
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0)),
    )
    .toBe(true);
  await page.screenshot({ path: "test-results/offline-search.png" });
});

test("the precache holds every picture and the font the app can show, and exactly the scripts and styles it loads", async ({
  page,
  request,
}) => {
  await openApp(page);
  // `ready` resolves only once a worker is active, so its install step, which fills the precache,
  // is over before the caches are read.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Every category, a recipe and a search: everything the shipped app ever loads. A catalogue without items would
  // also load the rich-text sanitizer; the shipped ones all have items, so it is neither loaded nor stored.
  for (const tile of [0, 1, 2] as const) {
    await openCategory(page, tile);
    await page.goBack();
    await expectScreen(page, "cats-list");
  }
  await openCategory(page, 0);
  await page.locator("#bkg-stg > :not([hidden]) li a").first().click();
  await expectScreen(page, "bkg-stg-single");
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await page.locator("#search-box").fill("ا");
  // Sorted so that two lists can be compared as arrays: ["b.js", "img/menu.png", "a.css",
  // "workbox-1.js"] becomes ["a.css", "b.js"].
  const code = (urls: string[]) => urls.filter((url) => /\.(js|css)$/.test(url) && !url.startsWith("workbox-")).sort();
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => decodeURI(new URL(entry.name).pathname.slice(1))),
  );
  // Keeping only the decoded path drops any query on a cache key and gives the same form as the
  // names in `loaded`.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys())
        urls.push(decodeURI(new URL(req.url).pathname.slice(1)));
    }
    return urls;
  });
  const icons = ["arrowleft", "titlelogo", "menu", "person", "timer", "kal", "per"].map((name) => `img/${name}.png`);
  const dishes = (["starter", "med", "deser"] as const).flatMap((key) => shippedItems(key).map((item) => item.pic));
  for (const picture of [...icons, "img/f7.jpg", ...dishes]) expect(cached).toContain(picture);
  expect(cached.some((url) => url.endsWith(".woff2"))).toBe(true);
  // The set is for a file the page loaded more than once. The cached side is not reduced, so a
  // script stored twice would fail here.
  expect(code(cached)).toEqual([...new Set(code(loaded))].sort());
  expect(cached).toContain("index.html");
  const manifest = await (await request.get("manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    lang: "fa",
    dir: "rtl",
    display: "standalone",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: "#fbf6ec",
  });
  expect(manifest.name).toMatch(/وانتلو/);
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const response = await request.get(icon.src);
    expect(response.ok()).toBe(true);
    expect(response.headers()["content-type"]).toBe("image/png");
  }
  // Needs an icon whose whole purpose is "maskable"; "any maskable" would not count.
  expect((manifest.icons as { purpose: string }[]).map((i) => i.purpose)).toContain("maskable");
});

test("on a first visit the lists take their pictures from the stored app, not a second time from the network", async ({
  page,
}) => {
  const fromNetwork = new Set<string>();
  const loaded = new Set<string>();
  // Registered before the app opens, or the home screen's first pictures would be missed.
  page.on("response", (response) => {
    const path = decodeURI(new URL(response.url()).pathname.slice(1));
    if (!path.startsWith("data/")) return;
    loaded.add(path);
    if (!response.fromServiceWorker()) fromNetwork.add(path);
  });
  await openApp(page);
  await expect(page.locator("body")).toHaveAttribute("data-prepared", "", { timeout: 15_000 });
  // The lists, built in idle time, have asked for the picture of every recipe of the book.
  const book = shippedItems("starter").concat(shippedItems("med"), shippedItems("deser"));
  await expect.poll(() => book.filter((item) => !loaded.has(item.pic)).length, { timeout: 15_000 }).toBe(0);
  // Only the home screen's own pictures came before the app was stored.
  const tiles = await page.locator("#cats-list img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
  // Equality works both ways: a list picture fetched from the network fails, and so does a tile
  // picture that came only through the worker.
  expect([...fromNetwork].sort()).toEqual([...new Set(tiles)].sort());
});
