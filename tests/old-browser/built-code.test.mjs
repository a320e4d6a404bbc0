// What the build ships must be readable by Chrome 80: scripts within ES2020, styles within what it knows, but for
// the few features the app uses only as enhancements.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "acorn";
import DoIUse from "doiuse/lib/DoIUse.js";
import postcss from "postcss";
import { describe, expect, test } from "vitest";

const dist = join(process.cwd(), "dist");
const built = readdirSync(dist, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));

/** Features Chrome 80 lacks that the app can live without: each is ignored there and detected where it matters. */
const enhancements = new Set(["css-focus-visible", "css-content-visibility"]);
/** Features Chrome 80 has only in part, with the part the app relies on. */
const partlyThere = {
  "css-overflow": /^overflow(-[xy])?:(hidden|auto|visible|scroll)$/,
  "css-clip-path": /^clip-path:inset\(/,
  "css-masks": /^clip-path:inset\(/,
  // The browser's own clear button hidden from the search box: Chrome 80 has the prefixed form.
  "css-appearance": /^-webkit-appearance:none$/,
  // An outside link's underline under the letters, not through them: Chrome 80 draws the plain underline.
  "text-decoration": /^(text-decoration-skip-ink:auto|text-underline-offset:[\d.]+em)$/,
};

/** The features of a style sheet that Chrome 80 does not have, beyond those the app allows for. */
async function unsupportedStyles(css) {
  const found = [];
  await postcss(
    new DoIUse({
      browsers: ["chrome 80"],
      onFeatureUsage: ({ feature, usage, message }) => {
        if (enhancements.has(feature)) return;
        const declaration = usage.type === "decl" ? `${usage.prop}:${usage.value}`.replace(/\s+/g, "") : "";
        if (/only partially supported/.test(message) && partlyThere[feature]?.test(declaration)) return;
        found.push(`${feature}: ${usage.toString()}`);
      },
    }),
  ).process(css, { from: undefined });
  return found;
}

describe("the build for Chrome 80", () => {
  const scripts = built.filter((f) => f.endsWith(".js"));

  test.each(scripts.map((f) => [f.slice(dist.length + 1), f]))("%s parses as ES2020", (_, file) => {
    expect(() => parse(readFileSync(file, "utf8"), { ecmaVersion: 2020, sourceType: "module" })).not.toThrow();
  });

  test("the styles use nothing Chrome 80 lacks but the enhancements", async () => {
    const sheets = built.filter((f) => f.endsWith(".css"));
    expect(sheets.length).toBeGreaterThan(0);
    for (const sheet of sheets) expect(await unsupportedStyles(readFileSync(sheet, "utf8"))).toEqual([]);
  });

  test.each([
    [".a{display:flex;gap:8px}", "flexbox-gap"],
    [".a{inset:0}", "css-logical-props"],
    [".a{margin-block:6px}", "css-logical-props"],
    [".a{overflow:clip}", "css-overflow"],
  ])("the style check finds what Chrome 80 lacks: %s", async (css, feature) => {
    expect((await unsupportedStyles(css)).join()).toContain(feature);
  });

  test("the script check refuses syntax newer than ES2020", () => {
    expect(() => parse("class A { #x = 1 }", { ecmaVersion: 2020, sourceType: "module" })).toThrow();
    expect(() => parse("a ??= b", { ecmaVersion: 2020, sourceType: "module" })).toThrow();
  });
});
