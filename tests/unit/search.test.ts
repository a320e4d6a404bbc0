/*
 * Checks which recipes a typed text finds. `searchRows` joins the catalogues into one list of rows
 * in the order given, `matches` tests each title, and `ShownRows` keeps the indexes that pass; the
 * local `search` chains the three and returns the rows. Matching is a plain substring test in
 * which letter case, spaces, U+200C and Arabic or Persian letter forms all count. The last test
 * runs the same chain over the shipped catalogues.
 */
import { describe, expect, test } from "vitest";
import { catalogueText, deser_content, med_content, starter_content } from "../../catalogues/catalogue-set.ts";
import { type RecipeItem, readItems } from "../../catalogues/reader.ts";
import { searchOrder } from "../../screens/book.ts";
import type { RecipeRow } from "../../screens/recipe-row.ts";
import { matches, searchRowMarkup, searchRows } from "../../screens/search.ts";
import { ShownRows } from "../../screens/shown-rows.ts";
import { catalogue, item } from "./fixtures.ts";

const starters = readItems(
  catalogue([item({ title: "سالاد پانزانلا (Panzanella)" }), item({ title: "فلافل" }), item({ title: "نان‌ سیر" })]),
);
const desserts = readItems(catalogue([item({ title: "پاناکوتا (Panna cotta)" }), item({ title: "باقلوا" })]));
/**
 * Holds the special cases: a title with an Arabic ك, one recipe listed twice, and an article
 * without a persons number.
 */
const mains = readItems(
  catalogue([
    item({ title: "كباب تركی" }),
    item({ title: "حمص", person: "3" }),
    item({ title: "حمص", person: "3" }),
    item({ title: "مقاله پانزانلا", calory: "-1", person: "" }),
  ]),
);
/** What the search list shows for `text`: the kept rows of the catalogues given, as the search chooses among them. */
function search(text: string, catalogues: readonly (readonly RecipeItem[])[] = [starters, desserts, mains]) {
  const rows = searchRows(catalogues);
  // Each search starts from a fresh list with no row shown, so a result cannot depend on the
  // search before it, and the empty text has to bring in every row itself.
  const shown = new ShownRows(rows.length, false);
  // The count given above is rows.length, so each index has a row; the fallback here and the cast
  // below only satisfy the type checker.
  shown.update((index) => matches(rows[index]?.title ?? "", text));
  return shown.order.map((index) => rows[index] as RecipeRow);
}
const searchTitles = (text: string) => search(text).map((row) => row.title);

describe("title search", () => {
  // Several texts find nothing only because they are taken literally. "فلافل " would match if it
  // were trimmed, and ".*" as a pattern would match all nine titles.
  test.each([
    [
      "the empty text finds every item in search order",
      "",
      [
        "سالاد پانزانلا (Panzanella)",
        "فلافل",
        "نان‌ سیر",
        "پاناکوتا (Panna cotta)",
        "باقلوا",
        "كباب تركی",
        "حمص",
        "حمص",
        "مقاله پانزانلا",
      ],
    ],
    ["a text that no title holds finds nothing", "تیرامیسو", []],
    ["a contiguous run anywhere in the title", "انزانلا", ["سالاد پانزانلا (Panzanella)", "مقاله پانزانلا"]],
    ["Latin letters match only in the same case", "panzanella", []],
    ["Latin letters in the same case", "Panna", ["پاناکوتا (Panna cotta)"]],
    ["a space is not trimmed away", "فلافل ", []],
    ["U+200C matches only itself", "نان سیر", []],
    ["U+200C in the text", "نان‌ سیر", ["نان‌ سیر"]],
    ["a Persian ک does not find an Arabic ك", "کباب", []],
    ["an Arabic ك finds itself", "كباب", ["كباب تركی"]],
    ["the text is never a pattern", ".*", []],
  ])("%s", (_, text, expected) => {
    expect(searchTitles(text)).toEqual(expected);
  });

  test("a recipe listed twice gives two identical rows", () => {
    const rows = search("حمص");
    // The title occurs only in the mains, where it stands twice; both entries are kept instead of
    // being merged.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(rows[1]);
  });

  test("search rows show the calory with its unit and the persons with نفر, and carry the persons text", () => {
    const rows = search("مقاله", [mains]);
    const host = document.createElement("ul");
    host.innerHTML = rows.map(searchRowMarkup).join("");
    expect(host.querySelector(".search-cal")?.textContent).toBe("-1 کیلو کالری");
    // The unit is appended even when the number is missing, so the leading space remains: "" gives
    // " نفر", just as "3" gives "3 نفر".
    expect(host.querySelector(".search-person")?.textContent).toBe(" نفر");
    expect(rows[0]?.person).toBe(" نفر");
    expect(search("حمص", [mains])[0]?.person).toBe("3 نفر");
  });

  test("the shipped catalogues are searched starters, then desserts, then main dishes", () => {
    // The order is spelled out here instead of being taken from `searchOrder`, so swapping two
    // keys there makes the titles differ. The empty text keeps every row, which puts the full
    // sequence under test.
    const expected = [starter_content, deser_content, med_content].flatMap((text) =>
      readItems(text).map((i) => i.title),
    );
    const shipped = searchOrder.map((key) => readItems(catalogueText(key)));
    expect(search("", shipped).map((row) => row.title)).toEqual(expected);
  });
});
