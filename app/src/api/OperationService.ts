import { type User, type UserValue } from "../session/User";
import { ApiError } from "./ApiError";
import { isAnswerObject, readKey, readText } from "./answer";
import { consoleForm } from "./consoleForm";
import { ENDPOINTS, envelope, type OperationType } from "./endpoints";
import { idText } from "./ids";
import type { PostOptions, Transport } from "./transport";

export interface OperationServiceDeps {
  transport: Transport;
  apiBaseUrl: string;
}

export type BottleKey = "bottle_1" | "bottle_2" | "bottle_3" | "bottle_4" | "bottle_5";
export type SocialPlatform = "instagram" | "tiktok" | "youtube";

/** The points the backend credits for following one social account. */
const SOCIAL_MEDIA_POINTS = "25";

/**
 * The account-changing operations. Each sends one request and hands back the decoded answer
 * (JSON, or the text of a non-JSON body); the caller judges it with the readers of `answer.ts`.
 */
export class OperationService {
  constructor(private readonly deps: OperationServiceDeps) {}

  drinkWater(userId: UserValue, ml: number): Promise<unknown> {
    return this.send(ENDPOINTS.drinking, "insert", "drink_water", { user_id: idText(userId), ml });
  }

  async unlockBottle(userId: UserValue, bottle: BottleKey): Promise<unknown> {
    const answer = await this.send(ENDPOINTS.drinking, "update", "unlock_bottle", {
      user_id: idText(userId),
      bottle,
    });
    console.log(consoleForm(answer));
    return answer;
  }

  /** Any status below 600 is read: the backend reports refusals of this step in the body. */
  async incMaxMl(userId: UserValue, unlockedMaxMl: string): Promise<unknown> {
    console.log(`Servis çağrısı öncesi değer: ${unlockedMaxMl}`);
    try {
      const answer = await this.send(
        ENDPOINTS.drinking,
        "update",
        "inc_max_ml",
        { user_id: idText(userId), unlocked_max_ml: unlockedMaxMl },
        { acceptStatus: (status) => status < 600 },
      );
      console.log(`Response: ${consoleForm(answer)}`);
      if (!isAnswerObject(answer)) throw new ApiError("Invalid response format");
      const message = readKey(answer, "message");
      if (answer.error === false) {
        console.log(`Başarılı: ${consoleForm(message)}`);
        return answer;
      }
      console.log(`Hata: ${consoleForm(message)}`);
      throw new ApiError(typeof message === "string" ? message : consoleForm(message));
    } catch (error) {
      console.log(`Bağlantı hatası: ${String(error)}`);
      throw error;
    }
  }

  async decrease_time(userId: UserValue): Promise<unknown> {
    const answer = await this.send(ENDPOINTS.drinking, "update", "decrease_last_drinking_time", {
      user_id: idText(userId),
    });
    console.log(`Resposne Data:${readText(answer, "message")}`);
    return answer;
  }

  doubleMl(userId: UserValue): Promise<unknown> {
    return this.send(ENDPOINTS.drinking, "update", "double_ml", { user_id: idText(userId) });
  }

  convertToPoint(userId: UserValue): Promise<unknown> {
    return this.sendAndPrint(ENDPOINTS.drinking, "convert_to_point", { user_id: idText(userId) });
  }

  updateMl(userId: UserValue, mlToConvert: string): Promise<unknown> {
    return this.sendAndPrint(ENDPOINTS.drinking, "update_ml", {
      user_id: idText(userId),
      ml_to_convert: mlToConvert,
    });
  }

  updateLastEggTime(userId: UserValue): Promise<unknown> {
    return this.sendAndPrint(ENDPOINTS.gameRewards, "update_egg_time", { user_id: idText(userId) });
  }

  addEggPoint(userId: UserValue, points: string): Promise<unknown> {
    return this.sendPoints("add_egg_point", userId, points);
  }

  updateLastScratchTime(userId: UserValue): Promise<unknown> {
    return this.sendAndPrint(ENDPOINTS.gameRewards, "update_scratch_time", {
      user_id: idText(userId),
    });
  }

  addScratchPoint(userId: UserValue, points: string): Promise<unknown> {
    return this.sendPoints("add_scratch_point", userId, points);
  }

  updateLastSpinTime(userId: UserValue): Promise<unknown> {
    return this.sendAndPrint(ENDPOINTS.gameRewards, "update_spin_time", {
      user_id: idText(userId),
    });
  }

  addWheelPoint(userId: UserValue, points: string): Promise<unknown> {
    return this.sendPoints("add_wheel_point", userId, points);
  }

  /** The product record's `id` goes out exactly as it was received. */
  purchaseProduct(
    userId: UserValue,
    name: string,
    surname: string,
    phone: string,
    address: string,
    product: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    return this.send(ENDPOINTS.store, "insert", "buy_product", {
      user_id: idText(userId),
      name,
      surname,
      phone,
      address,
      product_id: product.id ?? null,
    });
  }

  updateProfileInfo(
    userId: UserValue,
    name: string,
    phone: string,
    password: string,
    refCode: string,
  ): Promise<unknown> {
    return this.send(ENDPOINTS.auth, "update", "user_info", {
      user_id: idText(userId),
      name: name.trim(),
      phone: phone.trim(),
      password: password.trim(),
      refCode: refCode.trim(),
    });
  }

  save_refCode(userId: UserValue, refCode: string): Promise<unknown> {
    return this.send(ENDPOINTS.auth, "update", "save_refCode", {
      user_id: idText(userId),
      refCode: refCode.trim(),
    });
  }

  addSocialMediaPoint(userId: UserValue, platform: SocialPlatform): Promise<unknown> {
    return this.send(ENDPOINTS.socialMedia, "update", "add_social_media_point", {
      user_id: idText(userId),
      platform,
      points: SOCIAL_MEDIA_POINTS,
    });
  }

  checkSocialMediaStatus(userId: UserValue): Promise<unknown> {
    return this.send(ENDPOINTS.socialMedia, "select", "check_social_media_status", {
      user_id: idText(userId),
    });
  }

  async getFriends(user: User): Promise<unknown> {
    const request = envelope("select", "friends", { refCode: user.invite_code });
    console.log(consoleForm(request));
    const answer = await this.deps.transport.post(this.url(ENDPOINTS.general), request);
    console.log(consoleForm(answer.body));
    return answer.body;
  }

  private async sendPoints(
    serviceType: string,
    userId: UserValue,
    points: string,
  ): Promise<unknown> {
    console.log(`Gönderilen veriler: user_id: ${idText(userId)}, points: ${points}`);
    const answer = await this.send(ENDPOINTS.gameRewards, "update", serviceType, {
      user_id: idText(userId),
      points,
    });
    console.log(`Sunucu yanıtı: ${consoleForm(answer)}`);
    return answer;
  }

  private async sendAndPrint(
    path: string,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    const answer = await this.send(path, "update", serviceType, fields);
    console.log(consoleForm(answer));
    return answer;
  }

  private async send(
    path: string,
    operationType: OperationType,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
    options?: PostOptions,
  ): Promise<unknown> {
    const answer = await this.deps.transport.post(
      this.url(path),
      envelope(operationType, serviceType, fields),
      options,
    );
    return answer.body;
  }

  private url(path: string): string {
    return this.deps.apiBaseUrl + path;
  }
}
