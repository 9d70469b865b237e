import type { RewardNonce } from "../../../api/OperationService";
import { userText, type UserValue } from "../../../session/User";
import { CooldownGame } from "./CooldownGame";
import { cooldownSecondsLeft, readBackendTime } from "../../../time/cooldown";
import { showAdNotReady, showFailure } from "./gameMessages";

/**
 * A game whose play needs a rewarded video watched first, and whose cooldown is worked out
 * from the record's time of the last play.
 */
export abstract class WatchThenPlayGame extends CooldownGame {
  adLoading = false;
  adWatched = false;
  /** The nonce of the watched video, sent with the credit it pays for. */
  rewardNonce: RewardNonce = null;

  async _loadAd(): Promise<void> {
    this.adLoading = true;
    this.rebuild();
    await this.deps.ads.createRewardedAd();
    this.adLoading = false;
    this.rebuild();
  }

  /** The watch button. */
  async watchAd(): Promise<void> {
    this.adLoading = true;
    this.rebuild();
    if (!this.deps.ads.isAdReady) await this._loadAd();
    if (!this.shown) return;
    if (this.deps.ads.isAdReady) {
      this.deps.ads.showRewardedAd(this.deps.messenger, ({ nonce }) => {
        this.adWatched = true;
        this.rewardNonce = nonce;
        this.adLoading = false;
        this.rebuild();
      });
      return;
    }
    showAdNotReady(this.deps, "reklamyukleniyorlutfenbekleyin");
    this.adLoading = false;
    this.rebuild();
  }

  /**
   * The cooldown from the record's last `play` time, read by `lastPlayed` and kept by
   * `remember`. An unreadable time leaves `checking` set, so no control is offered.
   */
  protected async checkLastPlayTime(
    play: string,
    lastPlayed: () => UserValue,
    remember: (at: Date) => void,
  ): Promise<void> {
    this.minutesLeft = 0;
    this.secondsLeft = 0;
    this.checking = true;
    this.setPlayable(false);
    this.rebuild();
    this.stopTimer();
    const text = userText(lastPlayed());
    if (text === null) {
      this.setPlayable(true);
      this.checking = false;
      this.rebuild();
      return;
    }
    let lastPlayedAt: Date;
    try {
      lastPlayedAt = readBackendTime(text);
    } catch (error) {
      console.log(`The last ${play} time could not be read: ${String(error)}`);
      // Said, not left silent: the game would otherwise just offer nothing, with no reason.
      showFailure(this.deps, "sonoyunzamaniokunamadi");
      return;
    }
    remember(lastPlayedAt);
    const secondsLeft = cooldownSecondsLeft(lastPlayedAt, new Date());
    this.checking = false;
    if (secondsLeft === null) this.setPlayable(true);
    this.rebuild();
    if (secondsLeft !== null) this._startTimer(secondsLeft);
  }
}
