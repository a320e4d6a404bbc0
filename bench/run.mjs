// npm run bench: builds the app, serves it on 127.0.0.1 and measures it in Debian's chromium at 360x640 with the
// CPU slowed down 4x and 6x. Prints one table and writes the same figures to bench/results/latest.json.
//   BENCH_RUNS=n   repetitions for each median (default 7)
//   CHROMIUM_PATH  the browser (default: chromium on PATH)
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../build/chromium.mjs";
import { gzipped, serve } from "./server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "bench/results");
const runs = Number(process.env.BENCH_RUNS ?? 7);
const rates = [4, 6];
const frame = 1000 / 60;
const keys = ["starter", "med", "deser"];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : Number.NaN;
};
const max = (xs) => Math.max(...xs);

function build(outDir, catalogueDir) {
  const env = { ...process.env, ...(catalogueDir ? { CATALOGUE_DIR: catalogueDir } : {}) };
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "error"], {
    cwd: root,
    env,
    stdio: "inherit",
  });
}

/** Catalogues `times` the shipped size: every shipped item repeated, in order. */
function grownCatalogues(times) {
  const dir = join(results, `catalogues-x${times}`);
  mkdirSync(dir, { recursive: true });
  for (const key of keys) {
    const text = readFileSync(join(root, "catalogues", `${key}.xml`), "utf8");
    const start = text.indexOf("<item>");
    const end = text.lastIndexOf("</item>") + "</item>".length;
    const items = text.slice(start, end);
    writeFileSync(join(dir, `${key}.xml`), text.slice(0, start) + items.repeat(times) + text.slice(end));
  }
  return dir;
}

function emptyCatalogues() {
  const dir = join(results, "catalogues-empty");
  mkdirSync(dir, { recursive: true });
  for (const key of keys) writeFileSync(join(dir, `${key}.xml`), "");
  return dir;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function weight(dist, emptyDist) {
  const sized = (list) =>
    list.reduce(
      (sum, f) => {
        const raw = readFileSync(f);
        return {
          raw: sum.raw + raw.length,
          gzip: sum.gzip + (gzipped.has(extname(f)) ? gzipSync(raw).length : raw.length),
        };
      },
      { raw: 0, gzip: 0 },
    );
  const all = files(dist);
  const appScript = (d) => files(d).filter((f) => /assets\/index-.*\.js$/.test(f));
  return {
    script: sized(appScript(dist)),
    scriptWithoutCatalogues: sized(appScript(emptyDist)),
    serviceWorker: sized(all.filter((f) => /(sw|workbox-.*)\.js$/.test(f))),
    styles: sized(all.filter((f) => f.endsWith(".css"))),
    font: sized(all.filter((f) => f.endsWith(".woff2"))),
    pictures: sized(all.filter((f) => /\/(data|img|icons)\//.test(f))),
  };
}

// Runs an action and resolves once the frame that shows its result has been painted: the animation frame callback
// runs before that frame's style, layout and paint, and the message after it runs once they are done.
const measureScript = () => {
  window.__measure = (action) =>
    new Promise((resolve) => {
      const t0 = performance.now();
      action();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    });
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
};

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(measureScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

const settled = (page) =>
  page.waitForFunction(() => !("sliding" in document.body.dataset) && document.body.dataset.screen !== undefined);

async function coldStart(browser, url, rate) {
  const fcp = [];
  const lcp = [];
  const bytes = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, rate);
    await page.goto(url, { waitUntil: "load" });
    await page.waitForTimeout(300);
    const m = await page.evaluate(() => {
      const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
      const lcpAt = window.__lcp;
      const nav = performance.getEntriesByType("navigation")[0];
      const before = performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= lcpAt)
        .reduce((sum, r) => sum + r.transferSize, nav?.transferSize ?? 0);
      return { paint, lcpAt, before };
    });
    fcp.push(m.paint);
    lcp.push(m.lcpAt);
    bytes.push(m.before);
    await context.close();
  }
  return { fcp: median(fcp), lcp: median(lcp), bytesBeforePaint: median(bytes) };
}

async function click(page, selector, index = 0) {
  return page.evaluate(([s, i]) => window.__measure(() => document.querySelectorAll(s)[i].click()), [selector, index]);
}

async function back(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => !("sliding" in document.body.dataset));
  await page.waitForTimeout(50);
  await settled(page);
}

