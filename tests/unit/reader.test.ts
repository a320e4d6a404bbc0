/*
 * Checks by example how `readItems` turns a catalogue text into items made of text fields, and how
 * `catalogueText` answers known and unknown keys. The first tests write items with the fixtures
 * and expect the same ones back, untrimmed, unconverted and with duplicates kept. The table then
 * feeds raw, cut or oddly nested markup and expects the reading an HTML parser gives, where broken
 * input yields whatever could be read instead of an error.
 */
import { describe, expect, test } from "vitest";
import { catalogueText, deser_content, med_content, starter_content } from "../../catalogues/catalogue-set.ts";
import { readItems } from "../../catalogues/reader.ts";
import { catalogue, item } from "./fixtures.ts";

/**
 * Base for the expected items below: a case spreads it and overrides only the fields its text
 * fills. The others are thereby checked as well, because toEqual does not accept undefined where
 * "" is expected.
 */
const empty = { title: "", description: "", calory: "", cooktime: "", person: "", material: "", content: "", pic: "" };

describe("reading a catalogue text", () => {
  test("reads every item with its eight fields exactly, in document order", () => {
    const first = item({ title: "فلافل (Falafel) ", person: "6" });
    // The quotes and the point in 1.5 have to come through untouched; splitting at full stops
    // happens later, in the line functions.
    const second = item({ title: "تبوله", description: "", content: 'بگویید "نوش جان". 1.5 پیمانه' });
    expect(readItems(catalogue([first, second]))).toEqual([first, second]);
  });

  test("keeps white space, U+200C and Arabic letter forms as written, and converts no number", () => {
    // These values would change if a field passed through a number or a trim: "007" would come
    // back as "7" and " 30 " as "30".
    const odd = item({
      title: "  كباب‌ تركي\t",
      calory: "007",
      cooktime: " 30 ",
      material: "ماست|\t|",
      content: "\t1-\tهم بزنید.\t",
    });
    expect(readItems(catalogue([odd]))).toEqual([odd]);
  });

  test("the same item twice reads as two equal items", () => {
    const twice = item({ title: "حمص" });
    // The copies stand apart with another item between them, and the length of 3 rules out
    // dropping the later one as already seen.
    const items = readItems(catalogue([twice, item({ title: "پائلا" }), twice]));
    expect(items).toHaveLength(3);
    expect(items[2]).toEqual(items[0]);
  });

  // A few results follow from how fields are gathered. Elements of a name are found at any depth
  // inside an item, so an outer item also takes in the title of the item nested in it, "بیرون"
  // plus "درون", and the inner item is then listed by itself. A field nested in one of its own
  // name must not count again: the result is "یک دو", not "یک دودو". An unfinished tag at the end,
  // such as "<desc", is dropped, while a "<" followed by a space is plain text.
  test.each([
    ["the empty text", "", []],
    ["a text without items", "<rss><channel><title>vantelo</title></channel></rss>", []],
    ["plain words", "سلام دنیا", []],
    [
      "items at any depth",
      "<a><item><title>x</title></item><b><item><pic>p</pic></item></b></a>",
      [
        { ...empty, title: "x" },
        { ...empty, pic: "p" },
      ],
    ],
    ["a missing field reads as empty", "<item><title>فقط نام</title></item>", [{ ...empty, title: "فقط نام" }]],
    [
      "several elements of a name are joined",
      "<item><content>اول.</content><content>دوم.</content></item>",
      [{ ...empty, content: "اول.دوم." }],
    ],
    [
      "markup inside a field is removed",
      "<item><description>خیلی <b>خوش</b>مزه</description></item>",
      [{ ...empty, description: "خیلی خوشمزه" }],
    ],
    [
      "character references are resolved",
      "<item><title>A &amp; B &lt;3 &#1601; &#x6a9;</title></item>",
      [{ ...empty, title: "A & B <3 ف ک" }],
    ],
    [
      "an unknown reference stays as written",
      "<item><title>&nosuch; x</title></item>",
      [{ ...empty, title: "&nosuch; x" }],
    ],
    [
      "a stray < or & is text",
      "<item><title>a < b & c</title><pic>p</pic></item>",
      [{ ...empty, title: "a < b & c", pic: "p" }],
    ],
    [
      "a text cut off inside a tag keeps what came before",
      "<item><title>کامل</title></item><item><title>نیم",
      [
        { ...empty, title: "کامل" },
        { ...empty, title: "نیم" },
      ],
    ],
    ["a text cut off in the middle of a tag name", "<item><title>x</title><desc", [{ ...empty, title: "x" }]],
    [
      "a CDATA section is not read as text",
      "<item><description><![CDATA[پنهان]]>آشکار</description></item>",
      [{ ...empty, description: "آشکار" }],
    ],
    [
      "a field inside a field of its name is read once",
      "<item><description>یک <description>دو</description></description></item>",
      [{ ...empty, description: "یک دو" }],
    ],
    [
      "a channel's own description left open around the items leaves theirs whole",
      "<rss><channel><description>کتاب<item><title>t</title><description>d</description></item></channel></rss>",
      [{ ...empty, title: "t", description: "d" }],
    ],
    [
      "an item inside an item is read as well, and the outer one holds its text",
      "<item><title>بیرون</title><item><title>درون</title></item></item>",
      [
        { ...empty, title: "بیروندرون" },
        { ...empty, title: "درون" },
      ],
    ],
    // Bare, properly nested tags that the HTML parser reads as text or keeps out of the document.
    ["items inside a script are not read", "<channel><script><item><title>x</title></item></script></channel>", []],
    [
      "items inside a textarea are not read",
      "<channel><textarea><item><title>x</title></item></textarea></channel>",
      [],
    ],
    [
      "items inside a template are not read",
      "<channel><template><item><title>x</title></item></template></channel>",
      [],
    ],
    [
      "a text cut off inside an end tag, after its name",
      "<rss><channel><item><title>t</title></item ",
      [{ ...empty, title: "t" }],
    ],
  ])("%s", (_, text, expected) => {
    expect(readItems(text)).toEqual(expected);
  });
});

describe("the catalogue set", () => {
  test("each key gives its own text and any other key the empty text", () => {
    expect(catalogueText("starter")).toBe(starter_content);
    expect(catalogueText("med")).toBe(med_content);
    expect(catalogueText("deser")).toBe(deser_content);
    // The near misses show that keys are compared exactly, with case and trailing space.
    // "constructor" and "__proto__" are names every plain object inherits, so a bare property
    // lookup would return something other than the empty text for them.
    for (const key of ["", "Starter", "deser ", "dessert", "constructor", "__proto__"])
      expect(catalogueText(key)).toBe("");
  });
});
