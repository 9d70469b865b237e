/*
 * Carries out the operator commands for the store's products and orders. A handler parses its
 * arguments, checks the given values, calls the database functions and prints JSON or text through
 * the print function it received. Product changes are single writes, while an order change goes
 * through changeOrder, which keeps the status, the returned points and the returned stock in one
 * transaction. That function takes plain values and prints nothing, so it can be used without a
 * command line.
 */
import { parseArgs } from "node:util";
import type { Db } from "../db/database";
import {
  claimRefund,
  findOrder,
  listOrders,
  updateOrderDetails,
  type ListedOrder,
  type OrderChanges,
  type OrderRow,
} from "../db/orders";
import {
  insertProduct,
  listAllProducts,
  returnOneToStock,
  updateProduct,
  type ProductChanges,
  type ProductRow,
} from "../db/products";
import { creditPoints } from "../db/users";
import { systemClock } from "../domain/clock";
import { formatWireDateTime } from "../domain/localTime";
import {
  isOrderStatus,
  isPictureReference,
  isWebLink,
  orderStatuses,
  parsePrice,
  parseStock,
} from "../domain/store";
import { refuse } from "../protocol/answers";
import { numberText } from "../protocol/userRecord";
import type { Settings } from "../settings";

export const storeUsage = `  products [--json]
      Lists every product, hidden ones included.
  add-product --name <text> --price <HovuLira> --stock <count> --picture <link or /images/…>
              [--description <text>] [--name-en <text>] [--description-en <text>] [--hidden] [--json]
      Adds a product to the store. Name and description are shown to Turkish accounts, the
      English ones (when set) to everyone else.
  edit-product --id <n> [--name …] [--description …] [--name-en …] [--description-en …]
               [--picture …] [--price …] [--stock …] [--active yes|no] [--json]
      Changes the given fields of a product; --active no hides it from the store.
  orders [--status <code>] [--user <e-mail>] [--json]
      Lists orders, newest first.
  update-order --id <n> [--status <code>] [--note <text>] [--tracking <link>] [--json]
      Sets an order's status (${orderStatuses.join(", ")}), the note the buyer
      sees and the carrier's tracking link (an empty text clears them). Cancelling gives the
      points back and the item back to stock, once; a cancelled order keeps that status.
`;

/**
 * Receives the output of a command. The handlers fall back to console.log, and a caller can pass
 * its own function to collect the text instead.
 */
export type Print = (line: string) => void;
export type StoreCommand = (
  db: Db,
  settings: Settings,
  args: string[],
  print?: Print,
) => Promise<void>;

/**
 * Price and stock are declared as strings because parseArgs yields only strings and booleans;
 * priceOption and stockOption turn them into numbers.
 */
const productTextOptions = {
  name: { type: "string" },
  description: { type: "string" },
  "name-en": { type: "string" },
  "description-en": { type: "string" },
  picture: { type: "string" },
  price: { type: "string" },
  stock: { type: "string" },
  json: { type: "boolean" },
} as const;

/**
 * Accepts 1 to 15 digits, which a JavaScript number holds exactly. The pattern is tested on the
 * trimmed text while Number gets the untrimmed one, which works because Number ignores surrounding
 * spaces: " 12 " gives 12.
 */
function idOption(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) {
    refuse(`--id must name the ${what} by its number`);
  }
  return Number(value);
}

/**
 * Failure is recognised by undefined and not by a falsy value, so a price that parses to 0 is not
 * mistaken for unreadable text.
 */
function priceOption(value: string): number {
  const price = parsePrice(value);
  if (price === undefined) refuse(`--price must be a number of HovuLira, got "${value}"`);
  return price;
}

function stockOption(value: string): number {
  const stock = parseStock(value);
  if (stock === undefined) refuse(`--stock must be a whole number of items, got "${value}"`);
  return stock;
}

/**
 * Trims before checking, so the text that passed the check is exactly the text returned for
 * storing.
 */
function pictureOption(value: string): string {
  const picture = value.trim();
  if (!isPictureReference(picture)) {
    refuse(`--picture must be an http(s) link or a path such as /images/product.png`);
  }
  return picture;
}

/**
 * Measures the length after trimming, so a name of spaces is refused and spaces around a name of
 * 200 characters do no harm.
 */
function nameOption(value: string): string {
  const name = value.trim();
  if (name === "" || name.length > 200) refuse("--name must be a text of 1 to 200 characters");
  return name;
}

/**
 * Renames img_url to picture and req_point to price, so the JSON keys match the options that set
 * these fields.
 */
function productJson(product: ProductRow) {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    name_en: product.name_en,
    description_en: product.description_en,
    picture: product.img_url,
    price: product.req_point,
    stock: product.stock,
    active: product.active === 1,
  };
}

function productLine(product: ProductRow): string {
  const state = product.active === 1 ? "in the store" : "hidden";
  return `#${product.id}  ${product.name}  ${numberText(product.req_point)} HovuLira  stock ${product.stock}  ${state}  ${product.img_url}`;
}

