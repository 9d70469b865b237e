import { buildApp } from "./app";
import { isWorkerProcess, startWorkers } from "./cluster";
import { describeDatabase, migrateToLatest, openConfiguredDatabase, type Db } from "./db/database";
import { seedOnFirstStart } from "./db/seed";
import { checkDatabaseWritable } from "./db/writeCheck";
import { OffsetClock, systemClock, type Clock } from "./domain/clock";
import { serverLogger } from "./logging";
import { describeMailer } from "./mail/chooseMailer";
import { describePushSender } from "./push/pushSettings";
import { ensureDatabaseFolder, loadSettings, type Settings } from "./settings";

/** Opens the database and brings it to the latest schema and first-start data. */
async function prepareDatabase(settings: Settings, clock: Clock): Promise<Db> {
  ensureDatabaseFolder(settings);
  const db = await openConfiguredDatabase(settings);
  try {
    await checkDatabaseWritable(db, describeDatabase(settings));
    await migrateToLatest(db);
    await seedOnFirstStart(db, settings, clock.now());
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

async function serve(settings: Settings, db: Db, clock: Clock): Promise<string> {
  const app = await buildApp({ db, settings, clock, logger: serverLogger(settings.logLevel) });
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once("SIGINT", () => void close());
  process.once("SIGTERM", () => void close());
  return app.listen({ host: settings.host, port: settings.port });
}

function announce(settings: Settings, address: string): void {
  // Printed whatever the log level, so a quiet server still says where it is and how it mails.
  const processes = settings.processes === 1 ? "" : `, ${settings.processes} processes`;
  console.log(
    `Hovu server listening on ${address} (database ${describeDatabase(settings)}${processes})`,
  );
  console.log(describeMailer(settings));
  console.log(describePushSender(settings.push));
  // Both stand in for outside services and trust whoever asks, so a server says when it runs them.
  if (settings.localIdentity) {
    console.log(
      "sign-in: the local identity provider vouches for any e-mail (HOVU_LOCAL_IDENTITY=0 turns it off)",
    );
  }
  if (settings.adNetwork) {
    console.log(
      "videos: the local video network rewards whoever watches one (HOVU_AD_NETWORK=0 turns it off)",
    );
  }
}

/**
 * The first process migrates and seeds once, then either serves itself or, with several
 * processes, starts the workers that serve and only watches over them.
 */
async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const clock = settings.clockControl ? new OffsetClock() : systemClock;
  if (isWorkerProcess()) {
    await serve(settings, await openConfiguredDatabase(settings), clock);
    return;
  }
  const db = await prepareDatabase(settings, clock);
  if (settings.processes === 1) {
    announce(settings, await serve(settings, db, clock));
    return;
  }
  await db.destroy();
  const pool = startWorkers(settings.processes);
  const stop = async () => {
    await pool.stop();
    process.exit(0);
  };
  process.once("SIGINT", () => void stop());
  process.once("SIGTERM", () => void stop());
  void pool.failed.then((error) => fail(error));
  announce(settings, await pool.listening);
}

function fail(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  // One line, so that a supervisor's log shows the reason at a glance.
  console.error(`Hovu server did not start: ${message.replace(/\s+/g, " ").trim()}`);
  process.exit(1);
}

main().catch(fail);
