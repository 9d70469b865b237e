import type { RewardedAdContentEvent } from "../platform/ports";
import type { Messenger } from "../ui/Messenger";
import type { CASAdService } from "./CASAdService";
import type { VideoReward } from "./RewardedAds";

/** The content callback of one shown video: it pays the reward and asks for the next video. */
export class RewardedAdCallback {
  private rewarded = false;
  private gone = false;

  constructor(
    readonly context: Messenger,
    readonly onRewarded: (reward: VideoReward) => void,
    readonly service: CASAdService,
  ) {}

  /** What the SDK calls with each event of the shown video. */
  readonly handle = (event: RewardedAdContentEvent): void => {
    switch (event.type) {
      case "failedToShow":
        this.onShowFailed(event.message);
        break;
      case "completed":
        this.onComplete(event.nonce ?? null);
        break;
      case "closed":
        this.onClosed();
        break;
      case "shown":
        break;
    }
  };

  onComplete(nonce: string | null = null): void {
    // One video pays once, whatever the SDK repeats.
    if (!this.rewarded) {
      this.rewarded = true;
      try {
        this.onRewarded({ nonce });
      } catch (error) {
        console.log(
          `The reward action failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    this.service._requestLoadLater();
  }

  onClosed(): void {
    this.leaveScreen();
    this.service._requestLoadLater();
  }

  onShowFailed(message: string): void {
    this.leaveScreen();
    console.log(`Rewarded ad failed to show: ${message}`);
    this.service._showWaitSnackBar(this.context);
    this.service._requestLoadLater();
  }

  /** Once per show, whatever the SDK repeats. */
  private leaveScreen(): void {
    if (this.gone) return;
    this.gone = true;
    this.service._videoGone();
  }
}
