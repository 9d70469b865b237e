/*
 * Checks that a lazy screen appears once its module has loaded, and that prefetching loads each
 * lazy screen once, passing over plain components and carrying on after a failure.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyScreen, prefetchScreens } from "./lazyScreen";

/** A screen module that arrives when the test says, counting how often it was asked for. */
function aScreenModule(text: string, options: { fails?: boolean } = {}) {
  const module = { Screen: () => <p>{text}</p> };
  // An object rather than a bare number, because the caller receives it before any load and must
  // see later increments.
  const loads = { count: 0 };
  const load = () => {
    // Counted before the outcome is chosen, so a failing load counts as well.
    loads.count += 1;
    return options.fails === true
      ? Promise.reject(new Error("chunk not reachable"))
      : Promise.resolve(module);
  };
  return { component: lazyScreen(load, (m) => m.Screen), loads };
}

describe("a lazy screen", () => {
  it("shows its screen once the code has arrived", async () => {
    const { component: Lazy } = aScreenModule("the store");
    render(<Lazy />);
    expect(await screen.findByText("the store")).toBeInTheDocument();
  });

  it("is fetched by the prefetch, every screen even after one failed, and plain ones left alone", async () => {
    const first = aScreenModule("first");
    const broken = aScreenModule("broken", { fails: true });
    const last = aScreenModule("last");
    const Eager = () => <p>eager</p>;
    // The broken screen stands before the last one on purpose: if its rejection were not
    // swallowed, this await would throw and last would stay at 0. Eager has no prefetch to call.
    await prefetchScreens([first.component, Eager, broken.component, last.component]);
    expect([first.loads.count, broken.loads.count, last.loads.count]).toEqual([1, 1, 1]);
  });
});
