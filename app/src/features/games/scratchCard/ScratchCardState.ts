import { ApiError } from "../../../api/ApiError";
import type { RewardNonce } from "../../../api/OperationService";
import { requireOk } from "../../../api/outcome";
import { roundPrize } from "../common/roundPrize";
import { userText } from "../../../session/User";
import type { PeriodicTimer } from "../../../ui/countdown";
import { CooldownGame } from "../common/CooldownGame";
import { COOLDOWN_SECONDS, cooldownSecondsLeft, readBackendTime } from "../../../time/cooldown";
import { showAdNotReady } from "../common/gameMessages";
import { type CardArea, cardArea, type ScratchView, scratchView } from "./scratchView";

/** One "1" in five. */
export const PRIZE_TABLE: readonly string[] = ["2", "1", "2", "2", "2"];

export const COVER_PICTURE = "assets/kazi_kazan_icon.png";

const CHECK_INTERVAL_MS = 60_000;
const AD_SETTLE_MS = 500;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const pause = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** The scratch-card game: a card after a watched video, credited at half scratched, once per 30 minutes. */
export class ScratchCardState extends CooldownGame {
  /** Changes with each drawn prize, so every card starts with a whole cover. */
  coverKey = 0;
  revealOpacity = 0;
  prize = "";
  checkTimer: PeriodicTimer | null = null;
  lastScratchTime: Date | null = null;
  canScratch = false;
  checkFailed = false;
  errorMessage = "";
  cardShown = false;
  adLoading = false;
  /** The nonce of the video that dealt the card, sent with its credit. */
  rewardNonce: RewardNonce = null;
  /**
   * The prize the backend drew for this round, until a credit uses it up. The backend pays no
   * other, so a card dealt again at a check (after a refused credit, say) shows this one too;
   * drawn on the phone, it would be refused card after card.
   */
  private drawnRoundPrize: string | null = null;
  /** The prize of the win dialog while it is open. */
  dialogPrize: string | null = null;

  get view(): ScratchView {
    return scratchView(this);
  }

  get cardArea(): CardArea {
    return cardArea(this);
  }

  protected override start(): void {
    void this._initializeAd();
    this.checkTimer = setInterval(() => {
      if (!this.checking && !this.canScratch) void this._checkLastScratchTime();
    }, CHECK_INTERVAL_MS);
    void this._checkLastScratchTime();
  }

  protected override stop(): void {
    this.stopTimer();
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
    this.deps.ads.disposeAds();
  }

  protected setPlayable(value: boolean): void {
    this.canScratch = value;
  }

  /** A new card is dealt, to be had with a new video. */
  protected cooldownOver(): void {
    this.canScratch = true;
    this.drawCard();
    this.cardShown = false;
  }

  getRandomPrize(): string {
    return PRIZE_TABLE[this.deps.randomInt(PRIZE_TABLE.length)] ?? "2";
  }

  /** Draws the prize of a new card, whose cover starts whole and whose prize starts faint. */
  private drawCard(): void {
    this.prize = this.drawnRoundPrize ?? this.getRandomPrize();
    this.revealOpacity = 0;
    this.coverKey += 1;
  }

  /** Also the error box's retry. */
  async _checkLastScratchTime(): Promise<void> {
    if (!this.shown) return;
    let text: string | null;
    try {
      this.minutesLeft = 0;
      this.secondsLeft = 0;
      this.checking = true;
      this.canScratch = false;
      this.checkFailed = false;
      this.errorMessage = "";
      this.rebuild();
      this.stopTimer();
      text = userText(this.deps.userProvider.user.last_scratch_time);
      if (text === null) {
        this.canScratch = true;
        this.checking = false;
        this.drawCard();
        this.rebuild();
        return;
      }
    } catch (error) {
      console.log(`Genel hata: ${String(error)}`);
      this.failCheck(`Bir hata oluştu: ${errorText(error)}`);
      return;
    }
    try {
      this.lastScratchTime = readBackendTime(text);
      const secondsLeft = cooldownSecondsLeft(this.lastScratchTime, new Date());
      if (secondsLeft !== null) {
        this.checking = false;
        this.cardShown = false;
        this.rebuild();
        this._startTimer(secondsLeft);
        return;
      }
      this.canScratch = true;
      this.checking = false;
      this.drawCard();
      this.rebuild();
    } catch (error) {
      console.log(`Tarih parse hatası: ${String(error)}`);
      this.failCheck("Tarih bilgisi işlenirken hata oluştu!");
    }
  }

