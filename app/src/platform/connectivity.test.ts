/*
 * Checks how a plugin status becomes a connection report; being disconnected outweighs the type,
 * so an offline status that still says wifi gives none.
 */
import { expect, it } from "vitest";
import { connectionReport } from "./connectivity";

it.each([
  [{ connected: true, connectionType: "wifi" as const }, ["wifi"]],
  [{ connected: true, connectionType: "cellular" as const }, ["mobile"]],
  [{ connected: true, connectionType: "unknown" as const }, ["other"]],
  [{ connected: false, connectionType: "wifi" as const }, ["none"]],
  [{ connected: false, connectionType: "none" as const }, ["none"]],
])("reports %j as %j", (status, report) => {
  expect(connectionReport(status)).toEqual(report);
});
