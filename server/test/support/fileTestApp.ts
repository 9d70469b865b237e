import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestApp, type TestApp, type TestAppOptions } from "./testApp";

/**
 * One app for the whole test file, started before its first test and closed after its last,
 * with the clock set back to `clockAt` before every test. The answer stands for that app: use it
 * inside tests and hooks, once the app has started.
 */
export function aFileTestApp(clockAt: Date, options: TestAppOptions = {}): TestApp {
  let started: TestApp | undefined;
  const current = (): TestApp => {
    if (started === undefined) throw new Error("the file's test app has not started yet");
    return started;
  };
  beforeAll(async () => {
    started = await startTestApp(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => current().clock.set(clockAt));
  return {
    get app() {
      return current().app;
    },
    get db() {
      return current().db;
    },
    get clock() {
      return current().clock;
    },
    get settings() {
      return current().settings;
    },
    post: (...args) => current().post(...args),
    close: () => current().close(),
  };
}
