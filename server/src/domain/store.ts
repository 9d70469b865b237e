import type { OrderStatus } from "../db/schema";

/** The delivery states in the order an order normally passes them; the app colours each. */
export const orderStatuses: readonly OrderStatus[] = [
  "order_placed",
  "order_prepare",
  "order_cargo",
  "order_completed",
  "order_cancel",
];

export function isOrderStatus(value: string): value is OrderStatus {
  return (orderStatuses as readonly string[]).includes(value);
}

/** What the buyer types in the address dialog. */
export interface Delivery {
  name: string;
  surname: string;
  phone: string;
  address: string;
}

const deliveryLimits: Record<keyof Delivery, { label: string; max: number }> = {
  name: { label: "first name", max: 100 },
  surname: { label: "surname", max: 100 },
  phone: { label: "phone number", max: 40 },
  address: { label: "address", max: 1000 },
};

/**
 * Why the delivery details cannot be used, or undefined when they can. A text of blanks only
 * is missing: a parcel needs a real name, phone and address to arrive.
 */
export function deliveryProblem(delivery: Delivery): string | undefined {
  const missing = (Object.keys(deliveryLimits) as (keyof Delivery)[]).filter(
    (key) => delivery[key].trim() === "",
  );
  if (missing.length > 0) {
    const labels = missing.map((key) => deliveryLimits[key].label);
    return `the delivery details are incomplete: ${labels.join(", ")} missing`;
  }
  for (const key of Object.keys(deliveryLimits) as (keyof Delivery)[]) {
    const { label, max } = deliveryLimits[key];
    if (delivery[key].trim().length > max) return `the ${label} is longer than ${max} characters`;
  }
  return undefined;
}

export function trimmedDelivery(delivery: Delivery): Delivery {
  return {
    name: delivery.name.trim(),
    surname: delivery.surname.trim(),
    phone: delivery.phone.trim(),
    address: delivery.address.trim(),
  };
}

/** A picture is a web link or a path under the server's own address, never anything else. */
export function isPictureReference(value: string): boolean {
  if (/^\/[A-Za-z0-9._~\-/]+$/.test(value)) return !value.split("/").includes("..");
  return isWebLink(value);
}

export function isWebLink(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/** Prices are whole or hundredths of HovuLira, like balances. */
export function parsePrice(text: string): number | undefined {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export function parseStock(text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The product's texts in the account's language; English falls back to the Turkish texts. */
export function productTexts(
  product: { name: string; description: string; name_en: string; description_en: string },
  language: string,
): { name: string; description: string } {
  if (language === "turkish" || product.name_en === "") {
    return { name: product.name, description: product.description };
  }
  return {
    name: product.name_en,
    description: product.description_en === "" ? product.description : product.description_en,
  };
}
