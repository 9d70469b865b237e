import { buildApp } from "./app";
import { migrateToLatest, openDatabase } from "./db/database";
import { seedOnFirstStart } from "./db/seed";
import { OffsetClock, systemClock } from "./domain/clock";
import { serverLogger } from "./logging";
import { ensureDatabaseFolder, loadSettings, SettingsError } from "./settings";

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  ensureDatabaseFolder(settings);
  const db = openDatabase(settings.databaseFile);
  await migrateToLatest(db);
  const clock = settings.clockControl ? new OffsetClock() : systemClock;
  await seedOnFirstStart(db, settings, clock.now());

  const app = await buildApp({ db, settings, clock, logger: serverLogger });
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once("SIGINT", () => void close());
  process.once("SIGTERM", () => void close());

  await app.listen({
    host: settings.host,
    port: settings.port,
    listenTextResolver: (address) =>
      `Hovu server listening on ${address} (database ${settings.databaseFile})`,
  });
}

main().catch((error: unknown) => {
  const message =
    error instanceof SettingsError || error instanceof Error ? error.message : String(error);
  console.error(`Hovu server did not start: ${message}`);
  process.exit(1);
});
