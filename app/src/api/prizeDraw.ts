import { isJsonObject, type UserValue } from "../session/User";
import { ENDPOINTS, envelope } from "./endpoints";
import { idText } from "./ids";
import { failedOutcome, type Outcome } from "./outcome";
import type { Transport } from "./transport";

export type PrizeGame = "wheel" | "scratch" | "egg";

/**
 * A round's prize: drawn by the backend, which credits only that value, or left to the app by
 * a backend that does not draw prizes.
 */
export type PrizeDraw =
  { drawnBy: "backend"; point: string; segment: number | null } | { drawnBy: "app" };

export interface PrizeDrawDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

const WHOLE_NUMBER = /^\d{1,9}$/;

/**
 * A backend without prize draws answers the draw as it answers any service it lacks: with
 * "unknown service" (or "unknown service_type …"), in the body of a 200 or of a 400.
 */
function isUnknownService(message: unknown): boolean {
  return typeof message === "string" && /^unknown service(_type)?\b/i.test(message.trim());
}

/**
 * Judges a draw answer: `error` false with a whole-number `point` (and for the wheel a
 * whole-number `segment`) is the prize; the unknown-service refusal leaves the draw to the app;
 * any other refusal is one, and anything else is unreadable.
 */
export function judgeDraw(game: PrizeGame, status: number, body: unknown): Outcome<PrizeDraw> {
  if (!isJsonObject(body)) {
    return { ok: false, reason: "unreadable", message: "The draw's answer is not a JSON object" };
  }
  const message = typeof body.message === "string" ? body.message : undefined;
  if (body.error === true) {
    return isUnknownService(body.message)
      ? { ok: true, data: { drawnBy: "app" } }
      : { ok: false, reason: "refused", message };
  }
  if (body.error !== false || status < 200 || status > 299) {
    return {
      ok: false,
      reason: "unreadable",
      message: `The draw was answered with HTTP ${status}`,
    };
  }
  const point = body.point;
  if (typeof point !== "string" || !WHOLE_NUMBER.test(point)) {
    return { ok: false, reason: "unreadable", message: `The draw's "point" is not a whole number` };
  }
  if (game !== "wheel") return { ok: true, data: { drawnBy: "backend", point, segment: null } };
  const segment = body.segment;
  if (typeof segment !== "string" || !WHOLE_NUMBER.test(segment)) {
    return { ok: false, reason: "unreadable", message: `The draw's "segment" is not an index` };
  }
  return { ok: true, data: { drawnBy: "backend", point, segment: Number(segment) } };
}

/** Asks the backend for the prize of the account's next round of `game`; never throws. */
export async function drawPrize(
  deps: PrizeDrawDeps,
  userId: UserValue,
  game: PrizeGame,
): Promise<Outcome<PrizeDraw>> {
  try {
    const answer = await deps.transport.post(
      deps.apiBaseUrl + ENDPOINTS.gameRewards,
      envelope("update", "draw_prize", { user_id: idText(userId), game }),
      // A backend that lacks the service may say so with a 400; its body is judged.
      { acceptStatus: (status) => status < 500 },
    );
    return judgeDraw(game, answer.status, answer.body);
  } catch (error) {
    return failedOutcome(error);
  }
}
