/*
 * Checks on fake timers that a task waits for an interaction or 15 seconds of quiet, runs once at
 * most, and stays unrun when called off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onFirstInteraction } from "./firstInteraction";

describe("the first interaction with the page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The focus event is sent without bubbling and still counts, because the listeners capture at
  // the document.
  it.each([
    ["a touch", () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }))],
    ["a key", () => document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }))],
    ["a field's focus", () => document.body.dispatchEvent(new FocusEvent("focusin"))],
    ["a long quiet moment", () => vi.advanceTimersByTime(15_000)],
  ])("runs the task once on %s, and never again", (_, happen) => {
    const task = vi.fn();
    onFirstInteraction(task);
    expect(task).not.toHaveBeenCalled();
    happen();
    // A further key press and a full quiet period follow, so a listener or timer that outlived the
    // first run would raise the count to 2.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    vi.advanceTimersByTime(15_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once called off", () => {
    const task = vi.fn();
    onFirstInteraction(task)();
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(15_000);
    expect(task).not.toHaveBeenCalled();
  });
});
