import { defineConfig } from "vitest/config";
import path from "node:path";

const src = path.resolve(__dirname, "src");

export default defineConfig({
  resolve: {
    // bare module names resolve from src/, as in the build
    alias: [
      { find: /^(runtime\.[A-Za-z.]+)$/, replacement: src + "/$1.ts" },
      { find: /^(zov|app|wheelpicker)\/(.*)$/, replacement: src + "/$1/$2" },
    ],
  },
  define: { __DEBUG__: "true" },
  test: {
    globals: true,
    reporters: ["default", "./test/retriedReporter.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["test/**/*.test.ts"],
          exclude: ["test/browser/**", "test/webkit/**"],
          setupFiles: ["test/setup.ts"],
          // a test that boots the runtime afresh loads its modules anew; on a busy machine that alone can
          // take seconds
          testTimeout: 20000,
          // the set-ups that boot in a beforeEach (the app's session and screen set-ups) load the same
          // modules there, the first of a file cold while every worker asks for its transforms at once
          hookTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["test/browser/**/*.test.ts"],
          globalSetup: ["test/browser/global-setup.ts"],
          testTimeout: 30000,
          // a net only, which no test may need: a test of touches, momentum or animation drives its own time
          // (the page's paused clock, the page's animations held), so a busy machine makes it slower, not red;
          // the run's output names every test that passed only on its retry
          retry: 1,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
      {
        extends: true,
        test: {
          // the app in WebKitGTK, the engine of the iPhone's web view, where WebKitWebDriver is installed
          name: "webkit",
          environment: "node",
          include: ["test/webkit/**/*.test.ts"],
          globalSetup: ["test/webkit/global-setup.ts"],
          testTimeout: 60000,
          retry: 1,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
