/*
 * Runs the three history answer rules directly on decoded bodies, then the request class over a
 * fake network. The rule tables pair a body with either its parsed data or its failure reason. The
 * request tests compare what was sent, field by field in order, and check that a network error
 * comes back as an outcome.
 */
import { describe, expect, it } from "vitest";
import {
  drinkingDayAnswer,
  drinkingHistoryAnswer,
  HistoryRequests,
  reminderSettingsAnswer,
} from "./historyRequests";
import { json, networkError } from "../test/fakeFetch";
import { requestsOnFakeNet } from "../test/fakeRequests";

const setUp = () => requestsOnFakeNet((deps) => new HistoryRequests(deps));

/**
 * A record as the backend sends it, with numbers and flags as text. Cases spread it and override
 * single fields, so each differs from a readable record only in what it tests.
 */
const day = { date: "2026-03-10", known: "1", total_ml: "1200", limit_ml: "4250" };

describe("the history answers", () => {
  // The expected data shows each conversion: known "1" becomes true and "0" false, "1200" becomes
  // 1200, a time text is read as milliseconds into a Date, and an empty bottle text becomes null.
  it.each([
    [
      "a history",
      drinkingHistoryAnswer,
      {
        error: false,
        today: "2026-03-10",
        days: [day, { ...day, date: "2026-03-11", known: "0", total_ml: "0" }],
      },
      {
        today: "2026-03-10",
        days: [
          { date: "2026-03-10", known: true, totalMl: 1200, limitMl: 4250 },
          { date: "2026-03-11", known: false, totalMl: 0, limitMl: 4250 },
        ],
      },
    ],
    [
      "a day",
      drinkingDayAnswer,
      {
        error: false,
        known: "1",
        drinks: [
          { time: "1773136800000", ml: "300", bottle: "3" },
          { time: "1773138600000", ml: "100", bottle: "" },
        ],
      },
      {
        known: true,
        drinks: [
          { at: new Date(1773136800000), ml: 300, bottle: 3 },
          { at: new Date(1773138600000), ml: 100, bottle: null },
        ],
      },
    ],
    [
      "the reminder settings",
      reminderSettingsAnswer,
      { error: false, reminder_on: "1", quiet_start: "22:00", quiet_end: "07:30", goal_ml: "2500" },
      { on: true, quietStart: "22:00", quietEnd: "07:30", goalMl: 2500 },
    ],
  ])("reads %s", (_, rule, body, data) => {
    expect(rule(body)).toEqual({ ok: true, data });
  });

  // Error is judged before the fields: the settings with error "false" lack most of their fields,
  // yet count as refused, not unreadable. With error false, one bad record spoils the whole
  // answer, as when total_ml is the number 1200 instead of a digit text. The clock pattern ends at
  // 23:59, so "24:00" fails.
  it.each([
    ["a refusal", drinkingHistoryAnswer, { error: true, message: "from is after to" }, "refused"],
    [
      "a day with a number for its total",
      drinkingHistoryAnswer,
      { error: false, today: "2026-03-10", days: [{ ...day, total_ml: 1200 }] },
      "unreadable",
    ],
    ["a history without today", drinkingHistoryAnswer, { error: false, days: [day] }, "unreadable"],
    [
      "a drink with a bottle of no number",
      drinkingDayAnswer,
      { error: false, known: "1", drinks: [{ time: "1", ml: "100", bottle: "big" }] },
      "unreadable",
    ],
    ["a day without its drinks", drinkingDayAnswer, { error: false, known: "1" }, "unreadable"],
    [
      "settings with a quiet hour of 24:00",
      reminderSettingsAnswer,
      { error: false, reminder_on: "0", quiet_start: "24:00", quiet_end: "08:00", goal_ml: "4000" },
      "unreadable",
    ],
    [
      'settings with the text "false" for error',
      reminderSettingsAnswer,
      { error: "false", reminder_on: "0" },
      "refused",
    ],
    ["an HTML page", reminderSettingsAnswer, "<html>", "unreadable"],
  ])("judges %s", (_, rule, body, reason) => {
    // A partial match leaves the outcome's message unchecked, so its wording can change freely.
    expect(rule(body)).toMatchObject({ ok: false, reason });
  });
});

describe("the history requests", () => {
  it("sends each one to the drinking endpoint with its fields in order", async () => {
    const { net, requests } = setUp();
    // The three requests share one URL, so the answers are queued under their service types.
    net.once("drinking_history", json({ error: false, today: "2026-03-10", days: [] }));
    net.once("drinking_day", json({ error: false, known: "0", drinks: [] }));
    net.once("set_reminder_settings", json({ error: false, message: "saved" }));
    await requests.drinkingHistory("42", "2026-03-04", "2026-03-10");
    // A numeric id here and text ids in the other two calls must all go out as "42".
    await requests.drinkingDay(42, "2026-03-10");
    const saved = await requests.setReminderSettings("42", {
      on: true,
      quietStart: "23:00",
      quietEnd: "07:00",
      goalMl: 3000,
    });
    // Saving is judged by error alone, so an answer without any settings fields is enough.
    expect(saved.ok).toBe(true);
    // Bodies become entry lists because comparing objects would ignore the order of the fields.
    expect(
      net.requests.map((request) => [request.url, Object.entries(request.body ?? {})]),
    ).toEqual([
      [
        "/services/drinking_operations.php",
        [
          ["operation_type", "select"],
          ["service_type", "drinking_history"],
          ["user_id", "42"],
          ["from", "2026-03-04"],
          ["to", "2026-03-10"],
        ],
      ],
      [
        "/services/drinking_operations.php",
        [
          ["operation_type", "select"],
          ["service_type", "drinking_day"],
          ["user_id", "42"],
          ["day", "2026-03-10"],
        ],
      ],
      [
        "/services/drinking_operations.php",
        [
          ["operation_type", "update"],
          ["service_type", "set_reminder_settings"],
          ["user_id", "42"],
          ["reminder_on", "1"],
          ["quiet_start", "23:00"],
          ["quiet_end", "07:00"],
          ["goal_ml", "3000"],
        ],
      ],
    ]);
  });

  it("turns a failed request into a transport failure", async () => {
    const { net, requests } = setUp();
    net.once("get_reminder_settings", networkError());
    // The promise must resolve: the request class catches the failed post and turns it into an
    // outcome, so callers need no try block.
    expect(await requests.getReminderSettings("42")).toMatchObject({
      ok: false,
      reason: "transport",
    });
  });
});
