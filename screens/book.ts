import type { CategoryKey } from "../catalogues/catalogue-set.ts";
import { type RecipeItem, readItems } from "../catalogues/reader.ts";
import { loadSanitizer } from "./rich-text.ts";

type CatalogueSet = typeof import("../catalogues/catalogue-set.ts");

/**
 * The recipe book: the three catalogue texts, fetched as a script of their own after the home screen has painted
 * (the home screen needs none of them), and each read once. The texts never change while the app runs, so the
 * items read once are the items any later read would give.
 */
let set: CatalogueSet | undefined;
let loading: Promise<void> | undefined;
/** True once the texts are here and every catalogue without items has its rich text sanitized. */
let ready = false;
const read = new Map<string, readonly RecipeItem[]>();
/** The sanitized rich text of each catalogue that holds text but no items. */
const richText = new Map<string, string>();

export function loadBook(): Promise<void> {
  loading ??= import("../catalogues/catalogue-set.ts").then(async (module) => {
    set = module;
    const loose = module.categoryKeys.filter((key) => catalogueItems(key).length === 0 && catalogueText(key) !== "");
    if (loose.length > 0) {
      const sanitize = await loadSanitizer();
      for (const key of loose) richText.set(key, sanitize(catalogueText(key)));
    }
    ready = true;
  });
  return loading;
}

/** Nothing when the book is here; otherwise the wait for it, which a tap that needs the book waits on. */
export function bookReady(): Promise<void> | undefined {
  return ready ? undefined : loadBook();
}

/** The catalogue text of a key; any other key, like a book not yet loaded, reads as the empty text. */
export function catalogueText(key: string): string {
  return set?.catalogueText(key) ?? "";
}

/**
 * What a catalogue without items shows instead of rows: its text, sanitized ("" for a catalogue with items, for
 * any other key, and before the book is loaded).
 */
export function looseMarkup(key: string): string {
  return richText.get(key) ?? "";
}

/** The items of a key's catalogue, read once and kept. */
export function catalogueItems(key: string): readonly RecipeItem[] {
  if (!set?.isCategoryKey(key)) return [];
  let items = read.get(key);
  if (!items) {
    items = readItems(set.catalogueText(key));
    read.set(key, items);
  }
  return items;
}

/** The search reads the catalogues in this order, which is not the order of the home screen's tiles. */
export const searchOrder: readonly CategoryKey[] = ["starter", "deser", "med"];
