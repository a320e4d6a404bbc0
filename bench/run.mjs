// npm run bench: builds the app (with the shipped catalogues, and with every item repeated 10x and 100x), serves it
// on 127.0.0.1 and measures it as a phone: 360x640 at device pixel ratio 2, mobile viewport and touch, the CPU
// slowed 4x and 6x. Every time runs from the user's event to the first frame in which what they wait for is on
// screen: inside the viewport and rendered (checkVisibility with content-visibility taken into account). Floors
// measured in the same run (a page that does nothing but echo a key or show a line) give each figure as a multiple.
// Prints one table and writes bench/results/latest.json.
//   BENCH_RUNS=n   repetitions (default 5)
//   BENCH_SIZES=1,100 BENCH_RATES=6   a quick look at some sizes and rates: the first table only, nothing written
//   CHROMIUM_PATH  the browser (default: chromium on PATH)
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../build/chromium.mjs";
import { gzipped, serve } from "./server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "bench/results");
const runs = Number(process.env.BENCH_RUNS ?? 5);
const listed = (name, all) => (process.env[name] ? process.env[name].split(",").map(Number) : all);
const rates = listed("BENCH_RATES", [4, 6]);
const sizeTimes = listed("BENCH_SIZES", [1, 10, 100]);
const quick = Boolean(process.env.BENCH_RATES || process.env.BENCH_SIZES);
const keys = ["starter", "med", "deser"];
const searchOrder = ["starter", "deser", "med"];

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : Number.NaN;
};
const percentile = (xs, p) => {
  const s = sorted(xs);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : Number.NaN;
};
const max = (xs) => (xs.length ? Math.max(...xs) : Number.NaN);

function build(outDir, catalogueDir) {
  const env = { ...process.env, ...(catalogueDir ? { CATALOGUE_DIR: catalogueDir } : {}) };
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "error", "--bypass-lock"], {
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
    writeFileSync(
      join(dir, `${key}.xml`),
      text.slice(0, start) + text.slice(start, end).repeat(times) + text.slice(end),
    );
  }
  return dir;
}

