// The Android launcher icons and the store icon, rendered from the app's icon art (art/icons/*.svg):
//   mipmap-<density>/ic_launcher.png             icon.svg, 48 dp
//   mipmap-<density>/ic_launcher_round.png       maskable.svg cut to a circle, 48 dp
//   mipmap-<density>/ic_launcher_foreground.png  maskable.svg inside the adaptive icon's safe zone, 108 dp
//   values/ic_launcher.xml                       the adaptive icon's ground: the maskable art's own colour
/** @import { Sharp } from "sharp" */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { root } from "./android-assets.mjs";

const iconArt = join(root, "art/icons/icon.svg");
const maskableArt = join(root, "art/icons/maskable.svg");
const fontDir = join(root, "node_modules/vazirmatn/fonts/ttf");
const fontFiles = ["Regular", "Bold", "Black"].map((w) => join(fontDir, `Vazirmatn-${w}.ttf`));

/** Pixels per dp at each density Android names. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** A legacy launcher icon is 48 dp; an adaptive icon's layer 108 dp, of which a circle of 66 dp is always shown. */
const iconDp = 48;
const layerDp = 108;
const safeDp = 66;
/** The maskable art keeps everything inside a circle of 80 % of its width. */
const maskableSafe = 0.8;

/** The art of `svgPath` as a PNG `size` pixels wide. @param {string} svgPath @param {number} size */
function rasterise(svgPath, size) {
  const resvg = new Resvg(readFileSync(svgPath, "utf8"), {
    fitTo: { mode: "width", value: size },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Vazirmatn" },
  });
  return resvg.render().asPng();
}

/** @param {Sharp} image */
const png = (image) => image.png({ compressionLevel: 9 }).toBuffer();

/** The icon art as a square PNG of `size` pixels (the store icon is 512). @param {number} size */
export function iconPng(size) {
  return png(sharp(rasterise(iconArt, size)));
}

/** @param {number} size */
function roundPng(size) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return png(sharp(rasterise(maskableArt, size)).composite([{ input: circle, blend: "dest-in" }]));
}

/** @param {number} size */
function foregroundPng(size) {
  const inner = Math.round((size * safeDp) / layerDp / maskableSafe);
  const offset = Math.round((size - inner) / 2);
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  return png(
    sharp({ create: { width: size, height: size, channels: 4, background: transparent } }).composite([
      { input: rasterise(maskableArt, inner), left: offset, top: offset },
    ]),
  );
}

/** The colour of the maskable art's ground, read off its corner. */
async function groundColour() {
  const { data } = await sharp(rasterise(maskableArt, 64)).raw().toBuffer({ resolveWithObject: true });
  return `#${[data[0], data[1], data[2]].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
}

/** Writes every launcher icon of the package into the resource folder `resDir`. @param {string} resDir */
export async function writeLauncherIcons(resDir) {
  for (const [density, scale] of Object.entries(densities)) {
    const dir = join(resDir, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "ic_launcher.png"), await iconPng(iconDp * scale));
    writeFileSync(join(dir, "ic_launcher_round.png"), await roundPng(iconDp * scale));
    writeFileSync(join(dir, "ic_launcher_foreground.png"), await foregroundPng(layerDp * scale));
  }
  mkdirSync(join(resDir, "values"), { recursive: true });
  writeFileSync(
    join(resDir, "values/ic_launcher.xml"),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${await groundColour()}</color>\n</resources>\n`,
  );
}
