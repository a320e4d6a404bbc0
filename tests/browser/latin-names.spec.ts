import { expect, type Page, test } from "@playwright/test";
import { expectScreen, openApp, openMenu } from "./app.ts";

interface SplitName {
  title: string;
  /** The opening bracket stands at the left of the name's first letter, on its line. */
  opensLeft: boolean;
  /** The closing bracket stands at the right of the name's last letter, on its line. */
  closesRight: boolean;
}

/**
 * The titles under `selector` whose Latin name in parentheses wraps onto a second line, each read as shown: where
 * its brackets are drawn beside its first and last letters. Split across lines, a name laid out as right-to-left
 * text shows "Tarta de)" on one line and "(Santiago" on the next. Runs in the page.
 */
function splitNames(selector: string): SplitName[] {
  const found: SplitName[] = [];
  for (const heading of document.querySelectorAll<HTMLElement>(selector)) {
    // Rows far from the view are not laid out (`content-visibility`): only those drawn are read.
    if (!heading.checkVisibility({ contentVisibilityAuto: true })) continue;
    // Each character of the title as shown, with the box it is drawn in.
    const chars: { char: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        chars.push({ char: text[i] as string, box: range.getBoundingClientRect() });
      }
    }
    const title = chars.map((c) => c.char).join("");
    const name = /\(([^()]*[A-Za-z][^()]*)\)/.exec(title);
    if (!name) continue;
    const open = chars[name.index] as (typeof chars)[number];
    const first = chars[name.index + 1] as (typeof chars)[number];
    const last = chars[name.index + name[0].length - 2] as (typeof chars)[number];
    const close = chars[name.index + name[0].length - 1] as (typeof chars)[number];
    const sameLine = (a: DOMRect, b: DOMRect) => Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < a.height / 2;
    if (sameLine(first.box, last.box)) continue;
    found.push({
      title,
      opensLeft: sameLine(open.box, first.box) && open.box.right <= first.box.left + 1,
      closesRight: sameLine(close.box, last.box) && close.box.left >= last.box.right - 1,
    });
  }
  return found;
}

async function searchAll(page: Page, text: string): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await page.locator("#nv-menu a", { hasText: "جستجو" }).click();
  await expectScreen(page, "simple-search");
  await page.locator("#search-box").fill(text);
  await expect(page.locator("#search-results li:not([hidden])").first()).toBeVisible();
}

test.describe("a Latin name in a title", () => {
  test("keeps its brackets the right way round where the title wraps inside it, in rows and on the recipe", async ({
    page,
  }) => {
    const seen = new Map<string, SplitName>();
    const note = (names: SplitName[], where: string) => {
      for (const name of names) seen.set(`${where} ${page.viewportSize()?.width}: ${name.title}`, name);
    };
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Narrow widths, as a small phone or a zoomed page gives, make the longer names wrap.
    for (const width of [180, 213, 240, 288]) {
      await page.setViewportSize({ width, height: 640 });
      await searchAll(page, "(");
      const rows = page.locator("#search-results li:not([hidden]) a");
      for (let i = 0; i < (await rows.count()); i++) {
        await rows.nth(i).scrollIntoViewIfNeeded();
        note(await page.evaluate(splitNames, "#search-results .search-title"), "search row");
        await rows.nth(i).click();
        await expectScreen(page, "bkg-stg-single");
        note(await page.evaluate(splitNames, "#bkg-stg-single .recipe-title"), "recipe");
        await page.goBack();
        await expectScreen(page, "simple-search");
      }
    }
    // Some name must have wrapped, or nothing here was looked at.
    test.info().annotations.push({ type: "split names", description: [...seen.keys()].join("; ") });
    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].filter(([, name]) => !name.opensLeft || !name.closesRight).map(([where]) => where)).toEqual([]);
  });
});
