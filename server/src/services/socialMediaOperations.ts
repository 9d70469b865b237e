/*
 * Reports which social platforms an account has been credited for, and pays the fixed reward for
 * following one. A payment passes its checks, then writes the follow record, then raises the
 * balance, so points are added only when that record was new.
 */
import * as z from "zod";
import { creditedSocialPlatforms, recordSocialFollowOnce } from "../db/socialFollows";
import { creditPoints } from "../db/users";
import {
  isSocialPlatform,
  socialFollowPoints,
  socialFollowTexts,
  socialPlatforms,
} from "../domain/socialFollows";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, service } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";

const checkStatus = service(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const credited = await creditedSocialPlatforms(ctx.db, account.id);
  // The app wants true booleans here, unlike the texts of other records.
  const data = Object.fromEntries(
    socialPlatforms.map((platform) => [platform, credited.has(platform)]),
  );
  return { error: false, data };
});

const addPoint = service(
  z.object({ user_id: userIdText, platform: z.string().max(40), points: z.string().max(20) }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    const texts = socialFollowTexts(account.language);
    const { platform } = input;
    if (!isSocialPlatform(platform)) refuse(texts.unknownPlatform(platform.slice(0, 20)));
    // The amount sent is only compared, and the payment uses the server's own figure. The texts
    // must match exactly: were the reward 5, "05" or "5.0" would be refused.
    if (input.points !== String(socialFollowPoints)) refuse(texts.wrongPoints);

    const first = await recordSocialFollowOnce(ctx.db, {
      userId: account.id,
      platform,
      points: socialFollowPoints,
      now: ctx.now.getTime(),
    });
    // A repeated request stops here, before the balance is touched.
    if (!first) refuse(texts.alreadyCredited(platform));
    // The account was found above, so a failed credit is an unexpected state and throws instead of
    // refusing.
    if (!(await creditPoints(ctx.db, account.id, socialFollowPoints))) {
      throw new Error(`account ${account.id} vanished while being credited`);
    }
    return { error: false, message: texts.credited(platform) };
  },
);

export const socialMediaOperations = keyedEndpoint("/services/social_media_operations.php", {
  check_social_media_status: checkStatus,
  add_social_media_point: addPoint,
});
