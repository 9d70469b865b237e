/*
 * Mounts the real history screen in a browser over fake services and checks what a user or a
 * screen reader finds there: the table of days, the reminder switch, the goal choice and the error
 * message. A shared set-up function queues the backend's answers before mounting, since the screen
 * starts loading once it is up. The tests then find elements by role and name and poll until the
 * asynchronous state has reached the page. The mounted root is kept at module level so that the
 * clean-up after a test can take it down.
 */
import { screen, within } from "@testing-library/dom";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { Root } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import englishTexts from "../../../public/assets/translations/en-US.json";
import { aUser } from "../../test/builders";
import { json, networkError } from "../../test/fakeFetch";
import { mountScreen } from "../../test/mountScreen";
import { fakeServices } from "../../test/testServices";
import { until } from "../../test/until";
import { createTranslations } from "../../ui/i18n";
import { History } from "./History";
import { addDays, localDate } from "./historyRules";

/**
 * Null between tests, so the clean-up also works when a test fails before it has mounted anything.
 */
let root: Root | null = null;

afterEach(async () => {
  root?.unmount();
  root = null;
  document.body.replaceChildren();
  for (const toast of document.querySelectorAll("ion-toast")) await toast.dismiss();
});

/**
 * The screen over a backend whose history began yesterday: one day before it is unknown. The
 * first read of the reminder settings fails when `settingsFailOnce` is set.
 */
async function showHistory(settingsFailOnce = false) {
  const services = fakeServices();
  const net = services.platform.fakes.net;
  const today = localDate(new Date());
  // The backend's form of a day: flags and amounts travel as strings, so numbers are converted
  // here.
  const day = (date: string, known: boolean, total: number) => ({
    date,
    known: known ? "1" : "0",
    total_ml: String(total),
    limit_ml: "4250",
  });
  const days = [];
  // Counts down from 91 days ago to tomorrow (-1), oldest first, which makes 93 entries. The slice
  // further down drops the oldest, leaving 92. Only today and yesterday are known, and only today
  // has a total, 900.
  for (let back = 91; back >= -1; back--) {
    const date = addDays(today, -back);
    days.push(day(date, back === 0 || back === 1, back === 0 ? 900 : 0));
  }
  net.always(
    "get_reminder_settings",
    json({
      error: false,
      reminder_on: "0",
      quiet_start: "22:00",
      quiet_end: "08:00",
      goal_ml: "2000",
    }),
  );
  // The single failure is used up by the first read; the next one gets the standing answer above,
  // which is what lets "Try again" succeed.
  if (settingsFailOnce) net.once("get_reminder_settings", networkError());
  net.once("drinking_history", json({ error: false, today, days: days.slice(1) }));
  net.always("drinking_day", json({ error: false, known: "1", drinks: [] }));
  services.userProvider.setUser(aUser());
  const translations = await createTranslations("en-US", englishTexts);
  root = mountScreen(
    services,
    translations,
    <IonReactMemoryRouter initialEntries={["/history"]}>
      <History />
    </IonReactMemoryRouter>,
  );
  return { services, net };
}

it("tells screen readers each day's total, a day without a record as such, and today's against its limit", async () => {
  await showHistory();
  const table = await screen.findByRole("table", { name: "Water drunk and daily limit by day" });
  // The first row holds the column headings, so it is cut off before the days are counted.
  const rows = within(table).getAllByRole("row").slice(1);
  // Seven days is the range the screen opens with.
  expect(rows).toHaveLength(7);
  expect(
    rows.slice(-3).map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent)),
  ).toEqual([
    ["No record", "–"],
    ["0 ml", "4250 ml"],
    ["900 ml", "4250 ml"],
  ]);
  expect(screen.getByText("900")).toBeVisible();
  const thirtyDays = document.querySelectorAll("ion-segment-button")[1];
  expect(thirtyDays?.textContent).toBe("Last 30 days");
  // Ionic adds the "hydrated" class once the web component is ready, so the click waits for it.
  await until(() => expect(thirtyDays?.classList.contains("hydrated")).toBe(true));
  if (thirtyDays instanceof HTMLElement) await userEvent.click(thirtyDays);
  // Thirty days and the heading row.
  await until(() => expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(31));
});

it("leaves the switch off with a message when notifications are refused", async () => {
  const { services, net } = await showHistory();
  // The refusal has to be in place before the click, as turning the switch on is what asks for
  // permission.
  services.platform.fakes.localNotifications.answer = "denied";
  const toggle = await screen.findByRole("switch", { name: "Remind me when I can drink again" });
  await until(() => expect(toggle).toBeEnabled());
  await userEvent.click(toggle);
  await until(() =>
    expect(document.querySelector("ion-toast")?.message).toBe(
      "Notifications are not allowed. To get the reminder, allow notifications for Hovu in your device settings.",
    ),
  );
  expect(
    screen.getByRole("switch", { name: "Remind me when I can drink again" }),
  ).not.toBeChecked();
  // A refused permission must stop before the backend is told that the reminder is on.
  expect(net.sent("set_reminder_settings")).toEqual([]);
});

it("says when the reminder settings could not be loaded, with the goal and the switch shut until they are", async () => {
  const { net } = await showHistory(true);
  const failure = await screen.findByRole("alert");
  expect(failure).toHaveTextContent(
    "Your reminder and goal settings could not be loaded. Check your connection and try again.",
  );
  const toggle = screen.getByRole("switch", { name: "Remind me when I can drink again" });
  const goal = screen.getByRole("combobox", { name: "Daily goal" });
  // The switch reports its state through aria-disabled, while the goal is a native select and is
  // checked with toBeDisabled.
  await until(() => expect(toggle).toHaveAttribute("aria-disabled", "true"));
  expect(goal).toBeDisabled();
  await userEvent.click(within(failure).getByText("Try again"));
  await until(() => expect(goal).toBeEnabled());
  await until(() => expect(toggle).not.toHaveAttribute("aria-disabled", "true"));
  expect(screen.queryByRole("alert")).toBeNull();
  // One read failed and one was the retry, so nothing else asked for the settings again.
  expect(net.sent("get_reminder_settings")).toHaveLength(2);
});
