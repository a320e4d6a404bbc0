/*
 * Checks a built APK from the outside: command-line tools dump, verify or disassemble it, and the
 * tests match their text output. One `beforeAll` reads the archive, the badging dump and the
 * disassembly of `classes.dex` into shared variables, so the package must be built before this
 * suite runs. The theme and activity tests ask aapt for further dumps of their own. The last group
 * instead runs the build script in child processes with changed environment variables, putting its
 * output into the scratch folder that `afterAll` removes.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  distDir,
  extensionOf,
  listFiles,
  packagedFiles,
  parseContentTypes,
  root,
} from "../../scripts/android-assets.mjs";
import { contentTypes } from "./content-types.ts";
import { readZip } from "./zip.ts";

// The package checked from outside, with the tools phones and stores use (nothing here can run it).

const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { name: string; version: string };
const apkName = `${pkg.name}-${pkg.version}.apk`;
/**
 * An empty ANDROID_OUT_DIR counts as unset, because of `||`. `join` always puts the folder under
 * the project root, even when the value starts with a slash.
 */
const apk = join(root, process.env.ANDROID_OUT_DIR || "dist-android", apkName);
const packageId = process.env.ANDROID_PACKAGE_ID || "ir.vantelo.mediterranean";
const label = "وانتلو مدیترانه";
const tools =
  "apt-get install aapt zipalign apksigner android-framework-res libsmali-java default-jdk-headless dexdump";

/**
 * `out` is standard output followed by standard error, not interleaved as they were printed.
 * `status` is null when a signal ended the process.
 */
interface Run {
  status: number | null;
  out: string;
}

/**
 * Throws only when the process could not be run properly; a failing exit code is handed back,
 * which the refused-package-id tests depend on. The buffer is raised to 64 MiB because a whole
 * disassembly can outgrow Node's default limit, and going over it also ends in `result.error`.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Run {
  const result = spawnSync(command, args, { cwd: root, env, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${command} could not run (${result.error.message}): ${tools}`);
  return { status: result.status, out: `${result.stdout}${result.stderr}` };
}

/** A tool that must succeed; its output. */
function ok(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const { status, out } = run(command, args, env);
  // A null status is a failure here as well, so a tool killed by a signal does not pass for one
  // that succeeded.
  if (status !== 0) throw new Error(`${command} ${args.join(" ")} exited ${status}:\n${out}`);
  return out;
}

let entries: Map<string, Buffer>;
let badging: string;
let dex: string;
let scratch: string;

// Order matters: dexdump reads a file, so the bytecode is first copied out of the archive into the
// scratch folder. A later test reads that same copy again.
beforeAll(() => {
  if (!existsSync(apk)) throw new Error(`${apk} is missing: build it with npm run android:package`);
  entries = readZip(apk);
  badging = ok("aapt", ["dump", "badging", apk]);
  scratch = mkdtempSync(join(tmpdir(), "vantelo-apk-test-"));
  const classes = entries.get("classes.dex");
  if (!classes) throw new Error("the package has no classes.dex");
  writeFileSync(join(scratch, "classes.dex"), classes);
  dex = ok("dexdump", ["-d", "-a", join(scratch, "classes.dex")]);
});

