/*
 * Stores the banners and the order they are shown in. That order lives in the `position` column: a
 * new banner goes to the end, and a reorder renumbers the whole table from 1. Reads sort by
 * position and then by id, so banners with equal positions still come out in a fixed order.
 */
import type { Selectable } from "kysely";
import type { Db } from "./database";
import type { Audience, BannersTable } from "./schema";

export type BannerRow = Selectable<BannersTable>;

export interface BannerFields {
  label: string;
  img_url: string | null;
  action: string | null;
  playstore_url: string | null;
  audience: Audience;
  active: boolean;
}

/** Active banners one of `audiences` sees, in the operator's order. */
export function activeBannersFor(db: Db, audiences: readonly Audience[]): Promise<BannerRow[]> {
  return db
    .selectFrom("banners")
    .selectAll()
    .where("active", "=", 1)
    .where("audience", "in", audiences)
    .orderBy("position")
    .orderBy("id")
    .execute();
}

export function listBanners(db: Db): Promise<BannerRow[]> {
  return db.selectFrom("banners").selectAll().orderBy("position").orderBy("id").execute();
}

export function findBanner(db: Db, id: number): Promise<BannerRow | undefined> {
  return db.selectFrom("banners").selectAll().where("id", "=", id).executeTakeFirst();
}

/**
 * Inactive banners count too, so `seedBanners` adds nothing to a table whose banners are all
 * switched off.
 */
export async function countBanners(db: Db): Promise<number> {
  const row = await db
    .selectFrom("banners")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Adds the banner after every other one. */
export async function insertBanner(db: Db, fields: BannerFields, now: number): Promise<BannerRow> {
  // On an empty table the maximum is null and the first banner gets position 1; with a highest
  // position of 6 the new one gets 7.
  const last = await db
    .selectFrom("banners")
    .select((eb) => eb.fn.max("position").as("position"))
    .executeTakeFirst();
  return db
    .insertInto("banners")
    .values({
      ...fields,
      active: fields.active ? 1 : 0,
      position: (last?.position ?? 0) + 1,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function updateBanner(
  db: Db,
  id: number,
  changes: Partial<BannerFields>,
): Promise<BannerRow | undefined> {
  // `active` is taken out because it is stored as 1 or 0; when absent, the column is not touched.
  // Position is not among the fields, so an edit never moves a banner.
  const { active, ...rest } = changes;
  return db
    .updateTable("banners")
    .set({ ...rest, ...(active === undefined ? {} : { active: active ? 1 : 0 }) })
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}

/** Puts `ids` first, in that order; the banners not named keep their order after them. */
export async function reorderBanners(db: Db, ids: readonly number[]): Promise<BannerRow[]> {
  // With banners 1, 2, 3, 4 in order and `ids` of [3, 1], the rest is [2, 4] and the new order 3,
  // 1, 2, 4. An id with no banner updates no row and just leaves a gap in the numbering.
  const rest = (await listBanners(db)).filter((banner) => !ids.includes(banner.id));
  const order = [...ids, ...rest.map((banner) => banner.id)];
  for (const [index, id] of order.entries()) {
    await db
      .updateTable("banners")
      .set({ position: index + 1 })
      .where("id", "=", id)
      .execute();
  }
  // Read again, since the rows fetched above still carry the old positions.
  return listBanners(db);
}
