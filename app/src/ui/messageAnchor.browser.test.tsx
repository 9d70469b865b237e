/*
 * Checks in a real browser which element bottom messages may sit above, since the answer rests on
 * offsetParent, which needs real layout. The tests share one anchor, so each ends by unregistering
 * its bar and emptying the body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MessageAnchor } from "./messageAnchor";

function barIn(parentStyle: string): HTMLElement {
  const page = document.createElement("div");
  page.setAttribute("style", parentStyle);
  const bar = document.createElement("div");
  bar.style.height = "56px";
  page.append(bar);
  document.body.append(page);
  return bar;
}

describe("the bottom messages' anchor", () => {
  const anchor = new MessageAnchor();
  afterEach(() => {
    anchor.set(null);
    document.body.replaceChildren();
  });

  it("is the bar while it is shown", () => {
    const bar = barIn("");
    anchor.set(bar);
    expect(anchor.current()).toBe(bar);
  });

  it.each([
    ["its page is hidden under a screen opened on top", () => barIn("display: none")],
    ["it has left the document", () => document.createElement("div")],
  ])("is none when %s", (_, makeBar) => {
    // The table holds functions, so each bar is built here, after the previous case's cleanup has
    // emptied the body.
    anchor.set(makeBar());
    expect(anchor.current()).toBeUndefined();
  });

  it("is none when no bar was registered", () => {
    expect(anchor.current()).toBeUndefined();
  });
});
