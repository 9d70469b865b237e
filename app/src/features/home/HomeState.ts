import type { RewardNonce } from "../../api/OperationService";
import { userText, type User } from "../../session/User";
import { type PeriodicTimer, startCountdown } from "../../ui/countdown";
import { getCurrentBottleMl } from "./bottleRules";
import { cooldownSecondsLeft, parseBackendTime } from "../../time/cooldown";
import { CountdownStore } from "./countdownStore";
import type { HomeDeps } from "./homeDeps";
import type { HomeDialog, VideoDialogKind } from "./homeDialogs";
import { HomeActions } from "./HomeActions";
import { logQuietFailure, showHomeSnackBar } from "./homeMessages";
import { drinkLimitMl, getmaxMlIsOpen, unlockMaxMl } from "./limitRules";
import { parseWholeNumber } from "./wholeNumber";

/** The ad machinery loads a little after Home opens, once the screen has settled. */
const AD_LOAD_DELAY_MS = 500;

/**
 * The behaviour of the Home tab: the drink cycle with its cooldown countdown, and the
 * bottle, limit, bonus and conversion actions. A rebuild is a notification of this object
 * (or of the user record it follows); the push account synchronisation runs on each one.
 * The countdown has its own small store, so a tick re-renders only what shows it. The actions
 * that the drink cycle takes part in are `HomeActions`.
 */
export class HomeState extends HomeActions {
  readonly countdown = new CountdownStore();
  countdownTimer: PeriodicTimer | null = null;
  lastDrinkAt: Date | null = null;
  isLoading = false;
  dialog: HomeDialog | null = null;

  private cleanups: (() => void)[] = [];

  constructor(readonly deps: HomeDeps) {
    super();
  }

  get canDrink(): boolean {
    return this.countdown.getSnapshot().canDrink;
  }

  get minutesLeft(): number {
    return this.countdown.getSnapshot().minutesLeft;
  }

  get secondsLeft(): number {
    return this.countdown.getSnapshot().secondsLeft;
  }

  /** The tab was created: load an ad soon, refresh the record and derive the cooldown. */
  protected override start(): void {
    const { deps } = this;
    const adTimer = setTimeout(() => {
      void deps.ads.createRewardedAd();
    }, AD_LOAD_DELAY_MS);
    this.cleanups.push(() => {
      clearTimeout(adTimer);
    });
    this.cleanups.push(deps.userProvider.subscribe(this.onUserChanged));
    this.updateUser().catch((error: unknown) => {
      logQuietFailure("Refreshing the user", error);
    });
    void this._checkLastDrinkingTime();
    deps.content.open();
    this.syncPushAccount();
  }

  /** The tab was left: no timer outlives it, and the ad machinery is dropped. */
  protected override stop(): void {
    this.stopTimer();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.deps.ads.disposeAds();
    this.deps.content.close();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.rebuild();
  }

  openDialog(dialog: HomeDialog): void {
    this.dialog = dialog;
    this.rebuild();
  }

  closeDialog = (): void => {
    this.dialog = null;
    this.rebuild();
  };

  // ---- the drink cycle ----

  getCurrentBottleMl(user: User): number {
    return getCurrentBottleMl(user);
  }

  /** The daily limit the drink check holds the day's total against. */
  GetMaxMl(user: User): number {
    return drinkLimitMl(user);
  }

  getmaxMlIsOpen(user: User): boolean[] {
    return getmaxMlIsOpen(user);
  }

  unlockMaxMl(user: User): string {
    return unlockMaxMl(user);
  }

  /** The drink button's tap: drink unless the day's limit is reached. */
  onDrink = (): void => {
    if (!this.canDrink) return;
    const user = this.deps.userProvider.user;
    const total = parseWholeNumber(user.today_total_water ?? "0");
    if (total === null) return;
    if (total < this.GetMaxMl(user)) {
      void this.drinkWater();
    } else {
      showHomeSnackBar(this.deps.messenger, this.deps.translate, "gunluksulimitineulastin");
    }
  };

