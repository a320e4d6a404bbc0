import { readFileSync } from "node:fs";

const fields = ["title", "description", "calory", "cooktime", "person", "material", "content", "pic"] as const;
export type ShippedItem = Record<(typeof fields)[number], string>;

/** The shipped items of a catalogue, read straight from its file (the shipped texts hold no markup in fields). */
export function shippedItems(key: "starter" | "med" | "deser"): ShippedItem[] {
  const text = readFileSync(new URL(`../../catalogues/${key}.xml`, import.meta.url), "utf8");
  return [...text.matchAll(/<item>(.*?)<\/item>/gs)].map(
    ([, inner]) =>
      Object.fromEntries(
        fields.map((name) => [name, inner?.match(new RegExp(`<${name}>(.*?)</${name}>`, "s"))?.[1] ?? ""]),
      ) as ShippedItem,
  );
}
