// Edits the catalogue texts, which ship as one-line RSS documents that are awkward to edit by hand.
//   node scripts/catalogue-tool.mjs unpack <key>          prints the items of catalogues/<key>.xml as JSON
//   node scripts/catalogue-tool.mjs pack <key> <file.json> writes catalogues/<key>.xml from a JSON array of items
// An item is an object with the eight text fields below, in this order.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const fields = ["title", "description", "calory", "cooktime", "person", "material", "content", "pic"];
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** @param {string} key */
const fileOf = (key) => join(root, "catalogues", `${key}.xml`);

/** @typedef {Record<string, unknown>} Item */

/** @param {Item[]} items */
function pack(items) {
  /** @type {string[]} */
  const problems = [];
  const body = items
    .map((item, i) => {
      const parts = fields.map((name) => {
        const value = item[name] ?? "";
        if (typeof value !== "string") problems.push(`item ${i + 1}: ${name} is not a text`);
        else if (/[<>&\r\n]/.test(value))
          problems.push(`item ${i + 1}: ${name} holds a markup character or a line break`);
        return `<${name}>${value}</${name}>`;
      });
      const extra = Object.keys(item).filter((k) => !fields.includes(k));
      if (extra.length) problems.push(`item ${i + 1}: unknown fields ${extra.join(", ")}`);
      return `<item>${parts.join("")}</item>`;
    })
    .join("");
  if (problems.length) throw new Error(problems.join("\n"));
  return `<rss version="2.0"><channel><title>vantelo</title><link>https://vantelo.app/</link><description>vantelo</description>${body}</channel></rss>`;
}

/** @param {string} text @returns {Item[]} */
function unpack(text) {
  return [...text.matchAll(/<item>(.*?)<\/item>/gs)].map(([, inner = ""]) =>
    Object.fromEntries(
      fields.map((name) => [name, inner.match(new RegExp(`<${name}>(.*?)</${name}>`, "s"))?.[1] ?? ""]),
    ),
  );
}

const [command, key, file] = process.argv.slice(2);
if (command === "pack" && key && file) {
  writeFileSync(fileOf(key), pack(JSON.parse(readFileSync(file, "utf8"))));
} else if (command === "unpack" && key) {
  process.stdout.write(`${JSON.stringify(unpack(readFileSync(fileOf(key), "utf8")), null, 2)}\n`);
} else {
  console.error("usage: catalogue-tool.mjs unpack <key> | pack <key> <file.json>");
  process.exit(2);
}