const titlesOf = (key, times = 1) => {
  const text = readFileSync(join(root, "catalogues", `${key}.xml`), "utf8");
  const titles = [...text.matchAll(/<item><title>([^<]*)<\/title>/g)].map((m) => m[1]);
  return Array.from({ length: times }, () => titles).flat();
};

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function weight(dist) {
  const sized = (list) =>
    list.reduce(
      (sum, f) => {
        const raw = readFileSync(f);
        return {
          raw: sum.raw + raw.length,
          served: sum.served + (gzipped.has(extname(f)) ? gzipSync(raw).length : raw.length),
        };
      },
      { raw: 0, served: 0 },
    );
  const all = files(dist);
  return {
    "start-up script": sized(all.filter((f) => /assets\/index-.*\.js$/.test(f))),
    "catalogue script": sized(all.filter((f) => /assets\/catalogue-set-.*\.js$/.test(f))),
    "service worker": sized(all.filter((f) => /(sw|workbox-.*)\.js$/.test(f))),
    styles: sized(all.filter((f) => f.endsWith(".css"))),
    font: sized(all.filter((f) => f.endsWith(".woff2"))),
    pictures: sized(all.filter((f) => /\/(data|img|icons)\//.test(f))),
  };
}

// In the page: the clock starts at the event's own time stamp and stops in the first animation frame in which the
// condition holds. A frame callback runs just before that frame is painted, so a figure is at most a frame early.
const probes = () => {
  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 60 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.height > 0;
  };
  // Visibility first: measuring an element that the browser skips would make it lay that content out at once.
  const rendered = (el) =>
    el?.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true }) && inView(el);
  const firstContent = {
    "cats-list": () => document.querySelector("#cats-list .tile"),
    "bkg-stg": () => document.querySelector("#bkg-stg > :not([hidden]) li:not([hidden])"),
    "bkg-stg-single": () => document.querySelector("#bkg-stg-single h1"),
    "simple-search": () => document.querySelector("#search-box"),
  };
  window.__bench = {
    screenPainted: (id) => document.body.dataset.screen === id && rendered(firstContent[id]()),
    /**
     * Rendered, wherever the slide has it now. A row skips its own content where the browser finds it out of view,
     * as it does a row that starts a slide outside the viewport, so for a list it is the row's title that tells. (A
     * row newly shown in place has its content decided in the frame it is painted in, after that frame's callbacks:
     * the title would tell a frame late there, so the tap and search clocks look at the row.)
     */
    screenRendered: (id) =>
      (id === "bkg-stg" ? firstContent[id]()?.querySelector("h2") : firstContent[id]())?.checkVisibility({
        contentVisibilityAuto: true,
      }) ?? false,
    /**
     * The search list shows exactly `count` rows, the first on screen. Counting thousands of rows costs a frame of
     * its own, so the count is taken until it is right once: the app changes the list in one step.
     */
    listPainted: (count, firstTitle) => {
      if (!window.__counted) {
        if (document.querySelectorAll("#search-results li:not([hidden])").length !== count) return false;
        window.__counted = true;
      }
      const first = document.querySelector("#search-results li:not([hidden])");
      return count === 0 || (first?.querySelector("h2").textContent === firstTitle && rendered(first));
    },
    echoPainted: (text) =>
      rendered(document.getElementById("echo")) && document.getElementById("echo").textContent === text,
    /** Resolves with the time from the next `type` event to the first frame in which `condition` holds. */
    after: (type, condition, args) =>
      new Promise((resolve) => {
        const onEvent = (event) => {
          removeEventListener(type, onEvent, true);
          window.__counted = false;
          const t0 = event.timeStamp;
          const check = () => {
            if (window.__bench[condition](...args)) resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        addEventListener(type, onEvent, true);
      }),
    /** The frames from the next `type` event until `done` holds: their lengths, and whether rows showed at once. */
    frames: (type, id) =>
      new Promise((resolve) => {
        const onEvent = (event) => {
          removeEventListener(type, onEvent, true);
          const stamps = [event.timeStamp];
          let rowsAtStart;
          let quiet = 0;
          const tick = (now) => {
            stamps.push(now);
            if (stamps.length === 3 && id) rowsAtStart = window.__bench.screenRendered(id);
            // Back goes through history, so its slide starts a task later than the tap: quiet frames count once
            // the screen has changed.
            const still = "sliding" in document.body.dataset || (id && document.body.dataset.screen !== id);
            quiet = still ? 0 : quiet + 1;
            if ((id && quiet > 1) || (!id && now - stamps[0] > 400)) {
              resolve({ frames: stamps.slice(1).map((t, i) => t - stamps[i]), rowsAtStart });
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        addEventListener(type, onEvent, true);
      }),
  };
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
};

// The floor: a page whose box and link do nothing but show a line of text.
const floorPage = `<!doctype html><html lang="fa" dir="rtl"><meta name="viewport" content="width=device-width">
<body style="margin:0;font:16px sans-serif"><input id="box" style="width:90%;height:40px">
<a id="link" href="#x" style="display:block;height:60px">پیوند</a><p id="echo"></p>
<script>
box.addEventListener("input", () => { echo.textContent = box.value; });
link.addEventListener("click", (e) => { e.preventDefault(); echo.textContent = "صفحه " + Math.random(); });
</script></body></html>`;

async function newPage(browser, rate, { reducedMotion = "reduce" } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    reducedMotion,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on("crash", () => console.error("page crashed"));
    page.on("pageerror", (e) => console.error("page error", e.message));
  }
  await page.addInitScript(probes);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

/**
 * Arms a measurement in the page (a method of window.__bench with its arguments), and only then acts, so that the
 * event cannot come before the page listens for it; resolves with what the measurement resolves with.
 */
async function measured(page, method, args, act) {
  await page.evaluate(
    ([m, a]) => {
      window.__pending = window.__bench[m](...a);
    },
    [method, args],
  );
  await act();
  return page.evaluate(() => window.__pending);
}

const prepared = (page) => page.waitForFunction(() => "prepared" in document.body.dataset, null, { timeout: 300_000 });
const settledOn = (page, id) =>
  page.waitForFunction((want) => document.body.dataset.screen === want && !("sliding" in document.body.dataset), id, {
    timeout: 30_000,
  });

async function openApp(browser, url, rate, options) {
  const opened = await newPage(browser, rate, options);
  await opened.page.goto(url);
  await settledOn(opened.page, "cats-list");
  await prepared(opened.page);
  return opened;
}

/** Taps `locator` and resolves with the time until `screen` is painted; checks that the screen did change. */
async function timedTap(page, locator, screen) {
  const ms = await measured(page, "after", ["click", "screenPainted", [screen]], () => locator.tap());
  await settledOn(page, screen);
  return ms;
}

async function timedBack(page, screen) {
  const ms = await measured(page, "after", ["click", "screenPainted", [screen]], () =>
    page.locator("#back-control").tap(),
  );
  await settledOn(page, screen);
  return ms;
}

async function openMenu(page) {
  await page.locator("#menu-trigger").tap();
  await page.waitForFunction(() => getComputedStyle(document.getElementById("nv-menu")).visibility === "visible");
  await page.waitForTimeout(350);
}

/**
 * The link of the shown category list's row `n` (from 0, in its first group). A selector that matches one element:
 * matching every row's link would have the test driver make thousands of objects in the page, whose collection
 * would then land in the measured taps.
 */
const nthRow = (n) =>
  `#bkg-stg > :not([hidden]) > .row-block:first-child > .row-group:first-child > li:nth-child(${n + 1}) > a`;

/** Tile, row, menu entry and back taps, with the slide off. */
async function taps(browser, url, rate, repeat) {
  const { context, page } = await openApp(browser, url, rate);
  const t = { tile: [], row: [], menu: [], back: [] };
  for (let i = 0; i < repeat; i++) {
    t.tile.push(await timedTap(page, page.locator("#cats-list .tile a").nth(i % 3), "bkg-stg"));
    t.row.push(await timedTap(page, page.locator(nthRow(i % 4)), "bkg-stg-single"));
    t.back.push(await timedBack(page, "bkg-stg"));
    t.back.push(await timedBack(page, "cats-list"));
    await openMenu(page);
    t.menu.push(await timedTap(page, page.locator("#nv-menu li a").nth(1 + (i % 3)), "bkg-stg"));
    t.back.push(await timedBack(page, "cats-list"));
  }
  await context.close();
  const all = Object.values(t).flat();
  return {
    ...Object.fromEntries(Object.entries(t).map(([k, v]) => [k, median(v)])),
    median: median(all),
    worst: max(all),
  };
}

/** Frames while screens slide in (the slide on), and while the side menu opens and closes. */
async function slides(browser, url, rate, repeat) {
  const { context, page } = await openApp(browser, url, rate, { reducedMotion: "no-preference" });
  const longest = [];
  const rowsAtStart = [];
  const slideOnce = async (locator, id) => {
    const r = await measured(page, "frames", ["click", id], () => locator.tap());
    await settledOn(page, id);
    longest.push(max(r.frames));
    rowsAtStart.push(r.rowsAtStart);
  };
  const menuFrames = [];
  for (let i = 0; i < repeat; i++) {
    await slideOnce(page.locator("#cats-list .tile a").nth(i % 3), "bkg-stg");
    await slideOnce(page.locator(nthRow(i % 4)), "bkg-stg-single");
    await slideOnce(page.locator("#back-control"), "bkg-stg");
    await slideOnce(page.locator("#back-control"), "cats-list");
    for (let k = 0; k < 2; k++) {
      const r = await measured(page, "frames", ["click"], () => page.locator("#menu-trigger").tap());
      menuFrames.push(max(r.frames));
    }
  }
  await context.close();
  return {
    median: median(longest),
    worst: max(longest),
    rowsAtStart: rowsAtStart.filter(Boolean).length / rowsAtStart.length,
    menuMedian: median(menuFrames),
    menuWorst: max(menuFrames),
  };
}

/** A run of one letter that the most titles hold, and its extensions to two and three letters that do. */
function commonRuns(titles) {
  const unique = [...new Set(titles)];
  const chain = [""];
  for (let n = 1; n <= 3; n++) {
    const counts = new Map();
    for (const title of unique)
      for (let i = 0; i + n <= title.length; i++) {
        const run = title.slice(i, i + n);
        if (run.startsWith(chain[n - 1]) && !/[\s()A-Za-z]/.test(run)) counts.set(run, (counts.get(run) ?? 0) + 1);
      }
    chain.push([...counts].sort((a, b) => b[1] - a[1])[0][0]);
  }
  return chain.slice(1);
}

/** Each change of the box's text, typed or pasted, timed to the painted list. */
async function search(browser, url, rate, times, repeat) {
  const titles = searchOrder.flatMap((key) => titlesOf(key, times));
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
  const steps = [];
  // A key press from the driver while a measuring script waits in the page closes the page in this set-up, so
  // deleting goes through the editing command a keyboard's delete key runs; it fires the same input event.
  const backspace = () => page.evaluate(() => document.execCommand("delete"));
  const change = async (text, act) => {
    steps.push({ text, ms: await measured(page, "after", ["input", "listPainted", expected(text)], act) });
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify(text), steps.at(-1).ms);
  };
  const [one, two, three] = commonRuns(titles);
  const whole = titles[Math.floor(titles.length / 3)];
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

async function floors(browser, url, rate) {
  const { context, page } = await newPage(browser, rate);
  await page.goto(`${url}floor.html`);
  const key = [];
  const tap = [];
  await page.locator("#box").focus();
  await page.evaluate(() => {
    window.__bench.echoChanged = (before) => {
      const echo = document.getElementById("echo");
      return echo.textContent !== before && echo.getBoundingClientRect().height > 0;
    };
  });
  for (let i = 0; i < 12; i++) {
    const next = "ا".repeat(i + 1);
    key.push(await measured(page, "after", ["input", "echoPainted", [next]], () => page.keyboard.insertText("ا")));
  }
  for (let i = 0; i < 12; i++) {
    const before = await page.locator("#echo").textContent();
    tap.push(await measured(page, "after", ["click", "echoChanged", [before]], () => page.locator("#link").tap()));
  }
  await context.close();
  return { key: median(key), tap: median(tap) };
}

/** Cold start as Lighthouse's mobile run: 150 ms round trip, 1.6 Mbps down, 4x CPU, nothing cached. */
async function coldStart(browser, url, repeat) {
  const lcp = [];
  const bytes = [];
  for (let i = 0; i < repeat; i++) {
    const { context, page, cdp } = await newPage(browser, 4);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(url, { waitUntil: "load" });
    await page.waitForTimeout(1500);
    const m = await page.evaluate(() => {
      const at = window.__lcp;
      const nav = performance.getEntriesByType("navigation")[0];
      const before = performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= at)
        .reduce((sum, r) => sum + r.transferSize, nav?.transferSize ?? 0);
      return { at, before };
    });
    lcp.push(m.at);
    bytes.push(m.before);
    await context.close();
  }
  return { lcp: median(lcp), bytes: median(bytes) };
}

/** The heap and the live nodes (in the document or kept outside it), at start and after each round of 50 screen changes and 50 searches. */
async function memory(browser, url) {
  const { context, page, cdp } = await openApp(browser, url, 1);
  const reading = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const { nodes } = await cdp.send("Memory.getDOMCounters");
    return { heap, nodes };
  };
  const readings = [await reading()];
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 25; i++) {
      await page
        .locator("#cats-list .tile a")
        .nth(i % 3)
        .tap();
      await settledOn(page, "bkg-stg");
      await page.evaluate((k) => {
        const box = document.getElementById("search-box");
        box.value = ["سالاد", "ا", "", "کباب", "ی"][k % 5];
        window.simplesearch(box);
        window.getContent(["med", "deser", "starter"][k % 3]);
      }, i);
      await page.locator("#back-control").tap();
      await settledOn(page, "cats-list");
    }
    readings.push(await reading());
  }
  await context.close();
  return readings;
}

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;
const times = (x, floor) => (Number.isFinite(x) && floor > 0 ? `${(x / floor).toFixed(1)}×` : "");

