import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { catalogueDir, everyCatalogueHasItems } from "./build/catalogue-dir.ts";
import { contentSecurityPolicy } from "./build/content-policy.ts";
import { preloadCaptionFont } from "./build/preload-font.ts";
import { staticMarkup } from "./build/static-markup.ts";
import { storeBaseFrom } from "./build/store-base.ts";
import { scriptTargets, styleTargets } from "./build/targets.ts";

const storeBase = storeBaseFrom(process.env.STORE_BASE_URL);
// CATALOGUE_DIR builds the app with other catalogue texts (the browser tests' fixtures) in place of the shipped ones.
const catalogueFolder = process.env.CATALOGUE_DIR;
// The rich-text sanitizer is fetched only for a catalogue without items. Where the direct scan finds items in every
// catalogue of the build (as in the shipped book), nothing ever fetches it, so it is left out of the offline store.
const sanitizerUnused = everyCatalogueHasItems(catalogueFolder ?? "catalogues");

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
    catalogueDir(catalogueFolder),
    staticMarkup(storeBase),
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
        globIgnores: sanitizerUnused ? ["**/node_modules/**", "assets/purify*.js"] : ["**/node_modules/**"],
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
