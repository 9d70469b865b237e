import type { Db } from "../db/database";
import type { Settings } from "../settings";

/** One operator command: it reads its own options from `args` and prints what it did. */
export type Command = (db: Db, settings: Settings, args: string[]) => Promise<void>;
