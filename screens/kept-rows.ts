import type { RecipeRow } from "./recipe-row.ts";

export type RowMarkup = (row: RecipeRow) => string;

/**
 * Rows per group. A list is a column of groups of rows, and a group out of view is skipped whole by the browser
 * (`content-visibility: auto`): styling, laying out or sliding a list of thousands of rows then costs about as
 * much as its few hundred groups, where skipping row by row still cost each row's own box, style and visibility
 * check. A group in view renders its rows, which skip themselves again when they are out of view.
 */
export const rowsPerGroup = 16;

/** The height of the shortest row with its margin (search rows on narrow screens), in CSS pixels. */
const shortestRowStep = 140;

/**
 * A list whose rows are built once and then kept (its element is one list for assistive technology, with
 * `role="list"`: its groups are only a layout device, `role="none"`, so their rows are the list's own items): later loads and searches show or hide them instead of building
 * them again. Building goes one group at a time, so that it can run in idle time; a screen that needs the list now
 * completes it first. The groups are built outside the document and put into `list` in one step when they are all
 * there: a list growing inside the document would be laid out again after every group. A row that is not part of
 * what the list shows carries `hidden`; a group with no row shown is out of the list, so that a list showing few of
 * thousands of rows holds few nodes (every node in the document costs each change of its style, and every garbage
 * collection that meets its script object).
 */
export class KeptRows {
  readonly list: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #building: HTMLElement;
  #built = 0;
  readonly #groups: HTMLElement[] = [];
  /** Whether each row is shown, and how many rows each group shows. */
  readonly #shown: boolean[];
  readonly #counts: number[] = [];
  /** Whether every group that shows rows is in `list`. */
  #inList = false;

  /** `shownAtFirst`: whether the list shows every row until `show` says otherwise, or none. */
  constructor(list: HTMLElement, rows: readonly RecipeRow[], markup: RowMarkup, shownAtFirst: boolean) {
    this.list = list;
    this.rows = rows;
    this.#markup = markup;
    this.#shown = rows.map(() => shownAtFirst);
    this.#building = list.ownerDocument.createElement("div");
  }

