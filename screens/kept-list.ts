import type { IdleQueue } from "../shell/idle.ts";
import type { Arrival } from "../shell/screen-stack.ts";
import { Holds } from "./holding.ts";
import type { RecipeRow } from "./recipe-row.ts";
import { type ListMetrics, rowsNearView, ShownRows, type Span } from "./shown-rows.ts";

export type RowMarkup = (row: RecipeRow) => string;

/**
 * Rows per group. A group out of view is skipped whole by the browser, so a search that shows or hides rows far from
 * the view restyles and lays out next to nothing there: with the rows skipped one by one, each of hundreds of rows
 * cost its own style and box at every key (at ten times the shipped book, a search step took 2.6 times as long).
 * It is also a step of building ahead, small enough for a slice of idle time on a slow phone.
 */
export const rowsPerGroup = 16;

/**
 * A list whose rows are built once and then kept: later loads and searches show or hide them (`hidden`) instead of
 * building them again, so that a tap or a key only touches the rows that change. Which rows show is the model's
 * (shown-rows.ts); this is the thin layer that puts it into the document. The list is one list for assistive
 * technology (`role="list"`); its groups are only a layout device (`role="none"`).
 *
 * Groups and rows lay themselves out only near the view (`content-visibility: auto`, see the styles). Until then a
 * row takes the height of the list's rows (`--row-height` on the list) and a group the height of the rows it shows
 * (its `contain-intrinsic-size`), both set here from the measured height, so that the list has its full height. A
 * screen sliding in starts outside the viewport, where the browser would skip its rows and let them pop in late;
 * `arrive` holds rendered the rows that will be in view, and keeps those near them skipped until the slide is over.
 */
export class KeptList {
  readonly element: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #holds: Holds;
  readonly #model: ShownRows;
  /** Groups are built here, outside the document, and moved into the list in one step once they are all built. */
  readonly #building: HTMLElement;
  readonly #groups: HTMLElement[] = [];
  /** How many rows each group shows. */
  readonly #counts: number[] = [];
  #whole = false;
  /** The list's place and row step, as last measured; until then, the screen's estimate. */
  #metrics: ListMetrics;
  #measured = false;

  constructor(element: HTMLElement, rows: readonly RecipeRow[], markup: RowMarkup, options: KeptListOptions) {
    this.element = element;
    this.rows = rows;
    this.#markup = markup;
    this.#holds = new Holds(options.idle);
    this.#metrics = options.estimate;
    this.#model = new ShownRows(rows.length, options.shownAtFirst);
    this.#building = element.ownerDocument.createElement("div");
  }

