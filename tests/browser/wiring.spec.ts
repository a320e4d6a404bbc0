/*
 * Prepares a fault or a probe, drives the app as a user would, and then compares counts, focus,
 * scroll position or history with what is expected. Fakes and routes are put in before `openApp`,
 * because the app may use them as soon as it loads. The `returns` table is crossed with two ways
 * of going back, while `fakeWakeLock` is read and driven from the test through `wake` and
 * `setVisibility`. Probes live on the page's `window`, so they last only as long as the document
 * does.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu, rowTitles, type ScreenId } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

// How the app's modules work together off the main path: coming back through history, the page hidden and shown
// again, a second try after something failed once, and the links and history entries a phone depends on.

const searchText = "س";
/**
 * Joined in the order the results are shown in, since the checks compare position by position. The
 * text has to match enough titles for the list to scroll 400 px and to have a fourth result.
 */
const searchFound = [...shippedItems("starter"), ...shippedItems("deser"), ...shippedItems("med")]
  .filter((item) => item.title.includes(searchText))
  .map((item) => item.title);

/**
 * Expects the app to be open already and leaves the search box as it finds it.
 */
async function openSearch(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
}

/**
 * One row of the table below. The test calls `reach`, scrolls to the number it returned, calls
 * `leave`, goes back, and then calls `shows`.
 */
interface Return {
  readonly screen: ScreenId;
  /** From the home screen, on to the screen that is returned to, and how far down it is scrolled there. */
  readonly reach: (page: Page) => Promise<number>;
  /** The tap that leaves it. */
  readonly leave: (page: Page) => Promise<void>;
  /** What it shows when it is back. */
  readonly shows: (page: Page) => Promise<void>;
}

const returns: readonly Return[] = [
  {
    screen: "bkg-stg",
    // The number returned must lie within the list's scroll range; beyond it `scrollTop` would be
    // clamped and the poll for that exact value would time out.
    reach: async (page) => {
      await openCategory(page, 0);
      return 500;
    },
    // Playwright scrolls a target into view before clicking if it has to. The fifth row must
    // therefore be in view already at 500 px, or the click would move the list from the position
    // checked later.
    leave: (page) => page.locator("#bkg-stg > :not([hidden]) li a").nth(4).click(),
    shows: async (page) =>
      expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("starter").map((item) => item.title)),
  },
  {
    screen: "simple-search",
    reach: async (page) => {
      await openSearch(page);
      await page.locator("#search-box").fill(searchText);
      await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(searchFound);
      return 400;
    },
    leave: (page) => page.locator("#search-results li:not([hidden]) a").nth(3).click(),
    shows: async (page) => {
      // The typed text has to survive the visit to the recipe, together with the results that
      // belong to it.
      await expect(page.locator("#search-box")).toHaveValue(searchText);
      await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(searchFound);
    },
  },
  {
    screen: "cats-list",
    // The home screen scrolls a little at this size: as far down as it goes.
    reach: (page) => page.locator("#cats-list").evaluate((home) => home.scrollHeight - home.clientHeight),
    leave: (page) => page.locator("#cats-list .tile a").nth(2).click(),
    shows: async (page) => {
      await expect(page.locator("#cats-list .tile-caption")).toHaveText(["پیش غذا", "غذاهای اصلی", "دسر"]);
      // `naturalWidth` is 0 for a picture that has not loaded or failed to, so this finds broken
      // tiles that the caption check would miss.
      for (const picture of await page.locator("#cats-list .tile img").all())
        expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    },
  },
];

test.describe("coming back through history", () => {
  for (const { screen, reach, leave, shows } of returns)
    for (const way of ["the back control", "the phone's back"] as const)
      test(`${way} to #${screen} finds it as it was left, scrolled where it was, focused, and not built again`, async ({
        page,
      }) => {
        await openApp(page);
        // The work left for idle time after start is done, so that only the return could touch the screen.
        await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
        const top = await reach(page);
        // At 0 the later position check would pass even if the app had forgotten the scroll
        // position.
        expect(top).toBeGreaterThan(0);
        await page.locator(`#${screen}`).evaluate((el, top) => el.scrollTo(0, top), top);
        await expect.poll(() => page.locator(`#${screen}`).evaluate((el) => el.scrollTop)).toBe(top);
        // Every element the screen holds now, and every change to what it holds from here on.
        await page.locator(`#${screen}`).evaluate((el) => {
          // Kept on `window`, which works because moving between screens stays in one document;
          // after a reload `kept` would be gone and the reading below would throw.
          const probe = window as unknown as { kept: WeakSet<Element>; rebuilt: number };
          probe.kept = new WeakSet(el.querySelectorAll("*"));
          probe.rebuilt = 0;
          // Attributes are not observed on purpose of the options given: showing, hiding or
          // restyling an element counts as no rebuild, while added or removed nodes and changed
          // text do.
          new MutationObserver((changes) => {
            probe.rebuilt += changes.length;
          }).observe(el, { childList: true, subtree: true, characterData: true });
        });
        await leave(page);
        await expect(page.locator("body")).not.toHaveAttribute("data-screen", screen);
        // Waits for the slide to end, so that going back starts from a settled screen and not in
        // the middle of the transition.
        await expect(page.locator("body")).not.toHaveAttribute("data-sliding", /.*/);
        if (way === "the back control") await page.locator("#back-control").click();
        else await page.goBack();
        await expectScreen(page, screen);

        await shows(page);
        // Read once, without polling: the position must already be right when the screen counts as
        // shown.
        expect(await page.locator(`#${screen}`).evaluate((el) => el.scrollTop)).toBe(top);
        await expect(page.locator(`#${screen}`)).toBeFocused();
        // The two numbers catch different things. `fresh` counts elements that were not there
        // before, and `changes` also counts the same nodes being taken out and put back.
        const rebuilt = await page.locator(`#${screen}`).evaluate((el) => {
          const probe = window as unknown as { kept: WeakSet<Element>; rebuilt: number };
          return {
            changes: probe.rebuilt,
            fresh: [...el.querySelectorAll("*")].filter((e) => !probe.kept.has(e)).length,
          };
        });
        expect(rebuilt).toEqual({ changes: 0, fresh: 0 });
      });
});

