import type { AuthService } from "../../api/AuthService";
import type { PrivacyFlags } from "../../session/privacyFlags";
import type { Messenger, Translate } from "../../ui/Messenger";
import { ScreenState } from "../../screen/ScreenState";

export type RegisterResult = "registered" | "failed";

export interface RegisterDeps {
  authService: AuthService;
  messenger: Messenger;
  translate: Translate;
  privacyFlags: Pick<PrivacyFlags, "registerPrivacyAccepted">;
  /** Closes the registration screen; the login screen shows again. */
  backToLogin: () => void;
}

/** The registration screen's state: its three texts and the result dialog. */
export class RegisterState extends ScreenState {
  email = "";
  password = "";
  refCode = "";
  /** The result dialog's outcome while it is open. */
  result: RegisterResult | null = null;
  /** A registration request is on its way; another tap or Enter meanwhile is ignored. */
  registering = false;

  constructor(private readonly deps: RegisterDeps) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
    this.rebuild();
  }

  setPassword(text: string): void {
    this.password = text;
    this.rebuild();
  }

  setRefCode(text: string): void {
    this.refCode = text;
    this.rebuild();
  }

  /**
   * The create-account button and the form's Enter. A request that gets no answer ends the
   * action silently; while one is on its way, repeated submits send nothing more.
   */
  async _handleRegister(): Promise<void> {
    if (this.registering) return;
    this.rebuild();
    if (!this.deps.privacyFlags.registerPrivacyAccepted) {
      this.snackBar("gizliliksozlesmesinikabuledin");
    } else if (this.email.trim() === "" && this.password.trim() === "") {
      this.snackBar("epostavesifrebosolamaz");
      this.rebuild();
      return;
    } else if (!this.email.includes("@")) {
      this.snackBar("epostayidogrugirin");
    } else {
      this.registering = true;
      this.rebuild();
      const outcome = await this.deps.authService
        .register(this.email.trim(), this.password.trim(), this.refCode.trim())
        .finally(() => {
          this.registering = false;
          this.rebuild();
        });
      if (!outcome.ok && outcome.reason !== "refused") {
        console.log(`Registration failed: ${outcome.message ?? outcome.reason}`);
        return;
      }
      this.result = outcome.ok ? "registered" : "failed";
    }
    this.rebuild();
  }

  /**
   * The dialog's button: after a failed registration it does nothing; after a successful one
   * it clears the form, closes the dialog and goes back to the login screen.
   */
  confirmResult(): void {
    if (this.result !== "registered") return;
    this.email = "";
    this.password = "";
    this.refCode = "";
    this.result = null;
    this.rebuild();
    this.deps.backToLogin();
  }

  /** A tap outside the dialog closes it and keeps the form's texts. */
  dismissResult(): void {
    if (this.result === null) return;
    this.result = null;
    this.rebuild();
  }

  private snackBar(key: string): void {
    this.deps.messenger.snackBar(this.deps.translate(key));
  }
}
