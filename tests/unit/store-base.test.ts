import { describe, expect, test } from "vitest";
import { defaultStoreBase, storeBaseFrom } from "../../build/store-base.ts";

describe("the store address setting", () => {
  test.each([
    [undefined, defaultStoreBase],
    ["", defaultStoreBase],
    ["https://store.example", "https://store.example"],
    ["https://store.example/apps/", "https://store.example/apps"],
  ])("%j gives %j", (value, expected) => {
    expect(storeBaseFrom(value)).toBe(expected);
  });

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
