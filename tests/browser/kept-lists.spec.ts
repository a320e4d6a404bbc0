/*
 * Compares lists that are kept between showings with what the shipped catalogues say they should
 * hold. The expected rows are worked out here from the catalogues, and the shown ones are read
 * from the page after searches, changes of category, moves through history and a change of
 * viewport. Search rows are compared by their texts and picture, category rows by their titles or
 * their full markup. The tests share just the constants and helpers, so none depends on another
 * having run.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openCategory, openMenu, rowTitles } from "./app.ts";
import { type ShippedItem, shippedItems } from "./catalogues.ts";

// Lists are built once and then shown or hidden: these are the ways that can go wrong.

const searchOrder = [...shippedItems("starter"), ...shippedItems("deser"), ...shippedItems("med")];
/**
 * A case-sensitive substring match that keeps the search order. An empty text is part of any
 * title, so found("") gives the whole list.
 */
const found = (text: string) => searchOrder.filter((item) => item.title.includes(text));

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
}

/** What the shown search rows say, row by row. */
const shownSearchRows = (page: Page) =>
  page
    .locator("#search-results li:not([hidden])")
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector("h2")?.textContent,
        row.querySelector(".search-cal")?.textContent,
        row.querySelector(".search-person")?.textContent,
        row.querySelector("img")?.getAttribute("src"),
      ]),
    );
/**
 * Gives the same four values in the same order as the reader above. The picture is the path as
 * written in the catalogue, which is why the reader takes the src attribute and not the resolved
 * address.
 */
const expectedSearchRows = (items: readonly ShippedItem[]) =>
  items.map((item) => [item.title, `${item.calory} کیلو کالری`, `${item.person} نفر`, item.pic]);

test.describe("kept search rows", () => {
  // Each sequence ends with the empty text, which the final check relies on. The "(" is there
  // because it is not a valid regular expression, so a search that used the box's text as a
  // pattern would break on it.
  const sequences: [string, string[]][] = [
    ["typing, deleting and retyping", ["س", "سا", "سال", "سا", "س", "", "ت", "تی", ""]],
    ["jumps between texts that share nothing", ["کباب", "ا", "(", "zzz", "ی", "باقلوا", ""]],
    ["a Latin name, then Persian", ["Tiramisu", "T", "ت", "ه", ""]],
  ];
  for (const [name, texts] of sequences)
    test(`after ${name} the shown rows are exactly the matches, in search order`, async ({ page }) => {
      await openSearch(page);
      const box = page.locator("#search-box");
      for (const text of texts) {
        await box.fill(text);
        // Polled because the rows may change after fill() returns. One comparison covers number,
        // order and content, so a stale row left visible fails as surely as a match left hidden.
        await expect.poll(() => shownSearchRows(page)).toEqual(expectedSearchRows(found(text)));
      }
      // The box ends empty, and the empty box lists every recipe.
      expect(await shownSearchRows(page)).toEqual(expectedSearchRows(searchOrder));
    });

  test("a row hidden by one search and shown by the next opens its own recipe", async ({ page }) => {
    await openSearch(page);
    const target = searchOrder[searchOrder.length - 1] as ShippedItem;
    const box = page.locator("#search-box");
    await box.fill(searchOrder[0]?.title ?? "");
    // Waits until the first search has taken effect. Otherwise the next fill could overtake it,
    // and the target's row might not have been hidden at all.
    await expect(page.locator("#search-results li:not([hidden])")).toHaveCount(
      found(searchOrder[0]?.title ?? "").length,
    );
    await box.fill(target.title);
    const row = page.locator("#search-results li:not([hidden])");
    await expect(row.locator("h2")).toHaveText(found(target.title).map((item) => item.title));
    // The target closes the search order, so it is the last match even when other titles contain
    // its title.
    await row.last().locator("a").click();
    await expectScreen(page, "bkg-stg-single");
    await expect(page.locator("#bkg-stg-single h1")).toHaveText(target.title);
    await expect(page.locator("#bkg-stg-single .fact-person")).toHaveText(`${target.person} نفر`);
    // The text before the first full stop is enough to recognise the recipe; content without a
    // full stop would be used whole.
    const firstSentence = target.content.split(".")[0]?.trim() ?? "";
    await expect(page.locator("#bkg-stg-single .instructions")).toContainText(firstSentence);
  });
});

