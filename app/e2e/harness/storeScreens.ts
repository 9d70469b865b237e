/*
 * Supports store tests from three sides: requests to the app's own services earn points, admin
 * commands on the database manage products and orders, and locators find what the store shows. The
 * service requests need the server's base URL, while the admin commands need its database URL.
 * Both kinds of command that return data ask for JSON and parse the whole output.
 */
import type { Locator, Page } from "playwright-core";
import { runAdminCommand } from "./adminCommands";
import type { Texts } from "./translations";

/** What the operator's `--json` listings give for one order. */
export interface ListedOrder {
  id: number;
  email?: string;
  product_name: string;
  status: string;
}

/** Posts one request of the app's protocol, as the signed-in account when a token is given. */
async function post(baseUrl: string, path: string, body: object, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/services${path}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at here: callers judge the answer by its error field, and a body
  // that is not JSON rejects.
  return response.json();
}

/**
 * Earns the account its points the way a user does outside the store: by following the three
 * social accounts (25 HovuLira each).
 */
export async function earnSocialFollowPoints(
  baseUrl: string,
  email: string,
  password: string,
): Promise<void> {
  const login = (await post(baseUrl, "/auth.php", {
    operation_type: "select",
    service_type: "login",
    email,
    password,
  })) as { error?: unknown; session_token?: unknown; data?: { id?: unknown } };
  // Only a literal false counts as success, so an answer without the error field is treated as a
  // refusal too.
  if (login.error !== false || typeof login.session_token !== "string") {
    throw new Error(`sign-in of ${email} refused: ${JSON.stringify(login)}`);
  }
  // One request after another, 3 × 25 = 75 points in all. A refusal throws at once and leaves the
  // earlier credits in place.
  for (const platform of ["instagram", "tiktok", "youtube"]) {
    const answer = (await post(
      baseUrl,
      "/social_media_operations.php",
      {
        operation_type: "update",
        service_type: "add_social_media_point",
        user_id: String(login.data?.id),
        platform,
        points: "25",
      },
      login.session_token,
    )) as { error?: unknown };
    if (answer.error !== false) throw new Error(`follow credit refused: ${JSON.stringify(answer)}`);
  }
}

/** Adds a product to the store as the operator does; answers its id. */
export async function addProduct(
  databaseUrl: string,
  fields: { name: string; price: string; stock: string },
): Promise<number> {
  // The one name fills both name options, so a test can look the product up by the name it passed
  // in.
  const printed = await runAdminCommand(databaseUrl, [
    "add-product",
    "--name",
    fields.name,
    "--name-en",
    fields.name,
    "--price",
    fields.price,
    "--stock",
    fields.stock,
    "--picture",
    "/images/product-steel-bottle.png",
    "--json",
  ]);
  return (JSON.parse(printed) as { id: number }).id;
}

export async function ordersOf(databaseUrl: string, email: string): Promise<ListedOrder[]> {
  // The listing is narrowed to this account, and its order is passed on as printed.
  const printed = await runAdminCommand(databaseUrl, ["orders", "--user", email, "--json"]);
  return JSON.parse(printed) as ListedOrder[];
}

/**
 * Changes one order as the operator does; `args` follow the id unchanged, and the printed output
 * is dropped.
 */
export async function updateOrder(databaseUrl: string, id: number, args: string[]): Promise<void> {
  await runAdminCommand(databaseUrl, ["update-order", "--id", String(id), ...args]);
}

/** The store tab, the product detail screen and the orders screen as a user finds them. */
export function storeScreens(page: Page, t: Texts) {
  const card = (name: string): Locator => page.getByRole("group", { name, exact: true });
  return {
    // `points` is the figure exactly as displayed. The match covers the whole text, so waiting for
    // 75 is not satisfied by 750.
    balance: (points: string): Locator =>
      page.getByText(`${t("toplamhovulira")}: ${points}`, { exact: true }),
    card,
    // Searched inside the named card, because the buy button's own name does not tell products
    // apart.
    cardBuy: (name: string): Locator =>
      card(name).getByRole("button", { name: t("satinal"), exact: true }),
    detailTitle: page.getByRole("banner").filter({ hasText: t("urundetayi") }),
    detailBuy: page.locator(".product-detail__buy"),
    back: page.getByRole("button", { name: t("geri"), exact: true }),
    addressField: (key: string): Locator =>
      page.getByRole("textbox", { name: t(key), exact: true }),
    confirm: page.getByRole("button", { name: t("onayla"), exact: true }),
    dialogTitle: page.getByRole("heading", { name: t("adresbilgilerim"), exact: true }),
    ordersTitle: page.getByRole("banner").filter({ hasText: t("siparislerim") }),
    // The product name matches as a substring: "Bottle" also finds an order of "Bottle XL", and
    // two orders of one product give two cards, which a click would reject as ambiguous.
    orderCard: (productName: string): Locator =>
      page.locator("article.order-card").filter({ hasText: productName }),
    tracking: page.getByRole("button", { name: "Kargo Takip" }),
  };
}
