/*
 * Sends account requests to the auth endpoint for tests that need a user. The single-request
 * helpers return the raw answer without judging it, so a test can expect a refusal as well as a
 * success. `signedInAccount` chains registration and login, checks both, and hands back the id and
 * token that later requests need.
 */
import { expect } from "vitest";
import type { TestApp } from "./testApp";

const auth = "/services/auth.php";
let counter = 0;

/** A fresh e-mail per call, so tests sharing an app never collide. */
export function anEmail(prefix = "user"): string {
  counter += 1;
  return `${prefix}${counter}@example.com`;
}

export function registerAccount(
  t: TestApp,
  fields: { email: string; password?: string; refCode?: string; language?: string },
) {
  // A missing referral code goes out as an empty string, so the field is present in every request.
  return t.post(auth, {
    operation_type: "insert",
    service_type: "register",
    email: fields.email,
    password: fields.password ?? "secret-pass",
    refCode: fields.refCode ?? "",
    register_method: "email",
    language: fields.language ?? "other",
  });
}

export function login(t: TestApp, email: string, password: string, ip?: string) {
  return t.post(
    auth,
    { operation_type: "select", service_type: "login", email, password },
    ip === undefined ? {} : { ip },
  );
}

export interface SignedIn {
  id: string;
  email: string;
  token: string;
  user: Record<string, unknown>;
}

/** Registers and signs in; fails the test when either step is refused. */
export async function signedInAccount(
  t: TestApp,
  fields: { email?: string; password?: string; refCode?: string } = {},
): Promise<SignedIn> {
  const email = fields.email ?? anEmail();
  const password = fields.password ?? "secret-pass";
  // The resolved e-mail and password come after the spread, so a field passed as undefined cannot
  // undo its default.
  const registered = await registerAccount(t, { ...fields, email, password });
  expect(registered.body).toMatchObject({ error: false });
  const answer = await login(t, email, password);
  expect(answer.body).toMatchObject({ error: false });
  const user = answer.body["data"] as Record<string, unknown>;
  // The token sits at the top level of the login answer, while the user record is under `data`.
  return { id: String(user["id"]), email, token: String(answer.body["session_token"]), user };
}

export function fetchUser(t: TestApp, email: string, token?: string) {
  // Without a token the request goes out with no session, which lets a test check that case.
  return t.post(
    auth,
    { operation_type: "select", service_type: "user", email },
    token === undefined ? {} : { token },
  );
}

/** Sends the profile form as the app does: every field present, empty ones left as they are. */
export function updateProfile(
  t: TestApp,
  account: { id: string; token: string },
  fields: Record<string, string>,
  userId = account.id,
) {
  // `userId` can differ from the token's account, for requests that name somebody else. The given
  // fields come last and replace the blanks.
  return t.post(
    auth,
    {
      operation_type: "update",
      service_type: "user_info",
      user_id: userId,
      name: "",
      phone: "",
      password: "",
      refCode: "",
      ...fields,
    },
    { token: account.token },
  );
}
