import type { DeviceLocale } from "../platform/ports";
import type { SessionStore } from "../session/sessionStore";
import type { SessionTokenStore } from "../session/sessionToken";
import { type User, userFromJson } from "../session/User";
import { ApiError, EMPTY_ANSWER_MESSAGE } from "./ApiError";
import { isErrorTrue, readKey, readText } from "./answer";
import { consoleForm } from "./consoleForm";
import { ENDPOINTS, envelope } from "./endpoints";
import { languageFromLocale } from "./language";
import { errorFalse, errorNotTrue, failedOutcome, type Outcome, registered } from "./outcome";
import type { RequestBody, Transport } from "./transport";

export interface AuthServiceDeps {
  transport: Transport;
  apiBaseUrl: string;
  sessionStore: SessionStore;
  sessionTokens: SessionTokenStore;
  locale: DeviceLocale;
}

/** How the backend words a refusal that a sign-in limit, not the credentials, decided. */
function isLimitRefusal(message: string): boolean {
  // The backend words it in the account's language: English or Turkish.
  return /^(too many|çok fazla)(?=[\s;,.]|$)/iu.test(message.trim());
}

/** What proves a Google or Apple sign-in to the backend. */
export interface SignInProof {
  /** The ID token the provider issued for the sign-in. */
  idToken: string;
  /** The raw nonce whose SHA-256 the ID token carries, when it carries one. */
  nonce?: string;
}

/** The account requests. Holds no state of its own; instances are interchangeable. */
export class AuthService {
  constructor(private readonly deps: AuthServiceDeps) {}

  async getUser(email: string): Promise<User | null> {
    const session = this.session();
    const body = await this.postAuth(envelope("select", "user", { email }));
    console.log(consoleForm(body));
    return this.userFromAnswer(body, session);
  }

