import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aUser } from "../test/builders";
import { type FakeAnswer, json, text } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import type { OperationService } from "./OperationService";

function setUp() {
  const services = fakeServices();
  return { net: services.platform.fakes.net, ops: services.operationService() };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("OperationService.incMaxMl", () => {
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
    const result = ops.incMaxMl("42", "4250");
    if (expected === "ok") await expect(result).resolves.toMatchObject({ error: false });
    else await expect(result).rejects.toThrow(expected);
  });
});

it("decrease_time fails when the answer has no message text", async () => {
  const { net, ops } = setUp();
  net.once("decrease_last_drinking_time", json({ error: false }));
  await expect(ops.decrease_time("42")).rejects.toThrow(/message/);
});

type Call = (ops: OperationService) => Promise<unknown>;

describe("request bodies", () => {
  const product = { id: 17, name: "Matara" };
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
    net.once(key, json({ error: false, message: "ok" }));
    await call(ops);
    expect(net.requests[0]?.url).toBe(`/services${path}`);
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual(entries);
  });
});
