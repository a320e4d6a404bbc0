// Packs the built web app (dist/) into an Android package: dist-android/<name>-<version>.apk.
// `npm run android` builds the web app first; `npm run android:package` packs the dist/ that is there.
//
// Tools (Debian: aapt zipalign apksigner android-framework-res libsmali-java default-jdk-headless):
//   smali assemble    android/smali/ (+ a generated BuildConfig) -> classes.dex
//   aapt package      manifest, resources, assets, linked against Android 10's framework resources; the
//                     configuration changes newer than those OR-ed into the compiled manifest
//   aapt add          classes.dex
//   zipalign, apksigner sign, apksigner verify
//
// Settings (environment):
//   ANDROID_PACKAGE_ID           the package id, default ir.vantelo.mediterranean
//   STORE_BASE_URL               the app store, as for the web build (build/store-base.ts)
//   ANDROID_KEYSTORE             the release key store; with it ANDROID_KEYSTORE_PASSWORD, and ANDROID_KEY_ALIAS
//                                and ANDROID_KEY_PASSWORD where the store needs them. Without it a throwaway key
//                                is made for this one build.
//   ANDROID_OUT_DIR              where the package goes, default dist-android/
/** @import { ExecFileSyncOptions } from "node:child_process" */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { runnerImport } from "vite";
import { androidDir, distDir, packagedFiles, root, smaliDir, untypedExtensions } from "./android-assets.mjs";
import { writeLauncherIcons } from "./android-icons.mjs";
import { addConfigChanges, lateConfigChanges, replaceZipEntry, zipEntry } from "./android-manifest.mjs";

export const defaultPackageId = "ir.vantelo.mediterranean";
const frameworkRes = "/usr/share/android-framework-res/framework-res.apk";

/** A build setting or step that stops the build, with a message for the person building. */
class BuildError extends Error {}

/** @param {string} message @returns {never} */
function fail(message) {
  throw new BuildError(message);
}

/**
 * A Java package name: two or more dot-separated parts, each a letter followed by letters, digits or "_".
 * @param {string | undefined} value @returns {string}
 */
export function checkPackageId(value) {
  const id = value === undefined || value === "" ? defaultPackageId : value;
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id)) {
    throw new Error(
      `ANDROID_PACKAGE_ID must be a Java package name (two or more dot-separated parts, each a letter followed by letters, digits or _), got "${id}"`,
    );
  }
  return id;
}

/** versionCode from a x.y.z version: x × 10000 + y × 100 + z. @param {string} version @returns {number} */
export function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json's version must be major.minor.patch, got "${version}"`);
  const [major = 0, minor = 0, patch = 0] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`minor and patch must be below 100 for the versionCode, got ${version}`);
  return major * 10000 + minor * 100 + patch;
}

/** The store base as the WebView sees a link to it: canonical, ending in "/". @param {string} base */
function storePrefix(base) {
  const href = new URL(base).href;
  return href.endsWith("/") ? href : `${href}/`;
}

/**
 * Runs a tool and returns what it printed; a tool that is missing or fails stops the build with its output.
 * @param {string} command @param {string[]} args @param {Pick<ExecFileSyncOptions, "cwd" | "env">} [options]
 * @returns {string}
 */
function run(command, args, options = {}) {
  try {
    return execFileSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"], ...options });
  } catch (caught) {
    // What execFileSync throws: the spawn's error code, or the output of a tool that exited with an error.
    const error = /** @type {NodeJS.ErrnoException & { stdout?: string, stderr?: string }} */ (caught);
    if (error.code === "ENOENT")
      fail(
        `${command} is missing: apt-get install aapt zipalign apksigner android-framework-res libsmali-java default-jdk-headless dexdump`,
      );
    fail(`${command} ${args[0]} failed:\n${error.stdout ?? ""}${error.stderr ?? ""}`);
  }
}

/**
 * Signs `input` into `output` with the release key from the environment, or with a throwaway key.
 * @param {string} input @param {string} output @param {string} stage the build's scratch folder, for the throwaway key
 */
function sign(input, output, stage) {
  const env = process.env;
  // Android 7.0 (API 24), the oldest the package runs on, reads v2 signatures: no JAR signature (META-INF) is needed.
  const args = [
    "sign",
    ...["--v1-signing-enabled", "false", "--v2-signing-enabled", "true"],
    "--v3-signing-enabled",
    "true",
  ];
  let childEnv = env;
  if (env.ANDROID_KEYSTORE) {
    if (!existsSync(env.ANDROID_KEYSTORE)) fail(`ANDROID_KEYSTORE names no file: ${env.ANDROID_KEYSTORE}`);
    if (!env.ANDROID_KEYSTORE_PASSWORD) fail("ANDROID_KEYSTORE is set but ANDROID_KEYSTORE_PASSWORD is not");
    args.push("--ks", env.ANDROID_KEYSTORE, "--ks-pass", "env:ANDROID_KEYSTORE_PASSWORD");
    if (env.ANDROID_KEY_ALIAS) args.push("--ks-key-alias", env.ANDROID_KEY_ALIAS);
    if (env.ANDROID_KEY_PASSWORD) args.push("--key-pass", "env:ANDROID_KEY_PASSWORD");
    console.log(`android: signing with the release key from ${env.ANDROID_KEYSTORE}`);
  } else {
    const keystore = join(stage, "throwaway.p12");
    childEnv = { ...env, THROWAWAY_KEY_PASSWORD: randomBytes(18).toString("base64url") };
    run(
      "keytool",
      [
        "-genkeypair",
        ...["-keystore", keystore, "-storetype", "PKCS12", "-alias", "throwaway"],
        ...["-keyalg", "RSA", "-keysize", "2048", "-validity", "10000", "-dname", "CN=Throwaway build key"],
        ...["-storepass:env", "THROWAWAY_KEY_PASSWORD", "-keypass:env", "THROWAWAY_KEY_PASSWORD"],
      ],
      { env: childEnv },
    );
    args.push("--ks", keystore, "--ks-pass", "env:THROWAWAY_KEY_PASSWORD");
    console.log(
      "android: no ANDROID_KEYSTORE: signed with a throwaway key made for this build only (fine for trying it, not for the store)",
    );
  }
  run("apksigner", [...args, "--out", output, input], { env: childEnv });
}

