import * as z from "zod";
import { limitKeyOf } from "../domain/clientAddress";
import { mailResetLink, recordResetLink } from "../domain/passwordReset";
import { serviceWithPrework, singleEndpoint } from "../protocol/endpoint";

/** The request's only member is the e-mail typed on the sign-in form, as typed. */
export const resetPass = singleEndpoint(
  "/services/resetPass.php",
  serviceWithPrework(
    z.object({ email: z.string() }),
    async (input, ctx) => {
      const now = ctx.now.getTime();
      const byIp = ctx.rateLimits.resetRequestsByIp;
      // The app shows "err_time" as "try again in five minutes", which is what this limit means.
      const client = limitKeyOf(ctx.request.ip);
      if (byIp.waitMs(client, now) > 0) return "err_time";
      byIp.record(client, now);
      const mailed = await mailResetLink(
        {
          db: ctx.db,
          mail: ctx.mail,
          now: ctx.now,
          publicUrl: ctx.settings.publicUrl,
          ttlMinutes: ctx.settings.resetLinkTtlMinutes,
        },
        input.email,
      );
      if (mailed === "err_mail") ctx.request.log.warn("a password reset mail could not be sent");
      return mailed;
    },
    async (_input, mailed, ctx) => {
      const result =
        typeof mailed === "string"
          ? mailed
          : await recordResetLink(ctx.db, mailed, ctx.now, ctx.settings.resetLinkTtlMinutes);
      return { error: false, message: result };
    },
  ),
);
