/*
 * Tests RegisterState without any screen, using fake services and a messenger that records or
 * drops its texts. The first group follows a single submit down each branch and counts the
 * rebuilds it announces. The second holds the request open to show that overlapping submits
 * collapse into one and that the busy flag is released whether or not an answer comes.
 */
import { expect, it } from "vitest";
import { type FakeAnswer, json, networkError } from "../../test/fakeFetch";
import type { FakePlatform } from "../../test/fakePlatform";
import { heldFetch } from "../../test/heldFetch";
import { fakeServices } from "../../test/testServices";
import { RegisterState } from "./RegisterState";

// The rebuild counts are exact. Every submit announces one at the start; a refused form adds one
// more, giving 2. A request adds two for the busy flag, and an answer adds the final one: 1 + 2 +
// 1 = 4, or 3 when no answer comes.
it.each<{
  case: string;
  privacy: boolean;
  email: string;
  password: string;
  answer?: FakeAnswer;
  snackBars: string[];
  result: string | null;
  rebuilds: number;
}>([
  {
    case: "privacy unticked: message, then the final rebuild",
    privacy: false,
    email: "a@b.c",
    password: "x",
    snackBars: ["gizliliksozlesmesinikabuledin"],
    result: null,
    rebuilds: 2,
  },
  {
    case: "both blank: message, rebuild and stop",
    privacy: true,
    email: " ",
    password: "",
    snackBars: ["epostavesifrebosolamaz"],
    result: null,
    rebuilds: 2,
  },
  {
    case: "no at sign: message, then the final rebuild",
    privacy: true,
    email: "ab.c",
    password: "x",
    snackBars: ["epostayidogrugirin"],
    result: null,
    rebuilds: 2,
  },
  {
    case: "an answer: the result dialog and the final rebuild",
    privacy: true,
    email: "a@b.c",
    password: "x",
    answer: json({ error: false, message: "ok" }),
    snackBars: [],
    result: "registered",
    // The first, the busy state's start and end, and the final one.
    rebuilds: 4,
  },
  {
    case: "no answer: nothing shown and no final rebuild",
    privacy: true,
    email: "a@b.c",
    password: "x",
    answer: networkError(),
    snackBars: [],
    result: null,
    // The first and the busy state's start and end, but no final one.
    rebuilds: 3,
  },
])("$case", async ({ privacy, email, password, answer, snackBars, result, rebuilds }) => {
  const services = fakeServices();
  // Cases without an answer stop at a check before the request, so there is nothing to script for
  // them.
  if (answer !== undefined) services.platform.fakes.net.once("register", answer);
  const shown: string[] = [];
  const state = new RegisterState({
    authService: services.authService(),
    privacyFlags: services.privacyFlags,
    messenger: { snackBar: (text) => shown.push(text), toast: () => undefined },
    // Returns the key itself, so the expected snack bars are translation keys, not wording.
    translate: (key) => key,
    backToLogin: () => undefined,
  });
  state.setEmail(email);
  state.setPassword(password);
  services.privacyFlags.registerPrivacyAccepted = privacy;
  let notified = 0;
  // Subscribed after the setters, which rebuild too; subscribing earlier would add their two
  // rebuilds to each count.
  state.subscribe(() => (notified += 1));

  await state._handleRegister();

  expect(shown).toEqual(snackBars);
  expect(state.result).toBe(result);
  expect(notified).toBe(rebuilds);
});

it.each([
  { case: "answered", answer: json({ error: true, message: "taken" }) },
  { case: "unanswered", answer: networkError() },
])("three taps while a registration is on its way send one request ($case)", async ({ answer }) => {
  const services = fakeServices();
  // Keeps the answer back until release(), so the busy period lasts as long as the test needs.
  const held = heldFetch(services.platform as FakePlatform);
  // A standing answer, because the attempt at the end sends a second request.
  services.platform.fakes.net.always("register", answer);
  const state = new RegisterState({
    authService: services.authService(),
    privacyFlags: services.privacyFlags,
    messenger: { snackBar: () => undefined, toast: () => undefined },
    translate: (key) => key,
    backToLogin: () => undefined,
  });
  services.privacyFlags.registerPrivacyAccepted = true;
  state.setEmail("a@b.c");
  state.setPassword("x");

  // None is awaited in between. The first call runs up to its await and has set registering by
  // then, so the second and third return at the guard.
  const taps = [state._handleRegister(), state._handleRegister(), state._handleRegister()];
  expect(state.registering).toBe(true);
  held.release();
  await Promise.all(taps);
  expect(services.platform.fakes.net.sent("register")).toHaveLength(1);
  // Holds for both cases, since the flag is cleared in a finally step.
  expect(state.registering).toBe(false);

  // Once it is over, the next tap is a new attempt.
  await state._handleRegister();
  expect(services.platform.fakes.net.sent("register")).toHaveLength(2);
});
