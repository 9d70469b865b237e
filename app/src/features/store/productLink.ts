import type { StoreRecord } from "../../api/storeRequests";
import { isJsonObject } from "../../session/User";
import { SCREEN_PATHS } from "../../shell/paths";

const PRODUCT_PARAMETER = "product";

/**
 * The detail screen's address for one product: the record travels in the address itself, so
 * the detail screen shows and orders exactly the record the store had.
 */
export function productDetailPath(product: StoreRecord): string {
  const query = new URLSearchParams({ [PRODUCT_PARAMETER]: JSON.stringify(product) });
  return `${SCREEN_PATHS.productDetail}?${query.toString()}`;
}

/** The record in a detail screen's address; null when there is none or it is unreadable. */
export function productFromSearch(search: string): StoreRecord | null {
  const text = new URLSearchParams(search).get(PRODUCT_PARAMETER);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
