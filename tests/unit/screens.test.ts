/*
 * Follows catalogue text to the markup of two screens. For the category list, `readItems` gives
 * items, which become rows and then list markup, while a catalogue without items goes through
 * `Book` and the sanitizer instead. For the recipe screen, an item becomes a row and
 * `composeDetails` lays it out as a recipe or as an article. The markup is mostly parsed back into
 * a detached element and checked there by text, attributes and order of elements.
 */
import { describe, expect, test } from "vitest";
import { readItems } from "../../catalogues/reader.ts";
import { Book } from "../../screens/book.ts";
import { categoryRowMarkup, categoryRows } from "../../screens/category-list.ts";
import { rowFromItem } from "../../screens/recipe-row.ts";
import { composeDetails } from "../../screens/recipe-screen.ts";
import { loadSanitizer } from "../../screens/rich-text.ts";
import { catalogue, item } from "./fixtures.ts";

const sanitize = await loadSanitizer();

/**
 * Parsing resolves the character references again, so textContent can be compared with the plain
 * field text, and a title that was not escaped would show up as extra elements.
 */
function parse(markup: string): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = markup;
  return host;
}

const texts = (host: HTMLElement, selector: string) =>
  Array.from(host.querySelectorAll(selector), (el) => el.textContent);

/** The category list of a catalogue text: its rows, and the markup of those rows. */
function categoryList(text: string) {
  const rows = categoryRows(readItems(text));
  return { markup: `<ul>${rows.map(categoryRowMarkup).join("")}</ul>`, rows };
}

/** What the category list shows of a catalogue without items: the book's rich text of it, sanitized. */
async function looseList(text: string): Promise<string> {
  // A catalogue set with a single key, whose text is whatever the test passes in.
  const set = {
    categoryKeys: ["deser"] as const,
    isCategoryKey: (key: string) => key === "deser",
    catalogueText: () => text,
  };
  // The book takes functions that deliver the set and the sanitizer, not the values themselves, so
  // `load` is awaited before the book is asked for anything.
  const book = new Book(
    async () => set,
    async () => sanitize,
  );
  await book.load();
  // The rich text is meant for catalogues without items; a test text that held one would fail
  // here, before its markup is compared.
  expect(book.items("deser")).toEqual([]);
  return book.looseMarkup("deser");
}

describe("the category list", () => {
  // The values are picked to expose changes on the way: quotes, an empty description, a tab and
  // spaces around "20", and a calory of "-1" that has to remain text.
  const items = [
    item({ title: "باقلوا", calory: "420", person: "12", pic: "data/deser/baklava.jpg" }),
    item({ title: 'تیرامیسو "ایتالیایی"', content: 'بگویید "به به".', description: "" }),
    item({ title: "مقاله", calory: "-1", cooktime: "\t20 ", person: "", material: "", description: "  با فاصله  " }),
  ];

  test("one row per item, in order, carrying every field whole", () => {
    const { markup, rows } = categoryList(catalogue(items));
    const host = parse(markup);
    expect(host.querySelectorAll("ul")).toHaveLength(1);
    // The child selectors also prove the nesting: a field that broke out of its element could add
    // or move list items.
    expect(host.querySelectorAll("ul > li > a")).toHaveLength(3);
    expect(texts(host, "li h2")).toEqual(["باقلوا", 'تیرامیسو "ایتالیایی"', "مقاله"]);
    expect(rows).toEqual(
      items.map((it) => ({
        pic: it.pic,
        title: it.title,
        cal: it.calory,
        time: it.cooktime,
        person: it.person,
        desc: it.description,
        cnt: it.content,
        mtl: it.material,
      })),
    );
    expect(rows[1]).toMatchObject({ cnt: 'بگویید "به به".', desc: "" });
  });

  test("a row shows its picture, calory with Cal, and the bare persons number", () => {
    const host = parse(categoryList(catalogue(items)).markup);
    const first = host.querySelector("li");
    expect(first?.querySelector("img")?.getAttribute("src")).toBe("data/deser/baklava.jpg");
    expect(first?.querySelector("img")?.getAttribute("alt")).toBe("باقلوا");
    expect(first?.querySelector(".updiv")?.textContent).toBe("420 Cal");
    expect(first?.querySelector(".downdiv")?.textContent).toBe("12");
    const article = host.querySelectorAll("li")[2];
    expect(article?.querySelector(".updiv")?.textContent).toBe("-1 Cal");
    // An empty persons text still gets its element. Were it left out, the optional chain would
    // give undefined and the check would fail.
    expect(article?.querySelector(".downdiv")?.textContent).toBe("");
  });

  test("catalogue text that spells markup is shown as text", () => {
    // The reader resolves the references first, so the row's title really contains "<img src=x
    // onerror=alert(1)>", and the row markup has to escape it once more.
    const host = parse(categoryList(catalogue([item({ title: "&lt;img src=x onerror=alert(1)&gt;" })])).markup);
    expect(host.querySelector("li h2")?.textContent).toBe("<img src=x onerror=alert(1)>");
    // A row has two pictures of its own; a title read as markup would add another.
    expect(host.querySelectorAll("li img")).toHaveLength(2);
  });

  test.each([
    ["the empty text gives an empty list", "", ""],
    ["a text without items is shown as rich text", "<li><b>یادداشت</b></li>", "<li><b>یادداشت</b></li>"],
    ["only through the sanitizer", '<li onclick="x()">یادداشت<img src="x"></li>', "<li>یادداشت</li>"],
  ])("%s", async (_, text, inner) => {
    expect(categoryList(text).rows).toEqual([]);
    expect(await looseList(text)).toBe(inner);
  });
});

