import { createHash } from "node:crypto";
import { decodeJwt, errors, jwtVerify, type JWTPayload } from "jose";
import { emailKey } from "../db/users";
import { refuse } from "../protocol/answers";
import { providerNames, signInProviderClaim, type SocialProvider } from "./providers";
import { KeysUnreachable, type TrustedIssuer } from "./trustedIssuers";

/** Phones' and providers' clocks drift a little; a minute either way is not an attack. */
const clockToleranceSeconds = 60;
/** Providers' ID tokens live an hour; an older one is refused even with a far expiry. */
const maxTokenAge = "1 day";

function claimRefusal(error: InstanceType<typeof errors.JWTClaimValidationFailed>): string {
  switch (error.claim) {
    case "iss":
      return "the ID token comes from an issuer this server does not trust";
    case "aud":
      return "the ID token was issued for another app";
    case "nbf":
    case "iat":
      if (error.reason === "check_failed") return "the ID token is not valid yet";
      return `the ID token's "${error.claim}" claim is missing or invalid`;
    default:
      return `the ID token's "${error.claim}" claim is missing or invalid`;
  }
}

/** A clear reason for each way a token fails to verify; other faults are the server's. */
function refusalOf(error: unknown): string {
  if (error instanceof KeysUnreachable) {
    return "the sign-in provider's keys could not be fetched; try again later";
  }
  if (error instanceof errors.JWTExpired) return "the ID token has expired; sign in again";
  if (error instanceof errors.JWTClaimValidationFailed) return claimRefusal(error);
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported) {
    return "the ID token is not signed with an accepted algorithm";
  }
  if (
    error instanceof errors.JWSSignatureVerificationFailed ||
    error instanceof errors.JWKSNoMatchingKey ||
    error instanceof errors.JWKSMultipleMatchingKeys
  ) {
    return "the ID token's signature does not match its issuer's keys";
  }
  if (error instanceof errors.JOSEError) return "the ID token is malformed";
  throw error;
}

/**
 * The claims of a token that a trusted issuer signed and that is valid at `now`; refuses
 * otherwise. The token names its issuer, which only picks the keys and checks to apply.
 */
export async function verifyIdToken(
  idToken: string,
  issuers: readonly TrustedIssuer[],
  now: Date,
): Promise<JWTPayload> {
  let claimedIssuer: string | undefined;
  try {
    claimedIssuer = decodeJwt(idToken).iss;
  } catch (error) {
    refuse(refusalOf(error));
  }
  const issuer = issuers.find((candidate) => candidate.issuer === claimedIssuer);
  if (!issuer) refuse("the ID token comes from an issuer this server does not trust");
  try {
    const { payload } = await jwtVerify(idToken, issuer.keys, {
      issuer: issuer.issuer,
      audience: issuer.audience,
      algorithms: issuer.algorithms,
      currentDate: now,
      clockTolerance: clockToleranceSeconds,
      maxTokenAge,
      requiredClaims: ["exp", "sub"],
    });
    return payload;
  } catch (error) {
    refuse(refusalOf(error));
  }
}

/** What the app claims about the signed-in account, to be matched against its ID token. */
export interface ClaimedSignIn {
  provider: SocialProvider;
  email: string;
  /** The provider's uid of the account. */
  uid: string;
  /** The raw nonce of the sign-in, when the app made one. */
  nonce?: string;
}

function sha256Hex(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

function signInProviderOf(claims: JWTPayload): unknown {
  const firebase = claims["firebase"];
  return typeof firebase === "object" && firebase !== null
    ? (firebase as Record<string, unknown>)["sign_in_provider"]
    : undefined;
}

/** Refuses unless the verified token vouches for exactly the sign-in the app claims. */
export function checkSignInClaims(claims: JWTPayload, claimed: ClaimedSignIn): void {
  const email = claims["email"];
  if (typeof email !== "string" || emailKey(email) !== emailKey(claimed.email)) {
    refuse("the ID token is for another e-mail address");
  }
  // An unverified address is anyone's to type, so it cannot open the account holding it.
  if (claims["email_verified"] !== true) {
    refuse("the sign-in provider has not verified this e-mail address");
  }
  if (claims.sub !== claimed.uid) refuse("the ID token is for another user id");
  if (signInProviderOf(claims) !== signInProviderClaim[claimed.provider]) {
    refuse(`the ID token is not from a sign-in with ${providerNames[claimed.provider]}`);
  }
  // A nonce in play on either side must match, so a token cannot be replayed without it.
  const tokenNonce = claims["nonce"];
  if (tokenNonce !== undefined || claimed.nonce !== undefined) {
    if (claimed.nonce === undefined || tokenNonce !== sha256Hex(claimed.nonce)) {
      refuse("the ID token was issued for another sign-in attempt (nonce mismatch)");
    }
  }
}
