import * as z from "zod";

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let current: unknown = body;
  for (const key of path) {
    if (typeof current !== "object" || current === null) return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

const typeNames: Record<string, string> = {
  string: "a text",
  number: "a number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
};

function describeIssue(issue: z.core.$ZodIssue, body: unknown): string {
  const field = issue.path.map(String).join(".");
  if (issue.code === "invalid_type") {
    if (valueAt(body, issue.path) === undefined) return `missing field "${field}"`;
    return `field "${field}" must be ${typeNames[issue.expected] ?? issue.expected}`;
  }
  return field === "" ? issue.message : `field "${field}" ${issue.message}`;
}

/** One readable sentence naming each faulty field. */
export function describeIssues(error: z.ZodError, body: unknown): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => describeIssue(issue, body))
    .join("; ");
}

/** A user id as the app sends it: the account's id as decimal digits in a text. */
export const userIdText = z.string().regex(/^\d{1,15}$/, "must be the account id as digits");

/** A user id sent as a JSON number. */
export const userIdNumber = z
  .number()
  .int("must be a whole number")
  .positive("must be a positive number")
  .max(Number.MAX_SAFE_INTEGER);