/**
 * A stand-in for the Wake Lock API, and for the page being hidden and shown again: `visibilityState` answers as the
 * test sets it, and hiding the page drops every lock held, as the system does. The first `refusals` requests are
 * refused.
 */
async function fakeWakeLock(page: Page, refusals = 0): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so `refusals` is handed
  // over as an argument. It is installed before the app's scripts and again for each new document,
  // with its counts back at zero.
  await page.addInitScript((refusals) => {
    let visibility: DocumentVisibilityState = "visible";
    const locks: { released: boolean }[] = [];
    const probe = { requests: 0, held: () => locks.filter((lock) => !lock.released).length, setVisibility };
    Object.assign(window, { wake: probe });
    Object.defineProperty(Document.prototype, "visibilityState", { get: () => visibility, configurable: true });
    Object.defineProperty(Document.prototype, "hidden", { get: () => visibility === "hidden", configurable: true });
    // The state is changed and the locks are dropped before the event goes out, so a handler
    // already sees the new state and finds its lock released. Going back to visible restores no
    // lock; the app has to request a new one.
    function setVisibility(state: DocumentVisibilityState): void {
      visibility = state;
      if (state === "hidden") for (const lock of locks) lock.released = true;
      document.dispatchEvent(new Event("visibilitychange"));
    }
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        request: async () => {
          // Counted before the refusal, so refused requests show in the number as well. With
          // `refusals` at 1, the first request gives 1 request and 0 held, the second 2 requests
          // and 1 held.
          probe.requests += 1;
          if (probe.requests <= refusals) throw new DOMException("refused", "NotAllowedError");
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          locks.push(lock);
          return lock;
        },
      },
    });
  }, refusals);
}

interface WakeProbe {
  requests: number;
  held(): number;
  setVisibility(state: DocumentVisibilityState): void;
}
/**
 * Copies the numbers out of the page in one call, so both belong to the same moment.
 */
const wake = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { wake: WakeProbe }).wake;
    return { requests: probe.requests, held: probe.held() };
  });
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate((state) => (window as unknown as { wake: WakeProbe }).wake.setVisibility(state), state);

/**
 * Needs a category list on screen. `index` counts from 0 among the links of the list that is
 * shown.
 */
async function openRecipe(page: Page, index: number): Promise<void> {
  await page.locator("#bkg-stg > :not([hidden]) li a").nth(index).click();
  await expectScreen(page, "bkg-stg-single");
}

test.describe("the page hidden and shown again", () => {
  test("on the recipe screen, the lock the system dropped is asked for again", async ({ page }) => {
    await fakeWakeLock(page);
    await openApp(page);
    await openCategory(page, 1);
    await openRecipe(page, 0);
    // Polled, because the request may come after the screen has opened and is itself asynchronous.
    await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 1 });
    await setVisibility(page, "hidden");
    await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 0 });
    await setVisibility(page, "visible");
    await expect.poll(() => wake(page)).toEqual({ requests: 2, held: 1 });
  });

  // Each function starts from the home screen and ends on a screen that must hold no lock.
  const elsewhere: readonly [string, (page: Page) => Promise<void>][] = [
    ["the home screen", async () => undefined],
    ["a category list", (page) => openCategory(page, 0)],
    ["the search screen", openSearch],
    [
      "a category list come back to from a recipe",
      async (page) => {
        await openCategory(page, 0);
        await openRecipe(page, 0);
        await page.goBack();
        await expectScreen(page, "bkg-stg");
      },
    ],
  ];
  for (const [name, reach] of elsewhere)
    test(`on ${name} nothing is asked for`, async ({ page }) => {
      await fakeWakeLock(page);
      await openApp(page);
      await reach(page);
      // The total need not be 0: on the way back from a recipe one request has already been made.
      // Comparing with this reading tests only what the visibility change adds.
      const before = await wake(page);
      expect(before.held).toBe(0);
      await setVisibility(page, "hidden");
      await setVisibility(page, "visible");
      // A request the app makes on the event is counted within it, before the event's dispatch returns.
      expect(await wake(page)).toEqual(before);
    });
});

