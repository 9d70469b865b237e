import { z } from "zod";
import { requestPasswordReset } from "../domain/passwordReset";
import { Refusal } from "../protocol/answers";
import { service, singleEndpoint } from "../protocol/endpoint";

/** The request's only member is the e-mail typed on the sign-in form, as typed. */
export const resetPass = singleEndpoint(
  "/services/resetPass.php",
  service(z.object({ email: z.string() }), async (input, ctx) => {
    const now = ctx.now.getTime();
    const byIp = ctx.rateLimits.resetRequestsByIp;
    // The app shows "err_time" as "try again in five minutes", which is what this limit means.
    if (byIp.waitMs(ctx.request.ip, now) > 0) return { error: false, message: "err_time" };
    byIp.record(ctx.request.ip, now);

    const result = await requestPasswordReset(
      {
        db: ctx.db,
        mail: ctx.mail,
        now: ctx.now,
        publicUrl: ctx.settings.publicUrl,
        ttlMinutes: ctx.settings.resetLinkTtlMinutes,
      },
      input.email,
    );
    if (result === "err_mail") {
      ctx.request.log.warn("a password reset mail could not be sent");
      throw new Refusal({ error: false, message: result });
    }
    return { error: false, message: result };
  }),
);
