import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["test/**/*.test.ts"],
    pool: "forks",
    // Some tests send dozens of requests in turn, and some start several server processes; on
    // PostgreSQL, on a busy shared machine, that took longer than the defaults (5 s a test, 10 s
    // a set-up) without anything being wrong.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
