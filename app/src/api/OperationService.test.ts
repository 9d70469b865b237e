/*
 * Pins down how the operations judge their answers and what they send, using a fake network. The
 * operations do not share one success rule, so a table crosses them with several forms of answer;
 * further tables fix the address, the body fields in order, and the place of a video's nonce. A
 * test queues an answer under the operation's service type, makes the call, and reads the
 * `Outcome` or the recorded request.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../test/builders";
import { consoleLines } from "../test/consoleLines";
import { empty, type FakeAnswer, json, networkError, text } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import type { OperationService } from "./OperationService";
import type { Outcome } from "./outcome";

function setUp() {
  const services = fakeServices();
  return { net: services.platform.fakes.net, ops: services.operationService() };
}

// Called for its effect alone; no test below reads the lines it returns.
consoleLines();

/**
 * `unknown` lets operations whose successes carry different data share one table.
 */
type Call = (ops: OperationService) => Promise<Outcome<unknown>>;

describe("OperationService.incMaxMl", () => {
  // The boolean false in `error` decides, not the status: status 500 with `error` false succeeds,
  // while status 200 with the text "false" fails and hands on "nope". The HTML page fails although
  // its text would parse as a success, and gets a fixed message because it has none of its own to
  // pass on.
  it.each<[string, FakeAnswer, "ok" | string]>([
    ["error false", json({ error: false, message: "raised" }), "ok"],
    ["status 500 with error false", json({ error: false, message: "raised" }, 500), "ok"],
    [
      "status 500 with error true",
      json({ error: true, message: "Önce suyu iç" }, 500),
      "Önce suyu iç",
    ],
    ["error as the text false", json({ error: "false", message: "nope" }), "nope"],
    ["an HTML page", text('{"error":false}'), "Invalid response format"],
  ])("%s", async (_case, answer, expected) => {
    const { net, ops } = setUp();
    net.once("inc_max_ml", answer);
    const outcome = await ops.incMaxMl("42", "4250");
    // The word "ok" in the table marks a success; other texts are the failure message to expect.
    if (expected === "ok") expect(outcome).toEqual({ ok: true, message: "raised" });
    else expect(outcome).toMatchObject({ ok: false, message: expected });
  });
});

// `error` is false here, yet that alone is not enough: without a message the answer counts as
// unreadable, not as a refusal.
it("decrease_time fails when the answer has no message text", async () => {
  const { net, ops } = setUp();
  net.once("decrease_last_drinking_time", json({ error: false }));
  expect(await ops.decrease_time("42")).toMatchObject({ ok: false, reason: "unreadable" });
});

/**
 * Each operation's own success rule, applied to the same answers: which `error` means success,
 * and what an empty, text or missing answer comes to.
 */
