/*
 * Talks to a listening server over plain TCP sockets, to check what it answers to broken, endless
 * or oversized requests and that it then closes the connection. Short timeouts set at start keep
 * the waiting cases quick.
 */
import { connect, type AddressInfo, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await startTestApp({
    env: {
      HOVU_REQUEST_TIMEOUT_MS: "300",
      HOVU_CONNECTION_TIMEOUT_MS: "5000",
      HOVU_KEEP_ALIVE_TIMEOUT_MS: "300",
    },
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/** Writes the raw request and resolves with everything the server sent once it closed. */
function exchange(raw: string): Promise<string> {
  // Resolves only when the socket closes, so a server that answered but kept the connection open
  // would run the test into its timeout.
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, "127.0.0.1", () => socket.write(raw));
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk.toString("utf8")));
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
  });
}

function bodyOf(answer: string): unknown {
  // The body starts after the first blank line, four characters past its position.
  return JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));
}

describe("the HTTP edge", () => {
  // The first body promises 100 bytes and sends one; the second request lacks the blank line that
  // ends the headers.
  it.each([
    [
      "a body that never finishes",
      "POST /services/auth.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
      408,
    ],
    ["headers that never finish", "POST /services/auth.php HTTP/1.1\r\nHost: x\r\n", 408],
    [
      "headers past the size limit",
      `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ["a request line that is no HTTP", "HELLO\r\n\r\n", 400],
  ])("answers %s in the protocol's shape and closes the socket", async (_case, raw, status) => {
    const answer = await exchange(raw);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(bodyOf(answer)).toEqual({ error: true, message: expect.any(String) });
  });

  // The request is complete and does not ask to close, so the exchange ends only when the 300 ms
  // keep-alive timeout closes the idle socket.
  it("closes a kept-alive connection that stays idle", async () => {
    const answer = await exchange(
      "POST /services/auth.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}",
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });
});
