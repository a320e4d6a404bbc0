/*
 * Checks the recipe catalogues and the pictures they name, as data, without starting the app. Each
 * category's text is tested raw, for its exact markup, and again as the items `readItems` makes of
 * it; a second group of tests then pools the categories for rules that span them. The items are
 * read while the tests are being collected, because `test.each` needs their titles, so a catalogue
 * that throws on reading stops the file before any test runs.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { catalogueText, categoryKeys } from "../../catalogues/catalogue-set.ts";
import { fieldNames, readItems } from "../../catalogues/reader.ts";
import { tiles } from "../../screens/tiles.ts";

// Tests run from the repository root.
const publicDir = join(process.cwd(), "public");
/**
 * Both this and `counts` are looked up by category key, so a new category needs an entry in each.
 */
const folders = { starter: "data/starter/", med: "data/Mediterrane/", deser: "data/deser/" } as const;
/**
 * Adding or removing a dish means changing its number here and the total of 41 in the browser
 * walk.
 */
const counts = { starter: 17, med: 15, deser: 9 } as const;
const all = categoryKeys.flatMap((key) => readItems(catalogueText(key)).map((item) => ({ key, item })));

describe.each(categoryKeys)("the %s catalogue", (key) => {
  const text = catalogueText(key);
  const items = readItems(text);

  test("holds its dishes, each item with the eight fields in order, on one line", () => {
    expect(items).toHaveLength(counts[key]);
    // The item pattern below relies on this, since `.` does not match a line break.
    expect(text).not.toMatch(/[\r\n]/);
    // Joined in the order of `fieldNames` and anchored at both ends, so a missing, extra or
    // swapped field fails. A field may be empty but may not hold markup characters.
    const fieldsPattern = fieldNames.map((name) => `<${name}>[^<>&]*</${name}>`).join("");
    const itemTexts = text.match(/<item>.*?<\/item>/g) ?? [];
    expect(itemTexts).toHaveLength(counts[key]);
    for (const itemText of itemTexts) expect(itemText).toMatch(new RegExp(`^<item>${fieldsPattern}</item>$`));
    expect(text.startsWith('<rss version="2.0"><channel><title>vantelo</title><link>')).toBe(true);
    expect(text.endsWith("</channel></rss>")).toBe(true);
  });

  test.each(readItems(text).map((item) => [item.title, item]))("%s is a recipe a cook can follow", (_, item) => {
    expect(item.calory).toMatch(/^\d+$/);
    expect(Number(item.calory)).toBeGreaterThanOrEqual(100);
    expect(Number(item.calory)).toBeLessThanOrEqual(2500);
    expect(item.cooktime).toMatch(/^\d+$/);
    expect(Number(item.cooktime)).toBeGreaterThanOrEqual(10);
    expect(Number(item.cooktime)).toBeLessThanOrEqual(240);
    expect(item.person).toMatch(/^([1-9]|1[0-2])$/);
    expect(item.material.endsWith("|")).toBe(true);
    // The closing bar leaves an empty last piece, which is cut off: "a|b|" splits into "a", "b"
    // and "", giving two lines. Without the check above, the cut could drop a real ingredient.
    const lines = item.material.split("|").slice(0, -1);
    expect(lines.length).toBeGreaterThanOrEqual(5);
    expect(lines.length).toBeLessThanOrEqual(25);
    expect(lines.every((line) => line.trim() !== "")).toBe(true);
    expect(item.content.trimEnd().endsWith(".")).toBe(true);
    // These are the Arabic yeh and kaf, which look much like the Persian letters but are different
    // characters when texts are compared.
    expect(item.title).not.toMatch(/[يك]/);
    expect(item.title).toBe(item.title.trim());
    for (const name of fieldNames) expect(item[name]).not.toMatch(/[<>&]/);
    expect(item.pic.startsWith(folders[key])).toBe(true);
    expect(item.pic.endsWith(".jpg")).toBe(true);
    expect(existsSync(join(publicDir, item.pic))).toBe(true);
  });
});

describe("the recipe book", () => {
  test("lists each dish once, each with its own picture", () => {
    const titles = all.map(({ item }) => item.title);
    const pictures = all.map(({ item }) => item.pic);
    expect(new Set(titles).size).toBe(titles.length);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  test("holds full recipes, not stubs", () => {
    // Counts characters of the whole texts, markup included, not bytes.
    const length = categoryKeys.reduce((sum, key) => sum + catalogueText(key).length, 0);
    expect(length).toBeGreaterThanOrEqual(60000);
    // Exactly two dishes, both desserts, have no description, and some texts hold double quotes,
    // so the shipped data keeps exercising both cases.
    expect(all.filter(({ item }) => item.description === "").map(({ key }) => key)).toEqual(["deser", "deser"]);
    expect(all.some(({ key, item }) => key === "deser" && item.content.includes('"'))).toBe(true);
    expect(all.some(({ key, item }) => key === "med" && item.description.includes('"'))).toBe(true);
  });

  test("every home tile shows a picture of a dish of its own category", () => {
    for (const tile of tiles) {
      expect(readItems(catalogueText(tile.key)).map((item) => item.pic)).toContain(tile.picture);
    }
  });

  test("dish pictures are 720 x 450 JPEGs light enough for a slow connection", async () => {
    let total = 0;
    for (const { item } of all) {
      const file = join(publicDir, item.pic);
      const { width, height, format } = await sharp(file).metadata();
      // The path is part of the comparison only so that a failure names the picture.
      expect({ pic: item.pic, width, height, format }).toEqual({
        pic: item.pic,
        width: 720,
        height: 450,
        format: "jpeg",
      });
      const size = statSync(file).size;
      expect(size, item.pic).toBeLessThanOrEqual(60 * 1024);
      total += size;
    }
    // Tighter than the limit for each file: 41 pictures of 60 KiB would make 2460 KiB, over the
    // 2048 allowed, so they must average just under 50.
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});