describe("each operation's success rule", () => {
  const user = aUser({ id: "42", invite_code: "HV1" });
  // Each row holds the service type its answer is queued under, the name of its success rule, and
  // the call. The rule must be one of the names in `Rule`, but its type here is plain text, so the
  // compiler does not check the spelling.
  const calls: [string, string, Call][] = [
    ["drink_water", "any non-empty", (ops) => ops.drinkWater("42", 300)],
    ["unlock_bottle", "any", (ops) => ops.unlockBottle("42", "bottle_2")],
    ["double_ml", "any", (ops) => ops.doubleMl("42")],
    ["update_ml", "any", (ops) => ops.updateMl("42", "10")],
    ["update_egg_time", "any", (ops) => ops.updateLastEggTime("42")],
    ["update_scratch_time", "any", (ops) => ops.updateLastScratchTime("42")],
    ["update_spin_time", "any", (ops) => ops.updateLastSpinTime("42")],
    ["convert_to_point", "not true", (ops) => ops.convertToPoint("42")],
    ["add_wheel_point", "not true", (ops) => ops.addWheelPoint("42", "2")],
    ["add_scratch_point", "not true", (ops) => ops.addScratchPoint("42", "2")],
    ["save_refCode", "not true", (ops) => ops.save_refCode("42", "HV1")],
    ["add_egg_point", "false", (ops) => ops.addEggPoint("42", "2")],
    ["buy_product", "false", (ops) => ops.purchaseProduct("42", "A", "S", "1", "X", { id: 1 })],
    ["user_info", "false", (ops) => ops.updateProfileInfo("42", "A", "1", "", "")],
    ["friends", "false", (ops) => ops.getFriends(user)],
    ["add_social_media_point", "boolean", (ops) => ops.addSocialMediaPoint("42", "tiktok")],
    ["check_social_media_status", "boolean", (ops) => ops.checkSocialMediaStatus("42")],
  ];
  // From loosest to strictest: "any" accepts even an empty body, "any non-empty" needs some body,
  // "not true" is refused only by the boolean true, "false" needs the boolean false, and "boolean"
  // also treats a non-boolean `error` as unreadable.
  type Rule = "any" | "any non-empty" | "not true" | "false" | "boolean";
  // Gives, for each form of answer, the word expected under each rule: "ok" or the failure reason.
  // For the text "false", the "not true" rule gives "ok", "false" gives "refused" and "boolean"
  // gives "unreadable". The unquoted key `false` is the same property as "false", so looking it up
  // by the rule's name works.
  const answers: [string, FakeAnswer, Record<Rule, string>][] = [
    [
      "error true",
      json({ error: true }),
      {
        any: "ok",
        "any non-empty": "ok",
        "not true": "refused",
        false: "refused",
        boolean: "refused",
      },
    ],
    [
      "error as the text false",
      json({ error: "false" }),
      {
        any: "ok",
        "any non-empty": "ok",
        "not true": "ok",
        false: "refused",
        boolean: "unreadable",
      },
    ],
    [
      "an HTML page",
      text("<html>oops</html>"),
      {
        any: "ok",
        "any non-empty": "ok",
        "not true": "unreadable",
        false: "unreadable",
        boolean: "unreadable",
      },
    ],
    [
      "an empty body",
      empty(),
      {
        any: "ok",
        "any non-empty": "refused",
        "not true": "unreadable",
        false: "unreadable",
        boolean: "unreadable",
      },
    ],
  ];
  // Pairs the 17 operations with the 4 answers, making 68 cases. A misspelled rule would leave
  // `expected` undefined, and its cases would fail, since an outcome always comes to a word.
  const cases = calls.flatMap(([key, rule, call]) =>
    answers.map(([form, answer, expected]) => ({
      key,
      form,
      call,
      answer,
      expected: expected[rule as Rule],
    })),
  );

  it.each(cases)("$key with $form: $expected", async ({ key, call, answer, expected }) => {
    const { net, ops } = setUp();
    net.once(key, answer);
    const outcome = await call(ops);
    // Reduces the outcome to one word, so that successes and failures are compared with the same
    // column.
    expect(outcome.ok ? "ok" : outcome.reason).toBe(expected);
  });

  // Even an operation that accepts any non-empty answer fails here. The reason also differs from
  // the "refused" that an empty body gives it, so callers can tell silence from an answer.
  it("is a transport failure when no answer comes", async () => {
    const { net, ops } = setUp();
    net.once("drink_water", networkError());
    expect(await ops.drinkWater("42", 300)).toMatchObject({ ok: false, reason: "transport" });
  });

  it("hands on the answer's data and message", async () => {
    const { net, ops } = setUp();
    net.once("friends", json({ error: false, message: "2 friends", data: [{ name: "Ada" }] }));
    expect(await ops.getFriends(user)).toEqual({
      ok: true,
      message: "2 friends",
      data: [{ name: "Ada" }],
    });
  });
});