async function main() {
  /** @type {{ name: string, version: string }} */
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  let packageId;
  let versionCode;
  let prefix;
  try {
    packageId = checkPackageId(process.env.ANDROID_PACKAGE_ID);
    versionCode = versionCodeOf(pkg.version);
    /** @type {{ module: typeof import("../build/store-base.ts") }} */
    const { module } = await runnerImport(join(root, "build/store-base.ts"), { configFile: false, logLevel: "silent" });
    prefix = storePrefix(module.storeBaseFrom(process.env.STORE_BASE_URL));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  if (!existsSync(join(distDir, "index.html"))) fail("dist/ holds no built app: run `npx vite build` first");
  const files = packagedFiles();
  const untyped = untypedExtensions(files);
  if (untyped.length > 0) fail(`AssetClient.smali's TYPES has no content type for: ${untyped.join(", ")}`);
  // The page's store links and the wrapper's store address come from the same setting.
  const page = readFileSync(join(distDir, "index.html"), "utf8");
  for (const [, href = ""] of page.matchAll(/<a href="([^"]+)" target="_blank"/g)) {
    if (!new URL(href.replaceAll("&amp;", "&")).href.startsWith(prefix))
      fail(`dist/ was built with another STORE_BASE_URL (${href}); the package opens ${prefix}: build both alike`);
  }

  const stage = mkdtempSync(join(tmpdir(), "vantelo-android-"));
  try {
    // Assets: the built app without its service worker.
    for (const file of files) {
      mkdirSync(dirname(join(stage, "assets", file)), { recursive: true });
      copyFileSync(join(distDir, file), join(stage, "assets", file));
    }
    // Resources: the hand-written ones and the icons rendered from the art.
    cpSync(join(androidDir, "res"), join(stage, "res"), { recursive: true });
    await writeLauncherIcons(join(stage, "res"));
    writeFileSync(
      join(stage, "AndroidManifest.xml"),
      readFileSync(join(androidDir, "AndroidManifest.xml"), "utf8")
        .replaceAll("@PACKAGE_ID@", packageId)
        .replaceAll("@VERSION_CODE@", String(versionCode))
        .replaceAll("@VERSION_NAME@", pkg.version),
    );
    // Code: the wrapper and its build settings.
    cpSync(smaliDir, join(stage, "smali"), { recursive: true });
    writeFileSync(
      join(stage, "smali/app/vantelo/shell/BuildConfig.smali"),
      [
        "# Written by scripts/android-build.mjs: the build's settings.",
        ".class final Lapp/vantelo/shell/BuildConfig;",
        ".super Ljava/lang/Object;",
        '.source "BuildConfig.java"',
        "",
        "# The app store's address with a closing slash; links under it open outside the app.",
        `.field static final STORE_PREFIX:Ljava/lang/String; = ${JSON.stringify(prefix)}`,
        "",
      ].join("\n"),
    );
    run("smali", ["assemble", "--api", "24", "-o", join(stage, "classes.dex"), join(stage, "smali")]);

    const unsigned = join(stage, "app.unsigned.apk");
    const aligned = join(stage, "app.aligned.apk");
    run("aapt", [
      "package",
      ...["-f", "-M", join(stage, "AndroidManifest.xml"), "-S", join(stage, "res"), "-A", join(stage, "assets")],
      ...["-I", frameworkRes, "-F", unsigned],
      // aapt leaves out dot files and folders starting with "_" by default; every built file goes in.
      ...["--ignore-assets", "!.DS_Store"],
    ]);
    // The configuration changes aapt cannot name, into the compiled manifest.
    const linked = readFileSync(unsigned);
    const bits = lateConfigChanges.fontWeightAdjustment | lateConfigChanges.grammaticalGender;
    const manifest = addConfigChanges(zipEntry(linked, "AndroidManifest.xml"), bits);
    writeFileSync(unsigned, replaceZipEntry(linked, "AndroidManifest.xml", manifest));
    run("aapt", ["add", unsigned, "classes.dex"], { cwd: stage });
    run("zipalign", ["-f", "4", unsigned, aligned]);

    const outDir = resolve(root, process.env.ANDROID_OUT_DIR || "dist-android");
    const out = join(outDir, `${pkg.name}-${pkg.version}.apk`);
    mkdirSync(outDir, { recursive: true });
    rmSync(out, { force: true });
    sign(aligned, out, stage);
    run("apksigner", ["verify", out]);
    const size = readFileSync(out).length;
    console.log(
      `android: ${relative(root, out)} (${packageId} ${pkg.version}, versionCode ${versionCode}, ${(size / 1024).toFixed(0)} KB, ${files.length} assets)`,
    );
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    await main();
  } catch (error) {
    if (!(error instanceof BuildError)) throw error;
    console.error(`android: ${error.message}`);
    process.exit(1);
  }
}
