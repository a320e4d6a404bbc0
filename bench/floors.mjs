// The floor: a page whose box and link do nothing but show a line of text, measured as the app is.
/** @import { Browser } from "@playwright/test" */
import { measured, newPage, press, tap } from "./page.mjs";
import { median } from "./stats.mjs";

export const floorPage = `<!doctype html><html lang="fa" dir="rtl"><meta name="viewport" content="width=device-width">
<body style="margin:0;font:16px sans-serif"><input id="box" style="width:90%;height:40px">
<a id="link" href="#x" style="display:block;height:60px">پیوند</a><p id="echo"></p>
<script>
box.addEventListener("input", () => { echo.textContent = box.value; });
link.addEventListener("click", (e) => { e.preventDefault(); echo.textContent = "صفحه " + Math.random(); });
</script></body></html>`;

/** @typedef {{ key: number, tap: number }} Floor */

/**
 * The floor of a key (pressed as the search's are) and of a tap (tapped as the app's links are), 12 of each.
 * @param {Browser} browser @param {string} url @param {number} rate @returns {Promise<Floor>}
 */
export async function floors(browser, url, rate) {
  const session = await newPage(browser, rate);
  const { page } = session;
  await page.goto(`${url}floor.html`);
  /** @type {number[]} */
  const key = [];
  /** @type {number[]} */
  const taps = [];
  await page.locator("#box").focus();
  for (let i = 0; i < 12; i++) {
    const next = "ا".repeat(i + 1);
    key.push(await measured(page, "after", ["input", "echoPainted", [next]], () => press(session, "ا")));
  }
  for (let i = 0; i < 12; i++) {
    const before = (await page.locator("#echo").textContent()) ?? "";
    taps.push(await measured(page, "after", ["click", "echoChanged", [before]], () => tap(page, "link")));
  }
  await session.context.close();
  return { key: median(key), tap: median(taps) };
}
