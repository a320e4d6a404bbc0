import { fieldNames, type RecipeItem } from "../../catalogues/reader.ts";

/** A recipe item with every field filled; `fields` replaces some of them. */
export function item(fields: Partial<RecipeItem> = {}): RecipeItem {
  return {
    title: "سالاد یونانی",
    description: "سالادی تازه با پنیر فتا.",
    calory: "280",
    cooktime: "15",
    person: "4",
    material: "خیار: 2 عدد|گوجه‌فرنگی: 3 عدد|",
    content: "1-\tسبزی‌ها را خرد کنید. 2-\tپنیر را رویش بگذارید.",
    pic: "data/starter/horiatiki.jpg",
    ...fields,
  };
}

/** Writes items into a catalogue text of the shipped form; field texts must already be escaped for markup. */
export function catalogue(items: readonly RecipeItem[]): string {
  const body = items
    .map((it) => `<item>${fieldNames.map((name) => `<${name}>${it[name]}</${name}>`).join("")}</item>`)
    .join("");
  return `<rss version="2.0"><channel><title>vantelo</title><link>https://vantelo.app/</link><description>vantelo</description>${body}</channel></rss>`;
}
