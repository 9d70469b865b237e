/*
 * Checks the conversion between a decoded JSON object and the user record in both directions: key
 * order, defaults for missing keys, unconverted values and the refusal of anything but an object.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../test/builders";
import { USER_KEYS, userFromJson, userToJson } from "./User";

describe("User JSON form", () => {
  it("round-trips every key and value in the wire order", () => {
    const json = userToJson(
      aUser({ language: "turkish", point_to_use: "12.5", quest_weekly: null }),
    );
    expect(userToJson(userFromJson(json))).toEqual(json);
    // `toEqual` ignores the order of keys, so slices of the key list pin the order at fixed
    // positions; a key inserted before them shifts the slice and fails here.
    expect(Object.keys(json).slice(13, 20)).toEqual([
      "phone",
      "quest_maxml",
      "quest_hour",
      "quest_hour_last_time",
      "quest_hour_control",
      "quest_daily",
      "quest_weekly",
    ]);
    expect(Object.keys(json).slice(22, 26)).toEqual([
      "onesignal_token",
      "last_spin_time",
      "last_scratch_time",
      "max_ml_is_open",
    ]);
  });

  it.each([
    [{ id: "1" }, "other"],
    [{ id: "1", language: null }, "other"],
    [{ id: "1", language: "turkish" }, "turkish"],
  ])("takes the language of %j as %j and leaves other missing keys absent", (json, language) => {
    const user = userFromJson(json);
    expect(user.language).toBe(language);
    expect(user.id).toBe("1");
    // Of the 29 keys only `id` and `language` are filled, which leaves 27 null.
    expect(USER_KEYS.filter((key) => user[key] === null)).toHaveLength(27);
  });

  it("keeps values as sent, without conversion", () => {
    const user = userFromJson({ id: 7, bottle_1: true, point_to_use: "0012.50" });
    expect([user.id, user.bottle_1, user.point_to_use]).toEqual([7, true, "0012.50"]);
  });

  // An array is refused too, although `typeof` calls it an object.
  it.each([null, "text", [1], 5])("refuses %j as a record", (json) => {
    expect(() => userFromJson(json)).toThrow();
  });
});