describe("the recipe screen", () => {
  // The second argument is the persons text with its unit, which comes back as the second fact.
  // The calory is left to the fixture and has to be something other than "-1" or "", since those
  // two select the article layout.
  const recipe = rowFromItem(
    item({
      title: "شکشوکا <تند>",
      cooktime: "35",
      material: "برای سس:|گوجه: 4 عدد|",
      content: "1-\tسس را بپزید. 2-\t1.5 پیمانه آب بریزید.",
    }),
    "2 نفر",
  );

  test("the recipe layout: figure, facts, description, method, then the store links", () => {
    const host = parse(composeDetails(recipe));
    // Lists only the top-level blocks, as tag name plus class, so that both their order and any
    // additional block are checked.
    const blocks = Array.from(
      host.children,
      (el) => el.tagName.toLowerCase() + (el.className ? `.${el.className}` : ""),
    );
    expect(blocks).toEqual(["figure.recipe-figure", "div.facts", "div.body-block", "div.body-block", "p.promotion"]);
    expect(host.querySelector("figcaption h1")?.textContent).toBe("شکشوکا <تند>");
    expect(host.querySelector("figure img")?.getAttribute("src")).toBe(recipe.pic);
    expect(texts(host, ".fact")).toEqual(["35", "2 نفر"]);
    expect(texts(host, ".body-block h2")).toEqual(["مواد لازم", "دستور پخت"]);
    // The closing "|" yields an empty last line, hence the two breaks at the end.
    expect(host.querySelector(".ingredients")?.innerHTML).toBe("برای سس:<br>گوجه: 4 عدد<br><br>");
    // The full stop after each step becomes a break and the space behind it is kept, while the one
    // in 1.5 does not split.
    expect(host.querySelector(".instructions")?.innerHTML).toBe("1-\tسس را بپزید<br> 2-\t1.5 پیمانه آب بریزید<br><br>");
    const links = Array.from(host.querySelectorAll(".promotion a"), (a) => [a.textContent, a.getAttribute("href")]);
    expect(links).toEqual([
      ["وانتلو اروپا", "https://cafebazaar.ir/app/?id=koravin.android.vanteloeroup"],
      ["وانتلو جهان", "https://cafebazaar.ir/app/?id=koravin.android.vantelo"],
    ]);
    expect(host.querySelector(".promotion")?.innerHTML.startsWith("تجربه‌های بیشتر وانتلو با<br>")).toBe(true);
  });

  test("an empty description leaves out its block", () => {
    const host = parse(composeDetails({ ...recipe, desc: "" }));
    // With a description, the block that starts with the ingredients heading comes fourth, after
    // the figure, the facts and the description. Without one it moves up to index 2.
    expect(host.children[2]?.querySelector("h2")?.textContent).toBe("مواد لازم");
    expect(host.querySelectorAll(".body-block")).toHaveLength(1);
  });

  // The calory is compared as text, not as a number. Converted, "" and "0" would both be 0 and "
  // -1" would equal "-1", yet each of these pairs gets different layouts.
  test.each([
    ["-1", "article"],
    ["", "article"],
    ["0", "recipe"],
    ["NaN", "recipe"],
    [" -1", "recipe"],
  ])("a calory of %j gives the %s layout", (cal, layout) => {
    // The time is emptied too, which shows that a recipe without one still has its facts block.
    const host = parse(composeDetails({ ...recipe, cal, time: "" }));
    expect(host.querySelector(".facts") ? "recipe" : "article").toBe(layout);
  });

  test("the article layout is the figure and the text cut before NaN", () => {
    const article = { ...recipe, cal: "-1", cnt: "بند اول. بند دوم.NaNNaN" };
    const host = parse(composeDetails(article));
    expect(Array.from(host.children, (el) => el.tagName)).toEqual(["FIGURE", "P"]);
    // The cut leaves "بند اول. بند دوم.", which splits into two sentences and an empty last line,
    // so the markup ends in two breaks.
    expect(host.querySelector("p")?.innerHTML).toBe("بند اول<br> بند دوم<br><br>");
  });
});
