import type { RecipeRow } from "./recipe-row.ts";

export type RowMarkup = (row: RecipeRow, index: number) => string;

/**
 * A list whose rows are built once and then kept: later loads and searches show or hide them instead of building
 * them again. Building goes a few rows at a time, so that it can run in idle time; a screen that needs the list
 * now completes it first. The rows are built outside the document and put into `list` in one step when they are
 * all there: a list growing inside the document would be laid out again after every few rows.
 */
export class KeptRows {
  readonly list: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #bind: (anchor: Element, row: RecipeRow) => void;
  readonly #startHidden: boolean;
  readonly #building: HTMLElement;
  #built = 0;

  constructor(
    list: HTMLElement,
    rows: readonly RecipeRow[],
    markup: RowMarkup,
    bind: (anchor: Element, row: RecipeRow) => void,
    startHidden: boolean,
  ) {
    this.list = list;
    this.rows = rows;
    this.#markup = markup;
    this.#bind = bind;
    this.#startHidden = startHidden;
    this.#building = list.ownerDocument.createElement(list.tagName);
  }

  /** Builds rows while `hasTime` allows, at least one batch; true once every row is built and in the list. */
  build(hasTime: () => boolean = () => true): boolean {
    if (this.complete) return true;
    do this.#buildBatch();
    while (this.#built < this.rows.length && hasTime());
    if (this.#built === this.rows.length) this.list.append(...Array.from(this.#building.children));
    return this.complete;
  }

  get complete(): boolean {
    return this.#built === this.rows.length && this.#building.childElementCount === 0;
  }

  /** The row elements, in list order, once the list is complete. */
  get elements(): HTMLCollection {
    return this.list.children;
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
      if (this.#startHidden) entry.hidden = true;
      const anchor = entry.querySelector("a");
      if (anchor) this.#bind(anchor, this.rows[i] as RecipeRow);
    }
    this.#built = to;
  }
}
