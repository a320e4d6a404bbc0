import { readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import type { Plugin } from "vite";
import { readPlainForm } from "../catalogues/reader.ts";

/** Builds the app with the catalogue texts of `dir` (the browser tests' fixtures) in place of the shipped ones. */
export function catalogueDir(dir: string | undefined): Plugin {
  return {
    name: "catalogue-dir",
    enforce: "pre",
    resolveId(source, importer) {
      if (!dir || !importer?.endsWith("catalogue-set.ts") || !source.endsWith(".xml?raw")) return null;
      return `${resolve(dir, basename(source.replace(/\?raw$/, "")))}?raw`;
    },
  };
}

/** Whether the direct scan finds items in every catalogue text of `folder`. */
export function everyCatalogueHasItems(folder: string): boolean {
  return ["starter", "med", "deser"].every(
    (key) => (readPlainForm(readFileSync(resolve(folder, `${key}.xml`), "utf8"))?.length ?? 0) > 0,
  );
}
