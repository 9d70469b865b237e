import { isIPv6 } from "node:net";

/** Groups of an IPv6 address a network hands out to one customer: a /64. */
const CUSTOMER_GROUPS = 4;

/** A dotted IPv4 part of an IPv6 address as the two 16-bit groups it stands for. */
function dottedGroups(dotted: string): number[] {
  const [a = 0, b = 0, c = 0, d = 0] = dotted.split(".").map(Number);
  return [a * 256 + b, c * 256 + d];
}

/** The eight 16-bit groups of a valid IPv6 address. */
function groupsOf(address: string): number[] {
  const expand = (part: string) =>
    part === ""
      ? []
      : part
          .split(":")
          .flatMap((group) =>
            group.includes(".") ? dottedGroups(group) : [Number.parseInt(group, 16)],
          );
  const [head = "", tail] = address.split("::");
  const front = expand(head);
  if (tail === undefined) return front;
  const back = expand(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * What the per-address limits count a client by. One subscriber gets a whole /64 of IPv6
 * addresses, so counting each address apart would give anyone billions of fresh ones; IPv4
 * addresses, also when written as IPv6, count one by one.
 */
export function limitKeyOf(address: string): string {
  const plain = address.split("%")[0] ?? address;
  if (!isIPv6(plain)) return plain;
  const groups = groupsOf(plain);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join(".");
  }
  return `${groups
    .slice(0, CUSTOMER_GROUPS)
    .map((group) => group.toString(16))
    .join(":")}::/64`;
}
