/*
 * Checks that `limitKeyOf` gives an IPv4 address one key however it is written, and other IPv6
 * addresses one key per /64 network.
 */
import { describe, expect, it } from "vitest";
import { limitKeyOf } from "../src/domain/clientAddress";

describe("the address a client's limits count by", () => {
  // In hex, cb00:7107 is the bytes 203, 0, 113, 7.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["::FFFF:203.0.113.7", "203.0.113.7"],
    ["::ffff:cb00:7107", "203.0.113.7"],
    ["0:0:0:0:0:ffff:cb00:7107", "203.0.113.7"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002::ff", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["64:ff9b:1:2::198.51.100.1", "64:ff9b:1:2::/64"],
  ])("%s counts as %s", (address, key) => {
    expect(limitKeyOf(address)).toBe(key);
  });
});
