import { isIPv6 } from "node:net";

/** Groups of an IPv6 address a network hands out to one customer: a /64. */
const CUSTOMER_GROUPS = 4;

/** The eight 16-bit groups of an IPv6 address, a trailing dotted IPv4 part counting as two. */
function groupsOf(address: string): string[] {
  const expand = (part: string) =>
    part === ""
      ? []
      : part.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group]));
  const [head = "", tail] = address.split("::");
  const front = expand(head);
  if (tail === undefined) return front;
  const back = expand(tail);
  return [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
}

/**
 * What the per-address limits count a client by. One subscriber gets a whole /64 of IPv6
 * addresses, so counting each address apart would give anyone billions of fresh ones; IPv4
 * addresses, also when written as IPv6, count one by one.
 */
export function limitKeyOf(address: string): string {
  const plain = address.split("%")[0] ?? address;
  if (!isIPv6(plain)) return plain;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped?.[1] !== undefined) return mapped[1];
  const network = groupsOf(plain)
    .slice(0, CUSTOMER_GROUPS)
    .map((group) => Number.parseInt(group, 16).toString(16));
  return `${network.join(":")}::/64`;
}
