/*
 * Tests HistoryState without any screen, over fake services with a fixed clock. The helpers build
 * backend answers in their string form and a state with a recording messenger, and a test queues
 * its answers before it opens the state or triggers a request. Opening starts the loading without
 * a promise to await, so the tests poll the status fields until they settle. They cover the loaded
 * range and streak, failed loads and retries, overlapping day choices, and the reminder with and
 * without permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HistoryRequests } from "../../api/historyRequests";
import { aUser } from "../../test/builders";
import { json, networkError } from "../../test/fakeFetch";
import { RecordingMessenger } from "../../test/recordingMessenger";
import { fakeServices } from "../../test/testServices";
import { until } from "../../test/until";
import { addDays } from "./historyRules";
import { HistoryState } from "./HistoryState";

/**
 * Months count from zero, so 2 is March. Both constants name the same local day and have to be
 * changed together.
 */
const NOW = new Date(2026, 2, 10, 15, 0, 0);
const TODAY = "2026-03-10";

/** The backend's days from `from` to the day after today: totals from `totals`, newest last. */
function historyAnswer(from: string, totals: Record<string, number> = {}) {
  const days = [];
  // Dates in year-month-day form sort as text in calendar order, so plain string comparison is
  // enough here and for the known flag below.
  for (let date = from; date <= addDays(TODAY, 1); date = addDays(date, 1)) {
    // Records exist from 1 February up to today. Earlier days and tomorrow are unknown and get a
    // total of 0, whatever the totals say.
    const known = date <= TODAY && date >= "2026-02-01";
    days.push({
      date,
      known: known ? "1" : "0",
      total_ml: String(known ? (totals[date] ?? 0) : 0),
      limit_ml: "4250",
    });
  }
  return { error: false, today: TODAY, days };
}

/**
 * Builds the answer for a known day from local times and amounts. Times become epoch milliseconds
 * and all values strings: 300 ml gives the bottle "3". Called without drinks, it is a known day on
 * which nothing was drunk.
 */
function dayAnswer(...drinks: [time: string, ml: number][]) {
  return {
    error: false,
    known: "1",
    drinks: drinks.map(([time, ml]) => ({
      time: String(new Date(time).getTime()),
      ml: String(ml),
      bottle: String(ml / 100),
    })),
  };
}

