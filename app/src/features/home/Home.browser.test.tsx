/*
 * Runs the whole Home screen in a browser against fake services and scripted backend answers. Each
 * test mounts it through `showHome`, which returns once the opening refresh has finished, then
 * taps as a user would and checks the screen and the requests sent. The clock is faked, so
 * countdown texts can be compared exactly.
 */
import { screen } from "@testing-library/dom";
import { format } from "date-fns";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import englishTexts from "../../../public/assets/translations/en-US.json";
import type { User } from "../../session/User";
import { aUser, userAnswer } from "../../test/builders";
import { json, type FakeFetch } from "../../test/fakeFetch";
import { mountScreen } from "../../test/mountScreen";
import { until } from "../../test/until";
import { fakeServices } from "../../test/testServices";
import { createTranslations } from "../../ui/i18n";
import { Home } from "./Home";

/**
 * Months count from 0, so this is noon on 10 March 2025, local time.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
let root: Root | null = null;

async function showHome(user: User, script?: (net: FakeFetch) => void) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  const net = services.platform.fakes.net;
  // The refresh on opening gets the same user back, so it leaves the record under test as it was.
  // `script` runs before mounting, so its answers are ready for requests made on opening.
  net.always("user", json(userAnswer(user)));
  script?.(net);
  const translations = await createTranslations("en-US", englishTexts);
  let published = 0;
  // Subscribed after `setUser`, so that call is not counted and the first count is the refresh's
  // answer.
  const stopCounting = services.userProvider.subscribe(() => {
    published += 1;
  });
  root = mountScreen(services, translations, <Home />);
  // The refresh on opening is over once its answer is published: a record a test sets before
  // then would be replaced by that answer.
  await until(() => {
    expect(net.sent("user")).toHaveLength(1);
    expect(published).toBe(1);
    expect(screen.getByRole("button", { name: "Drink" })).toBeVisible();
  });
  stopCounting();
  return { services, net };
}

beforeEach(() => {
  // `setTimeout` stays real, so waits that rely on it still end while the countdown's interval
  // stands still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  root?.unmount();
  root = null;
  document.body.replaceChildren();
  for (const toast of document.querySelectorAll("ion-toast")) await toast.dismiss();
  vi.useRealTimers();
});

it("drinks the current bottle and then counts the cooldown down on the drink button", async () => {
  const user = aUser({ bottle_2: "1", last_drinking_time: null, today_total_water: "300" });
  const { net } = await showHome(user);
  // The record the backend would hold after the drink: 300 + 200 = 500 ml, drunk at the faked now.
  const fresh = aUser({
    ...user,
    last_drinking_time: format(NOW, "yyyy-MM-dd HH:mm:ss"),
    today_total_water: "500",
  });
  net.once("drink_water", json({ error: false, message: "ok" }));
  net.once("user", json(userAnswer(fresh)));

  await userEvent.click(screen.getByRole("button", { name: "Drink" }));
  await until(() => {
    expect(screen.getByRole("img", { name: "500 ml" })).toBeVisible();
  });
  // Time moves one tick at a time: the first shows the full 30:00, the second 29:59.
  await vi.advanceTimersByTimeAsync(1000);
  expect(screen.getByRole("button", { name: "30:00" })).toHaveTextContent("30:00");
  await vi.advanceTimersByTimeAsync(1000);
  expect(screen.getByRole("button", { name: "29:59" })).toBeVisible();
  // Comparing the whole list also proves that the tap sent just one drink.
  expect(net.sent("drink_water").map((request) => request.body.ml)).toEqual([200]);
});

it("refuses a drink at the daily limit with the snack bar and sends nothing", async () => {
  // Without a last drinking time there is no cooldown, so it is the total of 4000 ml that stops
  // the drink.
  const { net } = await showHome(aUser({ last_drinking_time: null, today_total_water: "4000" }));

  await userEvent.click(screen.getByRole("button", { name: "Drink" }));

  await until(() => {
    expect(document.querySelector("ion-toast")?.message).toBe(
      "You have reached your daily water limit",
    );
  });
  // Checked after the message has appeared, when the tap has been dealt with; earlier, an empty
  // list would prove little.
  expect(net.sent("drink_water")).toEqual([]);
  expect(screen.getByRole("button", { name: "Drink" })).toBeVisible();
});

// Each row's fields override the base user. A drink at 11:59:59 is one second old at noon, which
// leaves 29:59 of the 30 minutes.
it.each([
  ["the drink button while it counts down", "29:59", { last_drinking_time: "2025-03-10 11:59:59" }],
  ["the drink button", "Drink", { today_total_water: "4000" }],
  ["the conversion picture", "Convert", { ml_to_convert: "0" }],
])("gives tap feedback on %s", async (_, name, fields) => {
  const { services } = await showHome(aUser({ last_drinking_time: null }));
  services.userProvider.setUser(aUser({ last_drinking_time: null, ...fields }));
  // The new record is read asynchronously: wait on the real clock, since moving the fake one
  // first could start the countdown a second late.
  await until(() => expect(screen.getByRole("button", { name })).toBeVisible());

  await userEvent.click(screen.getByRole("button", { name }));

  // Exactly one, so feedback given twice for the same tap would fail as well.
  expect(services.platform.fakes.tapFeedback.taps).toBe(1);
});

it("closes the rating invitation and keeps Home on screen", async () => {
  await showHome(aUser(), (net) =>
    net.always("check_completed_orders", json({ error: false, show_review: true, order_id: "7" })),
  );
  const invitation = await screen.findByRole("alertdialog", { name: "Order delivered" });
  await userEvent.click(screen.getByRole("button", { name: "OK" }));
  await until(() => expect(invitation).not.toBeInTheDocument());
  // Gives a late change of screen 50 real milliseconds to happen before Home is checked again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByRole("button", { name: "Drink" })).toBeVisible();
});
