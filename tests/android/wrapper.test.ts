import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { distDir, extensionOf, packagedFiles, packageOrigin, root } from "../../scripts/android-assets.mjs";
import { contentTypes } from "./content-types.ts";
import { compileStandIns, runWrapper, translateDex } from "./wrapper-run.ts";
import { readZip } from "./zip.ts";

// The wrapper's own code, from the package's classes.dex, run on the JVM under its verifier against stand-ins
// of the framework, at API 24 (no android.window classes at all) and API 36. This shows the wrapper's logic:
// what WebView and the system do with it only a phone shows (android/README.md).

const apk = join(root, process.env.ANDROID_OUT_DIR || "dist-android", "vantelo-mediterranean-1.0.0.apk");
/**
 * Ends in a slash, so file names are appended to it directly; packageOrigin without one is a
 * request of its own below.
 */
const origin = `${packageOrigin}/`;
/**
 * The two lie on either side of 33, the level from which the back test expects a callback count.
 */
const levels = [24, 36] as const;

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
/**
 * The digest of no bytes: a row that expects it demands an empty body as well as its status.
 */
const emptySha = sha256(Buffer.alloc(0));
/** A file's address as the page asks for it: each part of the name percent-encoded (spaces as %20). */
const addressOf = (name: string) => origin + name.split("/").map(encodeURIComponent).join("/");

/** Addresses beyond the files, with the answer each must get. */
const extraRequests: [string, string, { status: number; type?: string; sha?: string }][] = [
  ["the root is index.html", origin, { status: 200, type: "text/html" }],
  ["no path at all is index.html", packageOrigin, { status: 200, type: "text/html" }],
  ["a query is not part of the name", `${origin}index.html?from=home`, { status: 200, type: "text/html" }],
  ["a missing file is a 404", `${origin}no-such-file.js`, { status: 404, sha: emptySha }],
  ["a folder is no file", `${origin}assets/`, { status: 404, sha: emptySha }],
  ["a name that climbs out of the assets", `${origin}..%2FAndroidManifest.xml`, { status: 404, sha: emptySha }],
  ["another host is refused", "https://example.com/index.html", { status: 403, sha: emptySha }],
  ["the app's host over plain http is refused", "http://appassets.androidplatform.net/index.html", { status: 403 }],
  ["a look-alike host is refused", "https://appassets.androidplatform.net.example.com/", { status: 403 }],
];

/**
 * One request's outcome. The tests find it by url, so the order of the answers does not matter.
 */
interface Answer {
  url: string;
  status: number | null;
  reason?: string;
  type?: string;
  encoding?: string;
  sha256?: string | null;
  error?: string;
}

/**
 * What one press of back led to: wentBack and toSystem are counts, scripts is what was run in the
 * page, and callbacks is absent below level 33.
 */
interface BackStep {
  when: string;
  callbacks?: number;
  wentBack: number;
  scripts: string[];
  toSystem: number;
  finished: boolean;
  url: string;
}

/**
 * The JSON the run prints, taken on by a cast with no check of its shape. A key renamed on the
 * run's side is not caught by the compiler; it reads as undefined in the tests.
 */
interface Report {
  create: Record<string, unknown>;
  serve: Answer[];
  links: { url: string; noApp: boolean; keptFromWebView: boolean; intents: [string, string][] }[];
  screen: { on: number; off: number; changes: string[] };
  textZoom: Record<string, number>;
  insets: Record<string, { padding: number[]; webPadding: number[]; consumed: boolean }>;
  night: { atStart: string[]; switchedOn: string[]; switchedOff: string[] };
  back: BackStep[];
  lifecycle: { events: string[]; superCalls: string[]; attached: boolean };
}

let scratch: string;
const reports = new Map<number, Report>();
const standIns = new Map<number, string[]>();
/**
 * Read as the module loads, before the setup hook, and used both to build the requests and to
 * check the answers.
 */
const files = packagedFiles();

// The 120-second limit in the last argument replaces the config's 60 seconds for this hook, which
// runs the translator once and both javac and java for each level.
beforeAll(() => {
  if (!existsSync(apk)) throw new Error(`${apk} is missing: build it with npm run android:package`);
  scratch = mkdtempSync(join(tmpdir(), "vantelo-wrapper-run-"));
  const entries = readZip(apk);
  const dex = join(scratch, "classes.dex");
  writeFileSync(dex, entries.get("classes.dex") ?? Buffer.alloc(0));
  const assets = join(scratch, "assets");
  for (const [name, bytes] of entries) {
    // Entry names keep their assets/ prefix, so assets/index.html lands inside the folder that is
    // passed to the run as its assets.
    if (!name.startsWith("assets/")) continue;
    mkdirSync(dirname(join(scratch, name)), { recursive: true });
    writeFileSync(join(scratch, name), bytes);
  }
  const jar = translateDex(dex, scratch);
  const requests = [...files.map(addressOf), ...extraRequests.map(([, url]) => url)];
  for (const level of levels) {
    // Both levels share the scratch folder: the sources, classes and request list carry the level
    // in their names and do not mix.
    const { classes, names } = compileStandIns(level, scratch);
    standIns.set(level, names);
    reports.set(level, runWrapper(level, { jar, classes, assets, requests, work: scratch }) as unknown as Report);
  }
}, 120_000);

