import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** What the chunking pass tells about a module: what it imports, statically and on demand. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

/**
 * Ionic's app and router outlet, once they are on screen, import the rest of their start-up
 * on demand: tap and focus handling, the input shims, the back gesture, the page transition.
 * Left to the bundler these are half a dozen small chunks, each a request of its own while the
 * first screen loads; this names them one chunk. The page transition is the one of the mode the
 * app runs in everywhere (Material Design): the login screen opens with it, and it would
 * otherwise be fetched only then, with the screen invisible until it came.
 */
export const IONIC_START_PIECES = "ionic-start";

const require = createRequire(import.meta.url);
const outlet = "@ionic/core/components/ion-router-outlet.js";
const starters = ["@ionic/core/components/ion-app.js", outlet];

const pageTransitionExport = /export\s*\{[^}]*\bas mdTransitionAnimation\b/;

/**
 * The module the outlet's transition code loads for the Material Design page transition: the
 * one of its on-demand imports that exports it. The build stops when Ionic no longer has one.
 */
export function pageTransitionOf(
  graph: ModuleGraph,
  outletId: string,
  sourceOf: (id: string) => string,
): string {
  const seen = new Set<string>();
  const pending = [outletId];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    const transition = info?.dynamicallyImportedIds.find((lazy) =>
      pageTransitionExport.test(sourceOf(lazy)),
    );
    if (transition !== undefined) return transition;
    pending.push(...(info?.importedIds ?? []));
  }
  throw new Error("Ionic's router outlet loads no Material Design page transition any more");
}

/**
 * The modules those imports load, and the ones named besides: each of them and everything it
 * imports in turn.
 */
export function ionicStartPieces(
  graph: ModuleGraph,
  starterIds: readonly string[],
  alsoAtStart: readonly string[] = [],
): Set<string> {
  const pieces = new Set<string>();
  const pending = [
    ...starterIds.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    ...alsoAtStart,
  ];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (pieces.has(id)) continue;
    pieces.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return pieces;
}

/** The chunk group of those pieces (modules the start chunks hold already stay there). */
export function ionicStartPiecesGroup() {
  const starterIds = starters.map((module) => require.resolve(module));
  const outletId = require.resolve(outlet);
  let pieces: Set<string> | undefined;
  return {
    name: (id: string, graph: ModuleGraph) => {
      pieces ??= ionicStartPieces(graph, starterIds, [
        pageTransitionOf(graph, outletId, (module) => readFileSync(module, "utf8")),
      ]);
      return pieces.has(id) ? IONIC_START_PIECES : null;
    },
    test: /\/node_modules\/@ionic\/core\/components\//,
  };
}