test.describe("a second try after a refusal or a failure", () => {
  test("the wake lock refused once is asked for again by the next recipe, and held", async ({ page }) => {
    await fakeWakeLock(page, 1);
    await openApp(page);
    await openCategory(page, 2);
    await openRecipe(page, 0);
    await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 0 });
    // The refused recipe is left without a lock ever held, so the next one must ask anew and not
    // take the earlier attempt as done.
    await page.goBack();
    await expectScreen(page, "bkg-stg");
    await openRecipe(page, 1);
    await expect.poll(() => wake(page)).toEqual({ requests: 2, held: 1 });
  });

  test("the wake lock refused once is asked for again when the recipe is shown again after the page was hidden", async ({
    page,
  }) => {
    await fakeWakeLock(page, 1);
    await openApp(page);
    await openCategory(page, 0);
    await openRecipe(page, 0);
    await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 0 });
    // No lock was held when the page was hidden, so the app must ask again because a recipe is on
    // screen, not because it lost a lock.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect.poll(() => wake(page)).toEqual({ requests: 2, held: 1 });
  });

  test("the catalogue script that failed to load once is fetched again by the first tap, which shows the list", async ({
    page,
  }) => {
    let tries = 0;
    // Only the first request is cut off; from the second on, `fallback` lets it go the ordinary
    // way. `tries` counts both kinds.
    await page.route(/\/assets\/catalogue-set-[^/]*\.js$/, (route) => {
      tries += 1;
      return tries === 1 ? route.abort("connectionreset") : route.fallback();
    });
    // Listening starts before the app opens, since the failure may come during the load. It is
    // awaited before the tap, so the tap meets a failed load and not one still running.
    const failed = page.waitForEvent("requestfailed", (request) => /catalogue-set-/.test(request.url()));
    await openApp(page);
    await failed;
    await openCategory(page, 1);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((item) => item.title));
    // One failed request and one good one: the tap fetched the script again, and did so just once.
    expect(tries).toBe(2);
    // The book is in for good now: the search finds in it too.
    await openSearch(page);
    await page.locator("#search-box").fill(searchText);
    await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(searchFound);
  });

  // Only a web host has a service worker: the package serves the app from its own files (`@web-host`).
  test("a service worker that failed to register leaves a working app, and the next start stores it", {
    tag: "@web-host",
  }, async ({ page }) => {
    // The first start's registration fails, as it does when the worker's script cannot be fetched.
    await page.addInitScript(() => {
      // This script runs again on the reload, where the mark in `sessionStorage` is still present.
      // Only the first start is refused, and the second keeps the real `register`.
      if (sessionStorage.getItem("refused")) return;
      sessionStorage.setItem("refused", "1");
      ServiceWorkerContainer.prototype.register = () => Promise.reject(new TypeError("failed to fetch the script"));
    });
    await openApp(page);
    // The lists are built ahead all the same: they wait for the stored app only while it is on its way.
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    await openCategory(page, 0);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("starter").map((item) => item.title));
    // Makes sure the refusal took effect; otherwise the activated worker after the reload would
    // prove nothing.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);

    await page.reload();
    await expectScreen(page, "cats-list");
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)), {
        timeout: 15_000,
      })
      .toBe("activated");
  });
});

test.describe("what a phone depends on", () => {
  test("the recipe's two store links open outside the app, which stays on the recipe", async ({ page, context }) => {
    // Set on the context and not on the page, because the links open in a new page that a page's
    // own route would not cover.
    await context.route(/\/app\/\?id=/, (route) => route.fulfill({ contentType: "text/html", body: "<p>store</p>" }));
    await openApp(page);
    await openCategory(page, 0);
    await openRecipe(page, 0);
    const address = page.url();
    const links = page.locator("#bkg-stg-single .promotion a");
    await expect(links).toHaveCount(2);
    for (const [index, id] of ["koravin.android.vanteloeroup", "koravin.android.vantelo"].entries()) {
      // The wait begins together with the click, so the new page cannot open unnoticed.
      const [opened] = await Promise.all([context.waitForEvent("page"), links.nth(index).click()]);
      await expect.poll(() => opened.url()).toContain(`/app/?id=${id}`);
      await opened.close();
      expect(page.url()).toBe(address);
      await expectScreen(page, "bkg-stg-single");
    }
  });

  for (const visit of [false, true])
    test(`one back at home leaves the app${visit ? ", after a visit to a list and back" : ", at start"}`, async ({
      page,
    }) => {
      await page.goto("about:blank");
      await openApp(page);
      if (visit) {
        await openCategory(page, 0);
        await page.goBack();
        await expectScreen(page, "cats-list");
      }
      // The blank page and the app's start make 2 entries. A visited list adds a third, which
      // remains as a forward entry after going back, so the length is 3 although the app is at
      // home again.
      expect(await page.evaluate(() => history.length)).toBe(visit ? 3 : 2);
      await page.goBack();
      await expect.poll(() => page.url()).toBe("about:blank");
    });
});
