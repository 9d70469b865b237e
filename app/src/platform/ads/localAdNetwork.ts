import type {
  AdNetwork,
  RewardedAdContentEvent,
  RewardedAdLoadEvent,
  RewardedAdManager,
  RewardedAdRequest,
} from "../ports";
import type { AdNetworkClient, ServedAd } from "./adNetworkClient";
import { showAdOverlay, type AdOverlay } from "./adOverlay";

export interface LocalAdSettings {
  /** Share of load requests that fill, from 0 to 1. */
  fillRate: number;
  loadDelayMs: number;
  videoSeconds: number;
}

/** True with probability `rate`, from the secure random source. */
function fills(rate: number): boolean {
  const [draw = 0] = crypto.getRandomValues(new Uint32Array(1));
  return draw / 2 ** 32 < rate;
}

function checkSettings(settings: LocalAdSettings): void {
  const { fillRate, loadDelayMs, videoSeconds } = settings;
  if (!(fillRate >= 0 && fillRate <= 1)) {
    throw new RangeError(`The ad fill rate must be from 0 to 1, not ${fillRate}`);
  }
  if (!(loadDelayMs >= 0 && Number.isFinite(loadDelayMs))) {
    throw new RangeError(`The ad load delay must be 0 ms or more, not ${loadDelayMs}`);
  }
  if (!(videoSeconds > 0 && Number.isFinite(videoSeconds))) {
    throw new RangeError(`The ad video must last more than 0 seconds, not ${videoSeconds}`);
  }
}

/** A video waiting to be shown; `served` is the network server's, null for a house video. */
interface WaitingVideo {
  userId: string | null;
  served: ServedAd | null;
  /** When it arrived, by `Date.now()`. */
  loadedAt: number;
}

/**
 * How long a loaded video may wait to be shown, as real networks' loaded ads expire. The
 * network's server forgets an ad nobody has reported an hour after serving it, and a video shown
 * after that plays to its end for no reward. The last quarter of that hour is left for the video
 * itself and the report of its end.
 */
const SHELF_LIFE_MS = 45 * 60_000;

/**
 * By the wall clock, which runs on while the phone sleeps as the server's does; the page's own
 * monotonic clock may not. A clock set back makes the age unknown, so such a video is stale too.
 */
function isFresh(video: WaitingVideo): boolean {
  const age = Date.now() - video.loadedAt;
  return age >= 0 && age < SHELF_LIFE_MS;
}

