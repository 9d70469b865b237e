import type { Insertable, Selectable, Updateable } from "kysely";
import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import type { ProductsTable } from "./schema";

export type ProductRow = Selectable<ProductsTable>;
export type NewProduct = Insertable<ProductsTable>;
export type ProductChanges = Updateable<ProductsTable>;

/** What the store shows: every active product, in stock or not, in the operator's order. */
export function listActiveProducts(db: Db): Promise<ProductRow[]> {
  return db.selectFrom("products").selectAll().where("active", "=", 1).orderBy("id").execute();
}

export function listAllProducts(db: Db): Promise<ProductRow[]> {
  return db.selectFrom("products").selectAll().orderBy("id").execute();
}

const productById = compiledQuery((db: Db, id: number) =>
  db.selectFrom("products").selectAll().where("id", "=", id),
);

export async function findProduct(db: Db, id: number): Promise<ProductRow | undefined> {
  return (await productById(db, id)).rows[0];
}

export async function hasProducts(db: Db): Promise<boolean> {
  const row = await db.selectFrom("products").select("id").limit(1).executeTakeFirst();
  return row !== undefined;
}

const takeOne = compiledQuery((db: Db, id: number) =>
  db
    .updateTable("products")
    .set((eb) => ({ stock: eb("stock", "-", 1) }))
    .where("id", "=", id)
    .where("active", "=", 1)
    .where("stock", ">", 0)
    .returningAll(),
);

/**
 * Takes one item of an active product that is in stock, in the same statement that checks it,
 * so two buyers of the last item can never both get it. Undefined when none could be taken.
 */
export async function takeOneFromStock(db: Db, id: number): Promise<ProductRow | undefined> {
  return (await takeOne(db, id)).rows[0];
}

export async function returnOneToStock(db: Db, id: number): Promise<void> {
  await db
    .updateTable("products")
    .set((eb) => ({ stock: eb("stock", "+", 1) }))
    .where("id", "=", id)
    .execute();
}

export function insertProduct(db: Db, product: NewProduct): Promise<ProductRow> {
  return db.insertInto("products").values(product).returningAll().executeTakeFirstOrThrow();
}

export function updateProduct(
  db: Db,
  id: number,
  changes: ProductChanges,
): Promise<ProductRow | undefined> {
  return db
    .updateTable("products")
    .set(changes)
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}
