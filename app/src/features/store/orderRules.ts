import { format, isValid, parseISO } from "date-fns";
import type { StoreRecord } from "../../api/storeRequests";
import type { Translate } from "../../ui/Messenger";
import { recordText } from "./storeRules";

export interface OrderStatus {
  text: string;
  /** CSS colour of the status text and of the card's border. */
  color: string;
}

const STATUSES: Readonly<Record<string, { key: string; color: string }>> = {
  order_placed: { key: "siparisverildi", color: "#CDB757" },
  order_prepare: { key: "siparishazirlaniyor", color: "#FF9800" },
  order_cargo: { key: "sipariskargoda", color: "#2196F3" },
  order_completed: { key: "siparisteslimedildi", color: "#4CAF50" },
  order_cancel: { key: "siparisiptaledildi", color: "#D33A3A" },
};

/** What an unknown status code shows. */
const UNKNOWN_STATUS_COLOR = "#EF9A9A";

/** The delivery status's text and colour; codes are compared exactly, letter case included. */
export function getOrderStatus(code: unknown, translate: Translate): OrderStatus {
  const status =
    typeof code === "string" && Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined;
  return status === undefined
    ? { text: "Error", color: UNKNOWN_STATUS_COLOR }
    : { text: translate(status.key), color: status.color };
}

/** The card grows for a note and for a tracking address, whatever the status. */
export function calculateContainerHeight(note: unknown, trackingUrl: unknown): number {
  const base = recordText(note) === "" ? 170 : 270;
  return recordText(trackingUrl) === "" ? base : base + 60;
}

/** The carrier's tracking button shows only while the parcel is with the carrier. */
export function showsTracking(order: StoreRecord): boolean {
  return order.order_delivery === "order_cargo" && recordText(order.cargo_tracking_url) !== "";
}

/**
 * The order's date-time ("2025-03-05 00:15:00", read as local time) as "dd-MM-yyyy kk:mm", the
 * hour counting 01 to 24; a text that holds no date-time is shown as it came.
 */
export function formatOrderDate(buyingDate: unknown): string {
  const dateText = recordText(buyingDate);
  const date = parseISO(dateText);
  return isValid(date) ? format(date, "dd-MM-yyyy kk:mm") : dateText;
}
