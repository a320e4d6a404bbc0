import type { Plugin } from "vite";

/**
 * Asks for the font face of the home screen's captions (Vazirmatn bold, its Arabic-script part) with the document
 * itself, instead of once the styles are in and the captions laid out: on a slow first visit the captions would
 * otherwise draw in a stand-in font and move when the face arrives.
 */
export function preloadCaptionFont(face = /vazirmatn-arabic-700-normal-[\w-]+\.woff2$/): Plugin {
  return {
    name: "preload-caption-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const file = Object.keys(context.bundle ?? {}).find((name) => face.test(name));
        if (!file) throw new Error("the captions' font face is not in the build: the preload names no file");
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: `./${file}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
