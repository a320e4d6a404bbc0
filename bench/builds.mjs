// The builds the bench measures: the app with the shipped catalogues, and with every item repeated n times.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { gzipped } from "./server.mjs";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const results = join(root, "bench/results");
export const categoryKeys = ["starter", "med", "deser"];
/** The order in which the search lists the categories' rows. */
const searchOrder = ["starter", "deser", "med"];

/** Builds the app into `outDir`, with the catalogue texts of `catalogueDir` if given. @param {string} outDir @param {string} [catalogueDir] */
export function build(outDir, catalogueDir) {
  const env = { ...process.env, ...(catalogueDir ? { CATALOGUE_DIR: catalogueDir } : {}) };
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "error", "--bypass-lock"], {
    cwd: root,
    env,
    stdio: "inherit",
  });
}

/** Catalogues `times` the shipped size: every shipped item repeated, in order. @param {number} times */
export function grownCatalogues(times) {
  const dir = join(results, `catalogues-x${times}`);
  mkdirSync(dir, { recursive: true });
  for (const key of categoryKeys) {
    const text = readFileSync(join(root, "catalogues", `${key}.xml`), "utf8");
    const start = text.indexOf("<item>");
    const end = text.lastIndexOf("</item>") + "</item>".length;
    writeFileSync(
      join(dir, `${key}.xml`),
      text.slice(0, start) + text.slice(start, end).repeat(times) + text.slice(end),
    );
  }
  return dir;
}

/** Every file under `dir`. @param {string} dir */
const files = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

/**
 * Every recipe title of a build, in the order its search lists them, read from the catalogue texts the build
 * carries (so that two builds of different catalogues are each measured against their own).
 * @param {string} dist
 */
export function searchTitles(dist) {
  const script = files(join(dist, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(f, "utf8"))
    .find((text) => text.includes("<rss"));
  if (!script) throw new Error(`${dist}: no catalogue text in the build`);
  /** @type {Record<string, string>} */
  const texts = {};
  for (const [, name = "", text = ""] of script.matchAll(/(\w+)=`(<rss[^`]*)`/g)) texts[name] = text;
  /** @type {Record<string, string>} */
  const byKey = {};
  for (const [, name = "", key = ""] of script.matchAll(/\b(\w+) as (\w+)_content\b/g)) byKey[key] = texts[name] ?? "";
  return searchOrder.flatMap((key) => {
    const text = byKey[key];
    if (!text) throw new Error(`${dist}: the catalogue text of ${key} is not found in the build`);
    return [...text.matchAll(/<item><title>([^<]*)<\/title>/g)].map((m) => m[1] ?? "");
  });
}

/** @typedef {{ raw: number, served: number }} Size */

/** What the build weighs, raw and as served (text gzipped), by part. @param {string} dist @returns {Record<string, Size>} */
export function weight(dist) {
  /** @param {string[]} list */
  const sized = (list) =>
    list.reduce(
      (sum, f) => {
        const raw = readFileSync(f);
        return {
          raw: sum.raw + raw.length,
          served: sum.served + (gzipped.has(extname(f)) ? gzipSync(raw).length : raw.length),
        };
      },
      { raw: 0, served: 0 },
    );
  const all = files(dist);
  return {
    "start-up script": sized(all.filter((f) => /assets\/index-.*\.js$/.test(f))),
    "catalogue script": sized(all.filter((f) => /assets\/catalogue-set-.*\.js$/.test(f))),
    "service worker": sized(all.filter((f) => /(sw|workbox-.*)\.js$/.test(f))),
    styles: sized(all.filter((f) => f.endsWith(".css"))),
    font: sized(all.filter((f) => f.endsWith(".woff2"))),
    pictures: sized(all.filter((f) => /\/(data|img|icons)\//.test(f))),
  };
}
