import type { Db } from "./database";
import type { ContestLanguage, ContestWindow } from "../domain/contests";

export interface ContestTexts {
  month_text: string;
  prize_name: string;
  contest_details: string;
}

export interface ContestRow extends ContestWindow {
  id: number;
  prizeImage: string;
  createdAt: number;
  closedAt: number | null;
  winnerUserId: number | null;
  winnerInviteCount: number | null;
}

const contestColumns = [
  "id",
  "starts_at as startsAt",
  "ends_before as endsBefore",
  "prize_image as prizeImage",
  "created_at as createdAt",
  "closed_at as closedAt",
  "winner_user_id as winnerUserId",
  "winner_invite_count as winnerInviteCount",
] as const;

export async function insertContest(
  db: Db,
  contest: ContestWindow & { prizeImage: string; now: number },
): Promise<number> {
  const row = await db
    .insertInto("contests")
    .values({
      starts_at: contest.startsAt,
      ends_before: contest.endsBefore,
      prize_image: contest.prizeImage,
      created_at: contest.now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Writes the contest's texts in one language, replacing what that language had. */
export async function saveContestTexts(
  db: Db,
  contestId: number,
  language: ContestLanguage,
  texts: ContestTexts,
): Promise<void> {
  await db
    .insertInto("contest_texts")
    .values({ contest_id: contestId, language, ...texts })
    .onConflict((conflict) => conflict.columns(["contest_id", "language"]).doUpdateSet(texts))
    .execute();
}

export function findContest(db: Db, id: number): Promise<ContestRow | undefined> {
  return db.selectFrom("contests").select(contestColumns).where("id", "=", id).executeTakeFirst();
}

export async function anyContestExists(db: Db): Promise<boolean> {
  return (await db.selectFrom("contests").select("id").limit(1).executeTakeFirst()) !== undefined;
}

/**
 * The contest the app shows: the latest-started one that is not closed. One whose end has
 * passed stays until an operator closes it, so its ranking can still be seen as final.
 */
export function currentContest(db: Db, now: number): Promise<ContestRow | undefined> {
  return db
    .selectFrom("contests")
    .select(contestColumns)
    .where("closed_at", "is", null)
    .where("starts_at", "<=", now)
    .orderBy("starts_at", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

export function listContests(db: Db): Promise<ContestRow[]> {
  return db.selectFrom("contests").select(contestColumns).orderBy("starts_at").execute();
}

export function contestTextsOf(
  db: Db,
  contestIds: readonly number[],
): Promise<(ContestTexts & { contest_id: number; language: string })[]> {
  if (contestIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom("contest_texts")
    .select(["contest_id", "language", "month_text", "prize_name", "contest_details"])
    .where("contest_id", "in", contestIds)
    .execute();
}

export interface RankingEntry {
  userId: number;
  email: string;
  referralCount: number;
}

/**
 * Participants by the friends who registered inside the window with their code (entered
 * before the window closed), most first; of equal counts, who got there first leads.
 */
export async function contestRanking(
  db: Db,
  window: ContestWindow,
  limit: number,
): Promise<RankingEntry[]> {
  const rows = await db
    .selectFrom("referrals as r")
    .innerJoin("users as friend", "friend.id", "r.invitee_id")
    .innerJoin("users as inviter", "inviter.id", "r.inviter_id")
    .where("friend.created_at", ">=", window.startsAt)
    .where("friend.created_at", "<", window.endsBefore)
    .where("r.created_at", "<", window.endsBefore)
    .groupBy(["inviter.id", "inviter.email"])
    .select((eb) => [
      "inviter.id as userId",
      "inviter.email as email",
      eb.fn.countAll<number>().as("referralCount"),
      eb.fn.max("r.created_at").as("reachedAt"),
    ])
    .orderBy("referralCount", "desc")
    .orderBy("reachedAt", "asc")
    .orderBy("inviter.id", "asc")
    .limit(limit)
    .execute();
  return rows.map(({ userId, email, referralCount }) => ({
    userId,
    email,
    referralCount: Number(referralCount),
  }));
}

/**
 * Closes the contest with its winner, once: of two closings only the first writes, and a
 * contest that has not ended by `endedBy` is left open. Undefined when nothing was written.
 */
export function closeContestOnce(
  db: Db,
  id: number,
  winner: { userId: number; inviteCount: number } | undefined,
  endedBy: number,
  now: number,
): Promise<ContestRow | undefined> {
  return db
    .updateTable("contests")
    .set({
      closed_at: now,
      winner_user_id: winner?.userId ?? null,
      winner_invite_count: winner?.inviteCount ?? 0,
    })
    .where("id", "=", id)
    .where("closed_at", "is", null)
    .where("ends_before", "<=", endedBy)
    .returning(contestColumns)
    .executeTakeFirst();
}

export interface FinishedContest extends ContestRow {
  winnerEmail: string | null;
}

/** Closed contests, the latest first, with the winner's e-mail when the account still exists. */
export function finishedContests(db: Db, limit: number): Promise<FinishedContest[]> {
  return db
    .selectFrom("contests")
    .leftJoin("users", "users.id", "contests.winner_user_id")
    .select([
      "contests.id",
      "contests.starts_at as startsAt",
      "contests.ends_before as endsBefore",
      "contests.prize_image as prizeImage",
      "contests.created_at as createdAt",
      "contests.closed_at as closedAt",
      "contests.winner_user_id as winnerUserId",
      "contests.winner_invite_count as winnerInviteCount",
      "users.email as winnerEmail",
    ])
    .where("contests.closed_at", "is not", null)
    .orderBy("contests.ends_before", "desc")
    .orderBy("contests.id", "desc")
    .limit(limit)
    .execute();
}

export type Closing =
  | { closed: ContestRow; winnerEmail: string | undefined }
  | { refused: "unknown" | "closed" | "running" };

/**
 * Closes the contest and records its first-placed participant (none when nobody invited
 * anyone). A running contest closes only `early`, on the ranking so far.
 */
export async function closeContest(
  db: Db,
  id: number,
  now: number,
  options: { early?: boolean } = {},
): Promise<Closing> {
  const contest = await findContest(db, id);
  if (!contest) return { refused: "unknown" };
  const [first] = await contestRanking(db, contest, 1);
  const closed = await closeContestOnce(
    db,
    id,
    first && { userId: first.userId, inviteCount: first.referralCount },
    options.early ? Math.max(now, contest.endsBefore) : now,
    now,
  );
  if (closed) return { closed, winnerEmail: first?.email };
  // Read again: another closing may have written since the contest was first read.
  const current = await findContest(db, id);
  return { refused: current?.closedAt !== null ? "closed" : "running" };
}
