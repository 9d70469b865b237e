import type {
  AdNetwork,
  RewardedAdContentEvent,
  RewardedAdLoadEvent,
  RewardedAdManager,
} from "../ports";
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

class LocalRewardedManager implements RewardedAdManager {
  private listener: ((event: RewardedAdLoadEvent) => void) | null = null;
  /** One answer at a time: requests made while one is on its way share its result. */
  private pendingLoad: ReturnType<typeof setTimeout> | null = null;
  private loaded = false;
  private overlay: AdOverlay | null = null;
  private disposed = false;

  constructor(private readonly settings: LocalAdSettings) {}

  setLoadListener(listener: ((event: RewardedAdLoadEvent) => void) | null): void {
    if (!this.disposed) this.listener = listener;
  }

  load(): void {
    if (this.disposed || this.pendingLoad !== null) return;
    // A video already waiting is reported again at once; otherwise the network takes its time.
    this.pendingLoad = setTimeout(
      () => {
        this.pendingLoad = null;
        if (!this.loaded) this.loaded = fills(this.settings.fillRate);
        this.listener?.(
          this.loaded ? { type: "loaded" } : { type: "failedToLoad", message: "No fill" },
        );
      },
      this.loaded ? 0 : this.settings.loadDelayMs,
    );
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  show(callback: (event: RewardedAdContentEvent) => void): void {
    const refusal = this.disposed
      ? "The ad manager has been released"
      : this.overlay !== null
        ? "Another ad is already on screen"
        : !this.loaded
          ? "No ad is loaded"
          : null;
    if (refusal !== null) {
      setTimeout(() => {
        callback({ type: "failedToShow", message: refusal });
      }, 0);
      return;
    }
    this.loaded = false;
    this.overlay = showAdOverlay(document, {
      // The countdown shows whole seconds, so a fraction is rounded up.
      seconds: Math.ceil(this.settings.videoSeconds),
      onCompleted: () => {
        callback({ type: "completed" });
      },
      onClosed: () => {
        this.overlay = null;
        callback({ type: "closed" });
      },
    });
    callback({ type: "shown" });
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
    if (this.pendingLoad !== null) clearTimeout(this.pendingLoad);
    this.pendingLoad = null;
    this.loaded = false;
    this.overlay?.remove();
    this.overlay = null;
  }
}

/**
 * A rewarded-video network that runs in the page: it answers load requests after `loadDelayMs`,
 * fills a share `fillRate` of them, and plays a house video of `videoSeconds` over the app.
 */
export function createLocalAdNetwork(settings: LocalAdSettings): AdNetwork {
  checkSettings(settings);
  const fixed = { ...settings };
  return {
    setTaggedAudience() {
      // One house video suits every audience, so the tag changes nothing here.
    },
    buildManager(managerId, onInitialized) {
      const manager = new LocalRewardedManager(fixed);
      setTimeout(() => {
        onInitialized({ error: managerId.trim() === "" ? "The ad manager id is empty" : null });
      }, 0);
      return manager;
    },
  };
}
