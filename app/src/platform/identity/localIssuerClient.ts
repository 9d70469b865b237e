import type { SocialProvider } from "./chooserTexts";

export interface IssuedIdToken {
  idToken: string;
  uid: string;
  email: string;
  name: string | null;
}

export type IssueResult = { ok: true; issued: IssuedIdToken } | { ok: false; message: string };

export interface IssueRequest {
  email: string;
  name: string | null;
  provider: SocialProvider;
  /** The SHA-256 hex of the sign-in's raw nonce, put into the token as given. */
  nonce?: string;
}

function text(answer: Record<string, unknown>, key: string): string {
  const value = answer[key];
  if (typeof value !== "string" || value === "") {
    throw new Error(`The identity provider's answer lacks "${key}"`);
  }
  return value;
}

/**
 * The backend's local identity provider, which vouches for the account picked at the chooser
 * with an ID token. A refusal (an unusable e-mail) is an answer to show; anything else that is
 * not a token is a failure of the sign-in.
 */
export class LocalIssuerClient {
  constructor(
    private readonly fetch: typeof globalThis.fetch,
    private readonly baseUrl: string,
  ) {}

  async issue(request: IssueRequest): Promise<IssueResult> {
    const body: Record<string, string> = { email: request.email, provider: request.provider };
    if (request.name !== null) body.name = request.name;
    if (request.nonce !== undefined) body.nonce = request.nonce;
    const response = await this.fetch(`${this.baseUrl}/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      credentials: "omit",
      cache: "no-store",
    });
    if (!response.ok) {
      throw new Error(`The identity provider answered with HTTP status ${response.status}`);
    }
    const answer: unknown = await response.json();
    if (typeof answer !== "object" || answer === null) {
      throw new Error("The identity provider's answer is not a JSON object");
    }
    const fields = answer as Record<string, unknown>;
    if (fields.error === true) {
      const message = fields.message;
      return { ok: false, message: typeof message === "string" ? message : "refused" };
    }
    const name = fields.name;
    return {
      ok: true,
      issued: {
        idToken: text(fields, "id_token"),
        uid: text(fields, "uid"),
        email: text(fields, "email"),
        name: typeof name === "string" && name !== "" ? name : null,
      },
    };
  }
}
