// What the Android package serves and how: the files of dist/ it carries, the origin it serves them under and the
// content types of the wrapper's table (read from its smali, so the build, the tests and the screenshots use the
// very table the phone uses). Shared by scripts/android-*.mjs, the Playwright config and tests/android/.
/** @import { BrowserContext } from "@playwright/test" */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const androidDir = join(root, "android");
export const smaliDir = join(androidDir, "smali");
export const distDir = join(root, "dist");

/** The origin the package serves the app under: the host Android keeps for an app's own assets. */
export const packageHost = "appassets.androidplatform.net";
export const packageOrigin = `https://${packageHost}`;

/** Service worker files: the package is the app stored on the phone already, so they stay out of it. */
const serviceWorkerFile = /^(sw\.js|workbox-[^/]*\.js)(\.map)?$/;

/** Every file of a built app, as paths relative to its folder with "/" separators, sorted. @param {string} dir */
export function listFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((path) => statSync(join(dir, path)).isFile())
    .map((path) => path.split(sep).join("/"))
    .sort();
}

/** The files of a built app that go into the package's assets: all of them but the service worker's. @param {string} [dir] */
export function packagedFiles(dir = distDir) {
  return listFiles(dir).filter((path) => !serviceWorkerFile.test(path));
}

/** The extension → content type table of the wrapper, AssetClient.TYPES. @param {string} [smaliRoot] */
export function contentTypes(smaliRoot = smaliDir) {
  const source = readFileSync(join(smaliRoot, "app/vantelo/shell/AssetClient.smali"), "utf8");
  const match = /^\.field static final TYPES:Ljava\/lang\/String; = "([^"]*)"$/m.exec(source);
  if (!match?.[1]) throw new Error("AssetClient.smali has no TYPES table");
  return parseContentTypes(match[1]);
}

/** Reads the table's ",extension:type," form. @param {string} table */
export function parseContentTypes(table) {
  /** @type {Map<string, string>} */
  const types = new Map();
  for (const pair of table.split(",").filter(Boolean)) {
    const at = pair.indexOf(":");
    types.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return types;
}

/** The extension of a file name as the wrapper reads it: after the last dot, lower case. @param {string} name */
export function extensionOf(name) {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

/**
 * The extensions among `files` that the table has no content type for.
 * @param {string[]} files @param {Map<string, string>} [types]
 */
export function untypedExtensions(files, types = contentTypes()) {
  return [...new Set(files.map(extensionOf))].filter((ext) => !types.has(ext)).sort();
}

/**
 * Serves `dir` under the package's origin in a Playwright browser context, as the wrapper does: "/" is
 * index.html, paths are percent-decoded, types come from the wrapper's table, a missing file is a 404.
 * @param {BrowserContext} context @param {string} [dir] @param {Map<string, string>} [types]
 */
export async function routePackageOrigin(context, dir = distDir, types = contentTypes()) {
  const files = new Set(packagedFiles(dir));
  await context.route(`${packageOrigin}/**`, (route) => {
    let path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path.endsWith("/")) path += "index.html";
    const name = path.slice(1);
    if (!files.has(name)) return route.fulfill({ status: 404, contentType: "text/plain", body: "" });
    const type = types.get(extensionOf(name)) ?? "application/octet-stream";
    return route.fulfill({
      status: 200,
      headers: { "content-type": `${type}; charset=utf-8` },
      body: readFileSync(join(dir, name)),
    });
  });
}
