import { ApiError } from "../../../api/ApiError";
import type { RewardNonce } from "../../../api/OperationService";
import { requireOk } from "../../../api/outcome";
import { ScreenClosed } from "../../../screen/ScreenState";
import { type DrawnPrize, roundPrize } from "../common/roundPrize";
import { showFailure, showWin } from "../common/gameMessages";
import { WatchThenPlayGame } from "../common/WatchThenPlayGame";
import { IndexStream } from "./IndexStream";
import { type SpinControl, spinControl } from "./spinControl";
import { SEGMENT_COLOURS } from "./wheelColours";

export const WHEEL_VALUES: readonly number[] = [1, 50, 2, 200, 2, 1000, 3, 25, 500];

/** Only these segments can be landed on, so a spin earns 1, 2 or 3. */
export const ALLOWED_INDICES: readonly number[] = [0, 2, 4, 6];

/** The spin-the-wheel game: one spin after a watched video, once per 30 minutes. */
export class SpinWheelState extends WatchThenPlayGame {
  selectedIndex = new IndexStream();
  reward = 0;
  spinning = false;
  lastSpinTime: Date | null = null;
  canSpin = false;
  readonly wheelValues = WHEEL_VALUES;
  readonly allowedIndices = ALLOWED_INDICES;
  readonly segmentColours = SEGMENT_COLOURS;

  get control(): SpinControl {
    return spinControl(this);
  }

  protected override start(): void {
    void this._loadAd();
    void this._checkLastSpinTime();
  }

  protected override stop(): void {
    this.stopTimer();
    this.selectedIndex.close();
    this.deps.ads.disposeAds();
  }

  protected setPlayable(value: boolean): void {
    this.canSpin = value;
  }

  protected cooldownOver(): void {
    this.canSpin = true;
  }

  getRandomAllowedIndex(): number {
    return this.allowedIndices[this.deps.randomInt(this.allowedIndices.length)] ?? 0;
  }

  /**
   * The spin button: a second tap before the wheel starts finds `canSpin` already false. The
   * wheel lands on the segment the backend drew, or on one of its own where the backend draws
   * none; a draw that is refused or fails leaves the watched video for another tap.
   */
  async spin(): Promise<void> {
    if (!this.canSpin || this.spinning) return;
    this.canSpin = false;
    this.adWatched = false;
    this.rebuild();
    let index: number;
    try {
      const drawn = await roundPrize(this.deps, "wheel");
      this.ensureShown();
      index = drawn === null ? this.getRandomAllowedIndex() : this.segmentOf(drawn);
    } catch (error) {
      if (error instanceof ScreenClosed) return;
      this.canSpin = true;
      this.adWatched = true;
      this.rebuild();
      if (error instanceof ApiError && error.reason === "refused") {
        console.log(`The spin's prize was refused: ${error.message}`);
        showFailure(this.deps, "hovuliraeklenirkenhataolustu");
      } else {
        this.reportFailure("The spin's prize could not be drawn", error);
      }
      return;
    }
    this.selectedIndex.add(index);
    this.rebuild();
  }

  /** The drawn segment, which must pay the drawn points, or the wheel would show another prize. */
  private segmentOf(drawn: DrawnPrize): number {
    const segment = drawn.segment ?? -1;
    if (this.wheelValues[segment] !== Number(drawn.point)) {
      throw new ApiError(`The drawn segment ${segment} does not pay ${drawn.point}`, {
        reason: "unreadable",
      });
    }
    return segment;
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
      const rewardNonce = this.rewardNonce;
      this.rewardNonce = null;
      await this.addPointToUser(this.reward, rewardNonce);
      await this.stampAndRefetch(this.deps.userProvider.user, (id) =>
        this.deps.operationService.updateLastSpinTime(id),
      );
      await this._checkLastSpinTime();
    } catch (error) {
      this.reportFailure("The spin could not be completed", error);
    }
  }

  /** A refusal shows the red bar and returns; a missing record fails the whole sequence. */
  async addPointToUser(points: number, rewardNonce: RewardNonce = null): Promise<void> {
    const user = this.deps.userProvider.user;
    const credit = await this.deps.operationService.addWheelPoint(
      user.id,
      String(points),
      rewardNonce,
    );
    this.ensureShown();
    if (!credit.ok && credit.reason === "refused") {
      showFailure(this.deps, "hovuliraeklenirkenhataolustu");
      return;
    }
    requireOk(credit);
    await this.refetchUser(user);
    showWin(this.deps, String(points), { bold: true });
  }

  _checkLastSpinTime(): Promise<void> {
    return this.checkLastPlayTime(
      "spin",
      () => this.deps.userProvider.user.last_spin_time,
      (at) => {
        this.lastSpinTime = at;
      },
    );
  }
}
