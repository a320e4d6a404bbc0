import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The checks of the built Android package (npm run test:android builds it first).
export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  test: {
    include: ["tests/android/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
