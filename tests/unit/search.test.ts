import { describe, expect, test } from "vitest";
import { catalogueText, deser_content, med_content, starter_content } from "../../catalogues/catalogue-set.ts";
import { readItems } from "../../catalogues/reader.ts";
import { searchOrder } from "../../screens/book.ts";
import { composeSearch } from "../../screens/search.ts";
import { catalogue, item } from "./fixtures.ts";

const starters = readItems(
  catalogue([item({ title: "سالاد پانزانلا (Panzanella)" }), item({ title: "فلافل" }), item({ title: "نان‌ سیر" })]),
);
const desserts = readItems(catalogue([item({ title: "پاناکوتا (Panna cotta)" }), item({ title: "باقلوا" })]));
const mains = readItems(
  catalogue([
    item({ title: "كباب تركی" }),
    item({ title: "حمص", person: "3" }),
    item({ title: "حمص", person: "3" }),
    item({ title: "مقاله پانزانلا", calory: "-1", person: "" }),
  ]),
);
const searchTitles = (text: string) => composeSearch(text, [starters, desserts, mains]).rows.map((row) => row.title);

describe("title search", () => {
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
    const { rows } = composeSearch("حمص", [starters, desserts, mains]);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(rows[1]);
  });

  test("search rows show the calory with its unit and the persons with نفر, and carry the persons text", () => {
    const { markup, rows } = composeSearch("مقاله", [mains]);
    const host = document.createElement("ul");
    host.innerHTML = markup;
    expect(host.querySelector(".search-cal")?.textContent).toBe("-1 کیلو کالری");
    expect(host.querySelector(".search-person")?.textContent).toBe(" نفر");
    expect(rows[0]?.person).toBe(" نفر");
    expect(composeSearch("حمص", [mains]).rows[0]?.person).toBe("3 نفر");
  });

  test("the shipped catalogues are searched starters, then desserts, then main dishes", () => {
    const expected = [starter_content, deser_content, med_content].flatMap((text) =>
      readItems(text).map((i) => i.title),
    );
    const shipped = searchOrder.map((key) => readItems(catalogueText(key)));
    expect(composeSearch("", shipped).rows.map((row) => row.title)).toEqual(expected);
  });
});
