/*
 * Sets up Vitest to run tests in Node, without a DOM.
 */
import { defineConfig } from "vitest/config";

/**
 * Timeouts are in milliseconds, so hooks get 20 seconds, tests 15.
 */
export default defineConfig({
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**", "e2e/**"],
    environment: "node",
    testTimeout: 15_000,
    hookTimeout: 20_000,
  },
});
