import { type User, type UserValue } from "../session/User";
import { consoleForm } from "./consoleForm";
import { ENDPOINTS, envelope, type OperationType } from "./endpoints";
import { idText } from "./ids";
import {
  type AnswerRule,
  anyAnswer,
  errorBooleanWithData,
  errorFalse,
  errorFalseWithData,
  errorNotTrue,
  failedOutcome,
  messageText,
  nonEmptyAnswer,
  type Outcome,
} from "./outcome";
import type { PostOptions, Transport } from "./transport";

export interface OperationServiceDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

export type BottleKey = "bottle_1" | "bottle_2" | "bottle_3" | "bottle_4" | "bottle_5";
export type SocialPlatform = "instagram" | "tiktok" | "youtube";

/** The points the backend credits for following one social account. */
const SOCIAL_MEDIA_POINTS = "25";

/** The nonce of the video that pays for an operation; null when the video carried none. */
export type RewardNonce = string | null;

/**
 * A paid operation's fields with the nonce of its video last. Without one the field is left
 * out, and the backend takes any video of the account that it has been vouched for.
 */
function paidWith(
  fields: Readonly<Record<string, unknown>>,
  rewardNonce: RewardNonce,
): Readonly<Record<string, unknown>> {
  return rewardNonce === null ? fields : { ...fields, reward_nonce: rewardNonce };
}

/** An answer as it arrived, or the outcome of a request that got none. */
type Sent = { body: unknown } | { failed: Outcome<never> };

/**
 * The account-changing operations. Each sends one request and judges its answer by that
 * operation's own rule (see `outcome.ts`), so callers only branch on the outcome. No
 * operation throws: a request that got no answer is a "transport" outcome.
 */
export class OperationService {
  constructor(private readonly deps: OperationServiceDeps) {}

