import { randomBytes, randomUUID } from "node:crypto";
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

/**
 * Gives every account one verified video, and a drawn prize of `point` for the game's current
 * round, straight in the database: for measuring many accounts' paid requests at once.
 */
export async function videosAndPrizesForAll(
  t: TestApp,
  prize?: { game: "wheel" | "scratch" | "egg"; point: number },
): Promise<void> {
  const at = t.clock.now().getTime();
  const accounts = await t.db
    .selectFrom("users")
    .select(["id", "last_spin_credit_time", "last_scratch_credit_time", "last_egg_credit_time"])
    .execute();
  if (accounts.length === 0) return;
  await t.db
    .insertInto("reward_events")
    .values(
      accounts.map((account) => ({
        transaction_id: randomUUID(),
        user_id: account.id,
        custom_data: aNonce(),
        ad_network: "bench",
        event_at: at,
        received_at: at,
      })),
    )
    .execute();
  if (!prize) return;
  const creditColumn = {
    wheel: "last_spin_credit_time",
    scratch: "last_scratch_credit_time",
    egg: "last_egg_credit_time",
  } as const;
  await t.db.deleteFrom("prize_draws").where("game", "=", prize.game).execute();
  await t.db
    .insertInto("prize_draws")
    .values(
      accounts.map((account) => ({
        user_id: account.id,
        game: prize.game,
        round: account[creditColumn[prize.game]] ?? 0,
        point: prize.point,
        segment: null,
        drawn_at: at,
        used_at: null,
      })),
    )
    .execute();
}
