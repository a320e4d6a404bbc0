import type { RecipeRow } from "./recipe-row.ts";

export type RowMarkup = (row: RecipeRow) => string;

/**
 * Rows per group, and groups per block. A long list is a column of blocks of groups of rows, and a block or group out
 * of view is skipped whole by the browser (`content-visibility: auto`): styling, laying out or sliding a list of
 * thousands of rows then costs about as much as its few blocks and the groups of the blocks in view, where skipping
 * row by row still cost each row's own box, style and visibility check, and group by group each of a few hundred
 * groups. A block or group in view renders what it holds, which skips itself again when it is out of view.
 */
export const rowsPerGroup = 16;
export const groupsPerBlock = 16;

/** The height of the shortest row with its margin (search rows on narrow screens), in CSS pixels. */
const shortestRowStep = 140;

/**
 * A list whose rows are built once and then kept (its element is one list for assistive technology, with
 * `role="list"`: its blocks and groups are only a layout device, `role="none"`, so their rows are the list's own items): later loads and searches show or hide them instead of building
 * them again. Building goes one group at a time, so that it can run in idle time; a screen that needs the list now
 * completes it first. The blocks are built outside the document and put into `list` in one step when they are all
 * there: a list growing inside the document would be laid out again after every group. A row that is not part of
 * what the list shows carries `hidden`; a group with no row shown is out of its block, and a block with no group
 * out of the list, so that a list showing few of thousands of rows holds few nodes (every node in the document costs
 * each change of its style, and every garbage collection that meets its script object).
 */
export class KeptRows {
  readonly list: HTMLElement;
  readonly rows: readonly RecipeRow[];
  readonly #markup: RowMarkup;
  readonly #building: HTMLElement;
  #built = 0;
  readonly #groups: HTMLElement[] = [];
  readonly #blocks: HTMLElement[] = [];
  /** Whether each row is shown, and how many rows each group shows. */
  readonly #shown: boolean[];
  readonly #counts: number[] = [];
  /** Whether every block that shows rows is in `list`. */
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
   * Builds groups while `hasTime` allows, at least one; true once every row is built. Once they all are, the blocks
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

