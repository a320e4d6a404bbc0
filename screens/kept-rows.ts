import type { RecipeRow } from "./recipe-row.ts";

export type RowMarkup = (row: RecipeRow, index: number) => string;

/**
 * A list whose rows are built once and then kept: later loads and searches show or hide them instead of building
 * them again. Building goes a few rows at a time, so that it can run in idle time; a screen that needs the list
 * now completes it first. The rows are built outside the document and put into `list` in one step when they are
 * all there: a list growing inside the document would be laid out again after every few rows. A row that is not
 * part of what the list shows is kept out of the document.
 */
export class KeptRows {
  readonly list: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #bind: (anchor: Element, row: RecipeRow) => void;
  readonly #mountAll: boolean;
  readonly #building: HTMLElement;
  readonly #elements: HTMLElement[] = [];
  #mounted = false;
  #built = 0;

  constructor(
    list: HTMLElement,
    rows: readonly RecipeRow[],
    markup: RowMarkup,
    bind: (anchor: Element, row: RecipeRow) => void,
    mountAll: boolean,
  ) {
    this.list = list;
    this.rows = rows;
    this.#markup = markup;
    this.#bind = bind;
    this.#mountAll = mountAll;
    this.#building = list.ownerDocument.createElement(list.tagName);
  }

  /**
   * Builds rows while `hasTime` allows, at least one batch; true once every row is built. A list that shows all
   * its rows (`mountAll`) then takes them in; the others take rows in through `show`.
   */
  build(hasTime: () => boolean = () => true): boolean {
    if (this.complete) return true;
    do this.#buildBatch();
    while (this.#built < this.rows.length && hasTime());
    if (this.#built === this.rows.length) {
      this.#building.textContent = "";
      if (this.#mountAll) this.list.append(...this.#elements);
      this.#mounted = true;
    }
    return this.complete;
  }

  get complete(): boolean {
    return this.#mounted;
  }

  /**
   * Puts exactly the rows for which `wanted` holds into the list, in their order, and takes every other row out of
   * the document: only rows whose state changes are moved. Hiding thousands of rows with `hidden` costs far more
   * than taking them out.
   */
  show(wanted: (index: number) => boolean): void {
    this.build();
    let next = this.list.firstElementChild;
    this.#elements.forEach((element, index) => {
      const inList = element.parentElement === this.list;
      if (wanted(index)) {
        if (inList) next = element.nextElementSibling;
        else this.list.insertBefore(element, next);
      } else if (inList) {
        if (next === element) next = element.nextElementSibling;
        element.remove();
      }
    });
  }

  #buildBatch(): void {
    const from = this.#built;
    const to = Math.min(this.rows.length, from + 12);
    let markup = "";
    for (let i = from; i < to; i++) markup += this.#markup(this.rows[i] as RecipeRow, i);
    this.#building.insertAdjacentHTML("beforeend", markup);
    for (let i = from; i < to; i++) {
      const entry = this.#building.children[i];
      if (!(entry instanceof HTMLElement)) continue;
      this.#elements.push(entry);
      const anchor = entry.querySelector("a");
      if (anchor) this.#bind(anchor, this.rows[i] as RecipeRow);
    }
    this.#built = to;
  }
}
