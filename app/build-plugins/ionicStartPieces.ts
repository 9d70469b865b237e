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
 * first screen loads; this names them one chunk.
 */
export const IONIC_START_PIECES = "ionic-start";

const require = createRequire(import.meta.url);
const starters = [
  "@ionic/core/components/ion-app.js",
  "@ionic/core/components/ion-router-outlet.js",
];

/** The modules those imports load: each imported module and everything it imports in turn. */
export function ionicStartPieces(graph: ModuleGraph, starterIds: readonly string[]): Set<string> {
  const pieces = new Set<string>();
  const pending = starterIds.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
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
  let pieces: Set<string> | undefined;
  return {
    name: (id: string, graph: ModuleGraph) => {
      pieces ??= ionicStartPieces(graph, starterIds);
      return pieces.has(id) ? IONIC_START_PIECES : null;
    },
    test: /\/node_modules\/@ionic\/core\/components\//,
  };
}
