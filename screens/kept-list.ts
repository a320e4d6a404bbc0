import type { IdleQueue } from "../shell/idle.ts";
import type { Arrival } from "../shell/screen-stack.ts";
import { Holding } from "./holding.ts";
import type { RecipeRow } from "./recipe-row.ts";
import { type ListMetrics, rowsNearView, ShownRows, type Span } from "./shown-rows.ts";

export type RowMarkup = (row: RecipeRow) => string;

/** Rows built per step of building ahead: small enough for a slice of idle time on a slow phone. */
const rowsPerStep = 16;

/**
 * A list whose rows are built once and then kept: later loads and searches show or hide them (`hidden`) instead of
 * building them again, so that a tap or a key only restyles the rows that change. Which rows show is the model's
 * (shown-rows.ts); this is the thin layer that puts it into the document.
 *
 * Each row lays itself out only near the view (`content-visibility: auto`, see the styles), in the height of the
 * list's rows (`--row-height`, set here once it is measured), so that a long list shows as quickly as a short one.
 * A screen sliding in starts outside the viewport, where the browser would skip its rows and let them pop in late;
 * `arrive` holds rendered the rows that will be in view, and keeps those near them skipped until the slide is over.
 */
export class KeptList {
  readonly element: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #idle: IdleQueue;
  readonly #model: ShownRows;
  /** Rows are built here, outside the document, and moved into the list in one step once they are all built. */
  readonly #building: HTMLElement;
  #built = 0;
  #whole = false;
  /** The list's place and row step, as last measured; until then, the screen's estimate. */
  #metrics: ListMetrics;
  #measured = false;
  #holding: Holding | undefined;

  constructor(element: HTMLElement, rows: readonly RecipeRow[], markup: RowMarkup, options: KeptListOptions) {
    this.element = element;
    this.rows = rows;
    this.#markup = markup;
    this.#idle = options.idle;
    this.#metrics = options.estimate;
    this.#model = new ShownRows(rows.length, options.shownAtFirst);
    this.#building = element.ownerDocument.createElement("ul");
  }

  /** Builds rows while `hasTime` allows, a step at least; true once every row is built and in the list. */
  build(hasTime: () => boolean = () => true): boolean {
    while (this.#built < this.rows.length) {
      this.#buildStep();
      if (!hasTime()) break;
    }
    if (this.#built === this.rows.length && !this.#whole) {
      this.#whole = true;
      this.element.append(...this.#building.children);
      this.#decodeFirstPictures();
    }
    return this.#whole;
  }

  /** Shows exactly the rows for which `wanted` holds, in their order; only rows whose state changes are touched. */
  show(wanted: (index: number) => boolean): void {
    this.build();
    const { shown, hidden } = this.#model.update(wanted);
    const entries = this.element.children;
    for (const index of shown) (entries[index] as HTMLElement).hidden = false;
    for (const index of hidden) (entries[index] as HTMLElement).hidden = true;
  }

  /**
   * The row whose link `anchor` is. Rows are found from where they stand, not bound one by one: thousands of rows
   * would otherwise each keep a script object alive.
   */
  rowAt(anchor: Element): RecipeRow | undefined {
    const entry = anchor.parentElement;
    if (!entry || entry.parentElement !== this.element) return undefined;
    return this.rows[Array.prototype.indexOf.call(this.element.children, entry)];
  }

  /**
   * Reads the list's place in `screen` and its rows' height, for the next time its screen comes in; called while it
   * is shown and the tap is over, never on a tap's path. The rows' placeholders take that height, so that the list
   * has its full height under large text too.
   */
  measure(screen: HTMLElement): void {
    const order = this.#model.order;
    const first = this.element.children[order[0] ?? -1];
    if (!(first instanceof HTMLElement) || screen.hidden) return;
    const second = this.element.children[order[1] ?? -1];
    const top = first.getBoundingClientRect().top - screen.getBoundingClientRect().top + screen.scrollTop;
    const height = first.getBoundingClientRect().height;
    const step =
      second instanceof HTMLElement ? second.getBoundingClientRect().top - first.getBoundingClientRect().top : height;
    this.#metrics = { offset: top, step: step > 0 ? step : this.#metrics.step };
    this.element.style.setProperty("--row-height", `${height}px`);
    this.#measured = true;
  }

  /** Whether the list has been measured since it was built or since the text size or width last changed. */
  get measured(): boolean {
    return this.#measured;
  }

  /** The text size or the viewport changed: the rows' height is read again the next time the list is shown. */
  invalidate(): void {
    this.#measured = false;
  }

  /**
   * Holds rendered the rows a screen coming in will show in view, from its scroll position `top` and a view of
   * `height`, and keeps skipped those within two views of it: the browser renders what comes within one and a half
   * views of the viewport (measured in chromium 150), and laying those out would make one of the slide's frames long.
   */
  arrive(top: number, height: number): Arrival {
    this.#holding?.release(true, () => false);
    const order = this.#model.order;
    const { inView, near } = rowsNearView(order.length, this.#metrics, { top, height }, 2 * height);
    const entries = this.element.children;
    const at = (span: Span) => order.slice(span.from, span.to).map((index) => entries[index] as HTMLElement);
    const holding = new Holding(at(inView), near.flatMap(at), this.#idle);
    this.#holding = holding;
    return {
      release: () => {
        if (this.#holding === holding) this.#holding = undefined;
        // A row its screen holds again, having come in once more since, stays as the new hold has it.
        holding.release(false, (row) => this.#holding?.holds(row) ?? false);
      },
    };
  }

  #buildStep(): void {
    const from = this.#built;
    const to = Math.min(this.rows.length, from + rowsPerStep);
    let markup = "";
    for (let index = from; index < to; index++) markup += this.#markup(this.rows[index] as RecipeRow);
    this.#building.insertAdjacentHTML("beforeend", markup);
    const entries = this.#building.children;
    for (let index = from; index < to; index++) (entries[index] as HTMLElement).hidden = !this.#model.isShown(index);
    this.#built = to;
  }

  /**
   * Decodes ahead the pictures of the rows a list opened at its top shows, so that they are on screen from its
   * slide's first frames instead of a few frames late. Only those: every decoded picture holds its full size in
   * memory, and the browser decodes the others as they near the view.
   */
  #decodeFirstPictures(): void {
    const view = this.element.ownerDocument.defaultView;
    const count = Math.ceil((view?.innerHeight ?? 0) / this.#metrics.step);
    for (const index of this.#model.order.slice(0, count)) {
      // A row's picture is its first image; the small icons come after it.
      const picture = this.element.children[index]?.querySelector("img");
      if (typeof picture?.decode === "function") picture.decode().catch(() => undefined);
    }
  }
}

export interface KeptListOptions {
  /** Whether the list shows every row until `show` says otherwise, or none. */
  readonly shownAtFirst: boolean;
  /** Where the list stands and how tall its rows are before it is first measured. */
  readonly estimate: ListMetrics;
  readonly idle: IdleQueue;
}
