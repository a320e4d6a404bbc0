import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
import { root } from "../../scripts/android-assets.mjs";
import { zipListing } from "./zip.ts";

// A store that builds from source confirms the package by building it again: two builds of the same commit must
// give the same entries (names, order, times, headers and contents). The signature is not among them: the APK
// signature schemes v2 and v3 sign in a block of their own, so only the keys' blocks differ.

const scratch = mkdtempSync(join(tmpdir(), "vantelo-reproducible-"));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function build(name: string): string {
  const out = join(scratch, name);
  const temp = join(scratch, `${name}-tmp`);
  mkdirSync(temp);
  // Each build stages in a folder of its own, signs with a throwaway key of its own.
  const run = spawnSync("node", ["scripts/android-build.mjs"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, ANDROID_OUT_DIR: out, TMPDIR: temp },
  });
  if (run.status !== 0) throw new Error(`the build failed:\n${run.stdout}${run.stderr}`);
  return join(out, "vantelo-mediterranean-1.0.0.apk");
}

test("two builds of the same sources give the same entries, byte for byte, in the same order", () => {
  const first = zipListing(build("first"));
  const second = zipListing(build("second"));
  expect(first.length).toBeGreaterThan(60);
  expect(second.map((e) => e.name)).toEqual(first.map((e) => e.name));
  const differing = second.filter((e, i) => JSON.stringify(e) !== JSON.stringify(first[i])).map((e) => e.name);
  expect(differing).toEqual([]);
}, 120_000);
