import { describe, expect, test } from "vitest";
import { groupsPerBlock, KeptRows, rowsPerGroup } from "../../screens/kept-rows.ts";
import { type RecipeRow, rowFromItem } from "../../screens/recipe-row.ts";
import { searchRowMarkup } from "../../screens/search.ts";
import { item } from "./fixtures.ts";

// Enough rows for three blocks, the last one short, of two groups, the last of them short too.
const perBlock = rowsPerGroup * groupsPerBlock;
const rows: RecipeRow[] = Array.from({ length: perBlock * 2 + rowsPerGroup + 5 }, (_, i) =>
  rowFromItem(item({ title: `غذای ${i}`, pic: `data/starter/${i}.jpg` })),
);

function keptList(shownAtFirst: boolean): { list: HTMLElement; kept: KeptRows } {
  const list = document.createElement("div");
  document.body.append(list);
  const kept = new KeptRows(list, rows, searchRowMarkup, shownAtFirst);
  while (!kept.prepare(() => false));
  return { list, kept };
}

/** What a reader of the document is shown: rows that carry no `hidden` and sit in no hidden group. */
const shownTitles = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>("li")]
    .filter((row) => !row.closest("[hidden]"))
    .map((row) => row.querySelector("h2")?.textContent);

const titles = (indices: number[]) => indices.map((i) => rows[i]?.title);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("kept rows", () => {
  test("a list shown at first shows every row, one whole list of items", () => {
    const { list } = keptList(true);
    expect(shownTitles(list)).toEqual(titles(range(0, rows.length)));
    expect(list.querySelectorAll("[role=listitem]")).toHaveLength(rows.length);
  });

  test("a list not shown at first shows nothing until it is told what to show", () => {
    const { list, kept } = keptList(false);
    expect(shownTitles(list)).toEqual([]);
    kept.show((i) => i % 7 === 3);
    expect(shownTitles(list)).toEqual(titles(range(0, rows.length).filter((i) => i % 7 === 3)));
  });

  const sequences: [string, ((i: number) => boolean)[]][] = [
    ["narrowing, then widening", [() => true, (i) => i % 2 === 0, (i) => i % 6 === 0, (i) => i % 2 === 0, () => true]],
    ["whole groups emptied and filled again", [(i) => i >= rowsPerGroup * 2, (i) => i < 3, () => false, () => true]],
    ["a middle group coming back between two others", [(i) => i < 3 || i >= rowsPerGroup * 2, () => true]],
    ["one row at each end", [(i) => i === 0 || i === rows.length - 1, (i) => i === rowsPerGroup]],
    ["whole blocks emptied and filled again", [(i) => i >= perBlock * 2, (i) => i < 3, () => false, () => true]],
    [
      "a middle block coming back between two others",
      [(i) => i < 3 || i >= perBlock * 2, (i) => i % 5 === 0, (i) => i % 2 === 0 && (i < 3 || i >= perBlock)],
    ],
  ];
  test.each(sequences)("after %s, exactly the wanted rows show, in order", (_, steps) => {
    const { list, kept } = keptList(false);
    for (const wanted of steps) {
      kept.show(wanted);
      expect(shownTitles(list)).toEqual(titles(range(0, rows.length).filter(wanted)));
      // A group or block showing no row is out of the list, and each one in it is sized for the rows it shows.
      for (const box of list.querySelectorAll<HTMLElement>(".row-group, .row-block")) {
        const count = box.querySelectorAll("li:not([hidden])").length;
        expect(count).toBeGreaterThan(0);
        expect(box.dataset.rows).toBe(String(count));
      }
      expect(list.querySelectorAll(":scope > .row-block > .row-group > li")).toHaveLength(
        list.querySelectorAll("li").length,
      );
    }
  });

  test("each row's link answers with its own row, in every group, after any search", () => {
    const { list, kept } = keptList(false);
    kept.show((i) => i % 3 === 1);
    const anchors = [...list.querySelectorAll("li:not([hidden]) > a")];
    expect(anchors.map((anchor) => kept.rowAt(anchor))).toEqual(
      range(0, rows.length)
        .filter((i) => i % 3 === 1)
        .map((i) => rows[i]),
    );
    // Anything that is not a row's own link answers with no row.
    expect(kept.rowAt(list)).toBeUndefined();
    expect(kept.rowAt(document.createElement("a"))).toBeUndefined();
    const picture = list.querySelector("li img");
    expect(picture && kept.rowAt(picture)).toBeUndefined();
  });

  // Taken out a block at a time (`hasTime` allowing one, then two), or all at once; then put back by a load or a search.
  const takeOuts: [string, number][] = [
    ["one block", 1],
    ["two blocks", 2],
    ["every block", Number.POSITIVE_INFINITY],
  ];
  test.each(takeOuts)("a list with %s taken out shows the same rows again once it is needed", (_, groups) => {
    const { list, kept } = keptList(false);
    const wanted = (i: number) => i % 4 !== 1;
    kept.show(wanted);
    let left = groups;
    const done = kept.takeOut(() => --left > 0);
    expect(done).toBe(groups === Number.POSITIVE_INFINITY);
    expect(list.querySelectorAll(".row-block")).toHaveLength(Math.max(0, 3 - groups));
    kept.build();
    expect(shownTitles(list)).toEqual(titles(range(0, rows.length).filter(wanted)));
    kept.takeOut(() => true);
    expect(list.children).toHaveLength(0);
    // Building ahead, which may come late on a first visit, leaves a list that was taken out where it is.
    expect(kept.prepare(() => true)).toBe(true);
    expect(list.children).toHaveLength(0);
    kept.show((i) => i > perBlock);
    expect(shownTitles(list)).toEqual(titles(range(perBlock + 1, rows.length)));
  });
});
