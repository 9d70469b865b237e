import type { RewardedAds, VideoReward } from "../ads/RewardedAds";
import type { Messenger } from "../ui/Messenger";

/**
 * A rewarded-ad service whose videos the test watches to the end (or not) by hand. Like the
 * real one, a show without a ready video gets the wait snack bar, and a shown video is used up.
 */
export class FakeAds implements RewardedAds {
  isAdReady: boolean;
  /** A load request makes a video ready. */
  fillOnLoad = true;
  loads = 0;
  disposed = 0;
  /** The rewards of the videos on screen, oldest first. */
  readonly rewards: ((reward: VideoReward) => void)[] = [];

  constructor(options: { ready?: boolean } = {}) {
    this.isAdReady = options.ready ?? false;
  }

  createRewardedAd = (): Promise<void> => {
    this.loads += 1;
    if (this.fillOnLoad) this.isAdReady = true;
    return Promise.resolve();
  };

  showRewardedAd = (context: Messenger, onRewarded: (reward: VideoReward) => void): void => {
    if (!this.isAdReady) {
      context.snackBar("reklamyukleniyorlutfenbekleyin");
      return;
    }
    this.isAdReady = false;
    this.rewards.push(onRewarded);
  };

  disposeAds = (): void => {
    this.disposed += 1;
    this.isAdReady = false;
  };

  get videoShowing(): boolean {
    return this.rewards.length > 0;
  }

  /** The oldest video on screen is watched to the end: its reward runs, with `nonce` if vouched for. */
  complete(nonce: string | null = null): void {
    this.rewards.shift()?.({ nonce });
  }
}
