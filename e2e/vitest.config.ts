import { defineConfig } from "vitest/config";

/** The end-to-end tests: the real back end and stand-ins, driven through headless system Chromium. */
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own back end and browser; one at a time keeps the machine calm.
    fileParallelism: false,
    // A browser test that fails once on a loaded machine runs once more; a real fault fails twice.
    retry: 1,
  },
});
