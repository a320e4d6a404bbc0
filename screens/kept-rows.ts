import type { RecipeRow } from "./recipe-row.ts";

export type RowMarkup = (row: RecipeRow, index: number) => string;

/**
 * Rows per group. A list is a column of groups of rows, and a group out of view is skipped whole by the browser
 * (`content-visibility: auto`): styling, laying out or sliding a list of thousands of rows then costs about as
 * much as its few hundred groups, where skipping row by row still cost each row's own box, style and visibility
 * check. A group in view renders its rows, which skip themselves again when they are out of view.
 */
export const rowsPerGroup = 16;

/**
 * A list whose rows are built once and then kept (its element is one list for assistive technology, with
 * `role="list"`: its groups are only a layout device, `role="none"`, so their rows are the list's own items): later loads and searches show or hide them instead of building
 * them again. Building goes one group at a time, so that it can run in idle time; a screen that needs the list now
 * completes it first. The groups are built outside the document and put into `list` in one step when they are all
 * there: a list growing inside the document would be laid out again after every group. A row that is not part of
 * what the list shows carries `hidden`, and so does a group with no row shown.
 */
export class KeptRows {
  readonly list: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #bind: (anchor: Element, row: RecipeRow) => void;
  readonly #building: HTMLElement;
  readonly #elements: HTMLElement[] = [];
  readonly #groups: HTMLElement[] = [];
  /** Whether each row is shown, and how many rows each group shows. */
  readonly #shown: boolean[];
  readonly #counts: number[] = [];
  #mounted = false;

  /** `shownAtFirst`: whether the list shows every row until `show` says otherwise, or none. */
  constructor(
    list: HTMLElement,
    rows: readonly RecipeRow[],
    markup: RowMarkup,
    bind: (anchor: Element, row: RecipeRow) => void,
    shownAtFirst: boolean,
  ) {
    this.list = list;
    this.rows = rows;
    this.#markup = markup;
    this.#bind = bind;
    this.#shown = rows.map(() => shownAtFirst);
    this.#building = list.ownerDocument.createElement("div");
  }

  /** Builds groups while `hasTime` allows, at least one; true once every row is built and in the list. */
  build(hasTime: () => boolean = () => true): boolean {
    if (this.#mounted) return true;
    do this.#buildGroup();
    while (this.#elements.length < this.rows.length && hasTime());
    if (this.#elements.length === this.rows.length) {
      this.list.append(...this.#groups);
      this.#mounted = true;
    }
    return this.#mounted;
  }

  get complete(): boolean {
    return this.#mounted;
  }

  /**
   * Shows exactly the rows for which `wanted` holds, in their order, and hides every other row. Only rows whose
   * state changes are touched, and only groups whose count changes.
   */
  show(wanted: (index: number) => boolean): void {
    this.build();
    const changed = new Set<number>();
    this.#elements.forEach((element, index) => {
      const want = wanted(index);
      if (want === this.#shown[index]) return;
      this.#shown[index] = want;
      element.hidden = !want;
      const group = Math.floor(index / rowsPerGroup);
      this.#counts[group] = (this.#counts[group] ?? 0) + (want ? 1 : -1);
      changed.add(group);
    });
    for (const group of changed) this.#fitGroup(group);
  }

  #buildGroup(): void {
    const from = this.#elements.length;
    const to = Math.min(this.rows.length, from + rowsPerGroup);
    let markup = `<ul class="row-group" role="none">`;
    for (let i = from; i < to; i++) markup += this.#markup(this.rows[i] as RecipeRow, i);
    this.#building.insertAdjacentHTML("beforeend", `${markup}</ul>`);
    const group = this.#building.lastElementChild as HTMLElement;
    for (const [offset, entry] of [...group.children].entries()) {
      if (!(entry instanceof HTMLElement)) continue;
      this.#elements.push(entry);
      entry.hidden = this.#shown[from + offset] !== true;
      // Inside a group that is no list of its own, a row is a list item only by its role.
      entry.setAttribute("role", "listitem");
      const anchor = entry.querySelector("a");
      if (anchor) this.#bind(anchor, this.rows[from + offset] as RecipeRow);
    }
    this.#groups.push(group);
    this.#counts.push(this.#shown.slice(from, to).filter(Boolean).length);
    this.#fitGroup(this.#groups.length - 1);
  }

  /**
   * A skipped group takes the height of the rows it shows (`data-rows`, see the styles), so that the list has its
   * full height without laying out its rows; a group with none is hidden.
   */
  #fitGroup(index: number): void {
    const group = this.#groups[index];
    const count = this.#counts[index] ?? 0;
    if (!group) return;
    group.hidden = count === 0;
    group.dataset.rows = String(count);
  }
}
