/*
 * Turns command-line arguments into inserts, updates and listings of announcements. The adding,
 * editing and switching commands check their options first, write to the database, and then read
 * the row back through reportAnnouncement, so what they print is what was stored. An option that
 * was not given stays undefined until the command decides about it: adding fills in a default,
 * editing leaves the stored value alone. JSON and text output are both built from the shape
 * describeAnnouncement returns.
 */
import { parseArgs } from "node:util";
import {
  announcementViewCounts,
  findAnnouncement,
  insertAnnouncement,
  listAnnouncements,
  updateAnnouncement,
  type AnnouncementFields,
  type AnnouncementRow,
} from "../db/announcements";
import type { Db } from "../db/database";
import { systemClock } from "../domain/clock";
import { formatWireDateTime } from "../domain/localTime";
import { refuse } from "../protocol/answers";
import type { Settings } from "../settings";
import type { Command } from "./command";
import { audienceOf, idOf, optionalText, yesNo } from "./homeContentOptions";

/**
 * Converts a stored row to the printed shape: the 0/1 flags become booleans and the time in
 * milliseconds becomes text in the configured time zone. The number of closings is not part of the
 * row, so the caller looks it up and passes it in.
 */
function describeAnnouncement(announcement: AnnouncementRow, settings: Settings, closedBy: number) {
  return {
    id: announcement.id,
    title: announcement.title,
    content: announcement.content,
    show_button: announcement.show_button === 1,
    audience: announcement.audience,
    active: announcement.active === 1,
    created_at: formatWireDateTime(new Date(announcement.created_at), settings.timeZone),
    closed_by: closedBy,
  };
}

type DescribedAnnouncement = ReturnType<typeof describeAnnouncement>;

function announcementLine(announcement: DescribedAnnouncement): string {
  const state = announcement.active ? "active" : "inactive";
  const button = announcement.show_button ? ", update button" : "";
  // A null title or content gets a placeholder, so an announcement with only the title "Hello"
  // ends in "Hello: (no text)".
  return (
    `#${announcement.id}  ${announcement.created_at}  ${state}${button}, audience ${announcement.audience}, ` +
    `closed by ${announcement.closed_by}\n  ${announcement.title ?? "(no title)"}: ${announcement.content ?? "(no text)"}`
  );
}

/**
 * Reads the announcement again by its id and prints it. The sentence in said is left out of JSON
 * output, so that stays a single parseable line.
 */
async function reportAnnouncement(
  db: Db,
  settings: Settings,
  id: number,
  json: boolean,
  said: string,
) {
  const announcement = await findAnnouncement(db, id);
  if (!announcement) refuse(`there is no announcement ${id}`);
  const counts = await announcementViewCounts(db);
  const described = describeAnnouncement(announcement, settings, counts.get(id) ?? 0);
  console.log(json ? JSON.stringify(described) : `${said}\n${announcementLine(described)}`);
}

const announcementOptions = {
  title: { type: "string" },
  content: { type: "string" },
  "update-button": { type: "string" },
  audience: { type: "string" },
  json: { type: "boolean" },
} as const;

export const addAnnouncement: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: { ...announcementOptions, inactive: { type: "boolean" } },
  });
  const fields: AnnouncementFields = {
    title: optionalText(values.title) ?? null,
    content: optionalText(values.content) ?? null,
    show_button: yesNo(values["update-button"], "update-button") ?? false,
    audience: audienceOf(values.audience) ?? "all",
    active: values.inactive !== true,
  };
  // An option holding only spaces was trimmed and turned into null above, so --title " " on its
  // own is turned down here as well.
  if (fields.title === null && fields.content === null) {
    throw new Error("an announcement needs a --title, a --content or both");
  }
  const created = await insertAnnouncement(db, fields, systemClock.now().getTime());
  const said = `Published announcement ${created.id}.`;
  await reportAnnouncement(db, settings, created.id, values.json === true, said);
};

export const editAnnouncement: Command = async (db, settings, args) => {
  const { values } = parseArgs({
    args,
    options: { ...announcementOptions, id: { type: "string" } },
  });
  const id = idOf(values.id, "an announcement");
  // Holds a key only for options that were given. The tests compare with undefined because null
  // (clear the text) and false (no button) are real changes that a truthiness test would drop.
  const changes: Partial<AnnouncementFields> = {};
  const title = optionalText(values.title);
  if (title !== undefined) changes.title = title;
  const content = optionalText(values.content);
  if (content !== undefined) changes.content = content;
  const button = yesNo(values["update-button"], "update-button");
  if (button !== undefined) changes.show_button = button;
  const audience = audienceOf(values.audience);
  if (audience !== undefined) changes.audience = audience;
  if (Object.keys(changes).length === 0) throw new Error("nothing to change: give an option");

  // The rule that a title or a text must remain depends on stored and new values together, so the
  // row is read and updated in one transaction. With a stored title "Hi" and no content, --title
  // "" merges to two nulls and throws before the update.
  await db.transaction().execute(async (trx) => {
    const announcement = await findAnnouncement(trx, id);
    if (!announcement) refuse(`there is no announcement ${id}`);
    const edited = { ...announcement, ...changes };
    if (edited.title === null && edited.content === null) {
      throw new Error("an announcement needs a title, a text or both");
    }
    await updateAnnouncement(trx, id, changes);
  });
  await reportAnnouncement(db, settings, id, values.json === true, `Changed announcement ${id}.`);
};

/**
 * Makes the activating and the deactivating command from one body. No lookup comes first: a falsy
 * result from updateAnnouncement is taken to mean that no announcement has this id.
 */
export function announcementSwitch(active: boolean): Command {
  return async (db, settings, args) => {
    const { values } = parseArgs({
      args,
      options: { id: { type: "string" }, json: { type: "boolean" } },
    });
    const id = idOf(values.id, "an announcement");
    if (!(await updateAnnouncement(db, id, { active }))) refuse(`there is no announcement ${id}`);
    const said = `Announcement ${id} is ${active ? "active" : "inactive"} now.`;
    await reportAnnouncement(db, settings, id, values.json === true, said);
  };
}

export const listAnnouncementsCommand: Command = async (db, settings, args) => {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } } });
  // Fetched once for the whole list; an id missing from the map is shown as closed by 0.
  const counts = await announcementViewCounts(db);
  const described = (await listAnnouncements(db)).map((announcement) =>
    describeAnnouncement(announcement, settings, counts.get(announcement.id) ?? 0),
  );
  if (values.json === true) console.log(JSON.stringify(described));
  else if (described.length === 0) console.log("There are no announcements.");
  else console.log(described.map(announcementLine).join("\n"));
};