/**
 * Takes listed orders, which carry the buyer's e-mail, and plain order rows, which may not.
 * Without one the email key is left out altogether instead of being null. The refunded flag is
 * derived from whether refunded_at is set.
 */
function orderJson(order: OrderRow | ListedOrder, settings: Settings) {
  return {
    id: order.id,
    user_id: order.user_id,
    ...("email" in order ? { email: order.email } : {}),
    product_id: order.product_id,
    product_name: order.product_name,
    points_spent: order.points_spent,
    bought_at: formatWireDateTime(new Date(order.bought_at), settings.timeZone),
    status: order.status,
    note: order.note,
    tracking_url: order.tracking_url,
    delivery: {
      name: order.name,
      surname: order.surname,
      phone: order.phone,
      address: order.address,
    },
    refunded: order.refunded_at !== null,
  };
}

/**
 * Builds three fixed lines and adds one each for the note and the tracking link when they are not
 * empty. A row without an e-mail names the buyer by account number, such as "account 12".
 */
function orderLines(order: OrderRow | ListedOrder, settings: Settings): string {
  const bought = formatWireDateTime(new Date(order.bought_at), settings.timeZone);
  const buyer = "email" in order ? order.email : `account ${order.user_id}`;
  const lines = [
    `#${order.id}  ${bought}  ${order.status}${order.refunded_at === null ? "" : " (refunded)"}  ${buyer}`,
    `    ${order.product_name}, ${numberText(order.points_spent)} HovuLira`,
    `    to ${order.name} ${order.surname}, ${order.phone}, ${order.address}`,
  ];
  if (order.note !== "") lines.push(`    note: ${order.note}`);
  if (order.tracking_url !== "") lines.push(`    tracking: ${order.tracking_url}`);
  return lines.join("\n");
}

const products: StoreCommand = async (db, _settings, args, print = console.log) => {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } } });
  const rows = await listAllProducts(db);
  // Returns before the text branch, so an empty store prints [] here and no sentence that would
  // break the JSON.
  if (values.json) return print(JSON.stringify(rows.map(productJson), null, 2));
  if (rows.length === 0) print("The store has no products.");
  for (const row of rows) print(productLine(row));
};

const addProduct: StoreCommand = async (db, _settings, args, print = console.log) => {
  const { values } = parseArgs({
    args,
    options: { ...productTextOptions, hidden: { type: "boolean" } },
  });
  // Collects every missing option so they are reported together: with only --name and --price
  // given, the message asks for --stock, --picture. An empty text counts as given and is left to
  // the checks below.
  const missing = (["name", "price", "stock", "picture"] as const).filter(
    (key) => values[key] === undefined,
  );
  if (missing.length > 0) refuse(`add-product needs ${missing.map((m) => `--${m}`).join(", ")}`);
  // The checks run while this object is being built, before insertProduct is called, so one bad
  // option means nothing is written. The empty-string fallbacks for the four required options only
  // satisfy the types, as missing ones were refused above.
  const product = await insertProduct(db, {
    name: nameOption(values.name ?? ""),
    description: values.description?.trim() ?? "",
    name_en: values["name-en"]?.trim() ?? "",
    description_en: values["description-en"]?.trim() ?? "",
    img_url: pictureOption(values.picture ?? ""),
    req_point: priceOption(values.price ?? ""),
    stock: stockOption(values.stock ?? ""),
    active: values.hidden ? 0 : 1,
    created_at: systemClock.now().getTime(),
  });
  if (values.json) return print(JSON.stringify(productJson(product), null, 2));
  print(`Added product ${productLine(product)}`);
};

const editProduct: StoreCommand = async (db, _settings, args, print = console.log) => {
  const { values } = parseArgs({
    args,
    options: { ...productTextOptions, id: { type: "string" }, active: { type: "string" } },
  });
  const id = idOption(values.id, "product");
  // Collects only the given fields. An empty description or English text is a change that clears
  // the field, while an empty name is refused by nameOption.
  const changes: ProductChanges = {};
  if (values.name !== undefined) changes.name = nameOption(values.name);
  if (values.description !== undefined) changes.description = values.description.trim();
  if (values["name-en"] !== undefined) changes.name_en = values["name-en"].trim();
  if (values["description-en"] !== undefined) {
    changes.description_en = values["description-en"].trim();
  }
  if (values.picture !== undefined) changes.img_url = pictureOption(values.picture);
  if (values.price !== undefined) changes.req_point = priceOption(values.price);
  if (values.stock !== undefined) changes.stock = stockOption(values.stock);
  if (values.active !== undefined) {
    if (values.active !== "yes" && values.active !== "no") refuse("--active must be yes or no");
    changes.active = values.active === "yes" ? 1 : 0;
  }
  // Neither --id nor --json adds a key to changes, so giving just those two is refused before the
  // database is touched.
  if (Object.keys(changes).length === 0) refuse("edit-product needs at least one field to change");
  // The returned row serves both as proof that the product exists and as the source of the printed
  // result, so no second read is needed.
  const product = await updateProduct(db, id, changes);
  if (!product) refuse(`there is no product #${id}`);
  if (values.json) return print(JSON.stringify(productJson(product), null, 2));
  print(`Changed product ${productLine(product)}`);
};

