/*
 * Turns command-line arguments into inserts, updates, reorderings and listings of banners. Single
 * options are checked as they are read, while the rule that ties action and link together is
 * checked on a complete banner: the new one when adding, the stored row merged with the changes
 * when editing. Adding, editing and switching end in reportBanner, which reads the row again, and
 * ordering and listing print a whole list through printBanners. Both build their output on
 * describeBanner.
 */
import { parseArgs } from "node:util";
import {
  findBanner,
  insertBanner,
  listBanners,
  reorderBanners,
  updateBanner,
  type BannerFields,
  type BannerRow,
} from "../db/banners";
import type { Db } from "../db/database";
import { systemClock } from "../domain/clock";
import { bannerActions, isBannerAction, linkProblem, pictureProblem } from "../domain/homeContent";
import { pictureUrl } from "../domain/pictures";
import { refuse } from "../protocol/answers";
import type { Settings } from "../settings";
import type { Command } from "./command";
import { audienceOf, given, idOf, optionalText } from "./homeContentOptions";

/**
 * Used in the error messages here and in the usage text, so both follow bannerActions when an
 * action is added.
 */
export const actionList = bannerActions.join("|");

/**
 * Keeps three outcomes apart: undefined when the option was not given, null for an empty text, and
 * otherwise the checked picture. An empty text skips pictureProblem because it stands for removal.
 */
function checkedPicture(value: string | undefined): string | null | undefined {
  const picture = optionalText(value);
  const problem = picture ? pictureProblem(picture) : undefined;
  if (problem !== undefined) throw new Error(`--image: ${problem}`);
  return picture;
}

/**
 * Has the same three outcomes as checkedPicture. Whether a banner may go without a link depends on
 * its action, which checkStoreLink looks at later.
 */
function checkedLink(value: string | undefined): string | null | undefined {
  const link = optionalText(value);
  const problem = link ? linkProblem(link) : undefined;
  if (problem !== undefined) throw new Error(`--link: ${problem}`);
  return link;
}

/**
 * Has no null outcome, unlike the picture and the link: an empty text is tested like any other
 * value and does not remove the action.
 */
function checkedAction(value: string | undefined): string | undefined {
  const action = given(value);
  if (action === undefined) return undefined;
  // The app compares actions exactly; a typo would silently open the store instead.
  if (!isBannerAction(action)) throw new Error(`--action must be ${actionList}, not "${action}"`);
  return action;
}

/**
 * Needs only these two fields, so it accepts new banner fields as well as a stored row merged with
 * its changes.
 */
function checkStoreLink(banner: Pick<BannerFields, "action" | "playstore_url">): void {
  if (banner.action === "store" && banner.playstore_url === null) {
    throw new Error('a "store" banner opens its --link, so it needs one');
  }
}

/**
 * Gives the picture twice: img_url as it is stored and picture_url as pictureUrl builds it from
 * the public URL. Both are null for a banner without a picture.
 */
function describeBanner(banner: BannerRow, settings: Settings) {
  return {
    id: banner.id,
    label: banner.label,
    action: banner.action,
    img_url: banner.img_url,
    picture_url: banner.img_url === null ? null : pictureUrl(banner.img_url, settings.publicUrl),
    playstore_url: banner.playstore_url,
    audience: banner.audience,
    position: banner.position,
    active: banner.active === 1,
  };
}

type DescribedBanner = ReturnType<typeof describeBanner>;

/**
 * A row with id 3, position 1, label "Spin", action "spin" and no link starts with "#3  1. Spin
 * spin  active, audience all". A null action is printed as "shop".
 */
function bannerLine(banner: DescribedBanner): string {
  const state = banner.active ? "active" : "inactive";
  const link = banner.playstore_url === null ? "" : ` → ${banner.playstore_url}`;
  return (
    `#${banner.id}  ${banner.position}. ${banner.label}  ${banner.action ?? "shop"}${link}  ` +
    `${state}, audience ${banner.audience}\n  picture ${banner.picture_url ?? "(the app's default)"}`
  );
}

async function reportBanner(db: Db, settings: Settings, id: number, json: boolean, said: string) {
  const banner = await findBanner(db, id);
  if (!banner) refuse(`there is no banner ${id}`);
  const described = describeBanner(banner, settings);
  console.log(json ? JSON.stringify(described) : `${said}\n${bannerLine(described)}`);
}

const bannerOptions = {
  action: { type: "string" },
  image: { type: "string" },
  link: { type: "string" },
  label: { type: "string" },
  audience: { type: "string" },
  json: { type: "boolean" },
} as const;