test.describe("kept category lists", () => {
  // The full markup takes in attributes too, so a class or a style left over from an earlier
  // showing counts as a difference.
  const rowsOf = (page: Page) =>
    page.locator("#bkg-stg > :not([hidden]) li:not([hidden])").evaluateAll((rows) => rows.map((row) => row.outerHTML));

  test("a list shown again is the same as when it was first shown, and shows only its own rows", async ({ page }) => {
    await openApp(page);
    // Once every face is in: a title measured in a stand-in font may be set on other lines than in its own.
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    await openCategory(page, 0);
    const first = await rowsOf(page);
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("starter").map((item) => item.title));
    // Ends on the list that was read first, after both others have been shown in between, so the
    // last check compares that list with its own earlier state.
    for (const [index, key] of [
      [2, "deser"],
      [1, "med"],
      [0, "starter"],
    ] as const) {
      await page.locator("#back-control").click();
      await expectScreen(page, "cats-list");
      await openCategory(page, index);
      expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems(key).map((item) => item.title));
    }
    expect(await rowsOf(page)).toEqual(first);
  });

  test("a kept list shows the same rows as one built on a fresh start", async ({ page, context }) => {
    // A tap right at start may come before the list was built ahead: it waits and builds it then.
    const fresh = await context.newPage();
    // Nothing here waits for data-prepared, so the tap can come before the lists are ready.
    await fresh.goto("./");
    await fresh.locator("#cats-list .tile a").nth(1).click();
    await expectScreen(fresh, "bkg-stg");
    const freshRows = await rowsOf(fresh);
    await fresh.close();

    await openApp(page);
    await expect(page.locator("body")).toHaveAttribute("data-prepared", "");
    await openCategory(page, 0);
    await page.locator("#back-control").click();
    await openCategory(page, 1);
    expect(await rowsOf(page)).toEqual(freshRows);
    const med = shippedItems("med");
    // Two empty or equally shortened lists would also be equal, so the number of rows is checked
    // against the catalogue.
    expect(freshRows).toHaveLength(med.length);
    // Each kept row still opens its own recipe.
    await page
      .locator("#bkg-stg > :not([hidden]) li a")
      .nth(med.length - 1)
      .click();
    await expectScreen(page, "bkg-stg-single");
    await expect(page.locator("#bkg-stg-single h1")).toHaveText(med[med.length - 1]?.title ?? "");
  });
});

test.describe("lists coming back through history", () => {
  test("a list left for home comes back whole when history returns to its screen", async ({ page }) => {
    await openApp(page);
    await openCategory(page, 1);
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    // This works because the back control left the list's entry ahead in the history; a new entry
    // for home would have cut it off.
    await page.goForward();
    await expectScreen(page, "bkg-stg");
    expect(await rowTitles(page, "bkg-stg")).toEqual(shippedItems("med").map((item) => item.title));

    await page.goBack();
    await expectScreen(page, "cats-list");
    await openMenu(page);
    await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
    await expectScreen(page, "simple-search");
    await page.locator("#search-box").fill("س");
    await expect.poll(() => shownSearchRows(page)).toEqual(expectedSearchRows(found("س")));
    await page.locator("#back-control").click();
    await expectScreen(page, "cats-list");
    await page.goForward();
    await expectScreen(page, "simple-search");
    // Read once, without polling: the filtered rows must be in place as soon as the screen is
    // back.
    expect(await shownSearchRows(page)).toEqual(expectedSearchRows(found("س")));
  });
});

test("a list measured at one width is measured again after the viewport changes, so its rows keep their height", async ({
  page,
}) => {
  // Set before the app opens, so that the first measurement is made at this width.
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await openCategory(page, 1);
  // A locator is strict in the assertions below, so they also fail if the screen holds more than
  // one such list.
  const list = page.locator("#bkg-stg > [role=list]");
  await expect(list).toHaveAttribute("style", "--row-height: 164px;");
  await page.locator("#back-control").click();
  await expectScreen(page, "cats-list");
  // At 320 px a category row is 140 px tall.
  await page.setViewportSize({ width: 320, height: 568 });
  // The width changed while home was shown, so the height of 164 px from the first visit must be
  // replaced when the list opens again.
  await openCategory(page, 1);
  await expect(list).toHaveAttribute("style", "--row-height: 140px;");
  // The attribute is just a number written by script, so the real boxes of the first three rows
  // are measured as well.
  const heights = await page
    .locator("#bkg-stg li")
    .evaluateAll((rows) => rows.slice(0, 3).map((row) => row.getBoundingClientRect().height));
  expect(heights).toEqual([140, 140, 140]);
});
