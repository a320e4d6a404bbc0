import { catalogueText } from "../catalogues/catalogue-set.ts";
import { readItems } from "../catalogues/reader.ts";
import { escapeHtml, replaceContent, titleMarkup } from "./markup.ts";
import { bindRows, type ComposedList, pictureLoading, type RecipeRow, rowFromItem } from "./recipe-row.ts";

export function categoryRowMarkup(row: RecipeRow, index: number): string {
  const alt = escapeHtml(row.title);
  const loading = pictureLoading(index);
  return (
    `<li class="category-row"><a href="#bkg-stg-single">` +
    `<div class="row-picture"><img src="${escapeHtml(row.pic)}" alt="${alt}" width="720" height="450" ` +
    `loading="${loading}" decoding="async"><h2 class="row-title">${titleMarkup(row.title)}</h2></div>` +
    `<div class="row-data"><div class="updiv"><span class="row-cal">${escapeHtml(row.cal)}</span>` +
    `<span class="row-cal-unit"> Cal</span></div>` +
    `<div class="downdiv"><img src="img/person.png" alt="نفر" width="24" height="24" loading="${loading}">` +
    `<span class="row-person">${escapeHtml(row.person)}</span></div></div>` +
    `</a></li>`
  );
}

/**
 * The category list of a catalogue text: one row per item. A text without items is shown as it stands, so a
 * catalogue may carry a ready-made entry of rich text instead of recipes.
 */
export function composeCategoryList(text: string): ComposedList {
  const rows = readItems(text).map((item) => rowFromItem(item));
  const inner = rows.length > 0 ? rows.map(categoryRowMarkup).join("") : text;
  return { markup: `<ul class="rows category-rows">${inner}</ul>`, rows };
}

/** Fills the category list screen with the rows of the catalogue named by `feed_url`. */
export function getContent(feed_url: string): void {
  const screen = document.getElementById("bkg-stg");
  if (!screen) return;
  const { markup, rows } = composeCategoryList(catalogueText(feed_url));
  replaceContent(screen, markup);
  const list = screen.querySelector("ul");
  if (list) bindRows(list, rows);
}
