// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ionicStartPieces, pageTransitionOf, type ModuleGraph } from "./ionicStartPieces";

/** A module graph from a table: module → [static imports, on-demand imports]. */
function graphOf(table: Record<string, [string[], string[]]>): ModuleGraph {
  // A name outside the table gives null, the answer ModuleGraph allows for a module it has no
  // information on.
  return {
    getModuleInfo: (id) => {
      const entry = table[id];
      return entry === undefined
        ? null
        : { importedIds: entry[0], dynamicallyImportedIds: entry[1] };
    },
  };
}

describe("Ionic's start pieces", () => {
  const graph = graphOf({
    app: [["shared"], ["tapClick", "inputShims"]],
    outlet: [["shared"], ["swipeBack"]],
    tapClick: [["pointerHelpers"], []],
    inputShims: [["pointerHelpers", "scrollAssist"], ["keyboard"]],
    swipeBack: [["gesture"], []],
    pointerHelpers: [[], []],
    scrollAssist: [[], []],
    gesture: [[], []],
    keyboard: [[], []],
    shared: [[], []],
    modal: [["gesture", "shared"], ["modalSheet"]],
    modalSheet: [[], []],
  });

  // The walk starts from tapClick, inputShims and swipeBack, then follows static imports to
  // pointerHelpers, scrollAssist and gesture. The result is sorted because a set keeps the order
  // of the walk.
  it("are what the app and the outlet load on demand, with all they import", () => {
    expect([...ionicStartPieces(graph, ["app", "outlet"])].sort()).toEqual([
      "gesture",
      "inputShims",
      "pointerHelpers",
      "scrollAssist",
      "swipeBack",
      "tapClick",
    ]);
  });

  // keyboard is only an on-demand import of inputShims, and nothing here leads to modal or
  // modalSheet. shared is a static import of the starters themselves, so it already loads with
  // them.
  it("leave out what those pieces load on demand in turn and what only later components load", () => {
    const pieces = ionicStartPieces(graph, ["app", "outlet"]);
    for (const later of ["keyboard", "modalSheet", "modal", "shared"]) {
      expect(pieces.has(later)).toBe(false);
    }
  });

  // Without the outlet as a starter, gesture can only come in through modal, which shows that
  // named modules are followed too.
  it("take in the modules named besides, with what they import", () => {
    const pieces = ionicStartPieces(graph, ["app"], ["modalSheet", "modal"]);
    expect(pieces.has("modalSheet")).toBe(true);
    expect(pieces.has("gesture")).toBe(true);
  });
});

describe("the page transition of the start", () => {
  const graph = graphOf({
    outlet: [["helpers"], []],
    helpers: [["transitions"], []],
    transitions: [[], ["iosTransition", "mdTransition"]],
    iosTransition: [[], []],
    mdTransition: [[], []],
  });
  // Shaped like minified output: the search goes by the exported name after `as`, so the local
  // names `l` and `r` do not matter.
  const sources: Record<string, string> = {
    iosTransition: "const l=1;export{l as iosTransitionAnimation,a as shadow}",
    mdTransition: "const r=1;export{r as mdTransitionAnimation}",
  };

  // The outlet has no on-demand import of its own, so the search must pass through helpers to
  // transitions before it finds one.
  it("is the on-demand import, among those of the outlet's code, that exports it", () => {
    expect(pageTransitionOf(graph, "outlet", (id) => sources[id] ?? "")).toBe("mdTransition");
  });

  it("stops the build when Ionic no longer has it", () => {
    expect(() => pageTransitionOf(graph, "outlet", () => "export{r as somethingElse}")).toThrow(
      /no Material Design page transition/,
    );
  });
});
