// npm run bench: builds the app (with the shipped catalogues, and with every item repeated 10x and 100x), serves it
// on 127.0.0.1 and measures it as a phone: 360x640 at device pixel ratio 2, mobile viewport and touch, the CPU
// slowed 6x. Every time runs from the user's event to the first frame in which what they wait for is on screen:
// inside the viewport and rendered (checkVisibility with content-visibility taken into account). Floors measured
// in the same run (a page that does nothing but echo a key or show a line) give each figure as a multiple. Prints
// the tables and writes bench/results/latest.json.
//   BENCH_RUNS=n        pages opened for each sequence (default 5; 2 at 100x)
//   BENCH_SIZES=1,100 BENCH_RATES=4,6   a quick look at some sizes and rates: the first table only, nothing written
//   BENCH_PORT=n        serve the builds from port n on (default: any free port)
//   CHROMIUM_PATH       the browser (default: chromium on PATH)
//   npm run bench -- --compare <distA> <distB> [--rounds n] [--starts n]
//                       two builds already made, measured side by side (compare.mjs); nothing is built or removed
// One file a job: sequences.mjs (the steps a cook takes), taps.mjs, search.mjs, slides.mjs, floors.mjs,
// cold-start.mjs, memory.mjs, compare.mjs; report.mjs prints, budgets.mjs holds the budgets.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../build/chromium.mjs";
import { budgetRate } from "./budgets.mjs";
import { build, grownCatalogues, results, searchTitles, weight } from "./builds.mjs";
import { coldStart } from "./cold-start.mjs";
import { compare } from "./compare.mjs";
import { floorPage, floors } from "./floors.mjs";
import { memory } from "./memory.mjs";
import { printTable } from "./report.mjs";
import { search } from "./search.mjs";
import { serve } from "./server.mjs";
import { slides } from "./slides.mjs";
import { median } from "./stats.mjs";
import { taps } from "./taps.mjs";

/** @typedef {import("./report.mjs").Figures} Figures @typedef {import("./report.mjs").RateFigures} RateFigures */

const runs = Number(process.env.BENCH_RUNS ?? 5);
/** @param {string} name @param {number[]} all */
const listed = (name, all) => process.env[name]?.split(",").map(Number) ?? all;
const rates = listed("BENCH_RATES", [budgetRate]);
const sizeTimes = listed("BENCH_SIZES", [1, 10, 100]);
const quick = Boolean(process.env.BENCH_RATES || process.env.BENCH_SIZES);
const firstPort = Number(process.env.BENCH_PORT ?? 0);
let servedSoFar = 0;
/** @param {string} dir @param {Record<string, string>} [pages] */
const served = (dir, pages) => serve(dir, pages, firstPort ? firstPort + servedSoFar++ : 0);
const launch = () => chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });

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
    servers[name] = await served(dir, { "/static.html": staticHome, "/floor.html": floorPage });
  /** @param {string} name */
  const urlOf = (name) => /** @type {{ url: string }} */ (servers[name]).url;
  const base = urlOf("1×");
  const browser = await launch();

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
    for (const name of Object.keys(sizes)) {
      const url = urlOf(name);
      const titles = searchTitles(/** @type {string} */ (dists[name]));
      const pages = name === "100×" ? Math.min(runs, 2) : runs;
      console.error(`  ${name}`);
      const measured = {
        taps: await taps(browser, url, rate, { runs: pages, rounds: 2 }),
        search: await search(browser, url, rate, titles, { runs: pages, rounds: 3 }),
        slides: await slides(browser, url, rate, { runs: pages, rounds: 2 }),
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
    const big = /** @type {string} */ (dists["100×"]);
    figures.memory = await memory(browser, urlOf("100×"), searchTitles(big), 4);
  }
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  if (!quick) writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
  printTable(figures, rates, Object.keys(sizes), quick);
}

/** @param {string[]} dirs @param {{ rounds: number, starts: number }} options */
async function compareBuilds(dirs, options) {
  const builds = [];
  for (const dir of dirs) builds.push({ url: (await served(resolve(dir))).url, titles: searchTitles(resolve(dir)) });
  const browser = await launch();
  console.error(`comparing A ${dirs[0]} with B ${dirs[1]} at ${budgetRate}x`);
  const result = await compare(browser, builds, { rate: budgetRate, ...options });
  await browser.close();
  mkdirSync(results, { recursive: true });
  writeFileSync(join(results, "compare.json"), `${JSON.stringify({ dirs, ...result }, null, 2)}\n`);
  console.log(result.lines.join("\n"));
  process.exit(0);
}

const { values, positionals } = parseArgs({
  options: { compare: { type: "boolean" }, rounds: { type: "string" }, starts: { type: "string" } },
  allowPositionals: true,
});
if (values.compare) {
  if (positionals.length !== 2) throw new Error("usage: npm run bench -- --compare <distA> <distB>");
  await compareBuilds(positionals, { rounds: Number(values.rounds ?? 6), starts: Number(values.starts ?? 5) });
} else await main();
