import { createHash } from "node:crypto";
import {
  calculateJwkThumbprint,
  exportJWK,
  generateKeyPair,
  importJWK,
  SignJWT,
  type JSONWebKeySet,
  type JWK,
} from "jose";
import type { Db } from "../db/database";
import { findIdentityKey, keepFirstIdentityKey } from "../db/identityKeys";
import { emailKey } from "../db/users";
import type { Settings } from "../settings";
import { signInProviderClaim, type SocialProvider } from "./providers";

const keyName = "local-identity";
const algorithm = "ES256";
const tokenLifetimeSeconds = 3600;

/** The local provider's ID tokens are meant for this server alone. */
export const localAudience = "hovu-local";

export function localIssuerId(settings: Pick<Settings, "publicUrl">): string {
  return `${settings.publicUrl}/identity`;
}

/** Makes the provider's signing key on the first start and keeps it, so its tokens outlive restarts. */
export async function ensureLocalSigningKey(db: Db, now: Date): Promise<void> {
  if (await findIdentityKey(db, keyName)) return;
  const { publicKey, privateKey } = await generateKeyPair(algorithm, { extractable: true });
  const publicJwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(publicJwk);
  await keepFirstIdentityKey(db, {
    name: keyName,
    kid,
    algorithm,
    public_jwk: JSON.stringify({ ...publicJwk, kid, alg: algorithm, use: "sig" }),
    private_jwk: JSON.stringify(await exportJWK(privateKey)),
    created_at: now.getTime(),
  });
}

export interface LocalIssuer {
  issuer: string;
  audience: string;
  algorithm: string;
  kid: string;
  /** The document published for verifiers: the public key only. */
  jwks: JSONWebKeySet;
  privateJwk: JWK;
}

/** The provider as stored; undefined before its key was made. */
export async function localIssuer(db: Db, settings: Settings): Promise<LocalIssuer | undefined> {
  const key = await findIdentityKey(db, keyName);
  if (!key) return undefined;
  return {
    issuer: localIssuerId(settings),
    audience: localAudience,
    algorithm: key.algorithm,
    kid: key.kid,
    jwks: { keys: [JSON.parse(key.public_jwk) as JWK] },
    privateJwk: JSON.parse(key.private_jwk) as JWK,
  };
}

/** The same account at the same provider always gets the same uid, as with a real provider. */
export function localUid(email: string, provider: SocialProvider): string {
  return createHash("sha256")
    .update(`${provider}:${emailKey(email)}`)
    .digest("hex")
    .slice(0, 28);
}

export interface LocalIdentity {
  email: string;
  name?: string;
  provider: SocialProvider;
  /** Put into the token's `nonce` claim as given (the app sends the hash of its raw nonce). */
  nonce?: string;
}

/** An ID token shaped as Firebase's, so the sign-in checks are the same for both. */
export async function issueLocalIdToken(
  issuer: LocalIssuer,
  identity: LocalIdentity,
  now: Date,
): Promise<{ idToken: string; uid: string }> {
  const uid = localUid(identity.email, identity.provider);
  const issuedAt = Math.floor(now.getTime() / 1000);
  const providerClaim = signInProviderClaim[identity.provider];
  const claims: Record<string, unknown> = {
    email: identity.email,
    email_verified: true,
    user_id: uid,
    auth_time: issuedAt,
    firebase: {
      sign_in_provider: providerClaim,
      identities: { [providerClaim]: [uid], email: [identity.email] },
    },
  };
  if (identity.name !== undefined) claims["name"] = identity.name;
  if (identity.nonce !== undefined) claims["nonce"] = identity.nonce;
  const idToken = await new SignJWT(claims)
    .setProtectedHeader({ alg: issuer.algorithm, kid: issuer.kid, typ: "JWT" })
    .setIssuer(issuer.issuer)
    .setAudience(issuer.audience)
    .setSubject(uid)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + tokenLifetimeSeconds)
    .sign(await importJWK(issuer.privateJwk, issuer.algorithm));
  return { idToken, uid };
}
