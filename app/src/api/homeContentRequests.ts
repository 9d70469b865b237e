import { isJsonObject, type UserValue } from "../session/User";
import { consoleForm } from "./consoleForm";
import { ENDPOINTS, envelope } from "./endpoints";
import { idText } from "./ids";
import {
  anyAnswer,
  type AnswerRule,
  errorBooleanWithData,
  failedOutcome,
  type Outcome,
} from "./outcome";
import type { Transport } from "./transport";

/** A banner or announcement as the backend sent it; Home reads it by key. */
export type ContentRecord = Readonly<Record<string, unknown>>;

export interface HomeContentRequestsDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || body === "";
}

/**
 * The banners: an empty answer or `error` true changes nothing; otherwise a `data` list is the
 * new banner list, and an answer without one is a success that leaves the shown list alone.
 * Entries that are not records keep their page, shown with the default picture.
 */
export const bannerList: AnswerRule<ContentRecord[]> = (body) => {
  if (isEmpty(body)) return { ok: false, reason: "unreadable", message: "The answer is empty" };
  if (!isJsonObject(body)) {
    return { ok: false, reason: "unreadable", message: `Not a JSON object: ${consoleForm(body)}` };
  }
  if (body.error === true) {
    const message = typeof body.message === "string" ? body.message : undefined;
    return { ok: false, reason: "refused", message };
  }
  if (!Array.isArray(body.data)) return { ok: true };
  return { ok: true, data: body.data.map((item) => (isJsonObject(item) ? item : {})) };
};

/**
 * The announcement check: `error` must be the boolean false; the announcement is `data` when it
 * is a record, and there is none to show otherwise.
 */
export const announcement: AnswerRule<ContentRecord> = (body) => {
  const outcome = errorBooleanWithData(body);
  if (!outcome.ok) return outcome;
  return isJsonObject(outcome.data) ? { ok: true, data: outcome.data } : { ok: true };
};

/**
 * The review check: `error` is not read. A prompt is due only when `show_review` is the
 * boolean true and `order_id` is a text; its data is that order id. Any other `order_id` of a
 * due prompt is unreadable, so nothing opens.
 */
export const reviewDue: AnswerRule<string> = (body) => {
  if (!isJsonObject(body)) {
    return { ok: false, reason: "unreadable", message: `Not a JSON object: ${consoleForm(body)}` };
  }
  if (body.show_review !== true || body.order_id === undefined || body.order_id === null) {
    return { ok: true };
  }
  if (typeof body.order_id !== "string") {
    return { ok: false, reason: "unreadable", message: `The answer's "order_id" is not a text` };
  }
  return { ok: true, data: body.order_id };
};

/** What Home asks the backend besides the account: its banners and its two start-up checks. */
export class HomeContentRequests {
  constructor(private readonly deps: HomeContentRequestsDeps) {}

  sliders(userId: UserValue): Promise<Outcome<ContentRecord[]>> {
    return this.judged(
      ENDPOINTS.slider,
      envelope("select", "sliders", { user_id: idText(userId) }),
      bannerList,
    );
  }

  checkDialog(userId: UserValue): Promise<Outcome<ContentRecord>> {
    return this.judged(
      ENDPOINTS.dialog,
      envelope("select", "check_dialog", { user_id: idText(userId) }),
      announcement,
    );
  }

  /** The answer is not read. */
  markDialogShown(dialogId: string, userId: UserValue): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.dialog,
      envelope("update", "mark_dialog_shown", { dialog_id: dialogId, user_id: idText(userId) }),
      anyAnswer,
    );
  }

  /** These two name their operation by `operation_type` alone. */
  checkCompletedOrders(userId: UserValue): Promise<Outcome<string>> {
    return this.judged(
      ENDPOINTS.storeApi,
      { operation_type: "check_completed_orders", user_id: idText(userId) },
      reviewDue,
    );
  }

  /** The answer is not read. */
  updateReviewShown(orderId: string): Promise<Outcome> {
    return this.judged(
      ENDPOINTS.storeApi,
      { operation_type: "update_review_shown", order_id: orderId },
      anyAnswer,
    );
  }

  private async judged<T>(
    path: string,
    body: Record<string, unknown>,
    rule: AnswerRule<T>,
  ): Promise<Outcome<T>> {
    try {
      const answer = await this.deps.transport.post(this.deps.apiBaseUrl + path, body);
      return rule(answer.body);
    } catch (error) {
      return failedOutcome(error);
    }
  }
}
