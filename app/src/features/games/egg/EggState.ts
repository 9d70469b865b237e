import { ApiError } from "../../../api/ApiError";
import { requireOk } from "../../../api/outcome";
import { ScreenClosed } from "../../../screen/ScreenState";
import { roundPrize } from "../common/roundPrize";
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
   * nothing; a refusal makes the egg whole again and lets the same video count once more. The
   * credit carries exactly the drawn prize.
   */
  async _onEggClick(): Promise<void> {
    if (!this.canClick || !this.adWatched) return;
    this.cracked = true;
    this.canClick = false;
    this.rebuild();
    const prize = await this.drawPrize();
    if (prize === null) return;
    try {
      const user = this.deps.userProvider.user;
      const credit = await this.deps.operationService.addEggPoint(user.id, prize, this.rewardNonce);
      this.ensureShown();
      if (!credit.ok && credit.reason === "refused") {
        this.wholeAgain();
        showFailure(this.deps, "hovuliraeklenirkenhataolustu");
        return;
      }
      requireOk(credit);
      this.rewardNonce = null;
      await this.stampAndRefetch(user, (id) => this.deps.operationService.updateLastEggTime(id));
      showWin(this.deps, prize, { bold: false });
      this._startTimer(COOLDOWN_SECONDS);
    } catch (error) {
      this.reportFailure("The egg could not be credited", error);
    }
  }

  /**
   * The backend's prize for this egg, or one of the egg's own where the backend draws none.
   * A refused or failed draw makes the egg whole again for another tap and answers null.
   */
  private async drawPrize(): Promise<string | null> {
    try {
      const drawn = await roundPrize(this.deps, "egg");
      this.ensureShown();
      return drawn?.point ?? String(this.prizes[this.deps.randomInt(this.prizes.length)] ?? 1);
    } catch (error) {
      if (error instanceof ScreenClosed) return null;
      this.wholeAgain();
      if (error instanceof ApiError && error.reason === "refused") {
        console.log(`The egg's prize was refused: ${error.message}`);
        showFailure(this.deps, "hovuliraeklenirkenhataolustu");
      } else {
        this.reportFailure("The egg's prize could not be drawn", error);
      }
      return null;
    }
  }

  private wholeAgain(): void {
    this.cracked = false;
    this.canClick = true;
    this.rebuild();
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
