import type { RecipeItem } from "../catalogues/reader.ts";

/** A list entry's full copy of its item: the recipe screen is built from this alone. */
export interface RecipeRow {
  readonly pic: string;
  readonly title: string;
  readonly cal: string;
  readonly time: string;
  /** The persons text as the row shows it: bare in a category row, with " نفر" in a search row. */
  readonly person: string;
  readonly desc: string;
  readonly cnt: string;
  readonly mtl: string;
}

/** A list composed in full: its markup, and the rows its entries carry, in the same order. */
export interface ComposedList {
  readonly markup: string;
  readonly rows: readonly RecipeRow[];
}

export function rowFromItem(item: RecipeItem, person: string = item.person): RecipeRow {
  return {
    pic: item.pic,
    title: item.title,
    cal: item.calory,
    time: item.cooktime,
    person,
    desc: item.description,
    cnt: item.content,
    mtl: item.material,
  };
}
