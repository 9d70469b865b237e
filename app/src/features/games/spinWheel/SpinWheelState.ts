import { isErrorTrue } from "../../../api/answer";
import { userText } from "../../../session/User";
import { cooldownSecondsLeft, parseGameTime } from "../common/gameClock";
import type { GameDeps } from "../common/gameDeps";
import { showAdNotReady, showFailure, showWin } from "../common/gameMessages";
import { type PeriodicTimer, startCountdown } from "../../../ui/countdown";
import { ScreenClosed, ScreenState } from "../common/ScreenState";
import { IndexStream } from "./IndexStream";
import { type SpinControl, spinControl } from "./spinControl";

export const WHEEL_VALUES: readonly number[] = [1, 50, 2, 200, 2, 1000, 3, 25, 500];

/** Only these segments can be landed on, so a spin earns 1, 2 or 3. */
export const ALLOWED_INDICES: readonly number[] = [0, 2, 4, 6];

/** Material red, blue, green, yellow, purple, orange, pink, teal and indigo (primary shade). */
export const SEGMENT_COLOURS: readonly string[] = [
  "#F44336",
  "#2196F3",
  "#4CAF50",
  "#FFEB3B",
  "#9C27B0",
  "#FF9800",
  "#E91E63",
  "#009688",
  "#3F51B5",
];

/** The spin-the-wheel game: one spin after a watched video, once per 30 minutes. */
export class SpinWheelState extends ScreenState {
  selectedIndex = new IndexStream();
  reward = 0;
  spinning = false;
  adLoading = false;
  adWatched = false;
  countdownTimer: PeriodicTimer | null = null;
  minutesLeft = 0;
  secondsLeft = 0;
  lastSpinTime: Date | null = null;
  canSpin = false;
  checking = true;
  readonly wheelValues = WHEEL_VALUES;
  readonly allowedIndices = ALLOWED_INDICES;
  readonly segmentColours = SEGMENT_COLOURS;

  constructor(private readonly deps: GameDeps) {
    super();
  }

  get control(): SpinControl {
    return spinControl(this);
  }

  protected start(): void {
    void this._loadAd();
    void this._checkLastSpinTime();
  }

  protected stop(): void {
    this.stopTimer();
    this.selectedIndex.close();
    this.deps.ads.disposeAds();
  }

  getRandomAllowedIndex(): number {
    return this.allowedIndices[this.deps.randomInt(this.allowedIndices.length)] ?? 0;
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

  /** The spin button: a second tap before the wheel starts finds `canSpin` already false. */
  spin(): void {
    if (!this.canSpin || this.spinning) return;
    this.canSpin = false;
    this.adWatched = false;
    this.selectedIndex.add(this.getRandomAllowedIndex());
    this.rebuild();
  }

  /** The wheel's start callback. */
  onSpinStart(): void {
    this.spinning = true;
    this.canSpin = false;
    this.rebuild();
  }

  /**
   * The wheel's end callback: credit, stamp the time, refresh, then a fresh cooldown. A wheel
   * that finishes turning after its screen has gone credits nothing.
   */
  async onSpinEnd(): Promise<void> {
    if (!this.shown) return;
    this.reward = this.wheelValues[this.selectedIndex.latest ?? -1] ?? 0;
    this.spinning = false;
    this.rebuild();
    try {
      await this.addPointToUser(this.reward);
      const user = this.deps.userProvider.user;
      await this.deps.operationService.updateLastSpinTime(user.id);
      this.ensureShown();
      const fresh = await this.deps.authService.getUser(userText(user.email) ?? "");
      this.ensureShown();
      if (fresh === null) throw new Error("The backend returned no record for this account");
      this.deps.userProvider.setUser(fresh);
      await this._checkLastSpinTime();
    } catch (error) {
      if (error instanceof ScreenClosed) return;
      console.log(`The spin could not be completed: ${String(error)}`);
      showFailure(this.deps, "islemtamamlanamadi");
    }
  }

  /** A refusal shows the red bar and returns; a missing record fails the whole sequence. */
  async addPointToUser(points: number): Promise<void> {
    const user = this.deps.userProvider.user;
    const answer = await this.deps.operationService.addWheelPoint(user.id, String(points));
    this.ensureShown();
    if (isErrorTrue(answer)) {
      showFailure(this.deps, "hovuliraeklenirkenhataolustu");
      return;
    }
    const fresh = await this.deps.authService.getUser(userText(user.email) ?? "");
    this.ensureShown();
    if (fresh === null) throw new Error("The backend returned no record for this account");
    this.deps.userProvider.setUser(fresh);
    showWin(this.deps, String(points));
  }

  /** An unreadable time leaves `checking` set, so no control is offered. */
  async _checkLastSpinTime(): Promise<void> {
    this.minutesLeft = 0;
    this.secondsLeft = 0;
    this.checking = true;
    this.canSpin = false;
    this.rebuild();
    this.stopTimer();
    const text = userText(this.deps.userProvider.user.last_spin_time);
    if (text === null) {
      this.canSpin = true;
      this.checking = false;
      this.rebuild();
      return;
    }
    try {
      this.lastSpinTime = parseGameTime(text);
    } catch (error) {
      console.log(`The last spin time could not be read: ${String(error)}`);
      showFailure(this.deps, "sonoyunzamaniokunamadi");
      return;
    }
    const secondsLeft = cooldownSecondsLeft(this.lastSpinTime, new Date());
    this.checking = false;
    if (secondsLeft === null) this.canSpin = true;
    this.rebuild();
    if (secondsLeft !== null) this._startTimer(secondsLeft);
  }

  _startTimer(seconds: number): void {
    this.stopTimer();
    this.countdownTimer = startCountdown(seconds, {
      show: (minutes, secondsOfMinute) => {
        this.minutesLeft = minutes;
        this.secondsLeft = secondsOfMinute;
        this.canSpin = false;
        this.rebuild();
      },
      done: () => {
        this.countdownTimer = null;
        this.canSpin = true;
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
