import type { ExpressionBuilder } from "kysely";
import type { Database } from "./schema";

/**
 * The balance after adding `points`, computed in the database itself and rounded to hundredths,
 * the precision the balance keeps, so sums of hundredths never drift. Every credit and spending
 * of points goes through this one expression. The sum is rounded as a numeric: PostgreSQL
 * rounds only numerics to a number of places, and SQLite gives the same result either way.
 */
export function pointsPlus(eb: ExpressionBuilder<Database, "users">, points: number) {
  const sum = eb.cast<number>(eb("point_to_use", "+", points), "numeric");
  return eb.fn<number>("round", [sum, eb.lit(2)]);
}
