// Sheets of every dish picture, to judge them together and the way a user meets them. The pictures come in catalogue
// order (starters, main dishes, desserts, each in the order of its items).
//   npm run sheets              docs/contact-sheet.jpg: every picture at a category row's size, uncovered
//                               docs/row-sheet.jpg: on a 360 px wide phone, each picture as a category row shows it
//                               (252 x 162, scaled to cover, the row's translucent title strip over its bottom 43 px
//                               with the title) and as a search row shows it (171 x 164, the middle of the width kept),
//                               numbered, with its file
//   npm run sheets -- --blind <dir>   <dir>/blind-sheet.jpg: the same rows shuffled, with numbers only and the
//                               strips left empty, for a reader who names the dishes blind; <dir>/blind-key.txt maps
//                               the numbers to the files. Kept out of docs/, so that the key does not travel with it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const catalogues = ["starter", "med", "deser"];
const fontDir = join(root, "node_modules/vazirmatn/fonts/ttf");
const fonts = {
  fontFiles: ["Regular", "Bold"].map((w) => join(fontDir, `Vazirmatn-${w}.ttf`)),
  loadSystemFonts: false,
};
const cream = "#fbf6ec";
const ink = "#2b2118";

/** The boxes the screens give a picture at 360 px wide, and what covers it there (see screens/screens.css). */
const categoryRow = { width: 252, height: 162, strip: 43, titleSize: 17, padding: 12 };
const searchRow = { width: 171, height: 164 };
/** The row's title strip: the top bar's translucent cream. */
const stripFill = "rgba(251, 246, 236, 0.9)";

/** @typedef {{ title: string, pic: string }} Picture */

/** @returns {Picture[]} */
function pictures() {
  return catalogues.flatMap((key) => {
    const text = readFileSync(join(root, "catalogues", `${key}.xml`), "utf8");
    return [...text.matchAll(/<item>.*?<title>(.*?)<\/title>.*?<pic>(.*?)<\/pic>.*?<\/item>/gs)].map(
      ([, title = "", pic = ""]) => ({ title: unescapeXml(title), pic }),
    );
  });
}

/** @param {string} text */
const unescapeXml = (text) =>
  text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_, /** @type {"lt" | "gt" | "quot" | "apos" | "amp"} */ name) =>
      ({ lt: "<", gt: ">", quot: '"', apos: "'", amp: "&" })[name],
  );

/** @param {string} text */
const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** An SVG drawn with the app's font. @param {string} svg */
const rendered = (svg) => new Resvg(svg, { font: { ...fonts, defaultFontFamily: "Vazirmatn" } });

/** @param {string} text @param {number} size @param {number} weight */
function textWidth(text, size, weight) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="${size * 2}"><text x="0" y="${size * 1.5}" ` +
    `font-size="${size}" font-weight="${weight}">${escapeXml(text)}</text></svg>`;
  return rendered(svg).getBBox()?.width ?? 0;
}

/** The title as one line of `width`, cut at its end with an ellipsis where it is longer, as the row does. @param {string} title @param {number} width */
function fitted(title, width) {
  const { titleSize } = categoryRow;
  if (textWidth(title, titleSize, 700) <= width) return title;
  let cut = [...title];
  while (cut.length > 1 && textWidth(`${cut.join("").trimEnd()}…`, titleSize, 700) > width) cut = cut.slice(0, -1);
  return `${cut.join("").trimEnd()}…`;
}

/** The picture scaled to cover `box` and cropped about its centre, as `object-fit: cover` does. @param {string} pic @param {{ width: number, height: number }} box */
function covered(pic, box) {
  const file = join(root, "public", pic);
  if (!existsSync(file)) {
    console.warn(`missing: ${pic}`);
    return sharp({ create: { width: box.width, height: box.height, channels: 3, background: "#b8b0a0" } });
  }
  return sharp(file).resize(box.width, box.height, { fit: "cover", position: "centre" });
}

/** A category row's picture: the strip over its bottom, with the title in it or left empty. @param {Picture} picture @param {boolean} withTitle */
async function categoryPicture(picture, withTitle) {
  const { width, height, strip, titleSize, padding } = categoryRow;
  const title = withTitle
    ? `<text x="${width - padding}" y="${height - strip / 2 + titleSize * 0.35}" text-anchor="end" font-size="${titleSize}" ` +
      `font-weight="700" fill="${ink}">${escapeXml(fitted(picture.title, width - 2 * padding))}</text>`
    : "";
  const overlay =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect y="${height - strip}" width="${width}" height="${strip}" fill="${stripFill}"/>${title}</svg>`;
  return covered(picture.pic, categoryRow)
    .composite([{ input: Buffer.from(rendered(overlay).render().asPng()), left: 0, top: 0 }])
    .png()
    .toBuffer();
}

