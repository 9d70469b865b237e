import { randomBytes } from "node:crypto";
import { expect } from "vitest";
import type { SignedIn } from "./accounts";
import type { Player } from "./rulesFixtures";
import type { TestApp } from "./testApp";

const gameRewards = "/services/game_rewards.php";

export function aNonce(): string {
  return randomBytes(18).toString("base64url");
}

/** Asks the local network for an ad for the account; answers its id. */
export async function servedAd(t: TestApp, userId: string, nonce = aNonce()): Promise<string> {
  const served = await t.app.inject({
    method: "POST",
    url: "/adnetwork/ads",
    payload: { user_id: userId, custom_data: nonce },
  });
  expect(served.statusCode).toBe(200);
  return served.json<{ ad_id: string }>().ad_id;
}

export async function reportWatched(t: TestApp, adId: string) {
  const reported = await t.app.inject({ method: "POST", url: `/adnetwork/ads/${adId}/watched` });
  return reported.json<{ rewarded: boolean; message?: string }>();
}

/**
 * Watches one video to the end through the local network, as the app does, so the account holds
 * one verified video; answers the nonce it was shown with. The video started one video's length
 * before the test clock's time and ends at it, so the clock stays where the test set it.
 */
export async function watchedVideo(t: TestApp, user: Pick<SignedIn, "id">): Promise<string> {
  const nonce = aNonce();
  const videoMs = t.settings.adVideoSeconds * 1_000;
  t.clock.advance(-videoMs);
  const adId = await servedAd(t, user.id, nonce);
  t.clock.advance(videoMs);
  expect(await reportWatched(t, adId)).toEqual({ rewarded: true });
  return nonce;
}

/** A paid operation as the app sends it: a video watched to the end, then the request. */
export async function paidCall(
  t: TestApp,
  player: Player,
  path: string,
  serviceType: string,
  fields: Record<string, unknown> = {},
) {
  const nonce = await watchedVideo(t, player);
  return player.call(path, serviceType, { ...fields, reward_nonce: nonce });
}

/** Asks the server for the game's prize of this round; answers the points drawn. */
export async function drawnPrize(
  t: TestApp,
  user: Pick<SignedIn, "id" | "token">,
  game: "wheel" | "scratch" | "egg",
): Promise<string> {
  const answer = await t.post(
    gameRewards,
    { service_type: "draw_prize", user_id: user.id, game },
    { token: user.token },
  );
  expect(answer.body).toMatchObject({ error: false });
  return String(answer.body["point"]);
}
