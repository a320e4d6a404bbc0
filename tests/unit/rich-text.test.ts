/*
 * Checks which markup the sanitizer lets through to the category list when a catalogue holds no
 * items. It is loaded once, at module level, and is then a synchronous function from text to text
 * that the tests share. Most tests parse its result into a list and judge the elements found
 * there; one compares the text itself. What navigates, loads or runs has to go, while lists and
 * text formatting stay with `class` as their one attribute.
 */
import { describe, expect, test } from "vitest";
import { loadSanitizer } from "../../screens/rich-text.ts";

const sanitize = await loadSanitizer();

/** The sanitized text parsed as the category list parses it, inside its list. */
function shown(text: string): HTMLElement {
  const list = document.createElement("ul");
  // Scripts inserted through innerHTML do not run, so the tests look for leftover elements and
  // text instead of a side effect on window.
  list.innerHTML = sanitize(text);
  return list;
}

/**
 * Gathers attribute names from the descendants of `root`, not from `root` itself. `class` is left
 * out because it may stay, so an empty array means that no other attribute survived.
 */
const attributes = (root: Element) =>
  Array.from(root.querySelectorAll("*"), (el) => el.getAttributeNames().filter((name) => name !== "class")).flat();

describe("the rich text of a catalogue without items", () => {
  test.each([
    // What navigates
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example/"><li>یادداشت</li>', "meta"],
    ["a javascript: link", '<li><a href="javascript:alert(1)">بزنید</a></li>', "a"],
    ["a link to elsewhere", '<li><a href="https://evil.example/">بزنید</a></li>', "a"],
    ["a form", '<form action="https://evil.example/"><button>بفرست</button></form>', "form, button"],
    ["a base address", '<base href="https://evil.example/"><li>یادداشت</li>', "base"],
    // What loads
    ["a picture", '<li><img src="https://evil.example/x.png">یادداشت</li>', "img"],
    ["a frame", '<iframe src="https://evil.example/"></iframe><li>یادداشت</li>', "iframe"],
    ["a style sheet", '<link rel="stylesheet" href="https://evil.example/x.css"><li>یادداشت</li>', "link"],
    [
      "a style element with a url()",
      "<style>li{background:url(https://evil.example/x.png)}</style><li>یادداشت</li>",
      "style",
    ],
    ["an svg picture", '<svg><image href="https://evil.example/x.png"/></svg>', "svg, image"],
    ["an object", '<object data="https://evil.example/x.swf"></object>', "object"],
    // What runs
    ["a script", "<script>window.pwned=1</script><li>یادداشت</li>", "script"],
    ["an svg script", "<svg><script>window.pwned=1</script></svg>", "svg, script"],
  ])("%s is removed", (_, text, removed) => {
    const list = shown(text);
    // `removed` can be a list of selectors: for "form, button" neither element may be left.
    expect(list.querySelectorAll(removed)).toHaveLength(0);
    // Searching the whole markup also catches an address kept in some other attribute, or the body
    // of a script left behind as visible text.
    expect(list.innerHTML).not.toMatch(/evil\.example|pwned|javascript:/);
  });

  test.each([
    ["an event handler", '<li onclick="window.pwned=1" class="note">یادداشت</li>'],
    ["an event handler on bold text", '<li><b onmouseover="window.pwned=1">یادداشت</b></li>'],
    ["a style attribute", '<li style="background:url(https://evil.example/x.png)">یادداشت</li>'],
    ["an id, which could shadow the app's own elements", '<li id="search-box">یادداشت</li>'],
    ["data and aria attributes", '<li data-x="1" aria-hidden="true">یادداشت</li>'],
  ])("%s is removed and its element kept", (_, text) => {
    const list = shown(text);
    // The count and the text show that only the attribute went. Without them, a sanitizer that
    // dropped the whole element would pass the attribute check too.
    expect(list.querySelectorAll("li")).toHaveLength(1);
    expect(list.textContent).toBe("یادداشت");
    expect(attributes(list)).toEqual([]);
  });

  test("lists, paragraphs, line breaks, emphasis, bold and headings survive with their class", () => {
    // Written just as a browser serializes markup: lower-case tags, double quotes, every element
    // closed and a bare <br>. Otherwise the exact comparison below could fail merely because the
    // text was parsed and written out again.
    const text =
      '<li class="note"><h3 class="head">به زودی</h3><p>دسرهای <b>تازه</b> و <strong>خوشمزه</strong><br>' +
      "<em>شیرین</em> و <i>سرد</i></p><ol><li>یک</li></ol><ul><li>دو</li></ul><h1>عنوان</h1><h6>ریز</h6></li>";
    expect(sanitize(text)).toBe(text);
    expect(shown(text).querySelector("li.note b")?.textContent).toBe("تازه");
  });

  test("the text of a removed element stays, but not a script's or a style's", () => {
    // The link and the span are both unwrapped; the space between them is text of the list item,
    // so it stays as well.
    expect(shown('<li><a href="javascript:alert(1)">بزنید</a> <span>اینجا</span></li>').textContent).toBe(
      "بزنید اینجا",
    );
    // Unwrapping these two like the link would put their code on the page, here as "الفبج".
    expect(shown("<li>الف<script>ب</script><style>ج</style></li>").textContent).toBe("الف");
  });
});
