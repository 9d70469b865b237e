import type { Settings } from "../settings";
import { createAccount, prepareAccount } from "../domain/accounts";
import { productTexts } from "../domain/store";
import type { Db } from "./database";
import { recordDrink } from "./drinks";
import { insertOrder } from "./orders";
import { listActiveProducts } from "./products";
import { updateUser } from "./users";
import type { OrderStatus, UserRow } from "./schema";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

// Addresses under the reserved ".example" domain: no real person can own or receive them.
const friends = [
  { email: "aylin.sahin@hovu.example", name: "Aylin", drinks: [300, 500, 400, 250, 500, 300] },
  { email: "baris.celik@hovu.example", name: "Barış", drinks: [200, 300, 300] },
  { email: "cem.ozturk@hovu.example", name: "", drinks: [100] },
];

const orders: { status: OrderStatus; daysAgo: number; note: string; tracking: string }[] = [
  {
    status: "order_completed",
    daysAgo: 20,
    note: "Teslim edildi. Afiyetle kullanın!",
    tracking: "",
  },
  {
    status: "order_cargo",
    daysAgo: 4,
    note: "Kargo takip numaranız: HV4821907",
    tracking: "https://tracking.hovu.example/HV4821907",
  },
  { status: "order_placed", daysAgo: 0, note: "", tracking: "" },
];

/**
 * Friends who registered with the demo account's code, each with a few drinks. Like the
 * contest's participants, they have no password and no sign-in provider: nobody can sign in
 * to them.
 */
async function seedFriends(db: Db, demo: UserRow, now: number): Promise<void> {
  for (const [index, friend] of friends.entries()) {
    const joinedAt = now - (10 - index) * dayMs;
    const account = await createAccount(db, {
      email: friend.email,
      name: friend.name,
      refCode: demo.invite_code,
      passwordHash: null,
      registerMethod: "seed",
      language: "turkish",
      now: new Date(joinedAt),
    });
    for (const [drink, ml] of friend.drinks.entries()) {
      await recordDrink(db, account.id, joinedAt + (drink + 1) * 5 * hourMs, ml);
    }
  }
}

async function seedOrders(db: Db, demo: UserRow, now: number): Promise<void> {
  const products = await listActiveProducts(db);
  for (const [index, order] of orders.entries()) {
    const product = products[index];
    if (!product) return;
    const boughtAt = now - order.daysAgo * dayMs - hourMs;
    await insertOrder(db, {
      user_id: demo.id,
      product_id: product.id,
      product_name: productTexts(product, demo.language).name,
      img_url: product.img_url,
      points_spent: product.req_point,
      name: "Demo",
      surname: "Kullanıcı",
      phone: "0555 000 00 00",
      address: "Su Sokağı No: 1, Kadıköy, İstanbul",
      status: order.status,
      note: order.note,
      tracking_url: order.tracking,
      bought_at: boughtAt,
      updated_at: boughtAt + hourMs,
      delivered_at: order.status === "order_completed" ? boughtAt + 3 * dayMs : null,
    });
  }
}

/**
 * The demo account exists only when both settings name it (no password is ever in the code),
 * and only in a database without accounts. It starts with a history, so every screen of the
 * app has something to show when someone tries it: a balance, water waiting to be converted,
 * three friends and orders in three states.
 */
export async function seedDemoAccount(db: Db, settings: Settings, now: Date): Promise<void> {
  if (settings.demoEmail === undefined || settings.demoPassword === undefined) return;
  const existing = await db.selectFrom("users").select("id").limit(1).executeTakeFirst();
  if (existing) return;
  const prepared = await prepareAccount(db, {
    email: settings.demoEmail,
    password: settings.demoPassword,
    name: "Demo",
    registerMethod: "email",
    language: "other",
    now: new Date(now.getTime() - 30 * dayMs),
  });
  const demo = await createAccount(db, prepared);
  await updateUser(db, demo.id, { point_to_use: 1250, ml_to_convert: 600 });
  await seedFriends(db, demo, now.getTime());
  await seedOrders(db, demo, now.getTime());
}