/** A line of text on the sheet's background. @param {string} text @param {number} width @param {number} size */
function label(text, width, size) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size + 8}"><rect width="100%" height="100%" fill="${cream}"/>` +
    `<text x="0" y="${size}" font-size="${size}" fill="${ink}">${escapeXml(text)}</text></svg>`;
  return Buffer.from(rendered(svg).render().asPng());
}

/**
 * Lays `cells` out in `columns` columns and writes them as a JPEG of at most `kilobytes`, lowering the quality until
 * it is light enough to pass around.
 * @param {string} output @param {{ input: Buffer, left: number, top: number }[][]} cells each cell's layers, placed within it
 * @param {{ width: number, height: number }} cell @param {number} columns @param {number} kilobytes
 * @param {number} [gap] between cells
 */
async function writeSheet(output, cells, cell, columns, kilobytes, gap = 12) {
  const rows = Math.ceil(cells.length / columns);
  const width = columns * cell.width + (columns + 1) * gap;
  const height = rows * cell.height + (rows + 1) * gap;
  const layers = cells.flatMap((parts, i) => {
    const left = gap + (i % columns) * (cell.width + gap);
    const top = gap + Math.floor(i / columns) * (cell.height + gap);
    return parts.map((part) => ({ ...part, left: left + part.left, top: top + part.top }));
  });
  const sheet = await sharp({ create: { width, height, channels: 3, background: cream } })
    .composite(layers)
    .png()
    .toBuffer();
  let quality = 82;
  let jpeg = await sharp(sheet).jpeg({ quality, mozjpeg: true }).toBuffer();
  while (jpeg.length > kilobytes * 1024 && quality > 40) {
    quality -= 6;
    jpeg = await sharp(sheet).jpeg({ quality, mozjpeg: true }).toBuffer();
  }
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, jpeg);
  const kb = (jpeg.length / 1024).toFixed(1);
  console.log(
    `${relative(root, output)}\t${cells.length} pictures, ${width} x ${height}, quality ${quality}, ${kb} KB`,
  );
}

/**
 * Each picture as the two rows show it, side by side, with a line under them.
 * @param {Picture[]} list @param {(picture: Picture, index: number) => string} caption @param {boolean} withTitle
 */
async function rowCells(list, caption, withTitle) {
  const gap = 8;
  const width = categoryRow.width + gap + searchRow.width;
  const cells = [];
  for (const [i, picture] of list.entries()) {
    const search = await covered(picture.pic, searchRow).png().toBuffer();
    cells.push([
      { input: await categoryPicture(picture, withTitle), left: 0, top: 0 },
      { input: search, left: categoryRow.width + gap, top: 0 },
      { input: label(caption(picture, i), width, 14), left: 0, top: searchRow.height + 4 },
    ]);
  }
  return { cells, cell: { width, height: searchRow.height + 4 + 22 } };
}

/** A shuffle that changes with every run (Fisher-Yates). @template T @param {T[]} list */
function shuffled(list) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [/** @type {T} */ (out[j]), /** @type {T} */ (out[i])];
  }
  return out;
}

const { values } = parseArgs({ options: { blind: { type: "string" } } });
const all = pictures();
if (values.blind) {
  const dir = resolve(values.blind);
  const order = shuffled(all);
  const { cells, cell } = await rowCells(order, (_, i) => `${i + 1}`, false);
  await writeSheet(join(dir, "blind-sheet.jpg"), cells, cell, 3, 600);
  writeFileSync(join(dir, "blind-key.txt"), `${order.map((p, i) => `${i + 1}\t${p.pic}\t${p.title}`).join("\n")}\n`);
  console.log(`${join(dir, "blind-key.txt")}\tthe key: keep it from the reader`);
} else {
  const contact = [];
  for (const picture of all)
    contact.push([{ input: await covered(picture.pic, categoryRow).png().toBuffer(), left: 0, top: 0 }]);
  await writeSheet(join(root, "docs/contact-sheet.jpg"), contact, categoryRow, 7, 400, 6);
  const { cells, cell } = await rowCells(all, (p, i) => `${i + 1}  ${p.pic.replace(/^data\//, "")}`, true);
  await writeSheet(join(root, "docs/row-sheet.jpg"), cells, cell, 3, 600);
}