  private failCheck(message: string): void {
    this.checkFailed = true;
    this.errorMessage = message;
    this.checking = false;
    this.cardShown = false;
    this.rebuild();
  }

  async _initializeAd(): Promise<void> {
    try {
      await this.deps.ads.createRewardedAd();
    } catch (error) {
      console.log(`The rewarded video could not be requested: ${String(error)}`);
    }
  }

  async _loadAd(): Promise<void> {
    if (!this.shown) return;
    this.adLoading = true;
    this.rebuild();
    await this._initializeAd();
    if (!this.shown) return;
    this.adLoading = false;
    this.rebuild();
  }

  /** The watch button, enabled only while a card may be played. */
  async watchAd(): Promise<void> {
    if (!this.shown || !this.canScratch) return;
    this.adLoading = true;
    this.rebuild();
    if (!this.deps.ads.isAdReady) {
      await this._loadAd();
      await pause(AD_SETTLE_MS);
    }
    if (!this.shown) return;
    if (this.deps.ads.isAdReady) {
      this.deps.ads.showRewardedAd(this.deps.messenger, ({ nonce }) => {
        void this.dealWatchedCard(nonce);
      });
      return;
    }
    showAdNotReady(this.deps, "reklamyukleniyorbirkacsaniyebeklevedene");
    this.adLoading = false;
    this.rebuild();
  }

  /**
   * The watched video's card shows the prize the backend drew for it, or the card's own where
   * the backend draws none; a refused or failed draw shows no card.
   */
  private async dealWatchedCard(nonce: RewardNonce): Promise<void> {
    if (!this.shown) return;
    try {
      const drawn = await roundPrize(this.deps, "scratch");
      if (!this.shown) return;
      if (drawn !== null) this.prize = this.drawnRoundPrize = drawn.point;
      this.rewardNonce = nonce;
      this.cardShown = true;
    } catch (error) {
      if (!this.shown) return;
      console.log(`The card's prize could not be drawn: ${String(error)}`);
      const refused = error instanceof ApiError && error.reason === "refused";
      this.deps.messenger.snackBar(
        refused ? this.deps.translate("hovuliraeklenirkenhataolustu") : "Bir hata oluştu!",
      );
    }
    this.adLoading = false;
    this.rebuild();
  }

  /** The scratch-off view's progress report, in percent. */
  onProgress(percent: number): void {
    if (!this.shown) return;
    this.revealOpacity = Math.min(Math.max(percent / 100, 0), 1);
    this.rebuild();
  }

  /** Half the card is scratched: credit the prize, stamp the time, refresh, then the dialog. */
  async onThreshold(): Promise<void> {
    if (!this.shown) return;
    try {
      this.revealOpacity = 1;
      this.canScratch = false;
      this.rebuild();
      const user = this.deps.userProvider.user;
      const points = this.prize.split(" ")[0] ?? this.prize;
      const credit = await this.deps.operationService.addScratchPoint(
        user.id,
        points,
        this.rewardNonce,
      );
      if (!this.shown) return;
      if (!credit.ok && credit.reason === "refused") {
        this.deps.messenger.snackBar(this.deps.translate("hovuliraeklenirkenhataolustu"));
        return;
      }
      requireOk(credit);
      this.rewardNonce = null;
      this.drawnRoundPrize = null;
      requireOk(await this.deps.operationService.updateLastScratchTime(user.id));
      if (!this.shown) return;
      await this.deps.userProvider.refreshUser(user);
      if (!this.shown) return;
      this.minutesLeft = 30;
      this.secondsLeft = 0;
      this.cardShown = false;
      this.rebuild();
      this._startTimer(COOLDOWN_SECONDS);
      this.dialogPrize = this.prize;
      this.rebuild();
    } catch (error) {
      console.log(`Hata: ${String(error)}`);
      if (this.shown) this.deps.messenger.snackBar("Bir hata oluştu!");
    }
  }

  closeDialog(): void {
    if (this.dialogPrize === null) return;
    this.dialogPrize = null;
    this.rebuild();
  }
}
