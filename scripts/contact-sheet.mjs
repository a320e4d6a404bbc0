// Lays every dish picture side by side at the size a category row shows it, to judge them together.
//   node scripts/contact-sheet.mjs            -> docs/contact-sheet.jpg
//   node scripts/contact-sheet.mjs --strip    the same, with the row's dark title strip over each picture
// The pictures come in catalogue order (starters, main dishes, desserts, each in the order of its <pic> fields),
// each scaled to cover 252 x 162 and cropped about its centre, as the category row does.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const catalogues = ["starter", "med", "deser"];
const tile = { width: 252, height: 162 };
const gap = 6;
const columns = 7;
/** The row's title strip covers the bottom 43 px of the picture. */
const stripHeight = 43;
const maxBytes = 400 * 1024;
const output = join(root, "docs/contact-sheet.jpg");

function pictures() {
  return catalogues.flatMap((key) => {
    const text = readFileSync(join(root, "catalogues", `${key}.xml`), "utf8");
    return [...text.matchAll(/<pic>(.*?)<\/pic>/g)].map(([, pic = ""]) => pic);
  });
}

/** @param {string} pic @param {boolean} withStrip */
async function tileOf(pic, withStrip) {
  const file = join(root, "public", pic);
  if (!existsSync(file)) {
    console.warn(`missing: ${pic}`);
    return sharp({ create: { ...tile, channels: 3, background: "#b8b0a0" } })
      .png()
      .toBuffer();
  }
  const layers = withStrip
    ? [
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${tile.width}" height="${tile.height}">` +
              `<rect y="${tile.height - stripHeight}" width="${tile.width}" height="${stripHeight}" fill="#000" fill-opacity="0.45"/></svg>`,
          ),
          left: 0,
          top: 0,
        },
      ]
    : [];
  return sharp(file)
    .resize(tile.width, tile.height, { fit: "cover", position: "centre" })
    .composite(layers)
    .png()
    .toBuffer();
}

const withStrip = process.argv.includes("--strip");
const pics = pictures();
const rows = Math.ceil(pics.length / columns);
const width = columns * tile.width + (columns + 1) * gap;
const height = rows * tile.height + (rows + 1) * gap;
const tiles = await Promise.all(pics.map((pic) => tileOf(pic, withStrip)));
const sheet = await sharp({ create: { width, height, channels: 3, background: "#fbf6ec" } })
  .composite(
    tiles.map((input, i) => ({
      input,
      left: gap + (i % columns) * (tile.width + gap),
      top: gap + Math.floor(i / columns) * (tile.height + gap),
    })),
  )
  .png()
  .toBuffer();

// The sheet is for looking at, not for shipping: lower the quality until it is light enough to pass around.
let quality = 82;
let jpeg = await sharp(sheet).jpeg({ quality, mozjpeg: true }).toBuffer();
while (jpeg.length > maxBytes && quality > 40) {
  quality -= 6;
  jpeg = await sharp(sheet).jpeg({ quality, mozjpeg: true }).toBuffer();
}
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, jpeg);
const kb = (statSync(output).size / 1024).toFixed(1);
console.log(`docs/contact-sheet.jpg\t${pics.length} pictures, ${width} x ${height}, quality ${quality}, ${kb} KB`);
