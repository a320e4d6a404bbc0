import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

// The wrapper's own code run on the JVM: classes.dex translated to JVM bytecode with Debian's enjarify, and run
// under HotSpot's verifier (-Xverify:all) against stand-ins of the framework classes it calls, at a chosen API
// level. The stand-ins mark what a level lacks with "// @since N": on a file's first line the whole class, at
// a line's end that line; below N they are left out, so at API 24 no android.window class exists at all.

const here = dirname(fileURLToPath(import.meta.url));
const sources = [join(here, "jvm/framework"), join(here, "jvm/harness")];
const tools = "apt-get install enjarify default-jdk-headless";

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { encoding: "utf8", env, maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${command} could not run (${result.error.message}): ${tools}`);
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(" ")} exited ${result.status}:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

const sinceOf = (line: string) => Number(line.match(/\/\/ @since (\d+)\s*$/)?.[1] ?? 0);

/** The stand-ins and the run's driver as they are at `level`, compiled into `out`; the classes made. */
export function compileStandIns(level: number, work: string): { classes: string; names: string[] } {
  const src = join(work, `src-${level}`);
  const classes = join(work, `classes-${level}`);
  const files: string[] = [];
  for (const dir of sources) {
    for (const name of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
      if (!name.endsWith(".java")) continue;
      const lines = readFileSync(join(dir, name), "utf8").split("\n");
      if (sinceOf(lines[0] ?? "") > level) continue;
      const target = join(src, relative(dir, join(dir, name)));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, lines.filter((l) => sinceOf(l) <= level).join("\n"));
      files.push(target);
    }
  }
  run("javac", ["-nowarn", "-d", classes, ...files]);
  const names = readdirSync(classes, { recursive: true, encoding: "utf8" }).filter((n) => n.endsWith(".class"));
  return { classes, names };
}

/** classes.dex as a jar of JVM classes. */
export function translateDex(dex: string, work: string): string {
  const jar = join(work, "wrapper.jar");
  // Debian's enjarify runs on Debian's python3, which the first python3 on PATH may not be.
  run("enjarify", ["-f", "-o", jar, dex], { ...process.env, PYTHON: "/usr/bin/python3" });
  return jar;
}

/** Runs the wrapper at `level` on the JVM, with its verifier on every class; what the run saw. */
export function runWrapper(
  level: number,
  options: { jar: string; classes: string; assets: string; requests: string[]; work: string },
): Record<string, unknown> {
  const requests = join(options.work, `requests-${level}.txt`);
  writeFileSync(requests, options.requests.join("\n"));
  const stdout = run("java", [
    "-Xverify:all",
    `-Dandroid.sdk=${level}`,
    `-Dassets.dir=${options.assets}`,
    "-cp",
    `${options.classes}:${options.jar}`,
    "harness.WrapperRun",
    requests,
  ]);
  return JSON.parse(stdout) as Record<string, unknown>;
}
