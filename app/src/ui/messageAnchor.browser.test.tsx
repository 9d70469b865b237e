import { afterEach, describe, expect, it } from "vitest";
import { messageAnchor, setMessageAnchor } from "./messageAnchor";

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
  afterEach(() => {
    setMessageAnchor(null);
    document.body.replaceChildren();
  });

  it("is the bar while it is shown", () => {
    const bar = barIn("");
    setMessageAnchor(bar);
    expect(messageAnchor()).toBe(bar);
  });

  it.each([
    ["its page is hidden under a screen opened on top", () => barIn("display: none")],
    ["it has left the document", () => document.createElement("div")],
  ])("is none when %s", (_, makeBar) => {
    setMessageAnchor(makeBar());
    expect(messageAnchor()).toBeUndefined();
  });

  it("is none when no bar was registered", () => {
    expect(messageAnchor()).toBeUndefined();
  });
});
