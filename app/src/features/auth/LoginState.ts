import type { AppServices } from "../../appServices";
import type { ConnectionType } from "../../platform/ports";
import type { LoginScreenHandle, ShellGlobals } from "../../shell/shellGlobals";
import { TabsState } from "../../shell/TabsState";
import type { Messenger, Translate } from "../../ui/Messenger";
import { CheckUser, type CheckUserOutcome } from "./CheckUser";
import { type ResetResult, resetResultFor } from "./resetResult";
import { ScreenState } from "../../screen/ScreenState";

/** What the login screen's body shows. */
export type LoginBody = "indicator" | "noConnection" | "form" | "tabs";

/** "failed": the check got no answer, also when tried again; the user is offered a retry. */
export type LoginOutcome = "pending" | "failed" | CheckUserOutcome;

export interface LoginDeps {
  services: AppServices;
  messenger: Messenger;
  translate: Translate;
  /** How many tabs the main shell has. */
  tabCount: number;
  /** The stored-session check; tests may pass a scripted one. */
  checkUser?: (services: AppServices) => Promise<CheckUserOutcome>;
  /** How long after a failed first check it is tried once more; a second failure shows the retry. */
  checkRetryDelayMs?: number;
}

const CHECK_RETRY_DELAY_MS = 1500;

/** Literal, not a translation key: the sign-in refusal shown while the privacy row is unticked. */
export const PRIVACY_REFUSAL_TEXT = "Gizlilik sözleşmesini kabul edin!";

/**
 * The one login screen's state. Every rebuild in the connected state starts a new stored-session
 * check; only the latest check's outcome is shown, and the previous outcome stays on screen
 * while a repeat runs.
 */
export class LoginState extends ScreenState implements LoginScreenHandle {
  email = "";
  password = "";
  /** The latest connectivity report; null until the first arrives. */
  report: ConnectionType[] | null = null;
  outcome: LoginOutcome = "pending";
  /** The main shell's state while the body shows it; a new one each time the body enters it. */
  tabs: TabsState | null = null;
  resetDialogOpen = false;
  resetResult: ResetResult | null = null;
  /** A sign-in request is on its way; another tap or Enter meanwhile is ignored. */
  signingIn = false;