  async drinkWater(): Promise<void> {
    const { deps } = this;
    this.setLoading(true);
    deps.push.notifyDrink();
    this.stopTimer();
    try {
      const user = deps.userProvider.user;
      const ml = this.getCurrentBottleMl(user);
      if (ml === 0) return;
      const drink = await deps.operationService.drinkWater(user.id, ml);
      if (!drink.ok && drink.reason !== "refused") {
        logQuietFailure("Drinking", drink.message);
        return;
      }
      this.countdown.update({ canDrink: false });
      if (!drink.ok) return;
      await deps.userProvider.refreshUser(user);
    } catch (error) {
      logQuietFailure("Drinking", error);
    } finally {
      // Whether or not a fresh record arrived, the button follows the record now held.
      this.deriveFromHeldRecord();
      this.setLoading(false);
    }
  }

  /**
   * Starts the one-second countdown from `remainingSeconds`; at most one runs. Once it ends it
   * keeps offering the drink on each tick until the next derivation replaces it.
   */
  _startTimer(remainingSeconds: number): void {
    this.stopTimer();
    if (!this.shown) return;
    this.countdownTimer = startCountdown(
      remainingSeconds,
      {
        show: (minutesLeft, secondsLeft) => {
          this.countdown.update({ minutesLeft, secondsLeft, canDrink: false });
        },
        done: () => {
          this.countdown.update({ canDrink: true });
        },
      },
      { keepTicking: true },
    );
  }

  stopTimer(): void {
    if (this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
  }

  /** Derives the cooldown from the held record's `last_drinking_time`. */
  _checkLastDrinkingTime(): Promise<void> {
    this.countdown.update({ minutesLeft: 0, secondsLeft: 0 });
    this.stopTimer();
    const last = userText(this.deps.userProvider.user.last_drinking_time);
    if (last !== null) this.applyCooldownRule(last);
    return Promise.resolve();
  }

  /** Asks for the banners again; the carousel keeps its list when none come. */
  getSliders(): Promise<void> {
    return this.deps.content.getSliders();
  }

  /** Re-fetches the current user and publishes it; fails when no record comes back. */
  async updateUser(): Promise<void> {
    const user = this.deps.userProvider.user;
    if (user.email === null) return;
    await this.deps.userProvider.updateUser(user);
  }

  /** The confirm button of the open video dialog. */
  confirmDialog = (): void => {
    const dialog = this.dialog;
    if (dialog === null || dialog.kind === "decreaseWarning") return;
    const reward = this.rewardFor(dialog);
    // The countdown keeps running here, also for the shortening: stopped now, with no video to
    // follow, it would stand still and keep the drink button locked until Home opened again.
    // The shortening stops it itself once the video has been watched.
    // The nonce ties the operation to this very video, so the backend spends that one.
    this.deps.ads.showRewardedAd(this.deps.messenger, ({ nonce }) => {
      void reward(nonce);
    });
  };

  // ---- internals ----

  private rewardFor(
    dialog: Extract<HomeDialog, { kind: VideoDialogKind }>,
  ): (rewardNonce: RewardNonce) => Promise<void> {
    switch (dialog.kind) {
      case "bottle":
        return this.unlockBottle;
      case "limit":
        return this.incMaxMl;
      case "double":
        return this.doubleMl;
      case "decrease":
        return this.decreaseTime;
      case "convert":
        return (rewardNonce) => this.convertPoint(dialog.user, rewardNonce);
    }
  }

  private applyCooldownRule(lastDrinkingTime: string): void {
    const lastDrinkAt = parseBackendTime(lastDrinkingTime);
    if (lastDrinkAt === null) return;
    this.lastDrinkAt = lastDrinkAt;
    const left = cooldownSecondsLeft(lastDrinkAt, new Date());
    if (left === null) {
      this.countdown.update({ canDrink: true });
    } else {
      this._startTimer(left);
    }
  }

  /**
   * The cooldown as the held record has it. A record without a readable drink time has no
   * cooldown, so the button offers the drink rather than freezing on a countdown.
   */
  private deriveFromHeldRecord(): void {
    const last = userText(this.deps.userProvider.user.last_drinking_time);
    if (last === null || parseBackendTime(last) === null) {
      this.countdown.update({ canDrink: true });
      return;
    }
    this.applyCooldownRule(last);
  }

  /** Every new record rebuilds Home and derives the countdown afresh. */
  private readonly onUserChanged = (): void => {
    void this._checkLastDrinkingTime();
    this.syncPushAccount();
  };

  protected override rebuild(): void {
    super.rebuild();
    this.syncPushAccount();
  }

  private syncPushAccount(): void {
    try {
      this.deps.push.syncAccount(this.deps.userProvider.user);
    } catch (error) {
      logQuietFailure("Synchronising the push account", error);
    }
  }
}
