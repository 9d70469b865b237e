/*
 * Stores announcements and the record of which account has acknowledged which. An account is
 * offered one announcement at a time: the newest unseen one is read, its acknowledgement adds a
 * view row, and the next read then passes over it. Callers work with booleans, while the table
 * holds 1 and 0, so inserts and updates both go through one conversion.
 */
import type { Selectable } from "kysely";
import type { Db } from "./database";
import type { AnnouncementsTable, Audience } from "./schema";

export type AnnouncementRow = Selectable<AnnouncementsTable>;

export interface AnnouncementFields {
  title: string | null;
  content: string | null;
  show_button: boolean;
  audience: Audience;
  active: boolean;
}

/**
 * Turns the booleans into 1 or 0 and leaves out a flag that was not given, so an update keeps that
 * column as it is. `{ active: false }` becomes `{ active: 0 }`, with no `show_button` key.
 */
function stored(changes: Partial<AnnouncementFields>) {
  const { show_button, active, ...rest } = changes;
  return {
    ...rest,
    ...(show_button === undefined ? {} : { show_button: show_button ? 1 : 0 }),
    ...(active === undefined ? {} : { active: active ? 1 : 0 }),
  };
}

/** The newest active announcement of one of `audiences` that the account has not acknowledged. */
export function newestUnseenAnnouncement(
  db: Db,
  userId: number,
  audiences: readonly Audience[],
): Promise<AnnouncementRow | undefined> {
  // The higher id wins when two share a creation time: of 5 and 7 made in the same millisecond, 7
  // is returned until the account acknowledges it, then 5.
  return db
    .selectFrom("announcements")
    .selectAll()
    .where("active", "=", 1)
    .where("audience", "in", audiences)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom("announcement_views")
            .select("announcement_views.user_id")
            .whereRef("announcement_views.announcement_id", "=", "announcements.id")
            .where("announcement_views.user_id", "=", userId),
        ),
      ),
    )
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** Records the acknowledgement once; false when there is no such announcement. */
export async function markAnnouncementShown(
  db: Db,
  announcementId: number,
  userId: number,
  now: number,
): Promise<boolean> {
  // Looked up first so that an unknown id gives false and no view row is written.
  const announcement = await findAnnouncement(db, announcementId);
  if (!announcement) return false;
  // A repeated acknowledgement hits the conflict and changes nothing, so `shown_at` keeps the
  // first time and the count stays at one per account. The answer is still true.
  await db
    .insertInto("announcement_views")
    .values({ announcement_id: announcementId, user_id: userId, shown_at: now })
    .onConflict((conflict) => conflict.columns(["announcement_id", "user_id"]).doNothing())
    .execute();
  return true;
}

export function findAnnouncement(db: Db, id: number): Promise<AnnouncementRow | undefined> {
  return db.selectFrom("announcements").selectAll().where("id", "=", id).executeTakeFirst();
}

/**
 * Inactive announcements are included, unlike in `newestUnseenAnnouncement`.
 */
export function listAnnouncements(db: Db): Promise<AnnouncementRow[]> {
  return db
    .selectFrom("announcements")
    .selectAll()
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
}

/** How many accounts have closed each announcement with one of its buttons. */
export async function announcementViewCounts(db: Db): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom("announcement_views")
    .select(["announcement_id", (eb) => eb.fn.countAll<number>().as("count")])
    .groupBy("announcement_id")
    .execute();
  // A driver may return a count as text, hence `Number`. An announcement nobody has closed has no
  // entry in the map, so read a missing id as zero.
  return new Map(rows.map((row) => [row.announcement_id, Number(row.count)]));
}

export function insertAnnouncement(
  db: Db,
  fields: AnnouncementFields,
  now: number,
): Promise<AnnouncementRow> {
  return db
    .insertInto("announcements")
    .values({ ...stored(fields), created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Gives undefined when no announcement has this id.
 */
export function updateAnnouncement(
  db: Db,
  id: number,
  changes: Partial<AnnouncementFields>,
): Promise<AnnouncementRow | undefined> {
  return db
    .updateTable("announcements")
    .set(stored(changes))
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}
