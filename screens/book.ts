import type { CategoryKey } from "../catalogues/catalogue-set.ts";
import { type RecipeItem, readItems } from "../catalogues/reader.ts";
import type { Sanitize } from "./rich-text.ts";

/** The catalogue texts under their keys (catalogues/catalogue-set.ts). */
export interface CatalogueSet {
  readonly categoryKeys: readonly CategoryKey[];
  isCategoryKey(key: string): key is CategoryKey;
  catalogueText(key: string): string;
}

/** The search reads the catalogues in this order, which is not the order of the home screen's tiles. */
export const searchOrder: readonly CategoryKey[] = ["starter", "deser", "med"];

/**
 * The recipe book: the three catalogue texts, fetched as a script of their own after the home screen has painted
 * (the home screen needs none of them), and each read once. The texts never change while the app runs, so the
 * items read once are the items any later read would give.
 */
export class Book {
  readonly #fetchSet: () => Promise<CatalogueSet>;
  readonly #loadSanitizer: () => Promise<Sanitize>;
  #set: CatalogueSet | undefined;
  #loading: Promise<void> | undefined;
  /** True once the texts are here and every catalogue without items has its rich text sanitized. */
  #ready = false;
  readonly #read = new Map<string, readonly RecipeItem[]>();
  /** The sanitized rich text of each catalogue that holds text but no items. */
  readonly #richText = new Map<string, string>();

  constructor(fetchSet: () => Promise<CatalogueSet>, loadSanitizer: () => Promise<Sanitize>) {
    this.#fetchSet = fetchSet;
    this.#loadSanitizer = loadSanitizer;
  }

  /** Fetches the texts, once; a fetch that failed is tried again by the next call. */
  load(): Promise<void> {
    this.#loading ??= this.#fetchSet()
      .then(async (set) => {
        this.#set = set;
        // Each catalogue is read here once; later reads take the items kept.
        const loose = set.categoryKeys.filter((key) => this.items(key).length === 0 && set.catalogueText(key) !== "");
        if (loose.length > 0) {
          const sanitize = await this.#loadSanitizer();
          for (const key of loose) this.#richText.set(key, sanitize(set.catalogueText(key)));
        }
        this.#ready = true;
      })
      .catch((error: unknown) => {
        this.#loading = undefined;
        this.#set = undefined;
        throw error;
      });
    return this.#loading;
  }

  /** Nothing when the book is here; otherwise the wait for it, which a tap that needs the book waits on. */
  readonly ready = (): Promise<void> | undefined => (this.#ready ? undefined : this.load().catch(() => undefined));

  /** The items of a key's catalogue, read once and kept; any other key, like a book not yet loaded, has none. */
  items(key: string): readonly RecipeItem[] {
    const set = this.#set;
    if (!set?.isCategoryKey(key)) return [];
    let items = this.#read.get(key);
    if (!items) {
      items = readItems(set.catalogueText(key));
      this.#read.set(key, items);
    }
    return items;
  }

  /**
   * What a catalogue without items shows instead of rows: its text, sanitized ("" for a catalogue with items, for
   * any other key, and before the book is loaded).
   */
  looseMarkup(key: string): string {
    return this.#richText.get(key) ?? "";
  }
}
