import { readItems } from "../catalogues/reader.ts";
import { escapeHtml } from "../shell/escape.ts";
import { categoryScreen, recipeScreen, screenHref } from "../shell/screen-ids.ts";
import { catalogueItems, looseMarkup } from "./book.ts";
import { KeptRows } from "./kept-rows.ts";
import { showFromTop, titleMarkup } from "./markup.ts";
import { type ComposedList, type RecipeRow, rowFromItem } from "./recipe-row.ts";
import { opensRecipes } from "./recipe-screen.ts";

// Row pictures load as soon as the row is built (see the search rows).
export function categoryRowMarkup(row: RecipeRow): string {
  const alt = escapeHtml(row.title);
  return (
    `<li class="category-row"><a href="${screenHref(recipeScreen)}">` +
    `<div class="row-picture"><img src="${escapeHtml(row.pic)}" alt="${alt}" width="720" height="450" ` +
    `decoding="async"><h2 class="row-title">${titleMarkup(row.title)}</h2></div>` +
    `<div class="row-data"><div class="updiv"><span class="row-cal">${escapeHtml(row.cal)}</span>` +
    `<span class="row-cal-unit"> Cal</span></div>` +
    `<div class="downdiv"><img src="img/person.png" alt="نفر" width="24" height="24">` +
    `<span class="row-person">${escapeHtml(row.person)}</span></div></div>` +
    `</a></li>`
  );
}

const listOpening = `<ul class="rows category-rows">`;

/**
 * The category list of a catalogue text: one row per item. A text without items is shown as rich text instead (a
 * catalogue may carry a ready-made note in place of recipes), but only as `sanitize` leaves it.
 */
export function composeCategoryList(text: string, sanitize: (text: string) => string): ComposedList {
  const rows = readItems(text).map((item) => rowFromItem(item));
  const inner = rows.length > 0 ? rows.map(categoryRowMarkup).join("") : sanitize(text);
  return { markup: `${listOpening}${inner}</ul>`, rows };
}

// One kept list per catalogue, built once: loading a category again shows its list instead of rebuilding it. Only
// the list shown is in the document; the others wait outside it, where their thousands of nodes cost nothing.
const kept = new Map<string, KeptRows>();

function keptList(key: string): KeptRows | undefined {
  let list = kept.get(key);
  if (!list) {
    const rows = catalogueItems(key).map((item) => rowFromItem(item));
    if (rows.length === 0) return undefined;
    const element = document.createElement("div");
    element.className = "rows category-rows";
    element.setAttribute("role", "list");
    const made = new KeptRows(element, rows, categoryRowMarkup, true);
    opensRecipes(element, (anchor) => made.rowAt(anchor));
    list = made;
    kept.set(key, list);
  }
  return list;
}

/** Builds a category's list ahead of its first load, as far as `hasTime` allows; true once it is whole. */
export function prepareCategory(key: string, hasTime: () => boolean): boolean {
  return keptList(key)?.prepare(hasTime) ?? true;
}

/** The kept list the category screen holds, if it holds one (a category without items holds none). */
export function shownCategoryRows(): KeptRows | undefined {
  const screen = document.getElementById(categoryScreen);
  return [...kept.values()].find((made) => made.list.parentNode === screen);
}

/** Fills the category list screen with the rows of the catalogue named by `feed_url`. */
export function getContent(feed_url: string): void {
  const screen = document.getElementById(categoryScreen);
  if (!screen) return;
  const list = keptList(feed_url);
  if (list) {
    list.build();
    if (list.list.parentNode !== screen || screen.childElementCount !== 1) {
      // `replaceChildren` is missing in older WebViews.
      screen.textContent = "";
      screen.append(list.list);
    }
  } else {
    // No items: the catalogue's sanitized rich text, or nothing for a key without a catalogue.
    screen.innerHTML = `${listOpening}${looseMarkup(feed_url)}</ul>`;
    screen.firstElementChild?.classList.add("loose-list");
  }
  showFromTop(screen);
}
