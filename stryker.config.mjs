// The mutation run (`npm run mutate`): faults put into the modules whose behaviour the unit tests own, one at a
// time, to show what those tests let through. Its findings are kept in tests/README.md. Not part of `npm test`.
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vite.config.ts" },
  mutate: [
    "catalogues/reader.ts",
    "screens/lines.ts",
    "shell/escape.ts",
    // The search's matching and the rows it chooses from; the rest of the module is the screen's wiring.
    "screens/search.ts:32-41",
    "screens/shown-rows.ts",
    "screens/kept-list.ts",
  ],
  // The sandbox's tsconfig would be rewritten through the compiler's old API, which TypeScript 7 no longer has; ours
  // has no paths reaching outside the project, so there is nothing to rewrite.
  tsconfigFile: "",
  coverageAnalysis: "perTest",
  concurrency: 6,
  timeoutMS: 20000,
  reporters: ["clear-text", "progress", "json"],
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