export const addBanner: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: { ...bannerOptions, inactive: { type: "boolean" } },
  });
  const action = checkedAction(values.action);
  if (action === undefined) throw new Error(`--action is required (${actionList})`);
  // The label falls back with || rather than ??, so an empty --label also takes the action as its
  // name: --action spin --label " " stores the label "spin".
  const fields: BannerFields = {
    label: given(values.label) || action,
    img_url: checkedPicture(values.image) ?? null,
    action,
    playstore_url: checkedLink(values.link) ?? null,
    audience: audienceOf(values.audience) ?? "all",
    active: values.inactive !== true,
  };
  checkStoreLink(fields);
  const banner = await insertBanner(db, fields, systemClock.now().getTime());
  await reportBanner(db, settings, banner.id, values.json === true, `Added banner ${banner.id}.`);
};

export const editBanner: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { ...bannerOptions, id: { type: "string" } } });
  const id = idOf(values.id, "a banner");
  const changes: Partial<BannerFields> = {};
  const action = checkedAction(values.action);
  if (action !== undefined) changes.action = action;
  const picture = checkedPicture(values.image);
  if (picture !== undefined) changes.img_url = picture;
  const link = checkedLink(values.link);
  if (link !== undefined) changes.playstore_url = link;
  const label = given(values.label);
  // An empty label is ignored instead of clearing the stored one. Given alone, --label ""
  // therefore ends in the "nothing to change" error below.
  if (label) changes.label = label;
  const audience = audienceOf(values.audience);
  if (audience !== undefined) changes.audience = audience;
  if (Object.keys(changes).length === 0) throw new Error("nothing to change: give an option");

  // Action and link may come from different sides, one stored and one new, so the merged banner is
  // checked in the transaction that updates it. Removing the link of a "store" banner fails, and
  // so does changing a banner without a link to "store" unless --link comes along.
  await db.transaction().execute(async (trx) => {
    const banner = await findBanner(trx, id);
    if (!banner) refuse(`there is no banner ${id}`);
    checkStoreLink({ ...banner, ...changes });
    await updateBanner(trx, id, changes);
  });
  await reportBanner(db, settings, id, values.json === true, `Changed banner ${id}.`);
};

/**
 * Binds the wanted state and returns the command. A falsy result from updateBanner is reported as
 * an unknown banner, so no separate lookup is made.
 */
export function bannerSwitch(active: boolean): Command {
  return async (db, settings, args) => {
    const { values } = parseArgs({
      args,
      options: { id: { type: "string" }, json: { type: "boolean" } },
    });
    const id = idOf(values.id, "a banner");
    if (!(await updateBanner(db, id, { active }))) refuse(`there is no banner ${id}`);
    const said = `Banner ${id} is ${active ? "active" : "inactive"} now.`;
    await reportBanner(db, settings, id, values.json === true, said);
  };
}

/**
 * An empty list still prints [] in JSON mode; the sentence about no banners belongs to the text
 * form.
 */
function printBanners(banners: BannerRow[], settings: Settings, json: boolean): void {
  const described = banners.map((banner) => describeBanner(banner, settings));
  if (json) console.log(JSON.stringify(described));
  else if (described.length === 0) console.log("There are no banners.");
  else console.log(described.map(bannerLine).join("\n"));
}

export const orderBanners: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: { ids: { type: "string" }, json: { type: "boolean" } },
  });
  // A missing --ids becomes one empty text, which the pattern below turns down. A trailing comma
  // fails the same way: "3,1," splits into "3", "1" and "".
  const texts = (given(values.ids) ?? "").split(",").map((text) => text.trim());
  if (texts.some((text) => !/^\d{1,15}$/.test(text))) {
    throw new Error(`--ids must be banner numbers separated by commas, not "${values.ids ?? ""}"`);
  }
  const ids = texts.map(Number);
  // Compares numbers rather than texts, so "7,07" counts as naming banner 7 twice. Up to 15 digits
  // fit a JavaScript number exactly, so two different ids cannot merge into one.
  if (new Set(ids).size !== ids.length) throw new Error("--ids names a banner twice");
  // Looks up all the named banners before reordering, in the same transaction, so an unknown id is
  // refused before reorderBanners is called.
  const banners = await db.transaction().execute(async (trx) => {
    for (const id of ids) if (!(await findBanner(trx, id))) refuse(`there is no banner ${id}`);
    return reorderBanners(trx, ids);
  });
  printBanners(banners, settings, values.json === true);
};

export const listBannersCommand: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } } });
  printBanners(await listBanners(db), settings, values.json === true);
};
