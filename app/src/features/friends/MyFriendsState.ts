import type { AnswerRecord } from "../../api/peopleRequests";
import type { OperationService } from "../../api/OperationService";
import type { Clipboard, ShareSheet } from "../../platform/ports";
import { isJsonObject, type User, userText } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import { ScreenState } from "../../screen/ScreenState";
import type { Messenger, Translate } from "../../ui/Messenger";

export interface MyFriendsDeps {
  userProvider: Pick<UserProvider, "user">;
  operationService: Pick<OperationService, "getFriends">;
  clipboard: Clipboard;
  share: ShareSheet;
  messenger: Messenger;
  translate: Translate;
}

const RED = "#E53935";
const GREEN = "#43A047";
const TOAST_FONT_SIZE = 16;

/** The text shared with a friend: the two invitation texts with the code between them. */
export function invitationText(translate: Translate, inviteCode: string): string {
  return [
    translate("hovuuygulamasinabenimdavetkodumile"),
    inviteCode,
    translate("yuzhovulirailebaslabirliktekazanalim"),
  ].join(" ");
}

/** A friend's line: the name as sent (the backend masks the e-mail of a friend without one). */
export function friendLine(friend: AnswerRecord): { name: string; totalMl: string } {
  const text = (value: unknown): string =>
    typeof value === "string" || typeof value === "number" ? String(value) : "";
  return { name: text(friend.name), totalMl: text(friend.total_ml) };
}

/** The friends screen: the user's invite code to copy or share, and the friends who used it. */
export class MyFriendsState extends ScreenState {
  user: User | null = null;
  friends: AnswerRecord[] = [];

  constructor(private readonly deps: MyFriendsDeps) {
    super();
  }

  /**
   * The code to show, copy and share. An empty one counts as none: copied or shared, it would
   * be reported as done while the friend got nothing to enter.
   */
  get inviteCode(): string | null {
    const code = this.user === null ? null : userText(this.user.invite_code);
    return code === null || code === "" ? null : code;
  }

  protected override start(): void {
    void this.getFriends();
  }

  async getFriends(): Promise<void> {
    if (!this.shown) return;
    const user = this.deps.userProvider.user;
    this.user = user;
    this.rebuild();
    const outcome = await this.deps.operationService.getFriends(user);
    if (!this.shown || !outcome.ok) return;
    this.friends = Array.isArray(outcome.data)
      ? outcome.data.map((item: unknown) => (isJsonObject(item) ? item : {}))
      : [];
    this.rebuild();
  }

  _copyToClipboard = async (): Promise<void> => {
    const code = this.codeOrWarn();
    if (code === null) return;
    try {
      await this.deps.clipboard.writeText(code);
    } catch (error) {
      console.log(`Kopyalanamadı: ${String(error)}`);
      return;
    }
    this.toast("kodkopyalandi", GREEN);
  };

  _shareInviteCode = async (): Promise<void> => {
    const code = this.codeOrWarn();
    if (code === null) return;
    let result: "shared" | "copied";
    try {
      result = await this.deps.share.shareText(invitationText(this.deps.translate, code));
    } catch (error) {
      console.log(`Paylaşılamadı: ${String(error)}`);
      return;
    }
    // Without a share sheet the text went to the clipboard: the user must know where it is.
    if (result === "copied") this.toast("davetmetnikopyalandi", GREEN);
  };

  private codeOrWarn(): string | null {
    const code = this.inviteCode;
    if (code === null) this.toast("davetkodubulunamadi", RED);
    return code;
  }

  private toast(key: string, background: string): void {
    this.deps.messenger.toast(this.deps.translate(key), {
      background,
      fontSize: TOAST_FONT_SIZE,
    });
  }
}
