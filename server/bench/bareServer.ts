import { createHash } from "node:crypto";
import SqliteDatabase from "better-sqlite3";
import Fastify, { type FastifyInstance } from "fastify";

/**
 * The least a server on this stack can do for the signed-in `user` fetch: fastify with its
 * defaults and one hand-prepared better-sqlite3 statement that checks the session and reads the
 * account. Every figure of the HTTP section is given as a ratio to it, measured in the same
 * run on the same database file, so the ratios carry over between machines.
 */
export async function startBareServer(
  databaseFile: string,
  now: () => number,
): Promise<{ url: string; close(): Promise<void> }> {
  const sqlite = new SqliteDatabase(databaseFile, { readonly: true });
  const lookup = sqlite.prepare<[string, number], Record<string, unknown>>(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );
  const app: FastifyInstance = Fastify();
  app.post<{ Body: { email?: unknown } }>("/services/auth.php", async (request) => {
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? "")?.[1] ?? "";
    const user = lookup.get(createHash("sha256").update(token).digest("base64url"), now());
    const email = typeof request.body.email === "string" ? request.body.email : "";
    if (!user || user["email_key"] !== email.trim().toLowerCase()) {
      return { error: true, message: "session expired, sign in again" };
    }
    return { error: false, data: user };
  });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url,
    async close() {
      await app.close();
      sqlite.close();
    },
  };
}