  /** Any non-empty answer counts as a drink taken. */
  drinkWater(userId: UserValue, ml: number): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.drinking,
      "insert",
      "drink_water",
      { user_id: idText(userId), ml },
      nonEmptyAnswer,
    );
  }

  async unlockBottle(
    userId: UserValue,
    bottle: BottleKey,
    rewardNonce: RewardNonce = null,
  ): Promise<Outcome> {
    const sent = await this.send(
      ENDPOINTS.drinking,
      "update",
      "unlock_bottle",
      paidWith({ user_id: idText(userId), bottle }, rewardNonce),
    );
    if ("failed" in sent) return sent.failed;
    console.log(consoleForm(sent.body));
    return anyAnswer(sent.body);
  }

  /**
   * Any status below 600 is read: the backend reports refusals of this step in the body. Only
   * `error` false is success; a refusal carries the answer's `message`.
   */
  async incMaxMl(
    userId: UserValue,
    unlockedMaxMl: string,
    rewardNonce: RewardNonce = null,
  ): Promise<Outcome> {
    console.log(`Servis çağrısı öncesi değer: ${unlockedMaxMl}`);
    const sent = await this.send(
      ENDPOINTS.drinking,
      "update",
      "inc_max_ml",
      paidWith({ user_id: idText(userId), unlocked_max_ml: unlockedMaxMl }, rewardNonce),
      { acceptStatus: (status) => status < 600 },
    );
    let outcome: Outcome;
    if ("failed" in sent) {
      outcome = sent.failed;
    } else {
      const answer = sent.body;
      console.log(`Response: ${consoleForm(answer)}`);
      outcome = errorFalse(answer);
      if (outcome.ok) {
        console.log(`Başarılı: ${consoleForm(readMessage(answer))}`);
        return outcome;
      }
      if (outcome.reason === "unreadable") {
        outcome = { ok: false, reason: "unreadable", message: "Invalid response format" };
      } else {
        const message = readMessage(answer);
        console.log(`Hata: ${consoleForm(message)}`);
        outcome = {
          ok: false,
          reason: "refused",
          message: typeof message === "string" ? message : consoleForm(message),
        };
      }
    }
    console.log(`Bağlantı hatası: ApiError: ${outcome.message ?? ""}`);
    return outcome;
  }

  /** The answer must carry a `message` text. */
  async decrease_time(userId: UserValue, rewardNonce: RewardNonce = null): Promise<Outcome> {
    const sent = await this.send(
      ENDPOINTS.drinking,
      "update",
      "decrease_last_drinking_time",
      paidWith({ user_id: idText(userId) }, rewardNonce),
    );
    if ("failed" in sent) return sent.failed;
    const outcome = messageText(sent.body);
    if (outcome.ok) console.log(`Resposne Data:${outcome.message ?? ""}`);
    return outcome;
  }

  doubleMl(userId: UserValue, rewardNonce: RewardNonce = null): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.drinking,
      "update",
      "double_ml",
      paidWith({ user_id: idText(userId) }, rewardNonce),
      anyAnswer,
    );
  }

  /** Only `error` true refuses. */
  convertToPoint(userId: UserValue, rewardNonce: RewardNonce = null): Promise<Outcome> {
    return this.sendAndPrint(
      ENDPOINTS.drinking,
      "convert_to_point",
      paidWith({ user_id: idText(userId) }, rewardNonce),
      errorNotTrue,
    );
  }

  updateMl(userId: UserValue, mlToConvert: string): Promise<Outcome> {
    return this.sendAndPrint(
      ENDPOINTS.drinking,
      "update_ml",
      { user_id: idText(userId), ml_to_convert: mlToConvert },
      anyAnswer,
    );
  }

  updateLastEggTime(userId: UserValue): Promise<Outcome> {
    return this.sendAndPrint(
      ENDPOINTS.gameRewards,
      "update_egg_time",
      { user_id: idText(userId) },
      anyAnswer,
    );
  }

  /** Only `error` false is success. */
  addEggPoint(
    userId: UserValue,
    points: string,
    rewardNonce: RewardNonce = null,
  ): Promise<Outcome> {
    return this.sendPoints("add_egg_point", userId, points, errorFalse, rewardNonce);
  }

  updateLastScratchTime(userId: UserValue): Promise<Outcome> {
    return this.sendAndPrint(
      ENDPOINTS.gameRewards,
      "update_scratch_time",
      { user_id: idText(userId) },
      anyAnswer,
    );
  }

  /** Only `error` true refuses. */
  addScratchPoint(
    userId: UserValue,
    points: string,
    rewardNonce: RewardNonce = null,
  ): Promise<Outcome> {
    return this.sendPoints("add_scratch_point", userId, points, errorNotTrue, rewardNonce);
  }

  updateLastSpinTime(userId: UserValue): Promise<Outcome> {
    return this.sendAndPrint(
      ENDPOINTS.gameRewards,
      "update_spin_time",
      { user_id: idText(userId) },
      anyAnswer,
    );
  }

  /** Only `error` true refuses. */
  addWheelPoint(
    userId: UserValue,
    points: string,
    rewardNonce: RewardNonce = null,
  ): Promise<Outcome> {
    return this.sendPoints("add_wheel_point", userId, points, errorNotTrue, rewardNonce);
  }

  /** The product record's `id` goes out exactly as it was received; only `error` false succeeds. */
  purchaseProduct(
    userId: UserValue,
    name: string,
    surname: string,
    phone: string,
    address: string,
    product: Readonly<Record<string, unknown>>,
  ): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.store,
      "insert",
      "buy_product",
      {
        user_id: idText(userId),
        name,
        surname,
        phone,
        address,
        product_id: product.id ?? null,
      },
      errorFalse,
    );
  }

  /** Only `error` false succeeds. */
  updateProfileInfo(
    userId: UserValue,
    name: string,
    phone: string,
    password: string,
    refCode: string,
  ): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.auth,
      "update",
      "user_info",
      {
        user_id: idText(userId),
        name: name.trim(),
        phone: phone.trim(),
        password: password.trim(),
        refCode: refCode.trim(),
      },
      errorFalse,
    );
  }

  /** Only `error` true refuses. */
  save_refCode(userId: UserValue, refCode: string): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.auth,
      "update",
      "save_refCode",
      { user_id: idText(userId), refCode: refCode.trim() },
      errorNotTrue,
    );
  }

  /** `error` must be a boolean. */
  addSocialMediaPoint(userId: UserValue, platform: SocialPlatform): Promise<Outcome<unknown>> {
    return this.judged(
      ENDPOINTS.socialMedia,
      "update",
      "add_social_media_point",
      { user_id: idText(userId), platform, points: SOCIAL_MEDIA_POINTS },
      errorBooleanWithData,
    );
  }

  /** `error` must be a boolean; `data` holds the platforms' states. */
  checkSocialMediaStatus(userId: UserValue): Promise<Outcome<unknown>> {
    return this.judged(
      ENDPOINTS.socialMedia,
      "select",
      "check_social_media_status",
      { user_id: idText(userId) },
      errorBooleanWithData,
    );
  }

  /** Only `error` false succeeds; `data` holds the friends. */
  async getFriends(user: User): Promise<Outcome<unknown>> {
    const request = envelope("select", "friends", { refCode: user.invite_code });
    console.log(consoleForm(request));
    let body: unknown;
    try {
      body = (await this.deps.transport.post(this.url(ENDPOINTS.general), request)).body;
    } catch (error) {
      return failedOutcome(error);
    }
    console.log(consoleForm(body));
    return errorFalseWithData(body);
  }

  private async sendPoints(
    serviceType: string,
    userId: UserValue,
    points: string,
    rule: AnswerRule,
    rewardNonce: RewardNonce,
  ): Promise<Outcome> {
    console.log(`Gönderilen veriler: user_id: ${idText(userId)}, points: ${points}`);
    const sent = await this.send(
      ENDPOINTS.gameRewards,
      "update",
      serviceType,
      paidWith({ user_id: idText(userId), points }, rewardNonce),
    );
    if ("failed" in sent) return sent.failed;
    console.log(`Sunucu yanıtı: ${consoleForm(sent.body)}`);
    return rule(sent.body);
  }

  private async sendAndPrint(
    path: string,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
    rule: AnswerRule,
  ): Promise<Outcome> {
    const sent = await this.send(path, "update", serviceType, fields);
    if ("failed" in sent) return sent.failed;
    console.log(consoleForm(sent.body));
    return rule(sent.body);
  }

  private async judged<T>(
    path: string,
    operationType: OperationType,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
    rule: AnswerRule<T>,
  ): Promise<Outcome<T>> {
    const sent = await this.send(path, operationType, serviceType, fields);
    return "failed" in sent ? sent.failed : rule(sent.body);
  }

  private async send(
    path: string,
    operationType: OperationType,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
    options?: PostOptions,
  ): Promise<Sent> {
    try {
      const answer = await this.deps.transport.post(
        this.url(path),
        envelope(operationType, serviceType, fields),
        options,
      );
      return { body: answer.body };
    } catch (error) {
      return { failed: failedOutcome(error) };
    }
  }

  private url(path: string): string {
    return this.deps.apiBaseUrl + path;
  }
}

function readMessage(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null && "message" in answer
    ? answer.message
    : null;
}