async function main() {
  rmSync(results, { recursive: true, force: true });
  mkdirSync(results, { recursive: true });
  const sizes = Object.fromEntries(sizeTimes.map((n) => [`${n}×`, n]));
  const dists = {};
  for (const [name, n] of Object.entries({ "1×": 1, ...sizes })) {
    dists[name] = join(results, `dist-${n}`);
    build(dists[name], n === 1 ? undefined : grownCatalogues(n));
  }
  const staticHome = readFileSync(join(dists["1×"], "index.html"), "utf8").replace(
    /<script\b[^>]*>[^<]*<\/script>/g,
    "",
  );
  const servers = {};
  for (const [name, dir] of Object.entries(dists))
    if (sizes[name] || name === "1×")
      servers[name] = await serve(dir, { "/static.html": staticHome, "/floor.html": floorPage });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });

  const figures = { runs, weight: weight(dists["1×"]), rates: {} };
  for (const rate of rates) {
    console.error(`measuring at ${rate}x`);
    // The machine's speed drifts within a run, so each size's figures are read against the floor measured just
    // before and just after them.
    const r = { sizes: {} };
    let floor = await floors(browser, servers["1×"].url, rate);
    const seen = [floor];
    for (const name of Object.keys(sizes)) {
      const server = servers[name];
      const big = name === "100×";
      console.error(`  ${name}`);
      const measured = {
        search: await search(browser, server.url, rate, sizes[name], big ? 1 : runs),
        taps: await taps(browser, server.url, rate, big ? 2 : runs),
        slides: await slides(browser, server.url, rate, big ? 2 : runs),
      };
      const next = await floors(browser, servers["1×"].url, rate);
      seen.push(next);
      r.sizes[name] = { ...measured, floor: { key: (floor.key + next.key) / 2, tap: (floor.tap + next.tap) / 2 } };
      floor = next;
    }
    r.floor = { key: median(seen.map((f) => f.key)), tap: median(seen.map((f) => f.tap)) };
    r.floors = seen;
    figures.rates[rate] = r;
  }
  if (quick) {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
    printTable(figures, sizes, quick);
    return;
  }
  console.error("cold start");
  figures.coldStart = {
    app: await coldStart(browser, servers["1×"].url, runs),
    staticHome: await coldStart(browser, `${servers["1×"].url}static.html`, runs),
  };
  console.error("memory");
  figures.memory = await memory(browser, servers["100×"].url);
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
  printTable(figures, sizes, quick);
}