  /** Completes the list for a screen that shows it now: every row built, and every block that shows rows in `list`. */
  build(): void {
    this.prepare();
    if (!this.#inList) this.#putIn();
  }

  /**
   * Takes the blocks out of the list, as many as `hasTime` allows and at least one; true once the list is empty. A
   * list whose screen is hidden and not coming back soon then costs nothing in the document, and taking thousands of
   * rows out a few at a time in idle time spares the tap that shows another list from doing it all at once. Any
   * later `build` or `show` puts them back.
   */
  takeOut(hasTime: () => boolean): boolean {
    this.#inList = false;
    for (let block = this.list.lastElementChild; block; block = this.list.lastElementChild) {
      block.remove();
      if (!hasTime()) break;
    }
    return this.list.firstElementChild === null;
  }

  /**
   * Shows exactly the rows for which `wanted` holds, in their order, and hides every other row. Only rows whose
   * state changes are touched, and only groups and blocks whose count changes.
   */
  show(wanted: (index: number) => boolean): void {
    this.build();
    this.#groups.forEach((group, groupIndex) => {
      const from = groupIndex * rowsPerGroup;
      let change = 0;
      for (let index = from; index < Math.min(this.rows.length, from + rowsPerGroup); index++) {
        const want = wanted(index);
        if (want === this.#shown[index]) continue;
        const entry = group.children[index - from];
        if (entry instanceof HTMLElement) entry.hidden = !want;
        this.#shown[index] = want;
        change += want ? 1 : -1;
      }
      if (change === 0) return;
      this.#counts[groupIndex] = (this.#counts[groupIndex] ?? 0) + change;
      this.#fitGroup(groupIndex);
      const blockIndex = Math.floor(groupIndex / groupsPerBlock);
      const block = this.#blocks[blockIndex];
      if (block) placeIn(block, this.#groups, groupIndex, blockIndex * groupsPerBlock, this.#showsRows(groupIndex));
    });
    this.#blocks.forEach((_, blockIndex) => {
      this.#fitBlock(blockIndex);
      placeIn(this.list, this.#blocks, blockIndex, 0, this.#blockRows(blockIndex) > 0);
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

  /** Puts every block that shows rows into the list, in order; blocks already there move into their place. */
  #putIn(): void {
    this.list.append(...this.#blocks.filter((_, index) => this.#blockRows(index) > 0));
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
    const groupIndex = this.#groups.length;
    this.#groups.push(group);
    const count = this.#shown.slice(from, to).filter(Boolean).length;
    this.#counts.push(count);
    this.#fitGroup(groupIndex);
    if (groupIndex % groupsPerBlock === 0) {
      const block = this.list.ownerDocument.createElement("div");
      block.className = "row-block";
      block.setAttribute("role", "none");
      this.#blocks.push(block);
    }
    const blockIndex = this.#blocks.length - 1;
    if (count > 0) this.#blocks[blockIndex]?.append(group);
    else group.remove();
    this.#fitBlock(blockIndex);
  }

  /** Whether a group shows any row, and so belongs in its block. */
  #showsRows(index: number): boolean {
    return (this.#counts[index] ?? 0) > 0;
  }

  /** How many rows a block shows: those its groups show. */
  #blockRows(index: number): number {
    let rows = 0;
    for (let group = index * groupsPerBlock; group < (index + 1) * groupsPerBlock; group++)
      rows += this.#counts[group] ?? 0;
    return rows;
  }

  /**
   * A skipped group takes the height of the rows it shows (`data-rows`, see the styles), so that the list has its
   * full height without laying out its rows.
   */
  #fitGroup(index: number): void {
    const group = this.#groups[index];
    if (group) group.dataset.rows = String(this.#counts[index] ?? 0);
  }

  /** A skipped block takes the height of the rows it shows, as a group does. */
  #fitBlock(index: number): void {
    const block = this.#blocks[index];
    const rows = String(this.#blockRows(index));
    if (!block || block.dataset.rows === rows) return;
    sizeBlocksOf(block.ownerDocument);
    block.dataset.rows = rows;
  }
}

/**
 * The sizes of skipped blocks: a block shows up to 256 rows, too many counts for a rule each in the styles, so the
 * rules are made the first time a block is sized, all at once: a rule added later would make the browser restyle
 * the document in the middle of a search. Browsers too old for skipping have no use for them.
 */
let blockSizesMade = false;

function sizeBlocksOf(doc: Document): void {
  if (blockSizesMade) return;
  blockSizesMade = true;
  if (typeof CSSStyleSheet !== "function" || !Array.isArray(doc.adoptedStyleSheets)) return;
  const sheet = new CSSStyleSheet();
  const rules: string[] = [];
  for (let rows = 1; rows <= rowsPerGroup * groupsPerBlock; rows++)
    rules.push(`.row-block[data-rows="${rows}"] { contain-intrinsic-size: 1px calc(var(--row-step) * ${rows}); }`);
  sheet.replaceSync(rules.join("\n"));
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}

/**
 * Puts `siblings[index]` into `parent` in its place among those of `siblings` from `first` on that are there, or takes
 * it out, as `belongs` says. One that comes back goes in right after the nearest earlier sibling in `parent`.
 */
function placeIn(parent: HTMLElement, siblings: HTMLElement[], index: number, first: number, belongs: boolean): void {
  const child = siblings[index];
  if (!child) return;
  if (!belongs) {
    if (child.parentNode === parent) child.remove();
    return;
  }
  if (child.parentNode === parent) return;
  for (let earlier = index - 1; earlier >= first; earlier--) {
    const before = siblings[earlier];
    if (before?.parentNode === parent) {
      before.after(child);
      return;
    }
  }
  parent.prepend(child);
}