async function screenChanges(browser, url, rate, repeat = runs) {
  const { context, page } = await newPage(browser, rate);
  await page.goto(url);
  await settled(page);
  const tile = [];
  const row = [];
  const menu = [];
  for (let i = 0; i < repeat; i++) {
    tile.push(await click(page, "#cats-list .tile a", i % 3));
    await settled(page);
    row.push(await click(page, "#bkg-stg li a", i % 5));
    await settled(page);
    await back(page);
    await back(page);
    await page.evaluate(() => document.getElementById("menu-trigger").click());
    await page.waitForTimeout(350);
    menu.push(await click(page, "#nv-menu a", 1 + (i % 3)));
    await settled(page);
    await back(page);
  }
  await context.close();
  return { tile: median(tile), row: median(row), menu: median(menu), worst: max([...tile, ...row, ...menu]) };
}

async function search(browser, url, rate, word, repeat = runs) {
  const { context, page } = await newPage(browser, rate);
  await page.goto(url);
  await settled(page);
  await page.evaluate(() => document.getElementById("menu-trigger").click());
  await page.waitForTimeout(350);
  await page.evaluate(() => document.querySelector("#nv-menu a").click());
  await settled(page);
  const steps = [];
  for (let i = 1; i <= word.length; i++) steps.push(word.slice(0, i));
  for (let i = word.length - 1; i >= 0; i--) steps.push(word.slice(0, i));
  const perStep = steps.map(() => []);
  for (let r = 0; r < repeat; r++) {
    for (const [i, text] of steps.entries()) {
      perStep[i].push(
        await page.evaluate(
          (t) =>
            window.__measure(() => {
              const box = document.getElementById("search-box");
              box.value = t;
              box.dispatchEvent(new Event("input", { bubbles: true }));
            }),
          text,
        ),
      );
    }
  }
  await context.close();
  const medians = perStep.map(median);
  return { median: median(medians), worst: max(medians), steps: steps.length };
}

async function memory(browser, url) {
  const { context, page, cdp } = await newPage(browser, 1);
  await page.goto(url);
  await settled(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const atStart = await heap();
  for (let i = 0; i < 100; i++) {
    await page.evaluate((k) => {
      window.getContent(["starter", "med", "deser"][k % 3]);
      const box = document.getElementById("search-box");
      box.value = "سالاد".slice(0, (k % 5) + 1);
      window.simplesearch(box);
    }, i);
    await page.evaluate(() => document.querySelectorAll("#cats-list .tile a")[0].click());
    await settled(page);
    await back(page);
  }
  const after = await heap();
  await context.close();
  return { atStart, after200: after };
}

async function lazyPictures(browser, url) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(url);
  await settled(page);
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(() => document.querySelectorAll("#cats-list .tile a")[0].click());
  await settled(page);
  await page.waitForTimeout(500);
  const r = await page.evaluate(() => {
    const imgs = [...document.querySelectorAll("#bkg-stg li .row-picture img")];
    const belowFirstScreen = imgs.filter((img) => img.getBoundingClientRect().top > innerHeight);
    const requested = performance.getEntriesByType("resource").filter((e) => e.name.includes("/data/")).length;
    return {
      rows: imgs.length,
      belowFirstScreen: belowFirstScreen.length,
      allLazy: belowFirstScreen.every((img) => img.loading === "lazy"),
      sized: imgs.every((img) => img.getAttribute("width") && img.getAttribute("height")),
      requested,
    };
  });
  await context.close();
  return r;
}

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : "n/a");
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;