function printTable(figures, sizes, quick) {
  const lines = [];
  const row = (...cells) => lines.push(`| ${cells.join(" | ")} |`);
  const sizeNames = Object.keys(sizes);
  row("measure", ...rates.flatMap((rate) => sizeNames.map((n) => `${n}, ${rate}× CPU`)));
  row("---", ...rates.flatMap(() => sizeNames.map(() => "---")));
  const each = (f) =>
    rates.flatMap((rate) => sizeNames.map((n) => f(figures.rates[rate].sizes[n], figures.rates[rate].sizes[n].floor)));
  row("search: median (× key floor)", ...each((s, f) => `${ms(s.search.median)} (${times(s.search.median, f.key)})`));
  row(
    "search: 90th percentile (× key floor)",
    ...each((s, f) => `${ms(s.search.p90)} (${times(s.search.p90, f.key)})`),
  );
  row("search: worst step", ...each((s) => ms(s.search.worst)));
  row(
    "tap to painted: median (× tap floor)",
    ...each((s, f) => `${ms(s.taps.median)} (${times(s.taps.median, f.tap)})`),
  );
  row("tap to painted: worst (× tap floor)", ...each((s, f) => `${ms(s.taps.worst)} (${times(s.taps.worst, f.tap)})`));
  row(
    "  tile / row / menu entry / back (medians)",
    ...each((s) => [s.taps.tile, s.taps.row, s.taps.menu, s.taps.back].map(ms).join(" / ")),
  );
  row("slide: longest frame, median / worst", ...each((s) => `${ms(s.slides.median)} / ${ms(s.slides.worst)}`));
  row("slide: rows on screen from its first frames", ...each((s) => `${(s.slides.rowsAtStart * 100).toFixed(0)}%`));
  row(
    "side menu: longest frame, median / worst",
    ...each((s) => `${ms(s.slides.menuMedian)} / ${ms(s.slides.menuWorst)}`),
  );
  row("floor around these figures: key / tap", ...each((_, f) => `${ms(f.key)} / ${ms(f.tap)}`));
  lines.push("");
  if (quick) {
    console.log(lines.join("\n"));
    return;
  }
  row(
    "floor (a page that only echoes)",
    ...rates.map(
      (rate) =>
        `${rate}×: key ${ms(figures.rates[rate].floor.key)}, tap ${ms(figures.rates[rate].floor.tap)} (median; taken ${figures.rates[rate].floors.map((f) => ms(f.tap)).join(", ")} for taps)`,
    ),
  );
  lines.push("");
  const c = figures.coldStart;
  row("cold start (150 ms RTT, 1.6 Mbps, 4× CPU)", "app", "static copy of the home screen", "ratio");
  row("---", "---", "---", "---");
  row("largest contentful paint", ms(c.app.lcp), ms(c.staticHome.lcp), `${(c.app.lcp / c.staticHome.lcp).toFixed(2)}×`);
  row("bytes loaded before it", kb(c.app.bytes), kb(c.staticHome.bytes), "");
  lines.push("");
  row("memory at 100× (after garbage collection)", ...figures.memory.map((_, i) => (i === 0 ? "start" : `round ${i}`)));
  row("---", ...figures.memory.map(() => "---"));
  row("JavaScript heap", ...figures.memory.map((m) => kb(m.heap)));
  row("nodes alive (in the document or kept outside it)", ...figures.memory.map((m) => String(m.nodes)));
  lines.push("");
  row("weight", "raw", "served (gzip for text)");
  row("---", "---", "---");
  for (const [name, s] of Object.entries(figures.weight)) row(name, kb(s.raw), kb(s.served));
  lines.push("");
  lines.push(
    `Search sequences: ${figures.rates[6].sizes["1×"].search.queries.join(", ")} typed and deleted, a whole title pasted and cleared; ${figures.rates[6].sizes["1×"].search.steps} changes at 1×. Taps are timed with the slide off (reduced motion); slides with it on.`,
  );
  console.log(lines.join("\n"));
}

// Run as a script; imported (by a one-off experiment), it only lends its measurements.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();

export { coldStart, floors, memory, newPage, openApp, search, slides, taps };
