import type { Db } from "./database";
import type { Settings } from "../settings";
import { seedContests } from "./contestsSeed";
import { seedDemoAccount } from "./demoAccountSeed";
import { seedBanners } from "./bannersSeed";
import { seedProducts } from "./seedProducts";

type SeedStep = (db: Db, settings: Settings, now: Date) => Promise<void>;

/**
 * Fills what a fresh database lacks so the app is alive on first start. Each step checks its
 * own tables and does nothing when they already hold data; a feature adds its step here. The
 * demo account orders from the catalogue, so the products come first.
 */
const seedSteps: SeedStep[] = [seedProducts, seedDemoAccount, seedBanners, seedContests];

export async function seedOnFirstStart(db: Db, settings: Settings, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const step of seedSteps) await step(trx, settings, now);
  });
}