async function main() {
  rmSync(results, { recursive: true, force: true });
  mkdirSync(results, { recursive: true });
  const dist = join(results, "dist");
  build(dist);
  build(join(results, "dist-empty"), emptyCatalogues());
  build(join(results, "dist-x10"), grownCatalogues(10));
  build(join(results, "dist-x100"), grownCatalogues(100));

  const staticHome = readFileSync(join(dist, "index.html"), "utf8").replace(/<script\b[^>]*>[^<]*<\/script>/g, "");
  const app = await serve(dist, { "/static.html": staticHome });
  const x10 = await serve(join(results, "dist-x10"));
  const x100 = await serve(join(results, "dist-x100"));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  const firstStarter = readFileSync(join(root, "catalogues/starter.xml"), "utf8").match(
    /<item><title>(.*?)<\/title>/,
  )?.[1];
  const word = firstStarter ?? "سالاد";

  const figures = { runs, rates: {}, weight: weight(dist, join(results, "dist-empty")) };
  for (const rate of rates) {
    console.error(`measuring at ${rate}x slowdown`);
    figures.rates[rate] = {
      coldStart: await coldStart(browser, app.url, rate),
      staticPage: await coldStart(browser, `${app.url}static.html`, rate),
      screenChange: await screenChanges(browser, app.url, rate),
      search: await search(browser, app.url, rate, word),
      growth: {
        x10: {
          search: await search(browser, x10.url, rate, word, 3),
          screenChange: await screenChanges(browser, x10.url, rate, 3),
        },
        x100: {
          search: await search(browser, x100.url, rate, word.slice(0, 4), 1),
          screenChange: await screenChanges(browser, x100.url, rate, 1),
        },
      },
    };
  }
  figures.memory = await memory(browser, app.url);
  figures.lazyPictures = await lazyPictures(browser, x10.url);
  await browser.close();
  app.close();
  x10.close();
  x100.close();

  const at6 = figures.rates[6];
  const w = figures.weight;
  const budgets = [
    ["search update, shipped catalogues, 6x (worst step)", at6.search.worst, frame],
    ["search update, 10x catalogues, 6x (worst step)", at6.growth.x10.search.worst, 50],
    ["tap to content painted, 6x (worst tap)", at6.screenChange.worst, 100],
    ["cold start LCP / static page LCP, 6x", at6.coldStart.lcp / at6.staticPage.lcp, 1.2],
    ["script without catalogue texts, gzipped (KB)", w.scriptWithoutCatalogues.gzip / 1024, 25],
  ].map(([name, value, limit]) => ({ name, value, limit, met: value <= limit }));
  const lazy = figures.lazyPictures;
  budgets.push({
    name: "pictures below the first screen lazy and sized",
    value: lazy.allLazy && lazy.sized,
    limit: true,
    met: lazy.allLazy && lazy.sized,
  });
  figures.budgets = budgets;
  writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);

  const lines = [];
  const row = (...cells) => lines.push(`| ${cells.join(" | ")} |`);
  row("measure (median of runs)", "4x slowdown", "6x slowdown");
  row("---", "---", "---");
  const both = (f) => rates.map((r) => f(figures.rates[r]));
  row("cold start: first contentful paint", ...both((r) => ms(r.coldStart.fcp)));
  row("cold start: largest contentful paint", ...both((r) => ms(r.coldStart.lcp)));
  row("static page (no script): FCP / LCP", ...both((r) => `${ms(r.staticPage.fcp)} / ${ms(r.staticPage.lcp)}`));
  row("tap on a tile to list painted", ...both((r) => ms(r.screenChange.tile)));
  row("tap on a row to recipe painted", ...both((r) => ms(r.screenChange.row)));
  row("menu entry to list painted", ...both((r) => ms(r.screenChange.menu)));
  row(
    "search: box change to list painted (median / worst step)",
    ...both((r) => `${ms(r.search.median)} / ${ms(r.search.worst)}`),
  );
  row(
    "10x catalogues: search median / worst",
    ...both((r) => `${ms(r.growth.x10.search.median)} / ${ms(r.growth.x10.search.worst)}`),
  );
  row(
    "10x catalogues: tap on a tile / worst tap",
    ...both((r) => `${ms(r.growth.x10.screenChange.tile)} / ${ms(r.growth.x10.screenChange.worst)}`),
  );
  row(
    "100x catalogues: search median / worst",
    ...both((r) => `${ms(r.growth.x100.search.median)} / ${ms(r.growth.x100.search.worst)}`),
  );
  row(
    "100x catalogues: tap on a tile / worst tap",
    ...both((r) => `${ms(r.growth.x100.screenChange.tile)} / ${ms(r.growth.x100.screenChange.worst)}`),
  );
  row("bytes loaded before the home screen is painted", ...both((r) => kb(r.coldStart.bytesBeforePaint)));
  lines.push("");
  row("weight", "raw", "served (gzip for text)");
  row("---", "---", "---");
  for (const [name, s] of Object.entries(w)) row(name, kb(s.raw), kb(s.gzip));
  row("JS heap after start / after 200 changes and searches", kb(figures.memory.atStart), kb(figures.memory.after200));
  row(
    "10x list: rows / below first screen / pictures requested",
    `${lazy.rows} / ${lazy.belowFirstScreen}`,
    `${lazy.requested}`,
  );
  lines.push("");
  row("budget", "measured", "limit", "");
  row("---", "---", "---", "---");
  for (const b of budgets)
    row(
      b.name,
      typeof b.value === "number" ? b.value.toFixed(2) : String(b.value),
      typeof b.limit === "number" ? b.limit.toFixed(2) : String(b.limit),
      b.met ? "met" : "MISSED",
    );
  lines.push("");
  lines.push(
    "Screen changes are timed from the tap to the first frame that shows the new screen's content; the slide's own animation (280 ms) after that frame is left out.",
  );
  console.log(lines.join("\n"));
}

await main();