afterAll(() => {
  // `scratch` is still unset if `beforeAll` threw before making the folder; without the guard
  // `rmSync` would then fail on undefined and add a second error.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** A badging line's quoted value, e.g. badgingValue("launchable-activity", "name"). */
function badgingValue(line: string, key: string): string | undefined {
  // Takes the first line with that prefix and the first match of the key in it. The match is
  // case-sensitive, so `name` finds `name='…'` and not the tail of `versionName='…'`. A missing
  // line or key gives undefined, which fails the caller's `toBe`.
  const found = badging.split("\n").find((l) => l.startsWith(`${line}:`));
  return found?.match(new RegExp(`${key}='([^']*)'`))?.[1];
}

/** The classes of the bytecode, by descriptor, with their superclass, interfaces, methods and code. */
function classes(): Map<string, { superclass: string; text: string; methods: string[] }> {
  const found = new Map<string, { superclass: string; text: string; methods: string[] }>();
  // Each class in the dump starts with a header such as `Class #0 -`; `slice(1)` drops the file
  // header that stands before the first one.
  for (const block of dex.split(/^Class #\d+\s+-$/m).slice(1)) {
    const descriptor = block.match(/Class descriptor\s+: '([^']+)'/)?.[1];
    if (!descriptor) continue;
    const superclass = block.match(/Superclass\s+: '([^']+)'/)?.[1] ?? "";
    // Fields and methods are both listed as a name line followed by a type line. Only a method's
    // type starts with a parenthesis, so `'()V'` is collected and a field's `'I'` is not.
    const methods = [...block.matchAll(/^\s+name\s+: '([^']+)'\n\s+type\s+: '\(/gm)].map((m) => m[1] ?? "");
    found.set(descriptor, { superclass, text: block, methods });
  }
  return found;
}

