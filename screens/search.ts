import { deser_content, med_content, starter_content } from "../catalogues/catalogue-set.ts";
import { readItems } from "../catalogues/reader.ts";
import { escapeHtml, titleMarkup } from "./markup.ts";
import { bindRows, type ComposedList, pictureLoading, type RecipeRow, rowFromItem } from "./recipe-row.ts";

export function searchRowMarkup(row: RecipeRow, index: number): string {
  const alt = escapeHtml(row.title);
  const loading = pictureLoading(index);
  return (
    `<li class="search-row"><a href="#bkg-stg-single">` +
    `<div class="search-picture"><img src="${escapeHtml(row.pic)}" alt="${alt}" width="720" height="450" ` +
    `loading="${loading}" decoding="async"></div>` +
    `<div class="search-text"><h2 class="search-title">${titleMarkup(row.title)}</h2>` +
    `<p class="search-line"><img src="img/kal.png" alt="کالری" width="24" height="24" loading="${loading}">` +
    `<span class="search-cal">${escapeHtml(row.cal)} کیلو کالری</span></p>` +
    `<p class="search-line"><img src="img/per.png" alt="نفر" width="24" height="24" loading="${loading}">` +
    `<span class="search-person">${escapeHtml(row.person)}</span></p></div>` +
    `</a></li>`
  );
}

/** The search reads the catalogues in this order, which is not the order of the home screen's tiles. */
const searchOrder = () => [starter_content, deser_content, med_content];

/** The rows of every item whose title holds `text` as one run of the same characters; "" finds every item. */
export function composeSearch(text: string, catalogues: readonly string[] = searchOrder()): ComposedList {
  const rows = catalogues
    .flatMap((catalogue) => readItems(catalogue))
    .filter((item) => item.title.includes(text))
    .map((item) => rowFromItem(item, `${item.person} نفر`));
  return { markup: rows.map(searchRowMarkup).join(""), rows };
}

/** Rebuilds the search results from the box's text; the box itself is left as it is. */
export function simplesearch(box: HTMLInputElement): void {
  const list = document.getElementById("search-results");
  if (!list) return;
  const { markup, rows } = composeSearch(box.value);
  console.log(rows);
  list.innerHTML = markup;
  bindRows(list, rows);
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
