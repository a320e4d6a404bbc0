// Checks of the built app (dist/) against the oldest browser it supports; run after `vite build`.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/old-browser/**/*.test.mjs"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
