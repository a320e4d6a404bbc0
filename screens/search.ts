import type { RecipeItem } from "../catalogues/reader.ts";
import { escapeHtml } from "../shell/escape.ts";
import type { IdleQueue } from "../shell/idle.ts";
import { recipeScreen, screenHref } from "../shell/screen-ids.ts";
import type { Arrival } from "../shell/screen-stack.ts";
import type { ScrollPositions } from "../shell/scroll-positions.ts";
import { type Book, searchOrder } from "./book.ts";
import { KeptList } from "./kept-list.ts";
import { titleMarkup } from "./markup.ts";
import { type RecipeRow, rowFromItem } from "./recipe-row.ts";
import type { RecipeScreen } from "./recipe-screen.ts";
import { foundText } from "./search-box.ts";

// Row pictures load as soon as the row is built, which is in idle time once the app is stored on the phone (so they
// come from there, not the network), and are decoded only when they are painted. Loading them lazily would have
// the browser watch every picture of every kept row for nearing the view, at each change of the screen.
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

/** Every item of the catalogues given, in that order, as a search row: the rows a search chooses from. */
export function searchRows(catalogues: readonly (readonly RecipeItem[])[]): RecipeRow[] {
  return catalogues.flatMap((items) => items.map(searchRow));
}

/** Whether a title holds the search text as one run of the same characters; "" is in every title. */
export const matches = (title: string, text: string) => title.includes(text);

/** Below the search box, a search row is 164 px tall with a 6 px gap under it. */
const estimate = { offset: 64, step: 170 };

export interface SearchParts {
  readonly screen: HTMLElement;
  readonly results: HTMLElement;
  /** The live region that tells screen readers how many recipes a search found. */
  readonly count: HTMLElement;
  readonly book: Book;
  readonly recipes: RecipeScreen;
  readonly scroll: ScrollPositions;
  readonly idle: IdleQueue;
  /** The debug console, which every search writes its result to. */
  readonly log: (rows: readonly RecipeRow[]) => void;
}

/**
 * The search screen. Every item of the book has one kept search row, in search order; a search shows the rows it
 * finds and hides the rest, so that what the list shows is exactly its result, in its order.
 */
export class Search {
  readonly #parts: SearchParts;
  #kept: KeptList | undefined;

  constructor(parts: SearchParts) {
    this.#parts = parts;
  }

  /** Rebuilds the search results from the box's text; the box itself is left as it is. */
  readonly simplesearch = (box: HTMLInputElement): void => {
    const list = this.#list();
    if (!list) return;
    const text = box.value;
    const shown = list.rows.map((row) => matches(row.title, text));
    list.show((index) => shown[index] === true);
    const found = list.rows.filter((_, index) => shown[index]);
    this.#parts.count.textContent = foundText(found.length);
    this.#parts.log(found);
  };

  /**
   * Searches after every change to the box, composing input included: phone keyboards type whole words as
   * compositions and report no key presses, so waiting for keys or for the end of a composition would freeze the
   * list.
   */
  attach(box: HTMLInputElement, clear: HTMLElement): void {
    box.addEventListener("input", () => this.simplesearch(box));
    // The keyboard's search key searches, then sends the focus to the results: the keyboard goes down, and a
    // keyboard user goes on from the list.
    box.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" || event.isComposing) return;
      this.simplesearch(box);
      this.#parts.results.focus({ preventScroll: true });
    });
    // Emptying the box is a change of its text like any other, and the cook types again.
    clear.addEventListener("click", () => {
      box.value = "";
      box.dispatchEvent(new Event("input", { bubbles: true }));
      box.focus({ preventScroll: true });
    });
  }

  /** Builds the search rows ahead of the first search, as far as `hasTime` allows; true once they are all built. */
  buildAhead(hasTime: () => boolean): boolean {
    return this.#list()?.build(hasTime) ?? true;
  }

  /** The screen comes in: its list holds what will be in view. */
  arrive(): Arrival | undefined {
    const { screen, scroll } = this.#parts;
    return this.#kept?.arrive(scroll.topOf(screen), screen.ownerDocument.defaultView?.innerHeight ?? 0);
  }

  /** The screen is shown and still: its rows are measured if they need to be. */
  settle(): void {
    if (this.#kept && !this.#kept.measured) this.#kept.measure(this.#parts.screen);
  }

  /** The text size or the viewport changed. */
  invalidate(): void {
    this.#kept?.invalidate();
  }

  #list(): KeptList | undefined {
    if (!this.#kept) {
      const { book, results, recipes, idle } = this.#parts;
      const rows = searchRows(searchOrder.map((key) => book.items(key)));
      if (rows.length === 0) return undefined;
      const list = new KeptList(results, rows, searchRowMarkup, { shownAtFirst: false, estimate, idle });
      recipes.opensRecipes(results, (anchor) => list.rowAt(anchor));
      this.#kept = list;
    }
    return this.#kept;
  }
}
