// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ionicStartPieces, type ModuleGraph } from "./ionicStartPieces";

/** A module graph from a table: module → [static imports, on-demand imports]. */
function graphOf(table: Record<string, [string[], string[]]>): ModuleGraph {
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

  it("leave out what those pieces load on demand in turn and what only later components load", () => {
    const pieces = ionicStartPieces(graph, ["app", "outlet"]);
    for (const later of ["keyboard", "modalSheet", "modal", "shared"]) {
      expect(pieces.has(later)).toBe(false);
    }
  });
});
