import * as z from "zod";
import { remindsLocally } from "../db/reminders";
import { drinkAgainPushKind, drinkCooldownMs } from "../domain/cooldowns";
import { refuse } from "../protocol/answers";
import { service, singleEndpoint } from "../protocol/endpoint";

const reminder = {
  turkish: { title: "Hovu", body: "Yeniden su içebilirsin! 💧" },
  other: { title: "Hovu", body: "You can drink again! 💧" },
};

/**
 * The app sends this at the start of each drink, before the drink itself is recorded. So the
 * reminder goes out when the running cooldown ends, or, when none runs, one cooldown from now:
 * the end of the cooldown that the drink now starting opens. Shortening the cooldown moves it.
 */
export const sendNotification = singleEndpoint(
  "/mobileApi/sendNotification.php",
  service(z.object({ onesignaltoken: z.string().max(500) }), async (input, ctx) => {
    const user = await ctx.requireSessionUser();
    // The app schedules its own reminder then; a push as well would tell the same cooldown twice.
    if (await remindsLocally(ctx.db, user.id)) {
      return { error: false, message: "local reminder on" };
    }
    const subscriptionId = input.onesignaltoken.trim();
    // Until the push SDK reports a subscription, the app may register the text "null": no device.
    if (subscriptionId === "" || subscriptionId === "null") {
      refuse("this device has no push subscription yet");
    }
    // Only the device the account registered last gets its pushes, never one named at will.
    if (subscriptionId !== user.onesignal_token?.trim()) {
      refuse("this device's push subscription is not registered to your account");
    }
    const now = ctx.now.getTime();
    const cooldownEnd =
      user.last_drinking_time === null ? 0 : user.last_drinking_time + drinkCooldownMs;
    const sendAt = cooldownEnd > now ? cooldownEnd : now + drinkCooldownMs;
    const texts = user.language === "turkish" ? reminder.turkish : reminder.other;
    await ctx.push.schedule({
      userId: user.id,
      subscriptionId,
      kind: drinkAgainPushKind,
      title: texts.title,
      body: texts.body,
      sendAt: new Date(sendAt),
    });
    return { error: false, message: "scheduled" };
  }),
);
