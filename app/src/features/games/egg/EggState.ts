import { isErrorFalse } from "../../../api/answer";
import { userText } from "../../../session/User";
import { COOLDOWN_SECONDS, cooldownSecondsLeft, parseGameTime } from "../common/gameClock";
import type { GameDeps } from "../common/gameDeps";
import { showAdNotReady, showFailure, showWin } from "../common/gameMessages";
import { type PeriodicTimer, startCountdown } from "../../../ui/countdown";
import { ScreenClosed, ScreenState } from "../common/ScreenState";
import { type EggControl, eggControl } from "./eggControl";

export const EGG_PRIZES: readonly number[] = [1, 2, 3];

export const WHOLE_EGG_PICTURE = "assets/icons/yumurta.png";
export const CRACKED_EGG_PICTURE = "assets/icons/kirilmis-yumurta.png";

/** The lucky-egg game: one egg to crack after a watched video, once per 30 minutes. */
export class EggState extends ScreenState {
  cracked = false;
  countdownTimer: PeriodicTimer | null = null;
  minutesLeft = 0;
  secondsLeft = 0;
  lastEggTime: Date | null = null;
  canClick = true;
  checking = true;
  adLoading = false;
  adWatched = false;
  readonly prizes = EGG_PRIZES;

  constructor(private readonly deps: GameDeps) {
    super();
  }

  get control(): EggControl {
    return eggControl(this);
  }

  get picture(): string {
    return this.cracked ? CRACKED_EGG_PICTURE : WHOLE_EGG_PICTURE;
  }

  protected start(): void {
    void this._loadAd();
    void this._checkLastClickTime();
  }

  protected stop(): void {
    this.stopTimer();
    this.deps.ads.disposeAds();
  }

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
      this.deps.ads.showRewardedAd(this.deps.messenger, () => {
        this.adWatched = true;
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
      const answer = await this.deps.operationService.addEggPoint(user.id, prize);
      this.ensureShown();
      if (!isErrorFalse(answer)) {
        this.cracked = false;
        this.canClick = true;
        this.rebuild();
        showFailure(this.deps, "hovuliraeklenirkenhataolustu");
        return;
      }
      await this.deps.operationService.updateLastEggTime(user.id);
      this.ensureShown();
      const fresh = await this.deps.authService.getUser(userText(user.email) ?? "");
      this.ensureShown();
      if (fresh === null) throw new Error("The backend returned no record for this account");
      this.deps.userProvider.setUser(fresh);
      showWin(this.deps, prize);
      this._startTimer(COOLDOWN_SECONDS);
    } catch (error) {
      if (error instanceof ScreenClosed) return;
      console.log(`The egg could not be credited: ${String(error)}`);
      showFailure(this.deps, "islemtamamlanamadi");
    }
  }

  /** An unreadable time leaves `checking` set, so no control is offered. */
  async _checkLastClickTime(): Promise<void> {
    this.minutesLeft = 0;
    this.secondsLeft = 0;
    this.checking = true;
    this.canClick = false;
    this.rebuild();
    this.stopTimer();
    const text = userText(this.deps.userProvider.user.last_egg_time);
    if (text === null) {
      this.canClick = true;
      this.checking = false;
      this.rebuild();
      return;
    }
    try {
      this.lastEggTime = parseGameTime(text);
    } catch (error) {
      console.log(`The last egg time could not be read: ${String(error)}`);
      showFailure(this.deps, "sonoyunzamaniokunamadi");
      return;
    }
    const secondsLeft = cooldownSecondsLeft(this.lastEggTime, new Date());
    this.checking = false;
    if (secondsLeft === null) this.canClick = true;
    this.rebuild();
    if (secondsLeft !== null) this._startTimer(secondsLeft);
  }

  _startTimer(seconds: number): void {
    this.stopTimer();
    this.countdownTimer = startCountdown(seconds, {
      show: (minutes, secondsOfMinute) => {
        this.minutesLeft = minutes;
        this.secondsLeft = secondsOfMinute;
        this.canClick = false;
        this.rebuild();
      },
      done: () => {
        this.countdownTimer = null;
        this.canClick = true;
        this.cracked = false;
        this.adWatched = false;
        this.rebuild();
      },
    });
  }

  stopTimer(): void {
    if (this.countdownTimer === null) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