  /**
   * Builds groups while `hasTime` allows, at least one; true once every row is built. Once they all are, the groups
   * that show rows go into `list`: this happens once, so that building ahead never puts back what `takeOut` took out.
   */
  prepare(hasTime: () => boolean = () => true): boolean {
    if (this.#built === this.rows.length) return true;
    while (this.#built < this.rows.length) {
      this.#buildGroup();
      if (!hasTime()) break;
    }
    if (this.#built === this.rows.length) {
      this.#putIn();
      this.#decodeFirstPictures();
    }
    return this.#built === this.rows.length;
  }

  /** Completes the list for a screen that shows it now: every row built, and every group that shows rows in `list`. */
  build(): void {
    this.prepare();
    if (!this.#inList) this.#putIn();
  }

  /**
   * Takes the groups out of the list, as many as `hasTime` allows and at least one; true once the list is empty. A
   * list whose screen is hidden and not coming back soon then costs nothing in the document, and taking thousands of
   * rows out a few at a time in idle time spares the tap that shows another list from doing it all at once. Any
   * later `build` or `show` puts them back.
   */
  takeOut(hasTime: () => boolean): boolean {
    this.#inList = false;
    for (let group = this.list.lastElementChild; group; group = this.list.lastElementChild) {
      group.remove();
      if (!hasTime()) break;
    }
    return this.list.firstElementChild === null;
  }

  /**
   * Shows exactly the rows for which `wanted` holds, in their order, and hides every other row. Only rows whose
   * state changes are touched, and only groups whose count changes.
   */
  show(wanted: (index: number) => boolean): void {
    this.build();
    // The group shown last before the one at hand: a group that comes back goes in right after it.
    let previous: HTMLElement | undefined;
    this.#groups.forEach((group, groupIndex) => {
      const from = groupIndex * rowsPerGroup;
      let changed = false;
      for (let index = from; index < Math.min(this.rows.length, from + rowsPerGroup); index++) {
        const want = wanted(index);
        if (want === this.#shown[index]) continue;
        const entry = group.children[index - from];
        if (entry instanceof HTMLElement) entry.hidden = !want;
        this.#shown[index] = want;
        this.#counts[groupIndex] = (this.#counts[groupIndex] ?? 0) + (want ? 1 : -1);
        changed = true;
      }
      if (changed) this.#fitGroup(groupIndex);
      const showsRows = this.#showsRows(groupIndex);
      if (showsRows && group.parentNode !== this.list) {
        if (previous) previous.after(group);
        else this.list.prepend(group);
      } else if (!showsRows && group.parentNode === this.list) group.remove();
      if (showsRows) previous = group;
    });
  }

  /**
   * The row whose link `anchor` is. Rows are found from where they stand, not bound one by one: thousands of rows
   * would otherwise each keep a script object alive, and every garbage collection would have to visit them.
   */
  rowAt(anchor: Element): RecipeRow | undefined {
    const entry = anchor.parentElement;
    const group = entry?.parentElement;
    if (!entry || !(group instanceof HTMLElement)) return undefined;
    const groupIndex = this.#groups.indexOf(group);
    const offset = Array.prototype.indexOf.call(group.children, entry);
    return groupIndex < 0 || offset < 0 ? undefined : this.rows[groupIndex * rowsPerGroup + offset];
  }

  /** Puts every group that shows rows into the list, in order; groups already there move into their place. */
  #putIn(): void {
    this.list.append(...this.#groups.filter((_, index) => this.#showsRows(index)));
    this.#inList = true;
  }

  /**
   * Decodes ahead the pictures of the rows a list opened at its top shows, so that they are on screen from its
   * slide's first frames instead of a few frames late. Only those: every decoded picture holds its full size in
   * memory, and the browser decodes the others as they near the view.
   */
  #decodeFirstPictures(): void {
    const view = this.list.ownerDocument.defaultView;
    const rows = Math.ceil((view?.innerHeight ?? 0) / shortestRowStep);
    const first = [...(this.#groups[0]?.children ?? [])].filter((row) => row instanceof HTMLElement && !row.hidden);
    for (const row of first.slice(0, rows)) {
      // A row's picture is its first image; the small icons come after it.
      const picture = row.querySelector("img");
      if (typeof picture?.decode === "function") picture.decode().catch(() => undefined);
    }
  }

  #buildGroup(): void {
    const from = this.#built;
    const to = Math.min(this.rows.length, from + rowsPerGroup);
    let markup = `<ul class="row-group" role="none">`;
    for (let i = from; i < to; i++) markup += this.#markup(this.rows[i] as RecipeRow);
    this.#building.insertAdjacentHTML("beforeend", `${markup}</ul>`);
    const group = this.#building.lastElementChild as HTMLElement;
    for (const [offset, entry] of [...group.children].entries()) {
      if (!(entry instanceof HTMLElement)) continue;
      entry.hidden = this.#shown[from + offset] !== true;
      // Inside a group that is no list of its own, a row is a list item only by its role.
      entry.setAttribute("role", "listitem");
    }
    this.#built = to;
    this.#groups.push(group);
    this.#counts.push(this.#shown.slice(from, to).filter(Boolean).length);
    this.#fitGroup(this.#groups.length - 1);
  }

  /** Whether a group shows any row, and so belongs in the list. */
  #showsRows(index: number): boolean {
    return (this.#counts[index] ?? 0) > 0;
  }

  /**
   * A skipped group takes the height of the rows it shows (`data-rows`, see the styles), so that the list has its
   * full height without laying out its rows.
   */
  #fitGroup(index: number): void {
    const group = this.#groups[index];
    if (group) group.dataset.rows = String(this.#counts[index] ?? 0);
  }
}
