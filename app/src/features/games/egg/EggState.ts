import { requireOk } from "../../../api/outcome";
import { COOLDOWN_SECONDS } from "../../../time/cooldown";
import { showFailure, showWin } from "../common/gameMessages";
import { WatchThenPlayGame } from "../common/WatchThenPlayGame";
import { type EggControl, eggControl } from "./eggControl";

export const EGG_PRIZES: readonly number[] = [1, 2, 3];

export const WHOLE_EGG_PICTURE = "assets/icons/yumurta.png";
export const CRACKED_EGG_PICTURE = "assets/icons/kirilmis-yumurta.png";

/** The lucky-egg game: one egg to crack after a watched video, once per 30 minutes. */
export class EggState extends WatchThenPlayGame {
  cracked = false;
  lastEggTime: Date | null = null;
  canClick = true;
  readonly prizes = EGG_PRIZES;

  get control(): EggControl {
    return eggControl(this);
  }

  get picture(): string {
    return this.cracked ? CRACKED_EGG_PICTURE : WHOLE_EGG_PICTURE;
  }

  protected override start(): void {
    void this._loadAd();
    void this._checkLastClickTime();
  }

  protected override stop(): void {
    this.stopTimer();
    this.deps.ads.disposeAds();
  }

  protected setPlayable(value: boolean): void {
    this.canClick = value;
  }

  /** The whole egg and the watch button come back. */
  protected cooldownOver(): void {
    this.canClick = true;
    this.cracked = false;
    this.adWatched = false;
  }

  /**
   * The crack button. `canClick` is cleared before anything is sent, so a second tap does
   * nothing; a refusal makes the egg whole again and lets the same video count once more.
   */
  async _onEggClick(): Promise<void> {
    if (!this.canClick || !this.adWatched) return;
    this.cracked = true;
    this.canClick = false;
    this.rebuild();
    const prize = String(this.prizes[this.deps.randomInt(this.prizes.length)] ?? 1);
    try {
      const user = this.deps.userProvider.user;
      const credit = await this.deps.operationService.addEggPoint(user.id, prize);
      this.ensureShown();
      if (!credit.ok && credit.reason === "refused") {
        this.cracked = false;
        this.canClick = true;
        this.rebuild();
        showFailure(this.deps, "hovuliraeklenirkenhataolustu");
        return;
      }
      requireOk(credit);
      await this.stampAndRefetch(user, (id) => this.deps.operationService.updateLastEggTime(id));
      showWin(this.deps, prize, { bold: false });
      this._startTimer(COOLDOWN_SECONDS);
    } catch (error) {
      this.reportFailure("The egg could not be credited", error);
    }
  }

  _checkLastClickTime(): Promise<void> {
    return this.checkLastPlayTime(
      "egg",
      () => this.deps.userProvider.user.last_egg_time,
      (at) => {
        this.lastEggTime = at;
      },
    );
  }
}