describe("request bodies", () => {
  // Only the id is sent, as `product_id`; the name must not show up in the body.
  const product = { id: 17, name: "Matara" };
  // The entries fix types as well as order. The amount 300 stays a number, while the account id 42
  // passed to `incMaxMl` becomes the text "42". `updateProfileInfo` trims " Ada " and " HV1 " and
  // still sends an empty password, `addSocialMediaPoint` adds the 25 points itself, and
  // `getFriends` sends the user's `invite_code` as `refCode`.
  it.each<[string, Call, string, [string, unknown][]]>([
    [
      "drink_water",
      (ops) => ops.drinkWater("42", 300),
      "/drinking_operations.php",
      [
        ["operation_type", "insert"],
        ["service_type", "drink_water"],
        ["user_id", "42"],
        ["ml", 300],
      ],
    ],
    [
      "inc_max_ml",
      (ops) => ops.incMaxMl(42, "4250"),
      "/drinking_operations.php",
      [
        ["operation_type", "update"],
        ["service_type", "inc_max_ml"],
        ["user_id", "42"],
        ["unlocked_max_ml", "4250"],
      ],
    ],
    [
      "add_wheel_point",
      (ops) => ops.addWheelPoint("42", "15"),
      "/game_rewards.php",
      [
        ["operation_type", "update"],
        ["service_type", "add_wheel_point"],
        ["user_id", "42"],
        ["points", "15"],
      ],
    ],
    [
      "buy_product",
      (ops) => ops.purchaseProduct("42", "Ada", "Su", "0555", "Kadıköy", product),
      "/store_operations.php",
      [
        ["operation_type", "insert"],
        ["service_type", "buy_product"],
        ["user_id", "42"],
        ["name", "Ada"],
        ["surname", "Su"],
        ["phone", "0555"],
        ["address", "Kadıköy"],
        ["product_id", 17],
      ],
    ],
    [
      "user_info",
      (ops) => ops.updateProfileInfo("42", " Ada ", "0555", "", " HV1 "),
      "/auth.php",
      [
        ["operation_type", "update"],
        ["service_type", "user_info"],
        ["user_id", "42"],
        ["name", "Ada"],
        ["phone", "0555"],
        ["password", ""],
        ["refCode", "HV1"],
      ],
    ],
    [
      "add_social_media_point",
      (ops) => ops.addSocialMediaPoint("42", "tiktok"),
      "/social_media_operations.php",
      [
        ["operation_type", "update"],
        ["service_type", "add_social_media_point"],
        ["user_id", "42"],
        ["platform", "tiktok"],
        ["points", "25"],
      ],
    ],
    [
      "friends",
      (ops) => ops.getFriends(aUser({ invite_code: "HV4K2Q" })),
      "/general.php",
      [
        ["operation_type", "select"],
        ["service_type", "friends"],
        ["refCode", "HV4K2Q"],
      ],
    ],
  ])("%s", async (key, call, path, entries) => {
    const { net, ops } = setUp();
    // The answer just lets the call finish; its outcome is not checked here.
    net.once(key, json({ error: false, message: "ok" }));
    await call(ops);
    expect(net.requests[0]?.url).toBe(`/services${path}`);
    // Entries are compared instead of objects because object equality would ignore the order of
    // the fields.
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual(entries);
  });
});

describe("the nonce of the video that pays for an operation", () => {
  const nonce = "n0nce_of-the-video-1234";
  // The first column is the service type as sent, which can differ from the method's name:
  // `decrease_time` sends "decrease_last_drinking_time".
  const paid: [string, (ops: OperationService, nonce: string | null) => Promise<unknown>][] = [
    ["unlock_bottle", (ops, n) => ops.unlockBottle("42", "bottle_2", n)],
    ["inc_max_ml", (ops, n) => ops.incMaxMl("42", "4250", n)],
    ["double_ml", (ops, n) => ops.doubleMl("42", n)],
    ["decrease_last_drinking_time", (ops, n) => ops.decrease_time("42", n)],
    ["convert_to_point", (ops, n) => ops.convertToPoint("42", n)],
    ["add_wheel_point", (ops, n) => ops.addWheelPoint("42", "2", n)],
    ["add_scratch_point", (ops, n) => ops.addScratchPoint("42", "2", n)],
    ["add_egg_point", (ops, n) => ops.addEggPoint("42", "2", n)],
  ];

  it.each(paid)("goes last in %s, and is left out without one", async (key, call) => {
    const { net, ops } = setUp();
    // Answers both calls below; an answer queued once would serve only the first.
    net.always(key, json({ error: false, message: "ok" }));
    await call(ops, nonce);
    await call(ops, null);
    // Relies on the order of the two calls: the first request recorded is the one with the nonce.
    const [withNonce, without] = net.sent(key).map((request) => Object.entries(request.body));
    expect(withNonce?.at(-1)).toEqual(["reward_nonce", nonce]);
    expect(without?.map(([name]) => name)).not.toContain("reward_nonce");
    // Dropping the nonce must leave the very same fields in the same order. For `addWheelPoint`
    // that is five entries cut to four: the operation type, the service type, the account id and
    // the points.
    expect(withNonce?.slice(0, -1)).toEqual(without);
  });
});
