// npm run bench: builds the app (with the shipped catalogues, and with every item repeated 10x and 100x), serves it
// on 127.0.0.1 and measures it as a phone: 360x640 at device pixel ratio 2, mobile viewport and touch, the CPU
// slowed 4x and 6x. Every time runs from the user's event to the first frame in which what they wait for is on
// screen: inside the viewport and rendered (checkVisibility with content-visibility taken into account). Floors
// measured in the same run (a page that does nothing but echo a key or show a line) give each figure as a multiple.
// Prints one table and writes bench/results/latest.json.
//   BENCH_RUNS=n   repetitions (default 5)
//   BENCH_SIZES=1,100 BENCH_RATES=6   a quick look at some sizes and rates: the first table only, nothing written
//   CHROMIUM_PATH  the browser (default: chromium on PATH)
// Each job has a file of its own: sequences.mjs (the search), taps.mjs, slides.mjs, cold-start.mjs, memory.mjs,
// floors.mjs, and report.mjs for the table.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../build/chromium.mjs";
import { build, grownCatalogues, results, weight } from "./builds.mjs";
import { coldStart } from "./cold-start.mjs";
import { floorPage, floors } from "./floors.mjs";
import { memory } from "./memory.mjs";
import { printTable } from "./report.mjs";
import { search } from "./sequences.mjs";
import { serve } from "./server.mjs";
import { slides } from "./slides.mjs";
import { median } from "./stats.mjs";
import { taps } from "./taps.mjs";

/** @typedef {import("./report.mjs").Figures} Figures @typedef {import("./report.mjs").RateFigures} RateFigures */

const runs = Number(process.env.BENCH_RUNS ?? 5);
/** @param {string} name @param {number[]} all */
const listed = (name, all) => process.env[name]?.split(",").map(Number) ?? all;
const rates = listed("BENCH_RATES", [4, 6]);
const sizeTimes = listed("BENCH_SIZES", [1, 10, 100]);
const quick = Boolean(process.env.BENCH_RATES || process.env.BENCH_SIZES);

async function main() {
  rmSync(results, { recursive: true, force: true });
  mkdirSync(results, { recursive: true });
  /** @type {Record<string, number>} */
  const sizes = Object.fromEntries(sizeTimes.map((n) => [`${n}×`, n]));
  /** @type {Record<string, string>} */
  const dists = {};
  for (const [name, n] of Object.entries({ "1×": 1, ...sizes })) {
    dists[name] = join(results, `dist-${n}`);
    build(dists[name], n === 1 ? undefined : grownCatalogues(n));
  }
  const one = /** @type {string} */ (dists["1×"]);
  const staticHome = readFileSync(join(one, "index.html"), "utf8").replace(/<script\b[^>]*>[^<]*<\/script>/g, "");
  /** @type {Record<string, { url: string, close: () => void }>} */
  const servers = {};
  for (const [name, dir] of Object.entries(dists))
    if (sizes[name] || name === "1×")
      servers[name] = await serve(dir, { "/static.html": staticHome, "/floor.html": floorPage });
  const base = /** @type {{ url: string }} */ (servers["1×"]).url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });

  /** @type {Figures} */
  const figures = { runs, weight: weight(one), rates: {} };
  for (const rate of rates) {
    console.error(`measuring at ${rate}x`);
    // The machine's speed drifts within a run, so each size's figures are read against the floor measured just
    // before and just after them.
    /** @type {RateFigures["sizes"]} */
    const measuredSizes = {};
    let floor = await floors(browser, base, rate);
    const seen = [floor];
    for (const [name, n] of Object.entries(sizes)) {
      const url = /** @type {{ url: string }} */ (servers[name]).url;
      const big = name === "100×";
      console.error(`  ${name}`);
      const measured = {
        search: await search(browser, url, rate, n, big ? 1 : runs),
        taps: await taps(browser, url, rate, big ? 2 : runs),
        slides: await slides(browser, url, rate, big ? 2 : runs),
      };
      const next = await floors(browser, base, rate);
      seen.push(next);
      measuredSizes[name] = {
        ...measured,
        floor: { key: (floor.key + next.key) / 2, tap: (floor.tap + next.tap) / 2 },
      };
      floor = next;
    }
    figures.rates[rate] = {
      sizes: measuredSizes,
      floor: { key: median(seen.map((f) => f.key)), tap: median(seen.map((f) => f.tap)) },
      floors: seen,
    };
  }
  if (!quick) {
    console.error("cold start");
    figures.coldStart = {
      app: await coldStart(browser, base, runs),
      staticHome: await coldStart(browser, `${base}static.html`, runs),
    };
    console.error("memory");
    figures.memory = await memory(browser, /** @type {{ url: string }} */ (servers["100×"]).url);
  }
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  if (!quick) writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
  printTable(figures, rates, Object.keys(sizes), quick);
}

await main();
