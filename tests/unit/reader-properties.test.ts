import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fieldNames, type RecipeItem, readItems, readLeniently, readPlainForm } from "../../catalogues/reader.ts";
import { escapeHtml } from "../../shell/escape.ts";
import { catalogue } from "./fixtures.ts";

// A seed in FAST_CHECK_SEED makes every run try the same cases (the mutation run sets one, so that its record
// repeats); without it each run tries new ones.
const seed = process.env.FAST_CHECK_SEED;
if (seed !== undefined) fc.configureGlobal({ seed: Number(seed) });

// Characters a recipe really holds: quotes, "|", ".", tabs, U+200C, Persian, Arabic and Latin letters, digits.
const plainChars = "\"'|.:-\t \u200c0123456789۰۱۲۳ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیيكةAbcXyz();#";
// Most items are of the plain form the app ships (nothing in their fields to escape, so the direct scan takes them);
// the rest also hold "<", ">" and "&", which escaping turns into references that only the HTML parser reads.
const itemOf = (chars: string) => {
  const fieldText = fc.string({ unit: fc.constantFrom(...chars.split("")), maxLength: 40 });
  return fc.record(
    Object.fromEntries(fieldNames.map((name) => [name, fieldText])) as Record<keyof RecipeItem, fc.Arbitrary<string>>,
  );
};
const recipeItem = fc.oneof(
  { weight: 6, arbitrary: itemOf(plainChars) },
  { weight: 1, arbitrary: itemOf(`${plainChars}<>&`) },
);

/** A field's text as a catalogue writes it: only "&", "<" and ">" need a reference; quotes stay as they are. */
const asElementText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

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
      // Whole elements, which the scan must refuse inside a field (and inside `title`, where HTML reads them as text).
      "<pic>p</pic>",
      "<title>t</title>",
      "<description>d</description>",
    );
    const text = fc
      .tuple(fc.array(recipeItem, { maxLength: 3 }), fc.array(fc.tuple(fc.nat(), noise), { maxLength: 3 }), fc.nat())
      .map(([items, splices, cut]) => {
        let written = catalogue(
          items.map((item) => Object.fromEntries(fieldNames.map((n) => [n, asElementText(item[n])])) as RecipeItem),
        );
        for (const [at, piece] of splices) {
          const i = at % (written.length + 1);
          written = written.slice(0, i) + piece + written.slice(i);
        }
        return cut % 4 === 0 ? written.slice(0, cut % (written.length + 1)) : written;
      });
    let taken = 0;
    let takenWithText = 0;
    fc.assert(
      fc.property(text, (t) => {
        const direct = readPlainForm(t);
        if (direct === undefined) return;
        taken += 1;
        if (direct.some((item) => fieldNames.some((name) => item[name] !== ""))) takenWithText += 1;
        expect(direct).toEqual(readLeniently(t));
      }),
      { numRuns: 2000 },
    );
    // The comparison counts only where the scan takes texts with field text in them, spliced tags included.
    expect(taken).toBeGreaterThan(250);
    expect(takenWithText).toBeGreaterThan(150);
  });

  test("the shipped catalogues take the direct scan", async () => {
    const { starter_content, med_content, deser_content } = await import("../../catalogues/catalogue-set.ts");
    for (const text of [starter_content, med_content, deser_content]) {
      expect(readPlainForm(text)).toEqual(readLeniently(text));
      expect(readPlainForm(text)?.length).toBeGreaterThan(0);
    }
  });
});