describe("the signed package", () => {
  test("apksigner verifies its signature, of scheme v2 or v3", () => {
    const out = ok("apksigner", ["verify", "--verbose", apk]);
    expect(out).toMatch(/^Verifies$/m);
    expect(out).toMatch(/Verified using v[23] scheme \(APK Signature Scheme v[23]\): true/);
  });

  test("its files are aligned for reading in place", () => {
    // `-c` only checks and writes nothing. The assertion is inside `ok`, which throws when
    // zipalign exits with anything but 0.
    ok("zipalign", ["-c", "4", apk]);
  });

  test("it holds the manifest, the resources, the wrapper's bytecode and the app's assets, nothing else, in at most 2 MB", () => {
    const wrapper = new Set(["AndroidManifest.xml", "classes.dex", "resources.arsc"]);
    // Whatever is neither one of the three wrapper files nor under `res/` or `assets/` lands here,
    // so a failure prints the stray names. Signature files under `META-INF/` would count as stray
    // too.
    const other = [...entries.keys()].filter((n) => !wrapper.has(n) && !/^(res|assets)\//.test(n));
    expect(other).toEqual([]);
    for (const name of wrapper) expect(entries.has(name), name).toBe(true);
    expect(readFileSync(apk).length).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});

describe("what phones and stores read from the manifest", () => {
  test("the package id, the version, the SDK levels, the Persian label and the launchable activity", () => {
    expect(badgingValue("package", "name")).toBe(packageId);
    expect(badgingValue("package", "versionName")).toBe(pkg.version);
    const [major, minor, patch] = pkg.version.split(".").map(Number) as [number, number, number];
    // Version 1.2.3 gives 10000 + 200 + 3 = 10203. Minor and patch must stay below 100 for codes
    // to keep rising: 1.0.100 and 1.1.0 would both give 10100.
    expect(badgingValue("package", "versionCode")).toBe(String(major * 10000 + minor * 100 + patch));
    expect(badging).toMatch(/^sdkVersion:'24'$/m);
    expect(badging).toMatch(/^targetSdkVersion:'36'$/m);
    expect(badging).toContain(`application-label:'${label}'`);
    expect(badgingValue("launchable-activity", "name")).toBe("app.vantelo.shell.MainActivity");
  });

  test("it asks for no permission at all, not even the network", () => {
    expect(badging).not.toMatch(/permission/);
  });

  test("the launcher icon is at every density, legacy and round as PNGs and adaptive from Android 8 on", async () => {
    // Each match holds a density and the path of the icon used for it. The density check that
    // follows also makes sure the list is not empty, as the loop over the paths would pass on an
    // empty one.
    const icons = [...badging.matchAll(/^application-icon-(\d+):'([^']+)'$/gm)];
    expect(icons.map((m) => m[1])).toEqual(expect.arrayContaining(["160", "240", "320", "480", "640"]));
    for (const [, , path] of icons) expect(entries.has(path ?? ""), path).toBe(true);
    expect(entries.has("res/mipmap-anydpi-v26/ic_launcher.xml")).toBe(true);
    // Edge lengths in pixels of a 48 dp icon at each density: hdpi is 1.5 times mdpi, so 72.
    const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, size] of Object.entries(sizes)) {
      for (const name of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
        const png = entries.get(`res/mipmap-${density}-v4/${name}.png`);
        expect(png, `${density} ${name}`).toBeDefined();
        const { width, height } = await sharp(png).metadata();
        // An adaptive icon's layer is 108 dp wide where the legacy icon is 48 dp, so at xxxhdpi
        // the foreground must be 192 * 108 / 48 = 432 pixels.
        const expected = name === "ic_launcher_foreground" ? (size * 108) / 48 : size;
        expect([width, height], `${density} ${name}`).toEqual([expected, expected]);
      }
    }
  });

  test("the activity is portrait, right-to-left capable, and keeps running through every other change (bold text and grammatical gender too)", () => {
    const tree = ok("aapt", ["dump", "xmltree", apk, "AndroidManifest.xml"]);
    // Reads only values of the integer types (0x10 to 0x1f), as the hex text aapt prints. An
    // attribute that is absent or holds a string gives undefined.
    const attribute = (name: string) =>
      tree.match(new RegExp(`android:${name}\\(0x[0-9a-f]+\\)=\\(type 0x1[0-9a-f]\\)(0x[0-9a-f]+)`))?.[1];
    // 0x1 is portrait; below, a compiled boolean true is stored with all bits set, hence
    // 0xffffffff.
    expect(attribute("screenOrientation")).toBe("0x1");
    expect(attribute("supportsRtl")).toBe("0xffffffff");
    // android.content.pm.ActivityInfo's CONFIG_* values
    const changes = Number(attribute("configChanges"));
    // Android restarts the activity on a configuration change whose bit is not declared, which
    // would load the page anew and lose its state.
    const kept = {
      orientation: 0x80,
      screenSize: 0x400,
      screenLayout: 0x100,
      smallestScreenSize: 0x800,
      keyboard: 0x10,
      keyboardHidden: 0x20,
      navigation: 0x40,
      uiMode: 0x200,
      fontScale: 0x40000000,
      density: 0x1000,
      layoutDirection: 0x2000,
      locale: 0x4,
      colorMode: 0x4000,
      mcc: 0x1,
      mnc: 0x2,
      touchscreen: 0x8,
      // OR-ed in after aapt, which knows neither name
      fontWeightAdjustment: 0x10000000,
      grammaticalGender: 0x8000,
    };
    // Extra bits are allowed, missing ones are listed by name. If the attribute is absent,
    // `changes` is NaN, `NaN & bit` is 0, and every name is reported.
    const missing = Object.entries(kept).filter(([, bit]) => (changes & bit) === 0);
    expect(missing.map(([name]) => name)).toEqual([]);
  });
});

/** The app theme's items in each configuration of the compiled resources, colours and parents by name. */
function themes(): Map<string, { parent: string; items: Record<string, string> }> {
  // aapt prints attributes, colours and parent styles as numeric ids. The app's own dump resolves
  // the colours, the framework's dump the parent names.
  const dump = ok("aapt", ["dump", "--values", "resources", apk]);
  const framework = ok("aapt", ["dump", "resources", "/usr/share/android-framework-res/framework-res.apk"]);
  // An attribute outside this table keeps its hex id as the key, so an unexpected theme item still
  // shows up and fails the exact comparison.
  const attributes: Record<string, string> = {
    "0x01010054": "windowBackground",
    "0x01010451": "statusBarColor",
    "0x01010452": "navigationBarColor",
    "0x010104e0": "windowLightStatusBar",
    "0x0101056c": "windowLightNavigationBar",
    "0x01010590": "isLightTheme",
  };
  // Maps a colour's resource id to its value, alpha first, as in `#fffbf6ec`. If a colour is
  // listed for several configurations, the last one wins.
  const colors = new Map(
    [...dump.matchAll(/resource (0x7f[0-9a-f]+) [\w.]+:color\/(\w+): t=0x1d d=0x([0-9a-f]+)/g)].map((m) => [
      m[1],
      `#${m[3]}`,
    ]),
  );
  const styleName = (id: string) => framework.match(new RegExp(`resource ${id} android:style/([\\w.]+)`))?.[1] ?? id;
  const found = new Map<string, { parent: string; items: Record<string, string> }>();
  // Starts at the AppTheme section, so that earlier configurations are not scanned. If the marker
  // is absent, `indexOf` gives -1, the slice is a single character and the map comes back empty,
  // which the tests then report as an undefined theme.
  const block = dump.slice(dump.indexOf("style/AppTheme: flags"));
  // One match is one configuration of the style: its name, the parent's id and the run of numbered
  // item lines after it.
  for (const m of block.matchAll(
    /config ([\w-]+|\(default\)):\n\s+resource 0x7f[0-9a-f]+ [\w.]+:style\/AppTheme: <bag>\n\s+Parent=(0x[0-9a-f]+).*\n((?:\s+#\d+ .*\n)+)/g,
  )) {
    const items: Record<string, string> = {};
    for (const item of (m[3] ?? "").matchAll(/\(Key=(0x[0-9a-f]+)\): \((\w+)\) (\S+)/g)) {
      // A reference to one of the app's colours is replaced by the colour itself; any other
      // reference keeps its id, and a literal value stays as printed.
      const value = item[2] === "reference" ? (colors.get(item[3] ?? "") ?? item[3]) : item[3];
      items[attributes[item[1] ?? ""] ?? item[1] ?? ""] = value ?? "";
    }
    found.set(m[1] ?? "", { parent: styleName(m[2] ?? ""), items });
  }
  return found;
}

describe("the theme in the compiled resources", () => {
  const paper = "#fffbf6ec";
  const night = "#ff2a201a";
  // Booleans come out of `themes()` in the same eight-digit form as colours: all bits set for
  // true, none for false.
  const on = "#ffffffff";
  const off = "#00000000";

  test("by day: a light theme in paper with dark icons, and a dark navigation bar below 8.1, whose icons are always light", () => {
    const all = themes();
    expect(all.get("(default)")).toEqual({
      parent: "Theme.Material.Light.NoActionBar",
      items: {
        isLightTheme: on,
        windowBackground: paper,
        statusBarColor: paper,
        windowLightStatusBar: on,
        navigationBarColor: night,
      },
    });
    // Android picks one configuration of a style and does not merge it with the default, so the
    // v27 one must repeat every item and not just the navigation bar's two.
    expect(all.get("v27")).toEqual({
      parent: "Theme.Material.Light.NoActionBar",
      items: {
        isLightTheme: on,
        windowBackground: paper,
        statusBarColor: paper,
        navigationBarColor: paper,
        windowLightStatusBar: on,
        windowLightNavigationBar: on,
      },
    });
  });

  test("at night, on every level: a dark theme (the WebView's prefers-color-scheme follows it), window and bars dark, light icons", () => {
    const all = themes();
    const nights = [...all.keys()].filter((config) => config.startsWith("night"));
    // One night configuration is enough for every level: Android weighs night mode before the
    // platform version, so at night it also wins over v27. The prefix test above accepts a version
    // suffix on its name.
    expect(nights).toHaveLength(1);
    expect(all.get(nights[0] ?? "")).toEqual({
      parent: "Theme.Material.NoActionBar",
      items: {
        isLightTheme: off,
        windowBackground: night,
        statusBarColor: night,
        navigationBarColor: night,
        windowLightStatusBar: off,
      },
    });
  });
});

describe("the wrapper's bytecode", () => {
  test("dexdump reads it, and its classes have the methods the app relies on", () => {
    // `-c` makes dexdump verify the file's checksum only, apart from the disassembly made in
    // `beforeAll`.
    ok("dexdump", ["-c", join(scratch, "classes.dex")]);
    const found = classes();
    const needed: [string, string, string[]][] = [
      ["MainActivity", "Landroid/app/Activity;", ["onCreate", "onBackPressed", "back", "onApplyWindowInsets"]],
      ["AssetClient", "Landroid/webkit/WebViewClient;", ["shouldInterceptRequest", "shouldOverrideUrlLoading"]],
      ["ScreenBridge", "Ljava/lang/Object;", ["keepScreenOn", "menuOpen", "run"]],
      ["BackCallback", "Ljava/lang/Object;", ["setRegistered", "onBackInvoked"]],
    ];
    for (const [name, superclass, methods] of needed) {
      const found1 = found.get(`Lapp/vantelo/shell/${name};`);
      expect(found1?.superclass, name).toBe(superclass);
      // Further methods are allowed. A missing class has undefined here and fails, with its short
      // name in the message.
      expect(found1?.methods, name).toEqual(expect.arrayContaining(methods));
    }
  });

  test("the launchable activity that the manifest names is a class of the bytecode", () => {
    const activity = badgingValue("launchable-activity", "name") ?? "";
    // Turns `app.vantelo.shell.MainActivity` into the descriptor
    // `Lapp/vantelo/shell/MainActivity;`. Without an activity in the manifest the key is `L;`,
    // which finds no class.
    expect(classes().get(`L${activity.replaceAll(".", "/")};`)?.superclass).toBe("Landroid/app/Activity;");
  });

  test("the page can call keepScreenOn and menuOpen, and only those", () => {
    for (const name of ["keepScreenOn", "menuOpen"]) {
      expect(dex).toMatch(
        new RegExp(
          `Annotations on method #\\d+ '${name}'\\n\\s+VISIBILITY_RUNTIME Landroid/webkit/JavascriptInterface;`,
        ),
      );
    }
    // The annotation's descriptor must occur exactly twice in the whole dump, once for each method
    // above; annotating a third method would make it three.
    expect(dex.match(/Landroid\/webkit\/JavascriptInterface;/g)).toHaveLength(2);
  });

  test("Android 13's back types are named only by the class loaded on Android 13 and later", () => {
    // The whole block of a class is searched, so an interface, a signature or a single instruction
    // is enough to count. A class naming types the phone lacks can fail to load or verify there.
    const naming = [...classes()].filter(([, c]) => c.text.includes("Landroid/window/")).map(([d]) => d);
    expect(naming).toEqual(["Lapp/vantelo/shell/BackCallback;"]);
  });

  test("the content type table has the right type for every kind of file the app is built into", () => {
    // Takes the first value line after the field's name, which works because the table is a
    // constant string the dump prints with its field.
    const table = dex.match(/name\s+: 'TYPES'\n(?:.*\n)*?\s+value\s+: "([^"]*)"/)?.[1];
    expect(table).toBeDefined();
    const types = parseContentTypes(table ?? "");
    // Two separate demands: each extension in the package has some type, and each one listed in
    // `contentTypes` has exactly that type.
    const untyped = [...new Set(packagedFiles().map(extensionOf))].filter((ext) => !types.has(ext));
    expect(untyped).toEqual([]);
    for (const [ext, type] of Object.entries(contentTypes)) expect(types.get(ext), ext).toBe(type);
  });

  test("store links open outside the app for the web build's store base", () => {
    const base = (process.env.STORE_BASE_URL || "https://cafebazaar.ir").replace(/\/+$/, "");
    expect(dex).toMatch(
      new RegExp(`name\\s+: 'STORE_PREFIX'\\n(?:.*\\n)*?\\s+value\\s+: "${base.replace(/[.?]/g, "\\$&")}/"`),
    );
  });
});

describe("the package's assets", () => {
  test("are the files of dist/, byte for byte, without the service worker", () => {
    const assets = [...entries.keys()].filter((n) => n.startsWith("assets/")).map((n) => n.slice("assets/".length));
    const expected = packagedFiles();
    // The comparison includes order: `packagedFiles()` has to return its names in the default sort
    // order, or equal sets would still differ.
    expect(assets.sort()).toEqual(expected);
    for (const name of expected) {
      expect(entries.get(`assets/${name}`)?.equals(readFileSync(join(distDir, name))), name).toBe(true);
    }
    // dist/ has a service worker for the web; the package has none of it.
    const worker = listFiles(distDir).filter((n) => n === "sw.js" || /^workbox-.*\.js$/.test(n));
    // Without this check the loop below would pass on a web build that has no service worker at
    // all.
    expect(worker.length).toBeGreaterThan(0);
    for (const name of worker) expect(assets).not.toContain(name);
  });
});

describe("the build's settings", () => {
  test.each([
    ["one part only", "vantelo"],
    ["a first part starting with a digit", "1ir.vantelo"],
    ["a later part starting with a digit", "ir.1vantelo"],
    ["a part starting with _", "ir._vantelo"],
    ["an empty part", "ir..vantelo"],
    ["a dash", "ir.vantelo-mediterranean"],
    ["a space", "ir.vantelo mediterranean"],
  ])("a package id with %s stops the build with a clear message", (kind, id) => {
    // Each case gets a folder of its own that does not exist yet, so its absence afterwards shows
    // the build stopped before creating any output.
    const outDir = join(scratch, `refused ${kind}`);
    const { status, out } = run("node", ["scripts/android-build.mjs"], {
      ...process.env,
      ANDROID_PACKAGE_ID: id,
      ANDROID_OUT_DIR: outDir,
    });
    expect(status).not.toBe(0);
    expect(out).toContain(`ANDROID_PACKAGE_ID must be a Java package name`);
    expect(existsSync(outDir)).toBe(false);
  });

  test("a release key from the environment signs the package, its passwords on no command line and in no output", () => {
    const keystore = join(scratch, "release.p12");
    // A PKCS12 key store has one password for the store and its key.
    const secret = "store-secret-4f1c9a";
    // `-storepass:env` is followed by the name of a variable, not by the password, which keeps it
    // off keytool's own command line.
    ok(
      "keytool",
      [
        ...["-genkeypair", "-keystore", keystore, "-storetype", "PKCS12", "-alias", "release", "-keyalg", "RSA"],
        ...["-keysize", "2048", "-validity", "1000", "-dname", "CN=Vantelo test release"],
        ...["-storepass:env", "TEST_STORE_PASS", "-keypass:env", "TEST_STORE_PASS"],
      ],
      { ...process.env, TEST_STORE_PASS: secret },
    );
    // apksigner on PATH records the command lines it is given, then runs the real one.
    const bin = join(scratch, "bin");
    const log = join(scratch, "apksigner-args.log");
    mkdirSync(bin);
    // `>>` keeps the lines of several calls. The real tool is named by its full path, since a bare
    // `apksigner` would find this script again, and `exec` passes its exit status on to the build.
    writeFileSync(join(bin, "apksigner"), `#!/bin/sh\necho "$@" >> "${log}"\nexec /usr/bin/apksigner "$@"\n`);
    chmodSync(join(bin, "apksigner"), 0o755);
    const out = join(scratch, "release");
    const build = run("node", ["scripts/android-build.mjs"], {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      ANDROID_OUT_DIR: out,
      ANDROID_KEYSTORE: keystore,
      ANDROID_KEYSTORE_PASSWORD: secret,
      ANDROID_KEY_ALIAS: "release",
      ANDROID_KEY_PASSWORD: secret,
    });
    expect(build.status, build.out).toBe(0);
    expect(build.out).not.toContain("throwaway");
    // Runs with the unchanged PATH, so this call goes straight to the real tool and leaves the log
    // holding the build's calls only.
    const certs = ok("apksigner", ["verify", "--print-certs", join(out, apkName)]);
    expect(certs).toContain("CN=Vantelo test release");
    const commandLines = readFileSync(log, "utf8");
    // Shows that the signing call did go through the recording script; otherwise the absence of
    // the password from the log would prove nothing.
    expect(commandLines).toContain("sign");
    expect(commandLines).not.toContain(secret);
    expect(build.out).not.toContain(secret);
  });
});
