/*
 * Checks how the store address setting becomes a base address, and that menu markup built on a
 * base keeps it as plain attribute text. The first group calls storeBaseFrom alone. The second
 * passes its result, or a raw string, to menuMarkup and inspects the parsed elements, so it needs
 * the jsdom environment.
 */
import { describe, expect, test } from "vitest";
import { defaultStoreBase, storeBaseFrom } from "../../build/store-base.ts";
import { menuMarkup } from "../../shell/side-menu.ts";

describe("the store address setting", () => {
  // Unset and empty both fall back to the default. The trailing slash goes because links append
  // "/app/", which would otherwise give "//app/".
  test.each([
    [undefined, defaultStoreBase],
    ["", defaultStoreBase],
    ["https://store.example", "https://store.example"],
    ["https://store.example/apps/", "https://store.example/apps"],
  ])("%j gives %j", (value, expected) => {
    expect(storeBaseFrom(value)).toBe(expected);
  });

  // After a query or fragment, the appended "/app/" would no longer be part of the path.
  test.each([
    "http://store.example",
    "store.example",
    "javascript:alert(1)",
    "https://store.example/?x=1",
    "https://s.example/#a",
  ])("%j stops the build with a clear message", (value) => {
    expect(() => storeBaseFrom(value)).toThrow(/STORE_BASE_URL must be an https address/);
  });
});

describe("the store address in the side menu", () => {
  test("comes out as the URL parser writes it", () => {
    expect(storeBaseFrom('https://store.example/a"b/')).toBe("https://store.example/a%22b");
  });

  // This table is built while tests are collected, so a throw here fails the whole file.
  test.each([
    // A quote survives the URL parser in a host name.
    storeBaseFrom('https://x"onfocus="alert(1)".example'),
    // Escaping holds for any text, normalised or not.
    'https://store.example/"><img src=x onerror=alert(1)>',
  ])("%j reaches the links' addresses as text, and writes nothing else into the menu", (base) => {
    const host = document.createElement("nav");
    host.innerHTML = menuMarkup(base);
    // Sorting ignores order but keeps counts: an img escaping from the second base would make
    // three.
    expect(Array.from(host.querySelectorAll("*"), (el) => el.tagName.toLowerCase()).sort()).toEqual(
      ["div", "ul", ...Array(6).fill("li"), ...Array(6).fill("a"), "img", "img"].sort(),
    );
    // The only pictures are the two outward arrows of the store links.
    const pictures = Array.from(host.querySelectorAll("img"), (img) => [
      img.closest("a[target]") !== null,
      img.getAttribute("src"),
    ]);
    expect(pictures).toEqual([
      [true, "img/outward.png"],
      [true, "img/outward.png"],
    ]);
    // getAttribute returns the unescaped value, so it must equal the raw base; an escaped quote
    // would show up as an extra attribute name.
    const stores = Array.from(host.querySelectorAll("a[target]"), (a) => [
      a.getAttributeNames(),
      a.getAttribute("href"),
    ]);
    expect(stores).toEqual([
      [["href", "target", "rel", "aria-describedby"], `${base}/app/?id=koravin.android.vantelo`],
      [["href", "target", "rel", "aria-describedby"], `${base}/app/?id=koravin.android.vanteloeroup`],
    ]);
  });
});
