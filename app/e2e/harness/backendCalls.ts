/** Requests the app would send, for the steps a test takes outside the screens under test. */

export type UserRecord = Record<string, string | null>;

/** Signs in with the app's protocol and answers the account record, or throws on a refusal. */
export async function signInThroughApi(
  baseUrl: string,
  email: string,
  password: string,
): Promise<UserRecord> {
  const response = await fetch(`${baseUrl}/services/auth.php`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ operation_type: "select", service_type: "login", email, password }),
  });
  const answer = (await response.json()) as { error?: unknown; data?: unknown; message?: unknown };
  if (answer.error !== false || typeof answer.data !== "object" || answer.data === null) {
    throw new Error(`sign-in of ${email} refused (${response.status}): ${JSON.stringify(answer)}`);
  }
  return answer.data as UserRecord;
}
