import type { UserRow } from "../db/schema";
import type { Answer } from "./answers";
import type { ServiceContext } from "./endpoint";
import { userRecord } from "./userRecord";

/** A success answer carrying the account's record in `data`, as the app reads it. */
export function userAnswer(
  ctx: Pick<ServiceContext, "settings" | "now">,
  row: UserRow,
  extra: Record<string, unknown> = {},
): Answer {
  return {
    error: false,
    ...extra,
    data: userRecord(row, { timeZone: ctx.settings.timeZone, now: ctx.now }),
  };
}
