/**
 * Which of a kept list's rows it shows, in their order, and what changes from one result to the next. Pure: the
 * list's DOM layer (kept-list.ts) applies the changes, and unit tests check the model without a document.
 */
export class ShownRows {
  readonly #shown: boolean[];
  #order: number[] | undefined;

  /** A list of `count` rows that shows all of them at first, or none. */
  constructor(count: number, shownAtFirst: boolean) {
    this.#shown = Array.from({ length: count }, () => shownAtFirst);
  }

  /** Whether row `index` is shown. */
  isShown(index: number): boolean {
    return this.#shown[index] === true;
  }

  /** The indices of the rows shown, in list order. */
  get order(): readonly number[] {
    this.#order ??= this.#shown.flatMap((shown, index) => (shown ? [index] : []));
    return this.#order;
  }

  /** Shows exactly the rows for which `wanted` holds; returns those that changed, each list in index order. */
  update(wanted: (index: number) => boolean): RowChanges {
    const shown: number[] = [];
    const hidden: number[] = [];
    this.#shown.forEach((was, index) => {
      const want = wanted(index);
      if (want === was) return;
      this.#shown[index] = want;
      (want ? shown : hidden).push(index);
    });
    if (shown.length > 0 || hidden.length > 0) this.#order = undefined;
    return { shown, hidden };
  }
}

export interface RowChanges {
  readonly shown: readonly number[];
  readonly hidden: readonly number[];
}

/**
 * Where a list stands in its screen: the top of its first row below the screen's top (what comes before it, such as
 * the search box), and the distance from one row's top to the next (rows share one height, which grows with the
 * text size).
 */
export interface ListMetrics {
  readonly offset: number;
  readonly step: number;
}

/** The part of a screen in view: its scroll position and its height. */
export interface View {
  readonly top: number;
  readonly height: number;
}

/** Positions among the shown rows (0 is the first row shown), from `from` up to, not including, `to`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

/**
 * Of `count` shown rows, those a screen coming in shows at once (`inView`, with one more at each end for rounding),
 * and those within `margin` of the view above and below it (`near`), which the browser would otherwise lay out in
 * the middle of the slide. Worked out from the metrics alone: nothing is measured.
 */
export function rowsNearView(
  count: number,
  metrics: ListMetrics,
  view: View,
  margin: number,
): { inView: Span; near: readonly Span[] } {
  const step = Math.max(1, metrics.step);
  const at = (y: number) => Math.min(count, Math.max(0, Math.floor((y - metrics.offset) / step)));
  const inView = { from: Math.max(0, at(view.top) - 1), to: Math.min(count, at(view.top + view.height) + 2) };
  const above = { from: at(view.top - margin), to: inView.from };
  const below = { from: inView.to, to: Math.min(count, at(view.top + view.height + margin) + 1) };
  return { inView, near: [above, below].filter((span) => span.to > span.from) };
}
