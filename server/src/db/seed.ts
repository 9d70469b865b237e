import type { Db } from "./database";
import type { Settings } from "../settings";
import { createAccount, prepareAccount } from "../domain/accounts";
import { seedContests } from "./contestsSeed";
import { seedBanners } from "./bannersSeed";
import { seedProducts } from "./seedProducts";

type SeedStep = (db: Db, settings: Settings, now: Date) => Promise<void>;

/** The demo account exists only when both settings name it: no password is ever in the code. */
const demoAccount: SeedStep = async (db, settings, now) => {
  if (settings.demoEmail === undefined || settings.demoPassword === undefined) return;
  const existing = await db.selectFrom("users").select("id").limit(1).executeTakeFirst();
  if (existing) return;
  const prepared = await prepareAccount(db, {
    email: settings.demoEmail,
    password: settings.demoPassword,
    name: "Demo",
    registerMethod: "email",
    language: "other",
    now,
  });
  await createAccount(db, prepared);
};

/**
 * Fills what a fresh database lacks so the app is alive on first start. Each step checks its
 * own tables and does nothing when they already hold data; a feature adds its step here.
 */
const seedSteps: SeedStep[] = [demoAccount, seedProducts, seedBanners, seedContests];

export async function seedOnFirstStart(db: Db, settings: Settings, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const step of seedSteps) await step(trx, settings, now);
  });
}
