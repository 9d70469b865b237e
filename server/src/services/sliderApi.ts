/*
 * Answers with the banners meant for one user. The user_id is resolved to an account, the
 * account's language picks the audiences, and the banners found for those audiences go out as flat
 * text records in the order the query returned them.
 */
import * as z from "zod";
import { activeBannersFor, type BannerRow } from "../db/banners";
import { audiencesOf } from "../domain/homeContent";
import { pictureUrl } from "../domain/pictures";
import { keyedEndpoint, readService } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";

/** A banner as the app reads it; keys without a value are left out, which the app expects. */
function bannerRecord(banner: BannerRow, publicUrl: string): Record<string, string> {
  const record: Record<string, string> = { id: String(banner.id) };
  // Only null drops a key: an empty action text would still be sent as an empty value.
  if (banner.img_url !== null) record["img_url"] = pictureUrl(banner.img_url, publicUrl);
  if (banner.action !== null) record["action"] = banner.action;
  if (banner.playstore_url !== null) record["playstore_url"] = banner.playstore_url;
  return record;
}

const sliders = readService(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const banners = await activeBannersFor(ctx.db, audiencesOf(account.language));
  return {
    error: false,
    data: banners.map((banner) => bannerRecord(banner, ctx.settings.publicUrl)),
  };
});

export const sliderApi = keyedEndpoint("/services/slider_api.php", { sliders });
