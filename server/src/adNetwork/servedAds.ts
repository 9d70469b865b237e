import { randomUUID } from "node:crypto";

export interface ServedAd {
  adId: string;
  userId: string;
  nonce: string;
  servedAt: number;
  reported: boolean;
}

/** Ads nobody reported are forgotten after this long. */
const keptForMs = 60 * 60_000;
/** Anyone may ask the network for ads, so it remembers only so many. */
const mostKept = 10_000;

export type Report = { watched: true; ad: ServedAd } | { watched: false; message: string };

/** The ads the local network has served and not yet been told about, in memory as a real network's. */
export class ServedAds {
  private readonly ads = new Map<string, ServedAd>();

  serve(userId: string, nonce: string, at: number): ServedAd {
    this.forgetOld(at);
    const ad = { adId: randomUUID(), userId, nonce, servedAt: at, reported: false };
    this.ads.set(ad.adId, ad);
    return ad;
  }

  /**
   * Takes the report that the ad played to the end. It is believed only when the video could
   * have played by now; an ad is reported once, closed early or not.
   */
  report(adId: string, at: number, videoMs: number): Report {
    const ad = this.ads.get(adId);
    if (!ad) return { watched: false, message: "no such ad" };
    if (ad.reported) return { watched: false, message: "this ad was already reported" };
    ad.reported = true;
    // A second of slack for the time between the app's request and the video's start.
    if (at - ad.servedAt < videoMs - 1_000) {
      return { watched: false, message: "the video was closed before its end" };
    }
    return { watched: true, ad };
  }

  private forgetOld(at: number): void {
    for (const [adId, ad] of this.ads) {
      if (this.ads.size < mostKept && ad.servedAt > at - keptForMs) break;
      this.ads.delete(adId);
    }
  }
}