  /** Builds groups while `hasTime` allows, one at least; true once every row is built and in the list. */
  build(hasTime: () => boolean = () => true): boolean {
    while (this.#groups.length * rowsPerGroup < this.rows.length) {
      this.#buildGroup();
      if (!hasTime()) break;
    }
    if (this.#groups.length * rowsPerGroup >= this.rows.length && !this.#whole) {
      this.#whole = true;
      this.element.append(...this.#groups);
      this.#decodeFirstPictures();
    }
    return this.#whole;
  }

  /** Shows exactly the rows for which `wanted` holds, in their order; only rows whose state changes are touched. */
  show(wanted: (index: number) => boolean): void {
    this.build();
    const { shown, hidden } = this.#model.update(wanted);
    const changed = new Set<number>();
    for (const [indices, hide, change] of [
      [shown, false, 1],
      [hidden, true, -1],
    ] as const) {
      for (const index of indices) {
        const group = Math.floor(index / rowsPerGroup);
        this.#row(index).hidden = hide;
        this.#counts[group] = (this.#counts[group] ?? 0) + change;
        changed.add(group);
      }
    }
    for (const group of changed) this.#fitGroup(group);
  }

  /**
   * The row whose link `anchor` is. Rows are found from where they stand, not bound one by one: thousands of rows
   * would otherwise each keep a script object alive.
   */
  rowAt(anchor: Element): RecipeRow | undefined {
    const entry = anchor.parentElement;
    const group = entry?.parentElement;
    if (!entry || !(group instanceof HTMLElement) || group.parentElement !== this.element) return undefined;
    const at = this.#groups.indexOf(group);
    const offset = Array.prototype.indexOf.call(group.children, entry);
    return at < 0 || offset < 0 ? undefined : this.rows[at * rowsPerGroup + offset];
  }

  /**
   * Reads the list's place in `screen` and its rows' height, for the next time its screen comes in; called while it
   * is shown and the tap is over, never on a tap's path. The rows' and groups' placeholders take that height, so that
   * the list has its full height under large text too.
   */
  measure(screen: HTMLElement): void {
    const order = this.#model.order;
    const first = order[0] === undefined ? undefined : this.#row(order[0]);
    if (!first || screen.hidden) return;
    const second = order[1] === undefined ? undefined : this.#row(order[1]);
    const box = first.getBoundingClientRect();
    const top = box.top - screen.getBoundingClientRect().top + screen.scrollTop;
    const step = second ? second.getBoundingClientRect().top - box.top : box.height;
    this.#metrics = { offset: top, step: step > 0 ? step : this.#metrics.step };
    this.element.style.setProperty("--row-height", `${box.height}px`);
    for (let group = 0; group < this.#groups.length; group++) this.#fitGroup(group);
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
   * `height`, with their groups, and keeps skipped those within two views of it: the browser renders what comes
   * within one and a half views of the viewport (measured in chromium 150), and laying those out would make one of
   * the slide's frames long.
   */
  arrive(top: number, height: number): Arrival {
    const order = this.#model.order;
    const { inView, near } = rowsNearView(order.length, this.#metrics, { top, height }, 2 * height);
    const indices = (span: Span) => order.slice(span.from, span.to);
    const groupsOf = (rows: readonly number[]) => [...new Set(rows.map((index) => Math.floor(index / rowsPerGroup)))];
    const heldRows = indices(inView);
    const nearRows = near.flatMap(indices);
    const heldGroups = groupsOf(heldRows);
    const nearGroups = groupsOf(nearRows).filter((group) => !heldGroups.includes(group));
    return this.#holds.hold(
      [...heldGroups.map((group) => this.#groups[group] as HTMLElement), ...heldRows.map((index) => this.#row(index))],
      [
        ...nearGroups.map((group) => this.#groups[group] as HTMLElement),
        ...nearRows.filter((index) => heldGroups.includes(Math.floor(index / rowsPerGroup))).map((i) => this.#row(i)),
      ],
    );
  }

  #row(index: number): HTMLElement {
    return this.#groups[Math.floor(index / rowsPerGroup)]?.children[index % rowsPerGroup] as HTMLElement;
  }

  #buildGroup(): void {
    const from = this.#groups.length * rowsPerGroup;
    const to = Math.min(this.rows.length, from + rowsPerGroup);
    let markup = `<ul class="row-group" role="none">`;
    for (let index = from; index < to; index++) markup += this.#markup(this.rows[index] as RecipeRow);
    this.#building.insertAdjacentHTML("beforeend", `${markup}</ul>`);
    const group = this.#building.lastElementChild as HTMLElement;
    let count = 0;
    for (let index = from; index < to; index++) {
      const entry = group.children[index - from] as HTMLElement;
      const shown = this.#model.isShown(index);
      entry.hidden = !shown;
      // Inside a group that is no list of its own, a row is a list item only by its role.
      entry.setAttribute("role", "listitem");
      if (shown) count++;
    }
    this.#groups.push(group);
    this.#counts.push(count);
    this.#fitGroup(this.#groups.length - 1);
  }

  /** A group showing no row is out of the layout; one skipped takes the height of the rows it shows. */
  #fitGroup(group: number): void {
    const element = this.#groups[group];
    if (!element) return;
    const count = this.#counts[group] ?? 0;
    element.hidden = count === 0;
    element.style.setProperty("contain-intrinsic-size", `1px ${count * this.#metrics.step}px`);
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
      const picture = this.#row(index).querySelector("img");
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
