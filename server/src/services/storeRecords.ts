import * as z from "zod";
import type { OrderRow } from "../db/orders";
import type { ProductRow } from "../db/products";
import { formatWireDateTime } from "../domain/localTime";
import { pictureUrl } from "../domain/pictures";
import { productTexts } from "../domain/store";
import { numberText } from "../protocol/userRecord";
import type { Settings } from "../settings";

/** A record's id as this server sent it (a text of digits), or as a number from other backends. */
export const recordId = z.union([
  z.string().regex(/^\d{1,15}$/, "must be an id of digits"),
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
]);

/** A product as the store and the detail screen read it; every value a text. */
export function productRecord(product: ProductRow, language: string, settings: Settings) {
  const texts = productTexts(product, language);
  return {
    id: String(product.id),
    name: texts.name,
    description: texts.description,
    img_url: pictureUrl(product.img_url, settings.publicUrl),
    req_point: numberText(product.req_point),
    in_stock: product.stock > 0 ? "1" : "0",
  };
}

/** An order as the orders screen reads it; every value a text. */
export function orderRecord(order: OrderRow, settings: Settings) {
  return {
    id: String(order.id),
    product_id: String(order.product_id),
    product_name: order.product_name,
    img_url: pictureUrl(order.img_url, settings.publicUrl),
    req_point: numberText(order.points_spent),
    buying_date: formatWireDateTime(new Date(order.bought_at), settings.timeZone),
    order_delivery: order.status,
    order_not: order.note,
    cargo_tracking_url: order.tracking_url,
  };
}
