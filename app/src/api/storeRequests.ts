import { isJsonObject, type UserValue } from "../session/User";
import { ENDPOINTS, envelope } from "./endpoints";
import { idText } from "./ids";
import { failedOutcome, type Outcome } from "./outcome";
import type { Transport } from "./transport";

/**
 * One product or order as the backend sent it. The screens read it by key and hand the same
 * record on (its `id` goes back unchanged in an order), so it stays the decoded map.
 */
export type StoreRecord = Readonly<Record<string, unknown>>;

export interface StoreRequestsDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

/** The message of the failure an empty product answer is; the store only prints it. */
export const EMPTY_PRODUCTS_ANSWER = "API yanıtı null";

function messageOf(answer: Record<string, unknown>): string | undefined {
  return typeof answer.message === "string" ? answer.message : undefined;
}

/** The `data` list's records; anything in it that is not a record has nothing to show. */
function recordsOf(data: unknown): StoreRecord[] | null {
  return Array.isArray(data) ? data.filter(isJsonObject) : null;
}

function unreadableList(body: unknown): Outcome<never> {
  const form = typeof body === "string" ? "text" : isJsonObject(body) ? "a record" : "not a list";
  return { ok: false, reason: "unreadable", message: `The answer's "data" is ${form}, not a list` };
}

/**
 * The product list: only `error` true refuses; any other answer must carry its list in `data`.
 * An empty answer fails with the message the store prints.
 */
export function productsAnswer(body: unknown): Outcome<StoreRecord[]> {
  if (body === null || body === undefined) {
    return { ok: false, reason: "unreadable", message: EMPTY_PRODUCTS_ANSWER };
  }
  if (!isJsonObject(body)) return unreadableList(body);
  if (body.error === true) return { ok: false, reason: "refused", message: messageOf(body) };
  const records = recordsOf(body.data);
  return records === null ? unreadableList(body.data) : { ok: true, data: records };
}

/**
 * The orders list: only `error` true refuses; otherwise `data` must be the list. An empty
 * answer is no news: a success without a list, which leaves what is shown as it is.
 */
export function purchasesAnswer(body: unknown): Outcome<StoreRecord[]> {
  if (body === null || body === undefined) return { ok: true };
  if (!isJsonObject(body)) return unreadableList(body);
  if (body.error === true) return { ok: false, reason: "refused", message: messageOf(body) };
  const records = recordsOf(body.data);
  return records === null ? unreadableList(body.data) : { ok: true, data: records };
}

/** The store's two lists: the products on offer and the caller's own orders. */
export class StoreRequests {
  constructor(private readonly deps: StoreRequestsDeps) {}

  products(userId: UserValue): Promise<Outcome<StoreRecord[]>> {
    return this.judged(ENDPOINTS.storeApi, "products", userId, productsAnswer);
  }

  userPurchases(userId: UserValue): Promise<Outcome<StoreRecord[]>> {
    return this.judged(ENDPOINTS.store, "user_purchases", userId, purchasesAnswer);
  }

  private async judged(
    path: string,
    serviceType: string,
    userId: UserValue,
    rule: (body: unknown) => Outcome<StoreRecord[]>,
  ): Promise<Outcome<StoreRecord[]>> {
    const request = envelope("select", serviceType, { user_id: idText(userId) });
    try {
      const answer = await this.deps.transport.post(this.deps.apiBaseUrl + path, request);
      return rule(answer.body);
    } catch (error) {
      return failedOutcome(error);
    }
  }
}
