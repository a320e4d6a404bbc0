/*
 * Checks the bookkeeping behind long lists of rows. `ShownRows` remembers which of a fixed number
 * of rows are shown and reports, for each update, only those that appeared or disappeared.
 * `rowsNearView` works out from the scroll position which rows are in view and which lie near it.
 * Its ranges include `from` and exclude `to`.
 */
import { describe, expect, test } from "vitest";
import { rowsNearView, ShownRows } from "../../screens/shown-rows.ts";

/**
 * `to` is excluded, as in the ranges under test: range(2, 5) gives 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("which rows a kept list shows", () => {
  const count = 40;
  // The steps of a sequence run on one instance, so each is measured against the one before. Going
  // from every second row to every sixth leaves 7 of 20 and hides 13; the next step shows those 13
  // again.
  const sequences: [string, ((i: number) => boolean)[]][] = [
    ["narrowing, then widening", [() => true, (i) => i % 2 === 0, (i) => i % 6 === 0, (i) => i % 2 === 0, () => true]],
    ["emptied and filled again", [(i) => i >= 20, (i) => i < 3, () => false, () => true]],
    ["one row at each end, then one in the middle", [(i) => i === 0 || i === count - 1, (i) => i === 17]],
    ["the same result twice", [(i) => i % 3 === 1, (i) => i % 3 === 1]],
  ];
  test.each(sequences)("after %s: exactly the wanted rows, in order, and only the changed ones touched", (_, steps) => {
    const shown = new ShownRows(count, false);
    // Empty to match the `false` above, which starts the list with no row shown.
    let before: number[] = [];
    for (const wanted of steps) {
      const changes = shown.update(wanted);
      const after = range(0, count).filter(wanted);
      expect(shown.order).toEqual(after);
      // Both change lists are expected in ascending order, and a step that repeats the previous
      // result has to leave both empty.
      expect(changes.shown).toEqual(after.filter((i) => !before.includes(i)));
      expect(changes.hidden).toEqual(before.filter((i) => !after.includes(i)));
      before = after;
    }
  });

  test("a list shown at first shows every row until told otherwise", () => {
    const shown = new ShownRows(3, true);
    expect(shown.order).toEqual([0, 1, 2]);
    // All rows are already shown, so wanting all of them is no change.
    expect(shown.update(() => true)).toEqual({ shown: [], hidden: [] });
    expect(new ShownRows(0, true).order).toEqual([]);
  });
});

describe("the rows a screen coming in holds", () => {
  // Rows 100 px apart, the first 50 px below the screen's top, in a view 300 px tall.
  const metrics = { offset: 50, step: 100 };
  // In the first case the view covers 0 to 300, and row 2, from 250 to 350, is the last to reach
  // into it; one more row makes `to` 4. The 600 px margin extends to 900, where row 8, starting at
  // 850, is the last, so the near range ends at 9.
  test.each([
    ["at the top: those in view and one more, then two views below", 30, 0, { from: 0, to: 4 }, [{ from: 4, to: 9 }]],
    [
      "scrolled: one more at each end, and two views above and below",
      30,
      1000,
      { from: 8, to: 14 },
      [
        { from: 3, to: 8 },
        { from: 14, to: 19 },
      ],
    ],
    ["near the end: nothing past the last row", 12, 1000, { from: 8, to: 12 }, [{ from: 3, to: 8 }]],
    ["a short list: all of it", 2, 0, { from: 0, to: 2 }, []],
    ["an empty list: nothing", 0, 0, { from: 0, to: 0 }, []],
  ])("%s", (_, count, top, inView, near) => {
    expect(rowsNearView(count, metrics, { top, height: 300 }, 600)).toEqual({ inView, near });
  });

  test("every row that reaches into the view is held, whatever the step", () => {
    for (const step of [37, 100, 164, 333]) {
      for (const top of [0, 10, 260, 999]) {
        const { inView } = rowsNearView(100, { offset: 64, step }, { top, height: 580 }, 1160);
        // Row i spans 64 + i * step to 64 + (i + 1) * step. The comparisons are strict, so a row
        // that merely touches an edge of the view does not count.
        const reaching = range(0, 100).filter((i) => 64 + i * step < top + 580 && 64 + (i + 1) * step > top);
        expect(inView.from).toBeLessThanOrEqual(reaching[0] ?? 0);
        // Strictly greater because `to` is excluded: if the last reaching row is 4, `to` must be
        // at least 5. Holding more rows than needed is allowed here.
        expect(inView.to).toBeGreaterThan(reaching[reaching.length - 1] ?? 0);
      }
    }
  });
});