  /**
   * Signs in with e-mail and password; success carries the record. Only `error` true refuses
   * (as for every answer that carries a record). A refusal's `message` is the backend's reason
   * only when a limit refused the attempt, which the screen shows in place of the
   * wrong-credentials text; any other refusal has none.
   */
  async login(email: string, password: string): Promise<Outcome<User>> {
    const session = this.session();
    try {
      const body = await this.postAuth(
        envelope("select", "login", { email: email.trim(), password: password.trim() }),
      );
      console.log(consoleForm(readKey(body, "error")));
      const judged = errorNotTrue(body);
      if (!judged.ok) {
        const limit = judged.message !== undefined && isLimitRefusal(judged.message);
        return { ok: false, reason: judged.reason, message: limit ? judged.message : undefined };
      }
      const user = await this.signedIn(body, session);
      return user === null ? { ok: false, reason: "refused" } : { ok: true, data: user };
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /**
   * Creates an account. Success carries the answer's `message`; only an HTTP 200 answer whose
   * `error` is false (the boolean or the text) and that has a `message` text is success. A
   * request that got no answer, or an empty one, is a failure rather than a refusal.
   */
  async register(email: string, password: string, refCode: string): Promise<Outcome> {
    let answer;
    try {
      answer = await this.deps.transport.post(
        this.url(ENDPOINTS.auth),
        envelope("insert", "register", {
          email: email.trim(),
          password: password.trim(),
          refCode: refCode.trim(),
          register_method: "email",
          language: this.language(),
        }),
      );
    } catch (error) {
      return failedOutcome(error);
    }
    if (answer.status !== 200) return { ok: false, reason: "refused" };
    if (answer.body === null) {
      return { ok: false, reason: "unreadable", message: EMPTY_ANSWER_MESSAGE };
    }
    return registered(answer.body);
  }

  /** The backend's result code; "err_null" when it refused. The e-mail is sent as typed. */
  async resetPassword(email: string): Promise<string> {
    const answer = await this.deps.transport.post(this.url(ENDPOINTS.resetPass), { email });
    console.log(`response: ${consoleForm(answer.body)}`);
    if (answer.body === null) throw new ApiError(EMPTY_ANSWER_MESSAGE, { reason: "unreadable" });
    if (isErrorTrue(answer.body)) return "err_null";
    return readText(answer.body, "message");
  }

  async changeOnesignalToken(userId: number, token: string): Promise<User | null> {
    const session = this.session();
    const body = await this.postAuth(
      envelope("update", "change_onesignal_token", { user_id: userId, onesignal_token: token }),
    );
    console.log(`response: ${consoleForm(body)}`);
    return this.userFromAnswer(body, session);
  }

  /** Signs in with the Google account that `proof` vouches for; success carries the record. */
  async loginwihtGoogle(email: string, token: string, proof: SignInProof): Promise<Outcome<User>> {
    return this.socialSignIn("login_with_google", "google", email, token, proof);
  }

  /** As `loginwihtGoogle`, for Apple. */
  async loginwihtApple(email: string, token: string, proof: SignInProof): Promise<Outcome<User>> {
    return this.socialSignIn("login_with_apple", "apple", email, token, proof);
  }

  /**
   * Forgets the session token, so no later request speaks for the account, and tells the
   * backend to end that session. Sign-out does not wait on the network: the `logout` request
   * is not awaited, and its failure is only printed.
   */
  async signOut(): Promise<void> {
    const token = await this.deps.sessionTokens.get();
    await this.deps.sessionTokens.clear();
    if (token === null || token === "") return;
    void this.logout(token).then((outcome) => {
      if (!outcome.ok) console.log(`The server was not told of the sign-out: ${outcome.reason}`);
    });
  }

  /** Ends the session of `token` on the backend; only `error` false is success. */
  async logout(token: string): Promise<Outcome> {
    try {
      const answer = await this.deps.transport.post(
        this.url(ENDPOINTS.auth),
        envelope("delete", "logout", {}),
        { token },
      );
      return errorFalse(answer.body);
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /**
   * The uid in `token` is no secret, so the provider's ID token goes along to prove the
   * sign-in (and the raw nonce it was bound to, when there is one). Only `error` true refuses.
   */
  private async socialSignIn(
    serviceType: string,
    method: string,
    email: string,
    token: string,
    proof: SignInProof,
  ): Promise<Outcome<User>> {
    const session = this.session();
    try {
      const body = await this.postAuth(
        envelope("select", serviceType, {
          email,
          token,
          register_method: method,
          language: this.language(),
          id_token: proof.idToken,
          ...(proof.nonce === undefined ? {} : { nonce: proof.nonce }),
        }),
      );
      console.log(`response: ${consoleForm(body)}`);
      const user = await this.signedIn(body, session);
      if (user !== null) return { ok: true, data: user };
      const judged = errorNotTrue(body);
      return { ok: false, reason: "refused", message: judged.message };
    } catch (error) {
      return failedOutcome(error);
    }
  }

  private async postAuth(request: RequestBody): Promise<unknown> {
    const answer = await this.deps.transport.post(this.url(ENDPOINTS.auth), request);
    return answer.body;
  }

  /** A sign-in answer: the record, and the session token the backend issued with it. */
  private async signedIn(body: unknown, session: number): Promise<User | null> {
    const user = this.userFromAnswer(body, session);
    if (user === null) return null;
    const token = readKey(body, "session_token");
    if (typeof token === "string" && token !== "") await this.deps.sessionTokens.set(token);
    return user;
  }

  /** The session the request belongs to: a record answered after it ended is not stored. */
  private session(): number {
    return this.deps.sessionStore.currentSession();
  }

  private userFromAnswer(body: unknown, session: number): User | null {
    if (body === null) throw new ApiError(EMPTY_ANSWER_MESSAGE, { reason: "unreadable" });
    if (isErrorTrue(body)) return null;
    const user = userFromJson(readKey(body, "data"));
    this.deps.sessionStore.saveUser(user, session).catch((error: unknown) => {
      console.log(`The user record could not be stored: ${String(error)}`);
    });
    return user;
  }

  private language(): "turkish" | "other" {
    return languageFromLocale(this.deps.locale.current());
  }

  private url(path: string): string {
    return this.deps.apiBaseUrl + path;
  }
}
