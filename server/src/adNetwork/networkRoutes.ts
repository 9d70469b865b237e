import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import * as z from "zod";
import type { Db } from "../db/database";
import type { Clock } from "../domain/clock";
import { BadRequest } from "../protocol/answers";
import { describeIssues } from "../protocol/validation";
import { publishedKeysDocument } from "../rewards/publishedKeys";
import { rewardCallbackPath, signedRewardQuery } from "../rewards/rewardEvent";
import type { Settings } from "../settings";
import { ServedAds } from "./servedAds";
import { ensureNetworkSigningKey, publishedKeyOf } from "./signingKey";

export const localNetworkId = "hovu-local";
const adUnit = "rewarded-video";

const adRequest = z.object({
  user_id: z.string().regex(/^\d{1,15}$/, "must be the account id as digits"),
  custom_data: z.string().regex(/^[A-Za-z0-9_-]{16,128}$/, "must be 16 to 128 of A-Z a-z 0-9 _ -"),
});

const watchedParams = z.object({ adId: z.string().max(100) });

export interface AdNetworkDeps {
  db: Db;
  clock: Clock;
  settings: Settings;
}

/**
 * The local rewarded-video network, standing where a real network's servers would: it serves
 * ads, hears that one played to the end, and then calls the backend's reward callback with an
 * event signed by its own key, as the real ones do. It hands rewards to whoever asks, so it runs
 * only when the settings ask for it.
 */
export async function registerAdNetwork(app: FastifyInstance, deps: AdNetworkDeps): Promise<void> {
  if (!deps.settings.adNetwork) return;
  const key = await ensureNetworkSigningKey(deps.db, deps.clock.now());
  const ads = new ServedAds();
  const videoSeconds = deps.settings.adVideoSeconds;

  app.get("/adnetwork/keys.json", async (_request, reply) =>
    reply
      .header("cache-control", "public, max-age=3600")
      .send(publishedKeysDocument([publishedKeyOf(key)])),
  );

  app.post("/adnetwork/ads", async (request) => {
    const parsed = adRequest.safeParse(request.body);
    if (!parsed.success) throw new BadRequest(400, describeIssues(parsed.error, request.body));
    const at = deps.clock.now().getTime();
    const ad = ads.serve(parsed.data.user_id, parsed.data.custom_data, at);
    return { ad_id: ad.adId, video_seconds: String(videoSeconds) };
  });

  app.post("/adnetwork/ads/:adId/watched", async (request) => {
    const params = watchedParams.safeParse(request.params);
    if (!params.success) throw new BadRequest(400, "no such ad");
    const at = deps.clock.now().getTime();
    const report = ads.report(params.data.adId, at, videoSeconds * 1_000);
    if (!report.watched) return { rewarded: false, message: report.message };

    const query = signedRewardQuery(
      {
        adNetwork: localNetworkId,
        adUnit,
        customData: report.ad.nonce,
        rewardAmount: 1,
        rewardItem: "video",
        timestamp: at,
        transactionId: randomUUID(),
        userId: report.ad.userId,
      },
      key.privateKey,
      key.keyId,
    );
    // A network elsewhere would call over HTTP; this one shares the server with the backend.
    const delivered = await app.inject({ method: "GET", url: `${rewardCallbackPath}?${query}` });
    if (delivered.statusCode === 200) return { rewarded: true };
    const answer = delivered.json<{ message?: unknown }>();
    const reason = typeof answer.message === "string" ? answer.message : "no reason given";
    return { rewarded: false, message: `the backend refused the reward: ${reason}` };
  });
}
