import * as z from "zod";
import { issueSession } from "../auth/sessions";
import { findUserByEmail } from "../db/users";
import type { UserRow } from "../db/schema";
import { createAccount, prepareAccount } from "../domain/accounts";
import { proveEmailByProvider } from "../domain/emailProof";
import { checkSignInClaims, verifyIdToken } from "../identity/verifyIdToken";
import type { SocialProvider } from "../identity/providers";
import { trustedIssuers } from "../identity/trustedIssuers";
import { Refusal } from "../protocol/answers";
import {
  ChangedMeanwhile,
  serviceWithPrework,
  type ServiceContext,
  type Service,
} from "../protocol/endpoint";
import { userAnswer } from "../protocol/userAnswer";

const socialSignInRequest = z.object({
  email: z.string().max(254),
  /** The provider's uid of the account: no secret, so it only has to match the ID token. */
  token: z.string().max(200),
  register_method: z.string().max(20).optional(),
  language: z.string().max(20).optional(),
  /** The provider-issued ID token that proves the sign-in. */
  id_token: z.string().max(8192),
  /** The raw nonce of the sign-in, whose SHA-256 hex the token must carry. */
  nonce: z.string().max(200).optional(),
});

type SocialSignInRequest = z.output<typeof socialSignInRequest>;

/** The first sign-in with a provider opens the account, with no password to sign in otherwise. */
async function createSocialAccount(
  input: SocialSignInRequest,
  provider: SocialProvider,
  ctx: ServiceContext,
): Promise<UserRow> {
  const prepared = await prepareAccount(ctx.db, {
    email: input.email,
    registerMethod: input.register_method?.trim() || provider,
    language: input.language?.trim() || "other",
    now: ctx.now,
    emailProven: true,
  });
  try {
    return await createAccount(ctx.db, prepared);
  } catch (error) {
    // Another first sign-in of the same e-mail created it meanwhile: sign into that one.
    if (error instanceof Refusal && (await findUserByEmail(ctx.db, input.email))) {
      throw new ChangedMeanwhile();
    }
    throw error;
  }
}

/**
 * Signs in when the provider's ID token vouches for the e-mail: into the account of that
 * e-mail whichever way it was made (the first time, into one without its password), or into a
 * new one. The token is checked before the transaction because fetching a provider's keys may
 * take a while.
 */
function socialSignIn(provider: SocialProvider): Service {
  return serviceWithPrework(
    socialSignInRequest,
    async (input, ctx) => {
      const claims = await verifyIdToken(
        input.id_token,
        await trustedIssuers(ctx.db, ctx.settings),
        ctx.now,
      );
      checkSignInClaims(claims, {
        provider,
        email: input.email,
        uid: input.token,
        nonce: input.nonce,
      });
    },
    async (input, _verified, ctx) => {
      const existing = await findUserByEmail(ctx.db, input.email);
      const account =
        existing === undefined
          ? await createSocialAccount(input, provider, ctx)
          : await proveEmailByProvider(ctx.db, existing, ctx.now);
      const token = await issueSession(ctx.db, account.id, ctx.now, ctx.settings.sessionTtlHours);
      return userAnswer(ctx, account, { session_token: token });
    },
  );
}

export const loginWithGoogle = socialSignIn("google");
export const loginWithApple = socialSignIn("apple");
