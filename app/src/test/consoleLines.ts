import { afterEach, beforeEach, type MockInstance, vi } from "vitest";

/**
 * Keeps console.log quiet in every test of the calling file and hands back the lines printed in
 * the running test: the same array throughout, emptied before each test.
 */
export function consoleLines(): readonly string[] {
  const lines: string[] = [];
  let spy: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    lines.length = 0;
    spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
  });
  afterEach(() => {
    spy?.mockRestore();
  });
  return lines;
}
