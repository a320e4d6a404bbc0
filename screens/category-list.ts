import type { RecipeItem } from "../catalogues/reader.ts";
import { escapeHtml } from "../shell/escape.ts";
import type { IdleQueue } from "../shell/idle.ts";
import { recipeScreen, screenHref } from "../shell/screen-ids.ts";
import type { Arrival } from "../shell/screen-stack.ts";
import type { ScrollPositions } from "../shell/scroll-positions.ts";
import type { Book } from "./book.ts";
import { KeptList } from "./kept-list.ts";
import { titleMarkup } from "./markup.ts";
import { type RecipeRow, rowFromItem } from "./recipe-row.ts";
import type { RecipeScreen } from "./recipe-screen.ts";
import type { TitleFit } from "./title-fit.ts";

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

/** The rows of a category: one per item, in catalogue order, each carrying its item's fields as they are. */
export function categoryRows(items: readonly RecipeItem[]): RecipeRow[] {
  return items.map((item) => rowFromItem(item));
}

/** A category row is 164 px tall under the text size the app is made for. */
const estimate = { offset: 0, step: 164 };

export interface CategoryListParts {
  readonly screen: HTMLElement;
  readonly book: Book;
  readonly recipes: RecipeScreen;
  readonly scroll: ScrollPositions;
  readonly idle: IdleQueue;
  readonly titles: TitleFit;
}

/**
 * The category list screen. Each catalogue's list is built once and kept: loading a category again shows its list
 * instead of rebuilding it. Only the list shown is in the document; the others wait outside it.
 */
export class CategoryList {
  readonly #parts: CategoryListParts;
  readonly #kept = new Map<string, KeptList>();
  /** The lists whose titles are set for the current width and text size. */
  #fitted = new WeakSet<KeptList>();

  constructor(parts: CategoryListParts) {
    this.#parts = parts;
  }

  /** Fills the category list screen with the rows of the catalogue named by `feed_url`. */
  readonly getContent = (feed_url: string): void => {
    const { screen, book, scroll } = this.#parts;
    const list = this.#list(feed_url);
    if (list) {
      list.build();
      this.#fit(list);
      if (list.element.parentNode !== screen || screen.childElementCount !== 1) {
        // `replaceChildren` is missing in older WebViews.
        screen.textContent = "";
        screen.append(list.element);
      }
    } else {
      // No items: the catalogue's sanitized rich text, or nothing for a key without a catalogue.
      screen.innerHTML = `<ul class="rows category-rows loose-list">${book.looseMarkup(feed_url)}</ul>`;
    }
    scroll.toTop(screen);
  };

  /** Builds a category's list ahead of its first load, as far as `hasTime` allows; true once it is whole. */
  buildAhead(key: string, hasTime: () => boolean): boolean {
    const list = this.#list(key);
    if (!list?.build(hasTime)) return list === undefined;
    this.#fit(list);
    return true;
  }

  /** The screen comes in: its list holds what will be in view. */
  arrive(): Arrival | undefined {
    const { screen, scroll } = this.#parts;
    return this.#shown()?.arrive(scroll.topOf(screen), screen.ownerDocument.defaultView?.innerHeight ?? 0);
  }

  /** The screen is shown and still: its list's rows are measured if they need to be. */
  settle(): void {
    const list = this.#shown();
    if (list && !list.measured) list.measure(this.#parts.screen);
  }

  /** The text size or the viewport changed. */
  invalidate(): void {
    for (const list of this.#kept.values()) list.invalidate();
    this.#parts.titles.forget();
    this.#fitted = new WeakSet();
    // The others are set again when next shown or built.
    const shown = this.#shown();
    if (shown) this.#fit(shown);
  }

  /**
   * Sets the list's titles on one line or two, in idle time: measuring them is no work for a tap, and the lists are
   * built ahead, so a cook rarely sees a title move from one line to two.
   */
  #fit(list: KeptList): void {
    if (this.#fitted.has(list)) return;
    this.#fitted.add(list);
    const fitted = this.#fitted;
    this.#parts.idle.add(() => {
      if (this.#fitted === fitted) this.#parts.titles.apply(list.element.getElementsByClassName("row-title"));
      return true;
    });
  }

  #shown(): KeptList | undefined {
    const first = this.#parts.screen.firstElementChild;
    return [...this.#kept.values()].find((list) => list.element === first);
  }

  #list(key: string): KeptList | undefined {
    let list = this.#kept.get(key);
    if (!list) {
      const { book, recipes, idle, screen } = this.#parts;
      const rows = categoryRows(book.items(key));
      if (rows.length === 0) return undefined;
      const element = screen.ownerDocument.createElement("div");
      element.className = "rows category-rows";
      element.setAttribute("role", "list");
      const made = new KeptList(element, rows, categoryRowMarkup, { shownAtFirst: true, estimate, idle });
      recipes.opensRecipes(element, (anchor) => made.rowAt(anchor));
      list = made;
      this.#kept.set(key, list);
    }
    return list;
  }
}
