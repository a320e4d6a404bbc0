// Renders the SVG sources under art/ into the pictures the app serves under public/.
//   art/data/<folder>/<name>.svg -> public/data/<folder>/<name>.jpg (dish pictures, 720x450)
//   art/img/<name>.svg           -> public/img/<name>.png, or .jpg for the background f7
//   art/icons/icon.svg           -> public/icons/icon-192.png, icon-512.png
//   art/icons/icon-small.svg     -> public/icons/icon-32.png and public/favicon.ico (simpler, for tab sizes)
//   art/icons/maskable.svg       -> public/icons/maskable-512.png
// Usage: npm run art [-- path/inside/art ...]  (no arguments renders everything)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const artDir = join(root, "art");
const outDir = join(root, "public");
const fontDir = join(root, "node_modules/vazirmatn/fonts/ttf");
const fontFiles = ["Regular", "Medium", "Bold", "Black"].map((w) => join(fontDir, `Vazirmatn-${w}.ttf`));

/** Pictures that are shown as photographs go out as JPEG; the rest keep transparency as PNG. */
const jpegOutputs = new Set(["img/f7.svg"]);
/**
 * Install icons are one drawing rendered at several sizes; the small sizes have a simpler drawing of their own.
 * @type {Record<string, number[] | undefined>}
 */
const iconSizes = { "icons/icon.svg": [192, 512], "icons/icon-small.svg": [32], "icons/maskable.svg": [512] };
/** The icon a browser asks for by itself at /favicon.ico, in the sizes tabs use. @type {Record<string, number[] | undefined>} */
const faviconSizes = { "icons/icon-small.svg": [16, 32, 48] };

/** An ICO file that carries PNG images (every browser since 2007 reads them). @param {{ size: number, bytes: Buffer }[]} pngs */
function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, bytes }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(bytes.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.bytes)]);
}

/** @param {string} dir */
const svgFiles = (dir) =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".svg"))
    .map((name) => join(dir, name));

/** @param {string} svgPath @param {number} [width] */
function rasterise(svgPath, width) {
  const resvg = new Resvg(readFileSync(svgPath, "utf8"), {
    fitTo: width ? { mode: "width", value: width } : { mode: "original" },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Vazirmatn" },
  });
  return resvg.render().asPng();
}

/** @param {string} svgPath */
async function render(svgPath) {
  const rel = relative(artDir, svgPath).split("\\").join("/");
  /** @type {[string, Buffer][]} */
  const outputs = [];
  const icons = iconSizes[rel];
  const favicons = faviconSizes[rel];
  if (icons) {
    const base = rel.replace(/(-small)?\.svg$/, "");
    for (const size of icons) {
      const out = join(outDir, `${base}-${size}.png`);
      outputs.push([out, await sharp(rasterise(svgPath, size)).png({ compressionLevel: 9 }).toBuffer()]);
    }
    if (favicons) {
      const pngs = [];
      for (const size of favicons)
        pngs.push({ size, bytes: await sharp(rasterise(svgPath, size)).png({ compressionLevel: 9 }).toBuffer() });
      outputs.push([join(outDir, "favicon.ico"), icoFile(pngs)]);
    }
  } else if (rel.startsWith("data/") || jpegOutputs.has(rel)) {
    const png = rasterise(svgPath);
    const jpg = await sharp(png).flatten({ background: "#ffffff" }).jpeg({ quality: 75, mozjpeg: true }).toBuffer();
    outputs.push([join(outDir, rel.replace(/\.svg$/, ".jpg")), jpg]);
  } else {
    const png = await sharp(rasterise(svgPath)).png({ compressionLevel: 9, palette: false }).toBuffer();
    outputs.push([join(outDir, rel.replace(/\.svg$/, ".png")), png]);
  }
  for (const [out, bytes] of outputs) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${relative(root, out)}\t${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

const args = process.argv.slice(2);
const sources = args.length ? args.map((a) => join(root, a.startsWith("art/") ? a : join("art", a))) : svgFiles(artDir);
for (const svg of sources) await render(svg);