const CONFIRMING = "Confirming the reward…";
const EARNED = "Reward earned";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class LocalRewardedManager implements RewardedAdManager {
  private listener: ((event: RewardedAdLoadEvent) => void) | null = null;
  /** One answer at a time: requests made while one is on its way share its result. */
  private pendingLoad: ReturnType<typeof setTimeout> | null = null;
  private loading = false;
  private waiting: WaitingVideo | null = null;
  private claim: Promise<void> | null = null;
  /** The account of the latest load request. */
  private userId: string | null = null;
  private overlay: AdOverlay | null = null;
  private disposed = false;

  constructor(
    private readonly settings: LocalAdSettings,
    private readonly server: AdNetworkClient | null,
  ) {}

  setLoadListener(listener: ((event: RewardedAdLoadEvent) => void) | null): void {
    if (!this.disposed) this.listener = listener;
  }

  load(request: RewardedAdRequest = { userId: null }): void {
    if (this.disposed) return;
    // The latest request names the account; one on its way answers for it.
    this.userId = request.userId;
    if (this.loading) return;
    this.loading = true;
    this.dropStaleVideo();
    // A video already waiting is reported again at once; otherwise the network takes its time.
    this.pendingLoad = setTimeout(
      () => {
        this.pendingLoad = null;
        this.answerLoad();
      },
      this.waiting !== null ? 0 : this.settings.loadDelayMs,
    );
  }

  private answerLoad(): void {
    const userId = this.userId;
    if (this.waiting !== null) {
      this.claimWaitingVideo();
      this.finishLoad({ type: "loaded" });
    } else if (!fills(this.settings.fillRate)) {
      this.finishLoad({ type: "failedToLoad", message: "No fill" });
    } else if (this.server === null || userId === null) {
      this.waiting = { userId, served: null, loadedAt: Date.now() };
      this.finishLoad({ type: "loaded" });
    } else {
      void this.serverVideo(this.server, userId).then((video) => {
        if (this.disposed) return;
        if ("failed" in video) {
          this.finishLoad({ type: "failedToLoad", message: video.failed });
        } else {
          this.waiting = video;
          this.finishLoad({ type: "loaded" });
        }
      });
    }
  }

  /**
   * A video waiting since before sign-in (or for another account) cannot pay this one: it is
   * claimed for the account asking now, and a show waits for the claim.
   */
  private claimWaitingVideo(): void {
    const userId = this.userId;
    if (this.waiting === null || this.waiting.userId === userId || this.claim !== null) return;
    if (this.server === null || userId === null) {
      // Still the same video, so it keeps its age; the ad served for the other account is not this one's.
      this.waiting = { ...this.waiting, userId, served: null };
      return;
    }
    this.claim = this.claimFor(this.server, userId).finally(() => {
      this.claim = null;
    });
  }

  private finishLoad(event: RewardedAdLoadEvent): void {
    this.loading = false;
    this.listener?.(event);
  }

  private async claimFor(server: AdNetworkClient, userId: string): Promise<void> {
    const video = await this.serverVideo(server, userId);
    if (this.disposed || this.waiting === null) return;
    this.waiting = "failed" in video ? null : video;
  }

  /** The server's video for `userId`, or a house video where the backend has no network. */
  private async serverVideo(
    server: AdNetworkClient,
    userId: string,
  ): Promise<WaitingVideo | { failed: string }> {
    const result = await server.requestAd(userId);
    if (result.kind === "failed") return { failed: result.message };
    return { userId, served: result.kind === "served" ? result.ad : null, loadedAt: Date.now() };
  }

  /** A video past its shelf life is dropped; true when one was. */
  private dropStaleVideo(): boolean {
    if (this.waiting === null || isFresh(this.waiting)) return false;
    this.waiting = null;
    return true;
  }

  isLoaded(): boolean {
    return this.waiting !== null && isFresh(this.waiting);
  }

  /** Why a show cannot play the waiting video, or null when it can. */
  private refusalToShow(): string | null {
    if (this.disposed) return "The ad manager has been released";
    if (this.overlay !== null) return "Another ad is already on screen";
    // Not shown: it would play to its end for nothing. The refusal has the caller load anew.
    if (this.dropStaleVideo()) return "The loaded ad has expired";
    if (this.waiting === null) return "No ad is loaded";
    return null;
  }

  show(callback: (event: RewardedAdContentEvent) => void, request?: RewardedAdRequest): void {
    if (request !== undefined) this.userId = request.userId;
    if (!this.disposed) this.claimWaitingVideo();
    const claim = this.claim;
    if (claim !== null && !this.disposed && this.overlay === null) {
      void claim.then(() => {
        this.show(callback, request);
      });
      return;
    }
    const refusal = this.refusalToShow();
    const video = this.waiting;
    if (refusal !== null || video === null) {
      setTimeout(() => {
        callback({ type: "failedToShow", message: refusal ?? "No ad is loaded" });
      }, 0);
      return;
    }
    this.waiting = null;
    const served = video.served;
    /** The network's answer to the watched report; the close waits for it, so it comes last. */
    let confirmation: Promise<void> | null = null;
    const overlay = showAdOverlay(document, {
      // The countdown shows whole seconds, so a fraction is rounded up.
      seconds: Math.ceil(served?.videoSeconds ?? this.settings.videoSeconds),
      doneStatus: served === null ? EARNED : CONFIRMING,
      onCompleted: () => {
        if (served === null) {
          callback({ type: "completed" });
          return;
        }
        confirmation = this.confirm(served, overlay, callback);
      },
      onClosed: () => {
        this.overlay = null;
        const closed = () => {
          callback({ type: "closed" });
        };
        if (confirmation === null) closed();
        else void confirmation.then(closed);
      },
    });
    this.overlay = overlay;
    callback({ type: "shown" });
  }

  /** Only a video the network's server has vouched for to the backend pays. */
  private async confirm(
    served: ServedAd,
    overlay: AdOverlay,
    callback: (event: RewardedAdContentEvent) => void,
  ): Promise<void> {
    const server = this.server;
    if (server === null) return;
    try {
      const report = await server.reportWatched(served);
      if (report.rewarded) {
        overlay.setStatus(EARNED);
        callback({ type: "completed", nonce: served.nonce });
      } else {
        console.log(`The ad network gave no reward: ${report.message}`);
        overlay.setStatus("No reward this time");
      }
    } catch (error) {
      console.log(`The ad network gave no reward: ${errorText(error)}`);
      overlay.setStatus("No reward this time");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
    if (this.pendingLoad !== null) clearTimeout(this.pendingLoad);
    this.pendingLoad = null;
    this.loading = false;
    this.waiting = null;
    this.overlay?.remove();
    this.overlay = null;
  }
}

/**
 * A rewarded-video network that runs in the page: it answers load requests after `loadDelayMs`,
 * fills a share `fillRate` of them, and plays a video over the app. With its `server`, a
 * signed-in account's video is served there for the server's length, and a video watched to
 * the end is reported, so the server vouches for it to the backend with the video's nonce;
 * without a server (or before sign-in) it plays a house video of `videoSeconds`.
 */
export function createLocalAdNetwork(
  settings: LocalAdSettings,
  server: AdNetworkClient | null = null,
): AdNetwork {
  checkSettings(settings);
  const fixed = { ...settings };
  return {
    setTaggedAudience() {
      // One house video suits every audience, so the tag changes nothing here.
    },
    buildManager(managerId, onInitialized) {
      const manager = new LocalRewardedManager(fixed, server);
      setTimeout(() => {
        onInitialized({ error: managerId.trim() === "" ? "The ad manager id is empty" : null });
      }, 0);
      return manager;
    },
  };
}
