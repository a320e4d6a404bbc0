import type { RecipeItem } from "../catalogues/reader.ts";
import { escapeHtml } from "../shell/escape.ts";
import { recipeScreen, screenHref } from "../shell/screen-ids.ts";
import { catalogueItems, searchOrder } from "./book.ts";
import { KeptRows } from "./kept-rows.ts";
import { titleMarkup } from "./markup.ts";
import { type ComposedList, type RecipeRow, rowFromItem } from "./recipe-row.ts";
import { opensRecipes } from "./recipe-screen.ts";

// Row pictures load as soon as the row is built, which is in idle time once the app is stored on the phone (so they
// come from there, not the network), and are decoded only when they are painted. Loading them lazily would have
// the browser watch every picture of every kept row for nearing the view, at each change of the screen: with
// thousands of rows that watch cost more than the rest of a tap.
export function searchRowMarkup(row: RecipeRow): string {
  const alt = escapeHtml(row.title);
  return (
    `<li class="search-row"><a href="${screenHref(recipeScreen)}">` +
    `<div class="search-picture"><img src="${escapeHtml(row.pic)}" alt="${alt}" width="720" height="450" ` +
    `decoding="async"></div>` +
    `<div class="search-text"><h2 class="search-title">${titleMarkup(row.title)}</h2>` +
    `<p class="search-line"><img src="img/kal.png" alt="کالری" width="24" height="24">` +
    `<span class="search-cal">${escapeHtml(row.cal)} کیلو کالری</span></p>` +
    `<p class="search-line"><img src="img/per.png" alt="نفر" width="24" height="24">` +
    `<span class="search-person">${escapeHtml(row.person)}</span></p></div>` +
    `</a></li>`
  );
}

/** A search row carries the persons text with its unit, as it shows it. */
const searchRow = (item: RecipeItem) => rowFromItem(item, `${item.person} نفر`);

/** Whether a title holds the search text as one run of the same characters; "" is in every title. */
export const matches = (title: string, text: string) => title.includes(text);

/** The rows of every item whose title holds `text`, catalogue after catalogue in the order given. */
export function composeSearch(text: string, catalogues: readonly (readonly RecipeItem[])[]): ComposedList {
  const rows = catalogues.flatMap((items) => items.filter((item) => matches(item.title, text)).map(searchRow));
  return { markup: rows.map(searchRowMarkup).join(""), rows };
}

// Every item of the book has one kept search row, in search order; a search shows the rows it finds and hides
// the rest, so that what the list shows is exactly its result, in its order.
let kept: KeptRows | undefined;

function keptRows(): KeptRows | undefined {
  const list = document.getElementById("search-results");
  if (!kept && list) {
    const rows = searchOrder.flatMap((key) => catalogueItems(key).map(searchRow));
    const found = new KeptRows(list, rows, searchRowMarkup, false);
    opensRecipes(list, (anchor) => found.rowAt(anchor));
    kept = found;
  }
  return kept;
}

/** Builds the search rows ahead of the first search, as far as `hasTime` allows; true once they are all built. */
export function prepareSearch(hasTime: () => boolean): boolean {
  return keptRows()?.prepare(hasTime) ?? true;
}

/** The kept search rows, once they are made. */
export function searchRows(): KeptRows | undefined {
  return kept;
}

/** Rebuilds the search results from the box's text; the box itself is left as it is. */
export function simplesearch(box: HTMLInputElement): void {
  const list = keptRows();
  if (!list) return;
  const text = box.value;
  const found: RecipeRow[] = [];
  const shown = list.rows.map((row) => {
    const match = matches(row.title, text);
    if (match) found.push(row);
    return match;
  });
  list.show((index) => shown[index] === true);
  console.log(found);
}

/**
 * Searches after every change to the box, composing input included: phone keyboards type whole words as
 * compositions and report no key presses, so waiting for keys or for the end of a composition would freeze the list.
 */
export function attachSearchBox(box: HTMLInputElement): void {
  box.addEventListener("input", () => simplesearch(box));
  box.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && !event.isComposing) simplesearch(box);
  });
}
