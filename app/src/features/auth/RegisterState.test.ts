import { expect, it } from "vitest";
import { type FakeAnswer, json, networkError } from "../../test/fakeFetch";
import { fakeServices } from "../../test/testServices";
import { RegisterState } from "./RegisterState";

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
    rebuilds: 2,
  },
  {
    case: "no answer: nothing shown and no final rebuild",
    privacy: true,
    email: "a@b.c",
    password: "x",
    answer: networkError(),
    snackBars: [],
    result: null,
    rebuilds: 1,
  },
])("$case", async ({ privacy, email, password, answer, snackBars, result, rebuilds }) => {
  const services = fakeServices();
  if (answer !== undefined) services.platform.fakes.net.once("register", answer);
  const shown: string[] = [];
  const state = new RegisterState({
    authService: services.authService(),
    privacyFlags: services.privacyFlags,
    messenger: { snackBar: (text) => shown.push(text), toast: () => undefined },
    translate: (key) => key,
    backToLogin: () => undefined,
  });
  state.setEmail(email);
  state.setPassword(password);
  services.privacyFlags.registerPrivacyAccepted = privacy;
  let notified = 0;
  state.subscribe(() => (notified += 1));

  await state._handleRegister();

  expect(shown).toEqual(snackBars);
  expect(state.result).toBe(result);
  expect(notified).toBe(rebuilds);
});