afterAll(() => {
  // scratch is still unset if the setup stopped because the APK was missing, and then there is
  // nothing to remove.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test("at API 24 no android.window class exists, at API 36 they do", () => {
  expect((standIns.get(24) ?? []).filter((n) => n.startsWith("android/window/"))).toEqual([]);
  expect(standIns.get(36)).toContain("android/window/OnBackInvokedCallback.class");
});

describe.each(levels)("the wrapper at API %i", (level) => {
  // A function, because the body of describe runs while tests are collected, before the setup hook
  // has filled the map.
  const report = () => reports.get(level) as Report;

  test("onCreate: one full-size WebView with JavaScript on, file and content access off, one window, the bridge, the app's address", () => {
    const seen = report().create;
    // Keys not listed are ignored, but arrays must match in length: exactly one bridge and one
    // loaded address.
    expect(seen).toMatchObject({
      children: 1,
      layout: [-1, -1],
      javaScript: true,
      fileAccess: false,
      contentAccess: false,
      multipleWindows: false,
      bridges: ["VanteloAndroid"],
      loaded: [origin],
      frameBackground: "fffbf6ec",
      webBackground: "fffbf6ec",
    });
    // Checked apart from the rest because other calls may be in the list too.
    expect(seen.superCalls).toContain("onCreate");
  });

  test("every file of the package is served with its content type, status 200 and its exact bytes", () => {
    const answers = new Map(report().serve.map((a) => [a.url, a]));
    // Gathers only the files that differ, each with what came and what was expected, so one
    // failure shows them all instead of stopping at the first.
    const wrong = files.flatMap((name) => {
      const a = answers.get(addressOf(name));
      // An extension missing from contentTypes gets a sentence as its expected type, which no real
      // content type equals, so a new kind of file fails here until it is listed.
      const expected = {
        status: 200,
        reason: "OK",
        type: contentTypes[extensionOf(name)] ?? `(no type listed in this test for .${extensionOf(name)})`,
        encoding: "utf-8",
        sha256: sha256(readFileSync(join(distDir, name))),
      };
      const got = { status: a?.status, reason: a?.reason, type: a?.type, encoding: a?.encoding, sha256: a?.sha256 };
      // Compared as text, so got and expected must list their keys in the same order.
      return JSON.stringify(got) === JSON.stringify(expected) ? [] : [{ name, got, expected, error: a?.error }];
    });
    expect(wrong).toEqual([]);
    // Names with spaces arrive percent-encoded and are found.
    expect(files.some((n) => n.includes(" "))).toBe(true);
  });

  test.each(extraRequests)("%s", (_, url, expected) => {
    const answer = report().serve.find((a) => a.url === url);
    // Comes first so that a request that failed shows its own message rather than a wrong status.
    expect(answer?.error).toBeUndefined();
    expect(answer?.status).toBe(expected.status);
    // Type and digest are checked only in rows that give them; the plain http and look-alike rows
    // fix the status alone.
    if (expected.type) expect(answer?.type).toBe(expected.type);
    if (expected.sha) expect(answer?.sha256).toBe(expected.sha);
    // Each address in the list that succeeds stands for the start page, so its bytes must be those
    // of index.html.
    if (expected.status === 200) expect(answer?.sha256).toBe(sha256(readFileSync(join(distDir, "index.html"))));
  });

  test("store links go out as ACTION_VIEW, every other address stays refused, and no store app means nothing happens", () => {
    // An address that is kept from the WebView and has no intents goes nowhere at all; that pair
    // of values is what refused means below.
    const byUrl = new Map(report().links.map((l) => [l.url, l]));
    const view = "android.intent.action.VIEW";
    const store = "https://cafebazaar.ir/app/ir.vantelo.mediterranean";
    // The app's own address with a fragment is left to the WebView, as moving between screens
    // needs.
    expect(byUrl.get(`${origin}#recipe`)).toMatchObject({ keptFromWebView: false, intents: [] });
    expect(byUrl.get(store)).toMatchObject({ keptFromWebView: true, intents: [[view, store]] });
    expect(byUrl.get("https://cafebazaar.ir/developer/vantelo")).toMatchObject({ keptFromWebView: true, intents: [] });
    // Covers an unrelated host, the store's host over plain http, a host that merely begins with
    // the store's name, and schemes other than the web's. The second argument to expect names the
    // address that failed.
    for (const refused of [
      "https://example.com/",
      "http://cafebazaar.ir/app/x",
      "https://cafebazaar.ir.example.com/app",
      "intent://scan/#Intent;scheme=zxing;end",
      "javascript:alert(1)",
    ]) {
      expect(byUrl.get(refused), refused).toMatchObject({ keptFromWebView: true, intents: [] });
    }
  });

  test("keep-screen-on is set and cleared on the UI thread, though the page calls from its own", () => {
    const { on, off, changes } = report().screen;
    // 0x80 is the 128 seen in the changes below. The mask leaves any other window flags out of the
    // check.
    expect(on & 0x80).toBe(0x80);
    expect(off & 0x80).toBe(0);
    // The exact list allows one add and one clear, in that order, both on the main thread.
    expect(changes).toEqual(["add 128 on main", "clear 128 on main"]);
  });

  test("text zoom follows each change of the font scale", () => {
    // The zoom is the font scale as a percentage: 1.3 gives 130 and 0.85 gives 85.
    expect(report().textZoom).toEqual({ "1.3": 130, "2.0": 200, "0.85": 85, "1.0": 100 });
  });

  test("the frame is padded by the bars and the keyboard, not the WebView, and the insets are consumed", () => {
    const { insets } = report();
    // The four numbers run left, top, right, bottom: 63 above and 126 below. With side navigation
    // the 126 moves from the bottom to the right.
    expect(insets.bars).toEqual({ padding: [0, 63, 0, 126], webPadding: [0, 0, 0, 0], consumed: true });
    expect(insets.keyboard?.padding).toEqual([0, 63, 0, 831]);
    expect(insets["side navigation"]?.padding).toEqual([0, 63, 126, 0]);
  });

  test("the frame and the WebView take the page's dark background at night, at start and when it changes in place", () => {
    // Each pair holds the two backgrounds, which must agree. Switching night off has to bring back
    // the same colour that onCreate is expected to set by day.
    expect(report().night).toEqual({
      atStart: ["ff2a201a", "ff2a201a"],
      switchedOn: ["ff2a201a", "ff2a201a"],
      switchedOff: ["fffbf6ec", "fffbf6ec"],
    });
  });

  // Each step: where the page is, then back. The callback (Android 13 on) is registered only while the app has a
  // use for back; menuOpen comes from the page through the bridge.
  const backSteps: [string, Partial<BackStep>, number][] = [
    ["at home", { wentBack: 0, scripts: [], toSystem: 1 }, 0],
    ["on a list", { wentBack: 1, scripts: [], toSystem: 0, url: origin }, 1],
    ["at home again", { wentBack: 0, scripts: [], toSystem: 1 }, 0],
    ["menu open on a list", { wentBack: 0, scripts: ["closeMenu()"], toSystem: 0, url: `${origin}#bkg-stg` }, 1],
    ["menu closed on a list", { wentBack: 1, scripts: [], toSystem: 0, url: origin }, 1],
    ["menu open at home", { wentBack: 0, scripts: ["closeMenu()"], toSystem: 0 }, 1],
    ["menu closed at home", { wentBack: 0, scripts: [], toSystem: 1 }, 0],
  ];

  test.each(backSteps)("back %s", (when, expected, callbacks) => {
    // The steps belong to one run and build on each other: back with the menu open on a list only
    // closes the menu and keeps the address, and the next back returns to the start.
    const step = report().back.find((s) => s.when === when);
    // finished: false is added to every row, since back must not finish the activity even when it
    // is passed on to the system. A row without a url leaves the address unchecked.
    expect(step).toMatchObject({ ...expected, finished: false });
    // Below 33 the count must be missing altogether, not 0, while the rest of the row holds at
    // both levels.
    expect(step?.callbacks).toBe(level >= 33 ? callbacks : undefined);
  });

  test("pause, resume and destroy reach the WebView, destroyed once out of its frame", () => {
    const { events, superCalls, attached } = report().lifecycle;
    // An exact list, so destroy must come once and last, after a second pause.
    expect(events).toEqual(["onPause", "onResume", "onPause", "destroy"]);
    expect(attached).toBe(false);
    // Order and further entries are left open here; what matters is that each of the three reached
    // the superclass.
    expect(superCalls).toEqual(expect.arrayContaining(["onPause", "onResume", "onDestroy"]));
  });
});
