import type { OperationService } from "../../api/OperationService";
import type { LinkOpener } from "../../platform/ports";
import { type User, userText } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import { ScreenState } from "../../screen/ScreenState";
import type { Messenger, Translate } from "../../ui/Messenger";

export interface ProfileDeps {
  userProvider: Pick<UserProvider, "user" | "subscribe" | "updateUser">;
  operationService: Pick<OperationService, "updateProfileInfo">;
  links: Pick<LinkOpener, "open">;
  messenger: Messenger;
  translate: Translate;
  accountDeletionFormUrl: string;
}

const GREEN = "#43A047";

/**
 * The profile tab: the name and password to change, and the ways to the questions and to the
 * account-deletion form. The fields follow the record: each time it changes they are filled
 * from it anew. No record carries the password, so its field always starts empty, and an
 * empty field keeps the password the account has.
 */
export class ProfileState extends ScreenState {
  name = "";
  /** Never shown: the phone goes back as the record holds it. */
  phone = "";
  password = "";
  /** Attached to no field: the invite code entered before goes back unchanged. */
  refCode = "";
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  get user(): User {
    return this.deps.userProvider.user;
  }

  protected override start(): void {
    this.fillFrom(this.user);
    this.unsubscribe = this.deps.userProvider.subscribe(() => {
      this.fillFrom(this.user);
    });
  }

  protected override stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  setName = (text: string): void => {
    this.name = text;
    this.rebuild();
  };

  setPassword = (text: string): void => {
    this.password = text;
    this.rebuild();
  };

  /** Saves the name and password, then shows the account as the backend now holds it. */
  async _updateUserInfo(user: User): Promise<void> {
    const fields = {
      user_id: userText(user.id) ?? "",
      name: this.name.trim(),
      phone: this.phone.trim(),
      password: this.password.trim(),
      refCode: this.refCode.trim(),
    };
    const { password, ...printable } = fields;
    console.log(JSON.stringify(printable));
    const outcome = await this.deps.operationService.updateProfileInfo(
      user.id,
      fields.name,
      fields.phone,
      password,
      fields.refCode,
    );
    console.log(JSON.stringify(outcome));
    if (!outcome.ok) {
      // The backend says why it refused a name, phone or password; silence would look like a save.
      if (outcome.reason === "refused" && outcome.message !== undefined) {
        this.deps.messenger.snackBar(
          `${this.deps.translate("bilgilerguncellenemedi")}: ${outcome.message}`,
        );
      }
      return;
    }
    try {
      await this.deps.userProvider.updateUser(user);
    } catch (error) {
      console.log(`Kullanıcı yenilenemedi: ${String(error)}`);
      return;
    }
    this.deps.messenger.snackBar("Bilgiler Güncellendi", { background: GREEN, semiBold: true });
    this.fillFrom(this.user);
  }

  async _launchUrl(): Promise<void> {
    const url = this.deps.accountDeletionFormUrl;
    try {
      await this.deps.links.open(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
  }

  private fillFrom(user: User): void {
    this.name = userText(user.name) ?? "";
    this.phone = userText(user.phone) ?? "";
    this.password = "";
    this.refCode = userText(user.refCode) ?? "";
    this.rebuild();
  }
}
