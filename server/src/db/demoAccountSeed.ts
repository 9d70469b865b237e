import type { Settings } from "../settings";
import { createAccount, prepareAccount } from "../domain/accounts";
import { drinkCooldownMs } from "../domain/cooldowns";
import { addDays, dayStartMs } from "../domain/historyDays";
import { localDay } from "../domain/localTime";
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
  { email: "aylin.sahin@hovu.example", name: "Aylin", drinks: [300, 500, 400, 200, 500, 300] },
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
      const at = joinedAt + (drink + 1) * 5 * hourMs;
      await recordDrink(db, { userId: account.id, at, ml, bottle: ml / 100, limitMl: 4000 });
    }
  }
}

/**
 * Drinks on most of the last four weeks, for the drinking history: a day's drinks from the
 * morning on, a cooldown and more apart, from bigger bottles and under a higher limit as the
 * weeks go by, with a few days skipped. Today is left for the person trying the app.
 */
const drinksPerDay = [9, 12, 7, 0, 10, 14, 11, 8, 13, 0, 6, 12, 15, 10, 9, 0, 11, 13, 8, 12, 14];
const firstWeek = { bottle: 2, limitMl: 4000 };
const weeks = [
  firstWeek,
  { bottle: 3, limitMl: 4000 },
  { bottle: 3, limitMl: 4250 },
  { bottle: 4, limitMl: 4500 },
];

async function seedDrinkingHistory(db: Db, demo: UserRow, now: Date, timeZone: string) {
  const today = localDay(now, timeZone);
  const daysBack = drinksPerDay.length;
  let lastDrink: number | null = null;
  for (const [index, count] of drinksPerDay.entries()) {
    const day = addDays(today, index - daysBack);
    const { bottle, limitMl } = weeks[Math.floor((index * weeks.length) / daysBack)] ?? firstWeek;
    const morning = dayStartMs(day, timeZone) + 8 * hourMs;
    let total = 0;
    for (let drink = 0; drink < count && total < limitMl; drink++) {
      const at = morning + drink * (drinkCooldownMs + (drink % 3) * 15 * 60_000);
      const ml = Math.min(bottle * 100, limitMl - total);
      await recordDrink(db, { userId: demo.id, at, ml, bottle, limitMl });
      total += ml;
      lastDrink = at;
    }
  }
  await updateUser(db, demo.id, {
    bottle_2: 1,
    bottle_3: 1,
    bottle_4: 1,
    max_ml_is_open: "1,1,0,0,0,0,0,0",
    last_drinking_time: lastDrink,
    water_day: today,
    today_total_water: 0,
  });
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
 * three weeks of drinks, three friends and orders in three states.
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
    // The operator chose both the e-mail and the password: a provider's sign-in into it keeps both.
    emailProven: true,
  });
  const demo = await createAccount(db, prepared);
  await updateUser(db, demo.id, { point_to_use: 1250, ml_to_convert: 600 });
  await seedDrinkingHistory(db, demo, now, settings.timeZone);
  await seedFriends(db, demo, now.getTime());
  await seedOrders(db, demo, now.getTime());
}
