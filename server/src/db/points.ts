import type { ExpressionBuilder } from "kysely";
import type { Database } from "./schema";

/**
 * The balance after adding `points`, computed in the database itself and rounded to hundredths,
 * the precision the balance keeps, so sums of hundredths never drift. Every credit and spending
 * of points goes through this one expression.
 */
export function pointsPlus(eb: ExpressionBuilder<Database, "users">, points: number) {
  return eb.fn<number>("round", [eb("point_to_use", "+", points), eb.lit(2)]);
}
