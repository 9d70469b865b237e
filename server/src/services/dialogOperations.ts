/*
 * Tells the app which announcement to show an account next and records when one has been shown.
 * Both operations resolve the account through ctx.requireUser before they touch announcements. The
 * id in the first answer is what the app sends back as dialog_id in the second.
 */
import * as z from "zod";
import {
  markAnnouncementShown,
  newestUnseenAnnouncement,
  type AnnouncementRow,
} from "../db/announcements";
import { audiencesOf } from "../domain/homeContent";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, service } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";

/**
 * Fifteen digits stay below 2^53, so Number() in markDialogShown turns the text into an exact
 * integer.
 */
const announcementIdText = z
  .string()
  .regex(/^\d{1,15}$/, "must be the announcement's id as digits");

function announcementRecord(announcement: AnnouncementRow): Record<string, string> {
  const record: Record<string, string> = { id: String(announcement.id) };
  // A null title or content leaves its key out, so the app never receives the text "null".
  if (announcement.title !== null) record["title"] = announcement.title;
  if (announcement.content !== null) record["content"] = announcement.content;
  record["show_button"] = String(announcement.show_button);
  return record;
}

const checkDialog = service(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const announcement = await newestUnseenAnnouncement(
    ctx.db,
    account.id,
    audiencesOf(account.language),
  );
  return { error: false, data: announcement ? announcementRecord(announcement) : null };
});

const markDialogShown = service(
  z.object({ dialog_id: announcementIdText, user_id: userIdText }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    const marked = await markAnnouncementShown(
      ctx.db,
      Number(input.dialog_id),
      account.id,
      ctx.now.getTime(),
    );
    // An id that the write could not mark becomes a refusal instead of a success message.
    if (!marked) refuse(`there is no announcement ${input.dialog_id}`);
    return { error: false, message: "announcement marked as shown" };
  },
);

export const dialogOperations = keyedEndpoint("/services/dialog_operations.php", {
  check_dialog: checkDialog,
  mark_dialog_shown: markDialogShown,
});