const orders: StoreCommand = async (db, settings, args, print = console.log) => {
  const { values } = parseArgs({
    args,
    options: { status: { type: "string" }, user: { type: "string" }, json: { type: "boolean" } },
  });
  if (values.status !== undefined && !isOrderStatus(values.status)) {
    refuse(`--status must be one of ${orderStatuses.join(", ")}`);
  }
  // An unknown status was refused above, so the repeated isOrderStatus test merely gives the
  // compiler the narrower type; without --status the filter is undefined.
  const rows = await listOrders(db, {
    status: values.status !== undefined && isOrderStatus(values.status) ? values.status : undefined,
    email: values.user,
  });
  if (values.json)
    return print(
      JSON.stringify(
        rows.map((row) => orderJson(row, settings)),
        null,
        2,
      ),
    );
  if (rows.length === 0) print("No orders.");
  for (const row of rows) print(orderLines(row, settings));
};

/**
 * Changes an order in one transaction. A cancellation claims the refund with a guarded update,
 * so however often or concurrently it is repeated the points and the item come back once.
 */
export async function changeOrder(
  db: Db,
  id: number,
  changes: OrderChanges,
  now: number,
): Promise<{ order: OrderRow; refunded: boolean }> {
  // All steps share one transaction because a claimed refund must not outlive a failed credit. If
  // creditPoints or returnOneToStock throws, the claim is rolled back with them and the
  // cancellation can be tried again.
  return db.transaction().execute(async (trx) => {
    // Looked up first because an empty result from updateOrderDetails is read below as a cancelled
    // order. Without this check an unknown id would get that misleading message.
    if (!(await findOrder(trx, id))) refuse(`there is no order #${id}`);
    const updated = await updateOrderDetails(trx, id, changes, now);
    if (!updated) {
      refuse(`order #${id} is cancelled and its points were given back; its status stays`);
    }
    // Looks at the status after the update, not at the requested change, so editing just the note
    // of a cancelled order comes through here too. The points and the item are returned only if
    // claimRefund hands back a row.
    const claimed = updated.status === "order_cancel" ? await claimRefund(trx, id, now) : undefined;
    if (claimed) {
      // The amount comes from the order itself, not from the product's present price. An order
      // bought for 500 gives back 500 even if the product costs 800 by now.
      await creditPoints(trx, claimed.user_id, claimed.points_spent);
      await returnOneToStock(trx, claimed.product_id);
    }
    // The claimed row is the later of the two, so it is preferred. The refunded flag says whether
    // this very call gave the points back, not whether the order was ever refunded.
    return { order: claimed ?? updated, refunded: claimed !== undefined };
  });
}

const updateOrder: StoreCommand = async (db, settings, args, print = console.log) => {
  const { values } = parseArgs({
    args,
    options: {
      id: { type: "string" },
      status: { type: "string" },
      note: { type: "string" },
      tracking: { type: "string" },
      json: { type: "boolean" },
    },
  });
  const id = idOption(values.id, "order");
  // Stays empty until an option is given, which the check before changeOrder relies on. An empty
  // --note is still a change, as it clears the stored note.
  const changes: OrderChanges = {};
  if (values.status !== undefined) {
    if (!isOrderStatus(values.status))
      refuse(`--status must be one of ${orderStatuses.join(", ")}`);
    changes.status = values.status;
  }
  if (values.note !== undefined) changes.note = values.note.trim();
  if (values.tracking !== undefined) {
    const tracking = values.tracking.trim();
    // An empty text skips the link check because it clears the tracking link.
    if (tracking !== "" && !isWebLink(tracking)) refuse("--tracking must be an http(s) link");
    changes.trackingUrl = tracking;
  }
  if (Object.keys(changes).length === 0) {
    refuse("update-order needs --status, --note or --tracking");
  }
  // The clock is read once, so the update and a refund claim in the same run get the same time.
  const { order, refunded } = await changeOrder(db, id, changes, systemClock.now().getTime());
  if (values.json) {
    return print(
      JSON.stringify({ ...orderJson(order, settings), refunded_now: refunded }, null, 2),
    );
  }
  print(orderLines(order, settings));
  if (refunded)
    print(`Gave back ${numberText(order.points_spent)} HovuLira and the item to stock.`);
};

/**
 * For products and orders the constant's own name is the command name, so renaming either constant
 * would rename the command operators type.
 */
export const storeCommands: Record<string, StoreCommand> = {
  products,
  "add-product": addProduct,
  "edit-product": editProduct,
  orders,
  "update-order": updateOrder,
};
