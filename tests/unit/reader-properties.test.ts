import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fieldNames, type RecipeItem, readItems, readLeniently, readPlainForm } from "../../catalogues/reader.ts";
import { escapeHtml } from "../../shell/escape.ts";
import { catalogue } from "./fixtures.ts";

// Characters a recipe really holds: quotes, "|", ".", tabs, U+200C, Persian, Arabic and Latin letters, digits.
const recipeChar = fc.constantFrom(
  ..."\"'|.:-\t \u200c0123456789۰۱۲۳ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیيكةAbcXyz()<>&;#".split(""),
);
const fieldText = fc.string({ unit: recipeChar, maxLength: 40 });
const recipeItem = fc.record(
  Object.fromEntries(fieldNames.map((name) => [name, fieldText])) as Record<keyof RecipeItem, fc.Arbitrary<string>>,
);

describe("the reader under any input", () => {
  test("returns for any text without throwing, and every field it reads is a text", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: fc.constantFrom(..."<>/&;#item title ]![CDATA".split("")) })),
        (text) => {
          for (const item of readItems(text)) for (const name of fieldNames) expect(typeof item[name]).toBe("string");
        },
      ),
      { numRuns: 300 },
    );
  });

  test("items with arbitrary field texts, written into a catalogue, read back with exactly those fields", () => {
    fc.assert(
      fc.property(fc.array(recipeItem, { maxLength: 5 }), (items) => {
        const written = items.map(
          (item) => Object.fromEntries(fieldNames.map((name) => [name, escapeHtml(item[name])])) as RecipeItem,
        );
        expect(readItems(catalogue(written))).toEqual(items);
      }),
      { numRuns: 300 },
    );
  });

  test("the direct scan reads exactly as the HTML parser wherever it takes a text", () => {
    // Catalogue-shaped texts with stray tags, cuts, references and line endings spliced in anywhere.
    const noise = fc.constantFrom(
      "<item>",
      "</item>",
      "<title>",
      "</title>",
      "<link>",
      "</link>",
      "<b>",
      "<!--",
      "&amp;",
      "\r\n",
      "<",
      ">",
      "</pic>",
      "<rss>",
      "</channel>",
    );
    const text = fc
      .tuple(fc.array(recipeItem, { maxLength: 3 }), fc.array(fc.tuple(fc.nat(), noise), { maxLength: 3 }), fc.nat())
      .map(([items, splices, cut]) => {
        let written = catalogue(
          items.map((item) => Object.fromEntries(fieldNames.map((n) => [n, escapeHtml(item[n])])) as RecipeItem),
        );
        for (const [at, piece] of splices) {
          const i = at % (written.length + 1);
          written = written.slice(0, i) + piece + written.slice(i);
        }
        return cut % 4 === 0 ? written.slice(0, cut % (written.length + 1)) : written;
      });
    let taken = 0;
    fc.assert(
      fc.property(text, (t) => {
        const direct = readPlainForm(t);
        if (direct === undefined) return;
        taken += 1;
        expect(direct).toEqual(readLeniently(t));
      }),
      { numRuns: 2000 },
    );
    expect(taken).toBeGreaterThan(100);
  });

  test("the shipped catalogues take the direct scan", async () => {
    const { starter_content, med_content, deser_content } = await import("../../catalogues/catalogue-set.ts");
    for (const text of [starter_content, med_content, deser_content]) {
      expect(readPlainForm(text)).toEqual(readLeniently(text));
      expect(readPlainForm(text)?.length).toBeGreaterThan(0);
    }
  });
});
