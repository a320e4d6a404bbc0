import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fieldNames, type RecipeItem, readItems } from "../../catalogues/reader.ts";
import { escapeHtml } from "../../screens/markup.ts";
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
});
