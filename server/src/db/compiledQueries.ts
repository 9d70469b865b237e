import type { Compilable, CompiledQuery, DialectAdapter, QueryResult } from "kysely";
import type { Db } from "./database";

/** Stands for the `index`th parameter while the query is built, to be found among its values. */
class Slot {
  constructor(readonly index: number) {}
}

interface Shape {
  query: CompiledQuery;
  /** For each of the query's values, the parameter that fills it, or undefined for a constant. */
  slots: readonly (number | undefined)[];
}

const statementNames = new Map<string, string>();

/**
 * The name under which a driver may keep the statement of a compiled query prepared; none for
 * other texts. Only the compiled queries are named: their number is fixed by the code, while
 * other texts (lists of varying length, operator commands) would pile up on the server.
 */
export function statementNameOf(sqlText: string): string | undefined {
  return statementNames.get(sqlText);
}

function faultyBuild(reason: string): Error {
  return new Error(`a compiled query ${reason}; pass each parameter into the query unchanged`);
}

function shapeOf(query: CompiledQuery, parameterCount: number): Shape {
  const slots = query.parameters.map((value) => (value instanceof Slot ? value.index : undefined));
  for (const value of query.parameters) {
    // A parameter used in arithmetic or a text while building turns into NaN or "[object …]".
    if (Number.isNaN(value) || (typeof value === "string" && value.includes("[object "))) {
      throw faultyBuild("computed with a parameter while being built");
    }
  }
  for (let index = 0; index < parameterCount; index++) {
    if (!slots.includes(index)) throw faultyBuild(`lost parameter ${index + 1} while being built`);
  }
  if (!statementNames.has(query.sql))
    statementNames.set(query.sql, `hovu_${statementNames.size + 1}`);
  return { query, slots };
}

/**
 * A query of one fixed shape, built and compiled by Kysely once per database and then run with
 * each call's values. Building and compiling a query costs more than running the small queries
 * of a request, and the SQL text of such a query never changes: only its values do.
 *
 * `build` gets a stand-in for each parameter and must put them into the query as they are (as
 * compared values, set values, inserted values); anything computed from a parameter belongs to
 * the caller, and a query whose shape depends on a parameter (a list of varying length, a
 * column chosen by it) must not be built this way. A build that breaks this rule throws on its
 * first run.
 */
export function compiledQuery<P extends readonly unknown[], R>(
  build: (db: Db, ...parameters: P) => Compilable<R>,
): (db: Db, ...parameters: P) => Promise<QueryResult<R>> {
  // Per database, since the text depends on its dialect; a transaction shares its database's.
  const shapes = new WeakMap<DialectAdapter, Shape>();
  return async (db, ...parameters) => {
    // The adapter is the one object a database and all its transactions hold in common.
    const adapter = db.getExecutor().adapter;
    let shape = shapes.get(adapter);
    if (shape === undefined) {
      const slots = parameters.map((_, index) => new Slot(index)) as unknown as P;
      shape = shapeOf(build(db, ...slots).compile(), parameters.length);
      shapes.set(adapter, shape);
    }
    const { query, slots } = shape;
    const values = slots.map((slot, at) =>
      slot === undefined ? query.parameters[at] : parameters[slot],
    );
    return await db.executeQuery<R>({ ...query, parameters: values });
  };
}
