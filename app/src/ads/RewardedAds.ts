import type { Messenger } from "../ui/Messenger";

/** What a video watched to the end brings: the nonce its network vouched for, if any. */
export interface VideoReward {
  /** Sent with the operation the video pays for, so the backend spends that very video. */
  nonce: string | null;
}

/** The shared rewarded-ad service, as the screens that offer videos use it. */
export interface RewardedAds {
  /** True while a loaded video waits to be shown. */
  readonly isAdReady: boolean;
  /** Completes once the request is handed over, not when a video has loaded; never fails. */
  createRewardedAd(): Promise<void>;
  /**
   * Runs `onRewarded` only when a ready video is watched to the end; without one, `context`
   * shows the wait snack bar.
   */
  showRewardedAd(context: Messenger, onRewarded: (reward: VideoReward) => void): void;
  disposeAds(): void;
}
