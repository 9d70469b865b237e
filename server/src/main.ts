import { buildApp } from "./app";
import { migrateToLatest, openDatabase } from "./db/database";
import { seedOnFirstStart } from "./db/seed";
import { checkDatabaseWritable } from "./db/writeCheck";
import { OffsetClock, systemClock } from "./domain/clock";
import { serverLogger } from "./logging";
import { describeMailer } from "./mail/chooseMailer";
import { ensureDatabaseFolder, loadSettings } from "./settings";

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  ensureDatabaseFolder(settings);
  const db = openDatabase(settings.databaseFile);
  await checkDatabaseWritable(db, settings.databaseFile);
  await migrateToLatest(db);
  const clock = settings.clockControl ? new OffsetClock() : systemClock;
  await seedOnFirstStart(db, settings, clock.now());

  const app = await buildApp({ db, settings, clock, logger: serverLogger(settings.logLevel) });
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once("SIGINT", () => void close());
  process.once("SIGTERM", () => void close());

  const address = await app.listen({ host: settings.host, port: settings.port });
  // Printed whatever the log level, so a quiet server still says where it is and how it mails.
  console.log(`Hovu server listening on ${address} (database ${settings.databaseFile})`);
  console.log(describeMailer(settings));
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  // One line, so that a supervisor's log shows the reason at a glance.
  console.error(`Hovu server did not start: ${message.replace(/\s+/g, " ").trim()}`);
  process.exit(1);
});
