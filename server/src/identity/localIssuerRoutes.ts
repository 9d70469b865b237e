import type { FastifyInstance } from "fastify";
import * as z from "zod";
import type { Db } from "../db/database";
import type { Clock } from "../domain/clock";
import { isWellFormedEmail } from "../domain/accounts";
import { BadRequest } from "../protocol/answers";
import { describeIssues } from "../protocol/validation";
import type { Settings } from "../settings";
import { ensureLocalSigningKey, issueLocalIdToken, localIssuer } from "./localIssuer";
import { socialProviders } from "./providers";

const tokenRequest = z.object({
  email: z.string().max(254),
  name: z.string().max(100).optional(),
  provider: z.enum(socialProviders),
  nonce: z.string().min(1).max(200).optional(),
});

export interface LocalIdentityDeps {
  db: Db;
  clock: Clock;
  settings: Settings;
}

/**
 * The local identity provider: what the app's account chooser signs in with where no real
 * provider is configured. It publishes its public key and issues an ID token for whatever
 * account the person at the chooser picks, so it runs only when the settings ask for it.
 */
export async function registerLocalIdentity(
  app: FastifyInstance,
  deps: LocalIdentityDeps,
): Promise<void> {
  if (!deps.settings.localIdentity) return;
  await ensureLocalSigningKey(deps.db, deps.clock.now());

  const storedIssuer = async () => {
    const issuer = await localIssuer(deps.db, deps.settings);
    if (!issuer) throw new Error("the local identity key is missing");
    return issuer;
  };

  app.get("/identity/jwks.json", async (_request, reply) => {
    const issuer = await storedIssuer();
    return reply.header("cache-control", "public, max-age=300").send(issuer.jwks);
  });

  app.post("/identity/token", async (request) => {
    const parsed = tokenRequest.safeParse(request.body);
    if (!parsed.success) throw new BadRequest(400, describeIssues(parsed.error, request.body));
    const email = parsed.data.email.trim();
    if (!isWellFormedEmail(email))
      return { error: true, message: "the e-mail address is not valid" };
    const name = parsed.data.name?.trim() || undefined;
    const { idToken, uid } = await issueLocalIdToken(
      await storedIssuer(),
      { email, name, provider: parsed.data.provider, nonce: parsed.data.nonce },
      deps.clock.now(),
    );
    return { error: false, id_token: idToken, uid, email, name: name ?? null };
  });
}
