import type { Migration } from "kysely";
import { accounts } from "./0001_accounts";
import { drinkingAndGames } from "./0002_drinking_and_games";
import { inviteDays } from "./0003_invite_days";
import { store } from "./0004_store";
import { contests } from "./0005_contests";
import { homeContent } from "./0006_home_content";
import { identityKeys } from "./0007_identity_keys";
import { wholeSecondTimes } from "./0008_whole_second_times";
import { rewards } from "./0009_rewards";
import { drinkingHistory } from "./0010_drinking_history";
import { emailProofs } from "./0011_email_proofs";

/**
 * Every schema change, applied in the order of the names. A new feature adds its own file
 * ("0002_<feature>.ts", written against Kysely<unknown>) and one entry here; a migration that
 * has run is never edited.
 */
export const migrations: Record<string, Migration> = {
  "0001_accounts": accounts,
  "0002_drinking_and_games": drinkingAndGames,
  "0003_invite_days": inviteDays,
  "0004_store": store,
  "0005_contests": contests,
  "0006_home_content": homeContent,
  "0007_identity_keys": identityKeys,
  "0008_whole_second_times": wholeSecondTimes,
  "0009_rewards": rewards,
  "0010_drinking_history": drinkingHistory,
  "0011_email_proofs": emailProofs,
};