  private checkSerial = 0;
  private buildScheduled = false;
  private pendingRemoval: Promise<void> = Promise.resolve();
  private stopWatching: (() => void) | null = null;
  /** Whether the body that has no outcome yet already tried its check again after a failure. */
  private checkRetried = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: LoginDeps) {
    super();
  }

  get services(): AppServices {
    return this.deps.services;
  }

  get body(): LoginBody {
    if (this.report === null) return "indicator";
    if (this.report[0] === "none" || this.outcome === "failed") return "noConnection";
    if (this.outcome === "isUser") return "tabs";
    if (this.outcome === "noUser") return "form";
    return "indicator";
  }

  /** Starts listening to connectivity; the first report arrives at once and builds the body. */
  protected override start(): void {
    this.stopWatching = this.deps.services.platform.connectivity.watch((report) => {
      this.report = report;
      this.scheduleBuild();
    });
  }

  /** The screen goes away: its texts are cleared and its connectivity listening ends. */
  protected override stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelRetry();
    this.email = "";
    this.password = "";
    this.rebuild();
  }

  /** Rebuilds the screen; other code asks for it through `LoginGlobal`. */
  RefreshState(): void {
    this.scheduleBuild();
  }

  setEmail(text: string): void {
    this.email = text;
    this.rebuild();
  }

  setPassword(text: string): void {
    this.password = text;
    this.rebuild();
  }

  /**
   * The sign-in button and the form's Enter. A request that gets no answer ends the action
   * silently; while one is on its way, repeated submits send nothing more.
   */
  async _handleLogin(): Promise<void> {
    if (this.signingIn) return;
    this.scheduleBuild();
    if (!this.deps.services.privacyFlags.privacyAccepted) {
      this.deps.messenger.snackBar(PRIVACY_REFUSAL_TEXT);
    } else if (this.email.trim() === "" && this.password.trim() === "") {
      this.snackBar("epostavesifrebosolamaz");
    } else if (!this.email.includes("@")) {
      this.snackBar("epostayidogrugirin");
    } else {
      this.signingIn = true;
      this.rebuild();
      const outcome = await this.deps.services
        .authService()
        .login(this.email.trim(), this.password.trim())
        .finally(() => {
          this.signingIn = false;
          this.rebuild();
        });
      if (!outcome.ok && outcome.reason !== "refused") {
        console.log(`Sign-in failed: ${outcome.message ?? outcome.reason}`);
        return;
      }
      if (!outcome.ok || outcome.data === undefined) {
        // A limit's own reason says when to try again; "wrong e-mail or password" would not.
        if (outcome.message !== undefined) this.deps.messenger.snackBar(outcome.message);
        else this.snackBar("epostaveyasifrehatali");
      } else {
        const user = outcome.data;
        this.scheduleBuild();
        this.deps.services.userProvider.setUser(user);
        this.deps.services.sessionStore.saveUser(user).catch((error: unknown) => {
          console.log(`The user record could not be stored: ${String(error)}`);
        });
      }
    }
    this.scheduleBuild();
  }

  /**
   * Sign-out: the stored record's removal starts without waiting, the session token is
   * forgotten (the backend is told without waiting for it), the password is cleared from the
   * form (the e-mail stays: whoever has the phone next must not find the way back in typed out
   * for them) and the screen rebuilds. The check of that rebuild reads the store only after the
   * removal, so it cannot find the old record and sign the user straight back in.
   */
  signOut(): void {
    this.password = "";
    const removal = this.deps.services.sessionStore.removeUser();
    this.pendingRemoval = removal.catch((error: unknown) => {
      console.log(`The stored user record could not be removed: ${String(error)}`);
    });
    this.deps.services
      .authService()
      .signOut()
      .catch((error: unknown) => {
        console.log(`The session token could not be forgotten: ${String(error)}`);
      });
    this.scheduleBuild();
  }

  openResetDialog(): void {
    this.resetDialogOpen = true;
    this.rebuild();
  }

  closeResetDialog(): void {
    this.resetDialogOpen = false;
    this.rebuild();
  }

  /** Sends the reset request with the e-mail exactly as typed; no answer ends it silently. */
  async sendReset(): Promise<void> {
    let code: string;
    try {
      code = await this.deps.services.authService().resetPassword(this.email);
    } catch (error) {
      console.log(`The password reset request failed: ${String(error)}`);
      return;
    }
    this.resetResult = resetResultFor(code);
    this.rebuild();
  }

  dismissResetResult(): void {
    this.resetResult = null;
    this.rebuild();
  }

  /**
   * Asks for a build, which starts a stored-session check. Requests made in one go (one step
   * of an action) make one build, as a screen redraws once per frame however many times it
   * was marked dirty.
   */
  private scheduleBuild(): void {
    if (this.buildScheduled) return;
    this.buildScheduled = true;
    queueMicrotask(() => {
      this.buildScheduled = false;
      this.build();
    });
  }

  private build(): void {
    const serial = ++this.checkSerial;
    this.cancelRetry();
    if (this.report !== null && this.report[0] !== "none") {
      // A retry after a failed check shows the indicator while it runs.
      if (this.outcome === "failed") this.setOutcome("pending");
      const check = this.deps.checkUser ?? CheckUser;
      this.pendingRemoval
        .then(() => check(this.deps.services))
        .then(
          (outcome) => {
            if (serial !== this.checkSerial) return;
            this.checkRetried = false;
            this.showOutcome(outcome);
          },
          (error: unknown) => {
            console.log(`The stored-session check failed: ${String(error)}`);
            if (serial === this.checkSerial) this.checkFailed();
          },
        );
    } else {
      // The no-connection view (or no report yet): the next connected body starts afresh.
      this.setOutcome("pending");
      this.checkRetried = false;
    }
    this.rebuild();
  }

  /**
   * A check that got no answer. What the previous check showed stays on screen. A body with
   * nothing to show yet tries once more after a pause, then offers the no-connection view's
   * retry, so the user is never left with the indicator alone.
   */
  private checkFailed(): void {
    if (this.outcome !== "pending") return;
    if (this.checkRetried) {
      this.showOutcome("failed");
      return;
    }
    this.checkRetried = true;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.scheduleBuild();
    }, this.deps.checkRetryDelayMs ?? CHECK_RETRY_DELAY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private showOutcome(outcome: LoginOutcome): void {
    this.setOutcome(outcome);
    this.rebuild();
  }

  private setOutcome(outcome: LoginOutcome): void {
    if (outcome === "isUser" && this.tabs === null) {
      this.tabs = new TabsState(this.deps.tabCount);
      this.tabsKey.current = this.tabs;
    } else if (outcome !== "isUser" && this.tabs !== null) {
      if (this.tabsKey.current === this.tabs) this.tabsKey.current = null;
      this.tabs = null;
    }
    this.outcome = outcome;
  }

  private get tabsKey(): ShellGlobals["tabsKey"] {
    return this.deps.services.shell.tabsKey;
  }

  private snackBar(key: string): void {
    this.deps.messenger.snackBar(this.deps.translate(key));
  }
}
