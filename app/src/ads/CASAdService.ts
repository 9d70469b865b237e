import type {
  AdInitResult,
  AdNetwork,
  RewardedAdLoadEvent,
  RewardedAdManager,
  RewardedAdRequest,
} from "../platform/ports";
import type { Messenger, SnackBarOptions, ToastOptions, Translate } from "../ui/Messenger";
import type { RewardedAds, VideoReward } from "./RewardedAds";
import { RewardedAdCallback } from "./RewardedAdCallback";
import { systemTimers, type TimerSource } from "./timerSource";
import { ChangeListeners } from "../changeListeners";

export interface CASAdServiceDeps {
  network: AdNetwork;
  /** The manager id given to the SDK: the app's store package identifier. */
  casManagerId: string;
  /** Shows the "ready" toast over whichever screen is open when a video arrives. */
  messenger: Messenger;
  translate: Translate;
  timers?: TimerSource;
  /**
   * Told when a video comes on screen and when it has gone (closed, or refused to show), so
   * that what its reward brings is said once the user sees the app again.
   */
  videoScreen?: { opened(): void; closed(): void };
  /** The signed-in account's id, whom each requested video is for; null before sign-in. */
  userId?: () => string | null;
}

const RELOAD_DELAY_MS = 500;
/** The first and second failure of a streak also get an immediate and a delayed extra request. */
const EXTRA_REQUESTS_BELOW_FAILURES = 3;
const WAIT_SNACK_BAR: SnackBarOptions = {
  background: "rgba(0, 0, 0, 0.79)",
  textColor: "#FFFFFF",
  fontSize: 14,
  bold: false,
};
const READY_TOAST: ToastOptions = { background: "#6FC472", fontSize: 16 };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's only door to rewarded videos. The app's services hold the one instance, shared by
 * every screen, so they share one manager, one ready flag and one failure count.
 */
export class CASAdService implements RewardedAds {
  private readonly timers: TimerSource;
  private manager: RewardedAdManager | null = null;
  private _isAdReady = false;
  private _loadFailures = 0;
  private readonly pendingReloads = new Set<unknown>();
  private readonly listeners = new ChangeListeners();
  /** Listens to changes of `isAdReady`; returns the unsubscribe function. */
  readonly subscribe = this.listeners.subscribe;

  constructor(private readonly deps: CASAdServiceDeps) {
    this.timers = deps.timers ?? systemTimers;
  }

  /** True while a loaded video waits to be shown. */
  get isAdReady(): boolean {
    return this._isAdReady;
  }

  /** Load failures since the last successful load or the last `disposeAds`. */
  get loadFailures(): number {
    return this._loadFailures;
  }

  /** Configures the SDK and builds a new manager; loading starts once the SDK has initialised it. */
  async initialize(): Promise<void> {
    const { network, casManagerId } = this.deps;
    network.setTaggedAudience("notChildren");
    // A replaced manager must not feed its results into the one that follows it.
    this.manager?.setLoadListener(null);
    const manager = network.buildManager(casManagerId, (result) => {
      this._onCASInitialized(manager, result);
    });
    this.manager = manager;
  }

  /** Ensures a manager and requests a video; done once the request is handed over. Never fails. */
  async createRewardedAd(): Promise<void> {
    if (this.manager === null) {
      try {
        await this.initialize();
      } catch (error) {
        console.log(`Rewarded ads could not be set up: ${errorText(error)}`);
        return;
      }
    }
    this._requestLoad();
  }

  /**
   * Shows the waiting video when one is ready; `onRewarded` runs once it has been watched to the
   * end. Otherwise `context` shows the wait snack bar and a video is requested.
   */
  showRewardedAd(context: Messenger, onRewarded: (reward: VideoReward) => void): void {
    if (this._isAdReady) {
      const manager = this.manager;
      if (manager !== null) {
        const callback = new RewardedAdCallback(context, onRewarded, this);
        this.deps.videoScreen?.opened();
        try {
          manager.show(callback.handle, this.adRequest());
        } catch (error) {
          callback.onShowFailed(errorText(error));
        }
      }
      this.setReady(false);
      return;
    }
    this._showWaitSnackBar(context);
    if (this.manager !== null) {
      this._requestLoad();
    } else {
      // Another screen's disposeAds took the manager away: build a new one so the next tap works.
      void this.createRewardedAd();
    }
  }

  /** Drops the manager. A video already on screen still reports to its callback. */
  disposeAds(): void {
    if (this.manager !== null) {
      this.manager.setLoadListener(null);
      this.manager = null;
    }
    for (const handle of this.pendingReloads) this.timers.clearTimeout(handle);
    this.pendingReloads.clear();
    this.setReady(false);
    this._loadFailures = 0;
  }

  /** The video of a show is no longer on screen. */
  _videoGone(): void {
    this.deps.videoScreen?.closed();
  }

  /** The wait snack bar, shown on the calling screen. */
  _showWaitSnackBar(context: Messenger): void {
    context.snackBar(this.deps.translate("reklamyukleniyorlutfenbekleyin"), WAIT_SNACK_BAR);
  }

  /** Requests a video a little later from whichever manager exists then. */
  _requestLoadLater(): void {
    const handle = this.timers.setTimeout(() => {
      this.pendingReloads.delete(handle);
      this._requestLoad();
    }, RELOAD_DELAY_MS);
    this.pendingReloads.add(handle);
  }

  private _requestLoad(): void {
    if (this.manager === null) return;
    try {
      this.manager.load(this.adRequest());
    } catch (error) {
      console.log(`Rewarded ad request failed: ${errorText(error)}`);
    }
  }

  private adRequest(): RewardedAdRequest {
    return { userId: this.deps.userId?.() ?? null };
  }

  private _onCASInitialized(manager: RewardedAdManager, result: AdInitResult): void {
    if (result.error !== null) {
      console.log(`Rewarded ads failed to initialise: ${result.error}`);
      return;
    }
    if (manager !== this.manager) return;
    manager.setLoadListener(this.onLoadEvent);
    this._requestLoad();
  }

  private readonly onLoadEvent = (event: RewardedAdLoadEvent): void => {
    if (event.type === "loaded") this.onAdLoaded();
    else this.onAdFailedToLoad(event.message);
  };

  private onAdLoaded(): void {
    this.setReady(true);
    this._loadFailures = 0;
    this.deps.messenger.toast(this.deps.translate("reklamhazir"), READY_TOAST);
  }

  private onAdFailedToLoad(message: string): void {
    console.log(`Ad Rewarded failed to load: ${message}`);
    this.setReady(false);
    this._requestLoad();
    this._loadFailures += 1;
    if (this._loadFailures < EXTRA_REQUESTS_BELOW_FAILURES) {
      this._requestLoad();
      this._requestLoadLater();
    }
  }

  private setReady(ready: boolean): void {
    if (this._isAdReady === ready) return;
    this._isAdReady = ready;
    this.listeners.notify();
  }
}
