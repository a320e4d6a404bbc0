import { readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { preloadCaptionFont } from "./build/preload-font.ts";
import { storeBaseFrom } from "./build/store-base.ts";
import { scriptTargets, styleTargets } from "./build/targets.ts";
import { readPlainForm } from "./catalogues/reader.ts";
import { searchScreenMarkup } from "./screens/search-box.ts";
import { tilesMarkup } from "./screens/tiles.ts";
import { homeScreen, screensMarkup, searchScreen } from "./shell/screen-ids.ts";
import { menuMarkup } from "./shell/side-menu.ts";

const storeBase = storeBaseFrom(process.env.STORE_BASE_URL);

// Only the built app carries the content policy: the dev server injects inline styles for hot reload.
const contentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="utf-8">',
        `<meta charset="utf-8">\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy}">`,
      ),
  };
}

// The fixed parts of the document are written in at build time: the screens' sections (ids from
// shell/screen-ids.ts), the home tiles and the search box in them, and the menu. The home screen paints before the
// script runs.
function staticMarkup(): Plugin {
  const screens = screensMarkup({ [homeScreen]: tilesMarkup(), [searchScreen]: searchScreenMarkup() });
  return {
    name: "static-markup",
    transformIndexHtml: (html) =>
      html.replace("<!--app:screens-->", screens).replace("<!--app:menu-->", menuMarkup(storeBase)),
  };
}

// CATALOGUE_DIR builds the app with other catalogue texts (the browser tests' fixtures) in place of the shipped ones.
function catalogueDir(): Plugin {
  const dir = process.env.CATALOGUE_DIR;
  return {
    name: "catalogue-dir",
    enforce: "pre",
    resolveId(source, importer) {
      if (!dir || !importer?.endsWith("catalogue-set.ts") || !source.endsWith(".xml?raw")) return null;
      return `${resolve(dir, basename(source.replace(/\?raw$/, "")))}?raw`;
    },
  };
}

// The rich-text sanitizer is fetched only for a catalogue without items. Where the direct scan finds items in every
// catalogue of the build (as in the shipped book), nothing ever fetches it, so it is left out of the offline store.
const catalogueFolder = process.env.CATALOGUE_DIR ?? "catalogues";
const everyCatalogueHasItems = ["starter", "med", "deser"].every(
  (key) => (readPlainForm(readFileSync(resolve(catalogueFolder, `${key}.xml`), "utf8"))?.length ?? 0) > 0,
);

export default defineConfig({
  base: "./",
  define: { __STORE_BASE__: JSON.stringify(storeBase) },
  // Old phones keep the WebView they last received: script and styles are lowered to the oldest supported browser.
  build: {
    target: scriptTargets(),
    cssTarget: scriptTargets(),
    cssMinify: "lightningcss",
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  css: { transformer: "lightningcss", lightningcss: { targets: styleTargets } },
  plugins: [
    catalogueDir(),
    staticMarkup(),
    contentSecurityPolicy(),
    preloadCaptionFont(),
    VitePWA({
      // Registered by start-up; no update prompt: a new build waits until the app is closed and serves the next start.
      injectRegister: false,
      includeManifestIcons: false,
      registerType: "prompt",
      manifest: {
        name: "وانتلو مدیترانه",
        short_name: "وانتلو",
        description: "کتاب آشپزی مدیترانه‌ای: پیش غذا، غذاهای اصلی و دسر، بدون نیاز به اینترنت",
        lang: "fa",
        dir: "rtl",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#fbf6ec",
        background_color: "#fbf6ec",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Everything the app shows is stored at the first visit: pictures and the font too, not only code.
        globPatterns: ["**/*.{html,js,css,woff2,png,jpg,ico,webmanifest}"],
        globIgnores: everyCatalogueHasItems ? ["**/node_modules/**", "assets/purify*.js"] : ["**/node_modules/**"],
        navigateFallback: "index.html",
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Never leave a large file out of the store: the app must be whole offline.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      },
    }),
  ],
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "jsdom",
  },
});
