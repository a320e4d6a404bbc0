// The floor: a page whose box and link do nothing but show a line of text, measured as the app is.
/** @import { Browser } from "@playwright/test" */
import { measured, newPage } from "./page.mjs";
import { median } from "./stats.mjs";

export const floorPage = `<!doctype html><html lang="fa" dir="rtl"><meta name="viewport" content="width=device-width">
<body style="margin:0;font:16px sans-serif"><input id="box" style="width:90%;height:40px">
<a id="link" href="#x" style="display:block;height:60px">پیوند</a><p id="echo"></p>
<script>
box.addEventListener("input", () => { echo.textContent = box.value; });
link.addEventListener("click", (e) => { e.preventDefault(); echo.textContent = "صفحه " + Math.random(); });
</script></body></html>`;

/** @typedef {{ key: number, tap: number }} Floor */

/** @param {Browser} browser @param {string} url @param {number} rate @returns {Promise<Floor>} */
export async function floors(browser, url, rate) {
  const { context, page } = await newPage(browser, rate);
  await page.goto(`${url}floor.html`);
  /** @type {number[]} */
  const key = [];
  /** @type {number[]} */
  const tap = [];
  await page.locator("#box").focus();
  for (let i = 0; i < 12; i++) {
    const next = "ا".repeat(i + 1);
    key.push(await measured(page, "after", ["input", "echoPainted", [next]], () => page.keyboard.insertText("ا")));
  }
  for (let i = 0; i < 12; i++) {
    const before = (await page.locator("#echo").textContent()) ?? "";
    tap.push(await measured(page, "after", ["click", "echoChanged", [before]], () => page.locator("#link").tap()));
  }
  await context.close();
  return { key: median(key), tap: median(tap) };
}
