// The search, as a cook types into the box: each change of its text timed to the painted list.
/** @import { Browser } from "@playwright/test" */
import { searchTitles } from "./builds.mjs";
import { measured, openApp, openMenu, settledOn } from "./page.mjs";
import { max, median, percentile } from "./stats.mjs";

/** A run of one letter that the most titles hold, and its extensions to two and three letters that do. @param {readonly string[]} titles */
function commonRuns(titles) {
  const unique = [...new Set(titles)];
  const chain = [""];
  for (let n = 1; n <= 3; n++) {
    /** @type {Map<string, number>} */
    const counts = new Map();
    const prefix = chain[n - 1] ?? "";
    for (const title of unique)
      for (let i = 0; i + n <= title.length; i++) {
        const run = title.slice(i, i + n);
        if (run.startsWith(prefix) && !/[\s()A-Za-z]/.test(run)) counts.set(run, (counts.get(run) ?? 0) + 1);
      }
    chain.push([...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? prefix);
  }
  return chain.slice(1);
}

/** @param {Browser} browser @param {string} url @param {number} rate @param {number} times @param {number} repeat */
export async function search(browser, url, rate, times, repeat) {
  const titles = searchTitles(times);
  /** @param {string} text @returns {[number, string]} */
  const expected = (text) => {
    const hits = titles.filter((t) => t.includes(text));
    return [hits.length, hits[0] ?? ""];
  };
  const { context, page } = await openApp(browser, url, rate);
  await openMenu(page);
  await page.locator("#nv-menu li a").first().tap();
  await settledOn(page, "simple-search");
  const box = page.locator("#search-box");
  await box.focus();
  /** @type {{ text: string, ms: number }[]} */
  const steps = [];
  // A key press from the driver while a measuring script waits in the page closes the page in this set-up, so
  // deleting goes through the editing command a keyboard's delete key runs; it fires the same input event.
  const backspace = () => page.evaluate(() => document.execCommand("delete"));
  /** @param {string} text @param {() => Promise<unknown>} act */
  const change = async (text, act) => {
    steps.push({ text, ms: await measured(page, "after", ["input", "listPainted", expected(text)], act) });
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify(text), steps.at(-1)?.ms);
  };
  const [one = "", two = "", three = ""] = commonRuns(titles);
  const whole = titles[Math.floor(titles.length / 3)] ?? "";
  // The first change lists every recipe's row from the empty box onwards; then letters typed and deleted.
  await change(" ", () => page.keyboard.insertText(" "));
  await change("", () => backspace());
  for (let r = 0; r < repeat; r++) {
    await change(one, () => page.keyboard.insertText(one));
    await change(two, () => page.keyboard.insertText(two.slice(1)));
    await change(three, () => page.keyboard.insertText(three.slice(2)));
    await change(two, () => backspace());
    await change(one, () => backspace());
    await change("", () => backspace());
    // A whole title pasted, then the box cleared: one row, then every row.
    await change(whole, () => page.keyboard.insertText(whole));
    await change("", async () => {
      await box.selectText();
      await backspace();
    });
  }
  await context.close();
  const ms = steps.map((s) => s.ms);
  return { median: median(ms), p90: percentile(ms, 90), worst: max(ms), steps: ms.length, queries: [one, two, three] };
}
