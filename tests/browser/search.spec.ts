/*
 * Puts text into the search box in several ways (typed, inserted, composed, deleted) and compares
 * the visible rows with a plain substring filter over the shipped titles. The expected rows are
 * worked out from what the box holds at that moment, so one helper serves after each change.
 * Searches that leave the list as it was are seen through the console, where the app writes its
 * results. The remaining tests look at the box itself and at the way from a result to its recipe
 * and back.
 */
import { expect, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { expectScreen, openApp, openMenu } from "./app.ts";
import { shippedItems } from "./catalogues.ts";

/**
 * Starters, desserts, then main dishes. Rows are compared in order, so changing this sequence
 * breaks the list checks.
 */
const searchOrder = [...shippedItems("starter"), ...shippedItems("deser"), ...shippedItems("med")];
/**
 * An empty text is contained in every title, so it gives the whole book: what the list shows after
 * the box is emptied, but not when the search has just been opened.
 */
const expectedTitles = (text: string) => searchOrder.filter((i) => i.title.includes(text)).map((i) => i.title);

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
}

/**
 * The box is read once, then the row check retries until the list has caught up. Call it only
 * after the text has been changed, because a freshly opened search shows no rows for its empty
 * box.
 */
async function expectListMatchesBox(page: Page): Promise<void> {
  const text = await page.locator("#search-box").inputValue();
  await expect(page.locator("#search-results li:not([hidden]) h2")).toHaveText(expectedTitles(text));
}

test.describe("title search", () => {
  test("the box is a one-line right-to-left search field, empty, over an empty list", async ({ page }) => {
    await openSearch(page);
    const boxEl = page.locator("#search-box");
    await expect(boxEl).toHaveAttribute("placeholder", "جستجو");
    await expect(boxEl).toHaveAttribute("enterkeyhint", "search");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
    // What is typed stands at the box's right: the ink of a short word is all in the right half of the box.
    await boxEl.fill("سلام");
    const { data, info } = await sharp(await boxEl.screenshot({ path: "test-results/search-box-typed.png" }))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const inked: number[] = [];
    // Inside the box's border.
    const inside = Math.round(info.height / 10);
    for (let x = inside; x < info.width - inside; x++)
      for (let y = inside; y < info.height - inside; y++) {
        // Three bytes per pixel, as the alpha channel is removed: in a picture 200 wide, x 150 and
        // y 10 start at byte (10 * 200 + 150) * 3 = 6450.
        const i = (y * info.width + x) * 3;
        // The text's own dark ink (the blue clearing cross on the other side is not text).
        if (Math.max(data[i] ?? 255, data[i + 1] ?? 255, data[i + 2] ?? 255) < 90) inked.push(x);
      }
    // Must come first: the minimum of an empty list is Infinity, which would pass the next check.
    expect(inked.length).toBeGreaterThan(0);
    expect(Math.min(...inked)).toBeGreaterThan(info.width / 2);
    // In a box 300 wide, the ink must start beyond 150 and its rightmost column must lie beyond
    // 270.
    expect(info.width - Math.max(...inked)).toBeLessThan(info.width / 10);
  });

  test("the list follows the box as a title is typed letter by letter and deleted again", async ({ page }) => {
    await openSearch(page);
    const title = searchOrder[searchOrder.length - 1]?.title ?? "";
    const word = title.split(" ")[0] ?? "";
    for (const letter of word) {
      await page.locator("#search-box").pressSequentially(letter);
      await expectListMatchesBox(page);
    }
    // Checked before the deleting starts: the word comes from a real title, so an empty list here
    // would mean that nothing was really compared.
    expect(await page.locator("#search-results li:not([hidden])").count()).toBeGreaterThan(0);
    for (let i = 0; i < word.length; i++) {
      await page.locator("#search-box").press("Backspace");
      await expectListMatchesBox(page);
    }
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(searchOrder.length);
  });

  test("pasted text, a phone keyboard's composition, and enter all search with the box's text", async ({ page }) => {
    // Every search writes its result list to the debug output: that is how a search by enter shows.
    const searches: string[][] = [];
    // Reading a message's value is asynchronous: the readings still under way are kept, to be waited for.
    const reading = new Set<Promise<void>>();
    page.on("console", (message) => {
      // Started without waiting, because an event listener holds nobody up; `reading` keeps the
      // promise until it settles. Only arrays are result lists, so other messages are passed over.
      const read = (async () => {
        const value = await message.args()[0]?.jsonValue();
        if (Array.isArray(value)) searches.push(value.map((row: { title: string }) => row.title));
      })();
      reading.add(read);
      void read.finally(() => reading.delete(read));
    });
    /** Every search so far, read: messages sent before a round trip to the page have arrived by its end. */
    const searchesSoFar = async () => {
      await page.evaluate(() => 0);
      await Promise.all(reading);
      return searches.length;
    };
    await openSearch(page);
    await page.locator("#search-box").focus();
    // Puts the whole text in at once with an input event and no key events, so a search tied to
    // keys would miss it.
    await page.keyboard.insertText("سالاد");
    await expectListMatchesBox(page);
    await page.locator("#search-box").fill("");
    await expectListMatchesBox(page);
    // A composing keyboard reports no keys; each update of the composition must still update the list.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ["ت", "تی", "تیر"]) {
      // Each call replaces the composition so far, with the cursor at its end: after the third the
      // box holds the three letters once, not all the pieces in a row.
      await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      await expect(page.locator("#search-box")).toHaveValue(text);
      await expectListMatchesBox(page);
    }
    await cdp.send("Input.insertText", { text: "تیر" });
    await expectListMatchesBox(page);
    await expect.poll(() => searches.at(-1)).toEqual(expectedTitles("تیر"));
    // Counted only after all pending readings are in; a late one from the composition would
    // otherwise pass for the search by enter.
    const before = await searchesSoFar();
    await page.locator("#search-box").press("Enter");
    // The list does not change on enter, so the count is the evidence: exactly one more search.
    await expect.poll(searchesSoFar).toBe(before + 1);
    expect(searches.at(-1)).toEqual(expectedTitles("تیر"));
    await expectListMatchesBox(page);
    await page.locator("#search-box").fill("no such dish");
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(0);
    await expect(page.locator("#search-box")).toHaveValue("no such dish");
  });

  test("a result opens its recipe with the persons and نفر", async ({ page }) => {
    await openSearch(page);
    const target = shippedItems("deser")[1];
    if (!target) throw new Error("no dessert");
    // The full title narrows the list to the rows that contain it, which is why the first row is
    // taken as the target.
    await page.locator("#search-box").fill(target.title);
    await expect(page.locator("#search-results li:not([hidden])").first()).toContainText(`${target.calory} کیلو کالری`);
    await expect(page.locator("#search-results li:not([hidden])").first()).toContainText(`${target.person} نفر`);
    await page.locator("#search-results li:not([hidden]) a").first().click();
    await expectScreen(page, "bkg-stg-single");
    await expect(page.locator("#bkg-stg-single figcaption h1")).toHaveText(target.title);
    // Coming from the search, the fact carries the word after the number; opened from a category
    // list, it shows the catalogue's `person` text alone.
    await expect(page.locator("#bkg-stg-single .fact").last()).toHaveText(`${target.person} نفر`);
    await page.goBack();
    await expectScreen(page, "simple-search");
    // Going back must keep the typed text, so that the cook can go on from the same search.
    await expect(page.locator("#search-box")).toHaveValue(target.title);
  });
});
