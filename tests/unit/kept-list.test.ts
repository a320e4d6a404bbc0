import { describe, expect, test } from "vitest";
import { KeptList } from "../../screens/kept-list.ts";
import { type RecipeRow, rowFromItem } from "../../screens/recipe-row.ts";
import { searchRowMarkup } from "../../screens/search.ts";
import { IdleQueue, type IdleTask } from "../../shell/idle.ts";
import { item } from "./fixtures.ts";

const rows: RecipeRow[] = Array.from({ length: 37 }, (_, i) =>
  rowFromItem(item({ title: `غذای ${i}`, pic: `data/starter/${i}.jpg` })),
);
const estimate = { offset: 0, step: 100 };

/** Idle time that comes only when the test says so. */
class HeldIdle extends IdleQueue {
  readonly #tasks: IdleTask[] = [];
  override add(task: IdleTask): void {
    this.#tasks.push(task);
  }
  runAll(): void {
    for (let task = this.#tasks.shift(); task; task = this.#tasks.shift()) while (!task(() => true));
  }
}

function keptList(shownAtFirst: boolean, idle = new IdleQueue()): { list: HTMLElement; kept: KeptList } {
  const list = document.createElement("ul");
  document.body.append(list);
  const kept = new KeptList(list, rows, searchRowMarkup, { shownAtFirst, estimate, idle });
  while (!kept.build(() => false));
  return { list, kept };
}

/** What a reader of the document is shown: rows under no `hidden`, their own or their group's. */
const shownTitles = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>("li")]
    .filter((row) => !row.closest("[hidden]"))
    .map((row) => row.querySelector("h2")?.textContent);
const titles = (indices: number[]) => indices.map((i) => rows[i]?.title);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("a kept list in the document", () => {
  test("built a step at a time, it enters the list whole, in order", () => {
    const list = document.createElement("ul");
    const kept = new KeptList(list, rows, searchRowMarkup, { shownAtFirst: true, estimate, idle: new IdleQueue() });
    expect(kept.build(() => false)).toBe(false);
    expect(list.children).toHaveLength(0);
    while (!kept.build(() => false));
    expect(shownTitles(list)).toEqual(titles(range(0, rows.length)));
  });

  const sequences: [string, ((i: number) => boolean)[]][] = [
    ["narrowing, then widening", [() => true, (i) => i % 2 === 0, (i) => i % 6 === 0, (i) => i % 2 === 0, () => true]],
    ["emptied and filled again", [(i) => i >= 20, (i) => i < 3, () => false, () => true]],
    ["one row at each end", [(i) => i === 0 || i === rows.length - 1, (i) => i === 16]],
  ];
  test.each(sequences)("after %s, exactly the wanted rows show, in order", (_, steps) => {
    const { list, kept } = keptList(false);
    for (const wanted of steps) {
      kept.show(wanted);
      expect(shownTitles(list)).toEqual(titles(range(0, rows.length).filter(wanted)));
    }
  });

  test("a search before the rows were built ahead builds them all and shows exactly its rows", () => {
    // The cook searches while the idle time has built none of the rows (or only some).
    for (const builtAhead of [0, 1]) {
      const list = document.createElement("ul");
      const kept = new KeptList(list, rows, searchRowMarkup, { shownAtFirst: false, estimate, idle: new IdleQueue() });
      for (let step = 0; step < builtAhead; step++) kept.build(() => false);
      kept.show((i) => i % 5 === 2);
      expect(list.querySelectorAll("li")).toHaveLength(rows.length);
      expect(shownTitles(list)).toEqual(titles(range(0, rows.length).filter((i) => i % 5 === 2)));
    }
  });

  test("each row's link answers with its own row after any search, and nothing else answers", () => {
    const { list, kept } = keptList(false);
    kept.show((i) => i % 3 === 1);
    const anchors = [...list.querySelectorAll("li > a")].filter((anchor) => !anchor.closest("[hidden]"));
    expect(anchors.map((anchor) => kept.rowAt(anchor))).toEqual(
      range(0, rows.length)
        .filter((i) => i % 3 === 1)
        .map((i) => rows[i]),
    );
    expect(kept.rowAt(list)).toBeUndefined();
    expect(kept.rowAt(document.createElement("a"))).toBeUndefined();
    const picture = list.querySelector("li img");
    expect(picture && kept.rowAt(picture)).toBeUndefined();
  });
});

describe("a kept list coming in", () => {
  // A row is held when it and its group are; kept skipped when it or its group is.
  const marked = (list: HTMLElement, attribute: "data-arriving" | "data-waiting") =>
    [...list.querySelectorAll<HTMLElement>("li")]
      .filter((row) =>
        attribute === "data-arriving"
          ? row.hasAttribute(attribute) && row.parentElement?.hasAttribute(attribute)
          : row.closest(`[${attribute}]`) !== null && !row.closest("[hidden]"),
      )
      .map((row) => row.querySelector("h2")?.textContent);

  test("holds the shown rows in view rendered and keeps those near them skipped, until it has arrived", () => {
    const { list, kept } = keptList(false);
    const shown = range(0, rows.length).filter((i) => i % 2 === 1);
    kept.show((i) => i % 2 === 1);
    // Scrolled to the fifth shown row, in a view of three rows: the rows in view and one more at each end, then
    // two views above and below.
    const arrival = kept.arrive(500, 300);
    expect(marked(list, "data-arriving")).toEqual(titles(shown.slice(4, 10)));
    expect(marked(list, "data-waiting")).toEqual(titles([...shown.slice(0, 4), ...shown.slice(10, 15)]));
    arrival.release();
    expect(marked(list, "data-waiting")).toEqual([]);
  });

  test.each([
    // Far: the next group lies only near the view, and waits whole.
    ["far from where it was", 1000, range(9, 15), [...range(4, 9), ...range(15, 32)]],
    ["close to where it was, holding some of the same rows", 200, range(1, 7), [0, ...range(7, 12)]],
  ])("coming in again %s before the last arrival let go holds what the new view needs", (_, top, held, waiting) => {
    const idle = new HeldIdle();
    const { list, kept } = keptList(true, idle);
    const first = kept.arrive(0, 300);
    kept.arrive(top, 300);
    // The first arrival ends late (its slide was cut short): the second's rows stay as it set them, also once the
    // first lets go of its held rows in idle time.
    first.release();
    idle.runAll();
    expect(marked(list, "data-arriving")).toEqual(titles(held));
    expect(marked(list, "data-waiting")).toEqual(titles(waiting));
  });
});
