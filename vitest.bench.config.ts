// The benchmarks: run by `npm run bench`, never by `npm test`. They print their medians.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    globals: true,
    environment: "node",
    include: ["test/bench/**/*.bench.ts"],
    globalSetup: ["test/browser/global-setup.ts"],
    testTimeout: 300000,
    hookTimeout: 60000,
  },
});