function setUp(settings = { reminder_on: "0", quiet_start: "22:00", quiet_end: "08:00" }) {
  const services = fakeServices();
  const net = services.platform.fakes.net;
  net.always("get_reminder_settings", json({ error: false, ...settings, goal_ml: "2000" }));
  // The last drink lies ten minutes before the fixed time, so a cooldown is still running; the
  // last test relies on this.
  services.userProvider.setUser(aUser({ last_drinking_time: "2026-03-10 14:50:00" }));
  const messenger = new RecordingMessenger();
  const state = new HistoryState({
    userProvider: services.userProvider,
    requests: new HistoryRequests({
      transport: services.transport,
      apiBaseUrl: services.config.apiBaseUrl,
    }),
    reminder: services.reminder,
    messenger,
    // Returns the key itself, so messages can be checked by key, independent of any language.
    translate: (key) => key,
    now: () => NOW,
  });
  return { services, net, state, messenger };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the polling in these tests can depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HistoryState", () => {
  it("loads the days up to the backend's today, the streak at the goal and today's drinks", async () => {
    const { net, state } = setUp();
    const from = "2025-12-10";
    net.once(
      "drinking_history",
      json(historyAnswer(from, { "2026-03-07": 2500, "2026-03-08": 2000, "2026-03-09": 2250 })),
    );
    // Opening also reads today's drinks, so this answer has to be queued before open is called.
    net.once("drinking_day", json(dayAnswer(["2026-03-10T09:05:00", 300])));
    state.open();
    await until(() => expect(state.dayStatus).toBe("ready"));

    // The request reaches from 90 days before today to the day after it, which makes 92 days.
    expect(net.sent("drinking_history")[0]?.body).toMatchObject({
      from,
      to: addDays(TODAY, 1),
    });
    // Tomorrow was in the answer but is not shown: the range ends at the backend's today.
    expect(state.days.map((day) => day.date)).toEqual([
      "2026-03-04",
      "2026-03-05",
      "2026-03-06",
      "2026-03-07",
      "2026-03-08",
      "2026-03-09",
      "2026-03-10",
    ]);
    // The goal is 2000 ml, and 7, 8 and 9 March have 2500, 2000 and 2250. Reaching the goal
    // exactly counts, and today's total of 0 does not break the streak while the day is still
    // running.
    expect(state.streak).toBe(3);
    expect(state.selectedDate).toBe(TODAY);
    expect(state.selectedDay?.drinks).toEqual([
      { at: new Date("2026-03-10T09:05:00"), ml: 300, bottle: 3 },
    ]);
    state.setRange(30);
    expect(state.days).toHaveLength(30);
    expect(state.days.at(-1)?.date).toBe(TODAY);
  });

  it("shows a failed load and loads again on request", async () => {
    const { net, state } = setUp();
    // Fails just the first load; the answers for the retry are queued after the failure has been
    // seen.
    net.once("drinking_history", networkError());
    state.open();
    await until(() => expect(state.status).toBe("failed"));
    net.once("drinking_history", json(historyAnswer("2025-12-10")));
    net.once("drinking_day", json(dayAnswer()));
    await state.load();
    expect(state.status).toBe("ready");
  });

  it("keeps the drinks of the day chosen last when an earlier choice answers later", async () => {
    const { net, state } = setUp();
    net.once("drinking_history", json(historyAnswer("2025-12-10")));
    net.once("drinking_day", json(dayAnswer()));
    state.open();
    await until(() => expect(state.dayStatus).toBe("ready"));
    // One answer for each of the two choices below, in the order of the requests.
    net.once(
      "drinking_day",
      json(dayAnswer(["2026-03-08T10:00:00", 100])),
      json(dayAnswer(["2026-03-09T11:00:00", 200])),
    );
    // Neither call is awaited before the next starts, so the second choice is made while the first
    // is still open. The state must end with the 200 ml of 9 March, not the 100 ml of the 8th.
    const first = state.selectDay("2026-03-08");
    const second = state.selectDay("2026-03-09");
    await Promise.all([first, second]);
    expect(state.selectedDate).toBe("2026-03-09");
    expect(state.selectedDay?.drinks.map((drink) => drink.ml)).toEqual([200]);
    expect(state.neighbour(1)).toBe(TODAY);
  });

  // In the first case the history fails as well, so the whole load is repeated; in the second only
  // the settings failed, and reading them alone must be enough.
  it.each([
    ["the screen's Try again", true, (state: HistoryState) => state.load()],
    ["the reminder's Try again", false, (state: HistoryState) => state.loadReminder()],
  ])(
    "keeps the goal and the reminder shut while their settings are unread, until %s reads them",
    async (_, historyFails, tryAgain) => {
      const { net, state } = setUp();
      net.once("get_reminder_settings", networkError());
      if (historyFails) net.once("drinking_history", networkError());
      net.always("drinking_history", json(historyAnswer("2025-12-10")));
      net.always("drinking_day", json(dayAnswer()));
      state.open();
      await until(() => expect(state.reminderStatus).toBe("failed"));
      expect(state.reminderEditable).toBe(false);
      // Not awaited, since the polling below waits for the outcome that matters, the reminder
      // status.
      void tryAgain(state);
      await until(() => expect(state.reminderStatus).toBe("loaded"));
      expect(state.reminderEditable).toBe(true);
      expect(state.goalMl).toBe(2000);
    },
  );

  it.each([
    ["denied", "bildirimizniyok"],
    ["unsupported", "bildirimdesteklenmiyor"],
  ] as const)(
    "leaves the reminder off with a message when the permission is %s",
    async (answer, message) => {
      const { services, net, state, messenger } = setUp();
      net.always("drinking_history", json(historyAnswer("2025-12-10")));
      net.always("drinking_day", json(dayAnswer()));
      state.open();
      // Quiet hours are null until the settings have been read, so this waits until the reminder
      // can be changed.
      await until(() => expect(state.quietHours).not.toBeNull());
      services.platform.fakes.localNotifications.answer = answer;
      const version = state.reminderVersion;
      await state.setReminder(true);
      expect(state.reminderOn).toBe(false);
      // The version must rise by one even though the reminder stays off, so a refused attempt is
      // still visible as a change.
      expect(state.reminderVersion).toBe(version + 1);
      expect(messenger.shown).toEqual([`snack:${message}`]);
      // Without permission nothing may be saved, or the backend would hold a reminder that this
      // device cannot show.
      expect(net.sent("set_reminder_settings")).toEqual([]);
    },
  );

  it("turns the reminder on for the running cooldown", async () => {
    const { services, net, state } = setUp();
    net.always("drinking_history", json(historyAnswer("2025-12-10")));
    net.always("drinking_day", json(dayAnswer()));
    net.once("set_reminder_settings", json({ error: false, message: "saved" }));
    state.open();
    await until(() => expect(state.quietHours).not.toBeNull());
    await state.setReminder(true);
    expect(state.reminderOn).toBe(true);
    // Switching the reminder on sends the quiet hours and the goal along unchanged, not just the
    // flag.
    expect(net.sent("set_reminder_settings")[0]?.body).toMatchObject({
      reminder_on: "1",
      quiet_start: "22:00",
      quiet_end: "08:00",
      goal_ml: "2000",
    });
    const notifications = services.platform.fakes.localNotifications;
    // One notification waits, 30 minutes after the drink at 14:50. That is 15:20, outside the
    // quiet hours from 22:00 to 08:00, so they do not move it.
    expect(notifications.waitingTimes()).toEqual([new Date(2026, 2, 10, 15, 20, 0)]);
  });
});
