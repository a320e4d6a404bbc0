import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { storeBaseFrom } from "./build/store-base.ts";
import { tilesMarkup } from "./screens/tiles.ts";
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

// The fixed parts of the document are written in at build time: the home screen paints before the script runs.
function staticMarkup(): Plugin {
  return {
    name: "static-markup",
    transformIndexHtml: (html) =>
      html.replace("<!--app:tiles-->", tilesMarkup()).replace("<!--app:menu-->", menuMarkup(storeBase)),
  };
}

export default defineConfig({
  base: "./",
  define: { __STORE_BASE__: JSON.stringify(storeBase) },
  build: { modulePreload: { polyfill: false }, assetsInlineLimit: 0 },
  plugins: [staticMarkup(), contentSecurityPolicy()],
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "jsdom",
  },
});
