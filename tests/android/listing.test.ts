/*
 * Checks the listing texts and images on disk: each text must contain an Arabic-script letter and
 * keep to its length limit, and the pictures must have exact pixel sizes.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { root } from "../../scripts/android-assets.mjs";

// The store listing in fastlane's layout, within the limits stores set.

const listing = join(root, "fastlane/metadata/android/fa-IR");
const text = (name: string) => readFileSync(join(listing, name), "utf8").trim();
const version = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string }).version;
/**
 * The parts name the changelog file: "1.2.3" gives 1 * 10000 + 2 * 100 + 3, so
 * changelogs/10203.txt must exist. A missing part counts as 0.
 */
const [major = 0, minor = 0, patch = 0] = version.split(".").map(Number);

describe("the store listing", () => {
  test.each([
    ["title.txt", 30],
    ["short_description.txt", 80],
    ["full_description.txt", 4000],
    [`changelogs/${major * 10000 + minor * 100 + patch}.txt`, 500],
  ])("%s is Persian text of at most %i characters", (name, limit) => {
    const body = text(name);
    expect(body).toMatch(/[\u0600-\u06FF]/);
    // Spreading counts code points, so a character outside the basic plane counts once, not as two
    // UTF-16 units.
    expect([...body].length).toBeLessThanOrEqual(limit);
  });

  test("the icon is 512 × 512 and there are phone screenshots of 1080 × 1920", async () => {
    expect(await sharp(join(listing, "images/icon.png")).metadata()).toMatchObject({ width: 512, height: 512 });
    const shots = readdirSync(join(listing, "images/phoneScreenshots"));
    expect(shots.length).toBeGreaterThanOrEqual(5);
    for (const shot of shots) {
      const meta = await sharp(join(listing, "images/phoneScreenshots", shot)).metadata();
      expect([meta.width, meta.height], shot).toEqual([1080, 1920]);
    }
  });
});
