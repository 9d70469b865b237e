/*
 * Describes the requests the benchmark replays for its accounts, one object per kind of request. A
 * scenario builds a call from an account, and may prepare the database or clock before a round and
 * read the answer afterwards. The accounts carry shared state: an accepted login replaces the
 * token that later signed-in requests send. The operation scenarios also share the test app's
 * clock and database, so what one prepares is still there when the next runs.
 */
import { videosAndPrizesForAll } from "../test/support/rewards";
import type { TestApp } from "../test/support/testApp";
import type { BenchAccount } from "./accounts";
import type { Call } from "./transport";

export interface Scenario {
  name: string;
  /** Puts the accounts in a state where this round's requests are accepted; not timed. */
  beforeRound?: () => Promise<void>;
  request(account: BenchAccount): Call;
  /** Reads what the caller keeps from an accepted answer. */
  onAccepted?: (account: BenchAccount, body: Record<string, unknown>) => void;
}

const authPath = "/services/auth.php";
const drinkingPath = "/services/drinking_operations.php";
const gamesPath = "/services/game_rewards.php";
const storePath = "/services/store_operations.php";

/** Just past the drink cooldown and the game credit window, so every round is accepted. */
const roundGapMs = 31 * 60_000;
/** What a new account's only open bottle holds. */
const firstBottleMl = 100;

/**
 * The extra fields are spread last, so one named like a fixed field would replace it. The token is
 * read when the call is built, so a call made after a new login carries the new token.
 */
function update(path: string, serviceType: string, account: BenchAccount, fields = {}): Call {
  return {
    path,
    body: { operation_type: "update", service_type: serviceType, user_id: account.id, ...fields },
    token: account.token,
  };
}

export function login(): Scenario {
  return {
    name: "login",
    request: (account) => ({
      path: authPath,
      body: {
        operation_type: "select",
        service_type: "login",
        email: account.email,
        password: account.password,
      },
    }),
    // Throwing here stops a run whose answer has no token, instead of storing undefined and
    // sending later requests signed out.
    onAccepted(account, body) {
      if (typeof body["session_token"] !== "string") throw new Error("login gave no session token");
      account.token = body["session_token"];
    },
  };
}

/** The cheapest signed-in read: a session check and one account row. */
export function userFetch(): Scenario {
  return {
    name: "user",
    request: (account) => ({
      path: authPath,
      body: { operation_type: "select", service_type: "user", email: account.email },
      token: account.token,
    }),
  };
}

export function operationScenarios(t: TestApp): Scenario[] {
  // Nothing waits in real time: each call moves the app's clock by 31 * 60_000 = 1,860,000 ms. The
  // jumps add up, so four rounds of one scenario move it 124 minutes.
  const advanceClock = () => {
    t.clock.advance(roundGapMs);
    return Promise.resolve();
  };
  return [
    {
      name: "drink_water",
      beforeRound: advanceClock,
      request: (account) => update(drinkingPath, "drink_water", account, { ml: firstBottleMl }),
    },
    {
      name: "add_wheel_point",
      // The clock moves before the prizes are prepared, so the jump does not come between them and
      // the requests. The prepared point, 2, matches the points each request claims.
      async beforeRound() {
        await advanceClock();
        await videosAndPrizesForAll(t, { game: "wheel", point: 2 });
      },
      request: (account) => update(gamesPath, "add_wheel_point", account, { points: "2" }),
    },
    {
      name: "convert_to_point",
      // With no where clause this reaches every user, and it sets the amount instead of adding, so
      // each round starts from 1000 whatever the last one used.
      async beforeRound() {
        await t.db.updateTable("users").set({ ml_to_convert: 1000 }).execute();
        await videosAndPrizesForAll(t);
      },
      request: (account) => update(drinkingPath, "convert_to_point", account),
    },
    purchase(t),
  ];
}

/** Buying a product: stock and balance both taken by guarded updates, and an order written. */
function purchase(t: TestApp): Scenario {
  // Kept across rounds, so one scenario object inserts one product; another call of
  // operationScenarios starts with its own.
  let productId: number | undefined;
  return {
    name: "buy_product",
    async beforeRound() {
      if (productId === undefined) {
        const product = await t.db
          .insertInto("products")
          .values({
            name: "Bench bottle",
            img_url: "/images/default.png",
            req_point: 10,
            stock: 1_000_000_000,
            active: 1,
            created_at: t.clock.now().getTime(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        productId = product.id;
      }
      // Balances are refilled each round; at 10 points a purchase, 1,000,000 covers far more than
      // a round spends.
      await t.db.updateTable("users").set({ point_to_use: 1_000_000 }).execute();
    },
    // Reads productId at call time, so beforeRound must have finished first; otherwise the text
    // "undefined" would be sent.
    request: (account) => ({
      path: storePath,
      body: {
        operation_type: "insert",
        service_type: "buy_product",
        user_id: account.id,
        name: "Deniz",
        surname: "Su",
        phone: "05550000000",
        address: "Bench Street 1, Istanbul",
        product_id: String(productId),
      },
      token: account.token,
    }),
  };
}
