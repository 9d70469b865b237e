import type { Db } from "../db/database";
import { insertMail } from "../db/outbox";

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
}

/** Sends mail; a failure is an error, so the caller can tell the user the mail did not go out. */
export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}

/**
 * Makes the mailer of one request. The development outbox writes into the database it is
 * given; a real mailer ignores it.
 */
export type MailerFactory = (db: Db, now: Date) => Mailer;

export class MailDeliveryError extends Error {}

/**
 * The development mailer: mails land in the outbox table, where the admin command shows them.
 * The outbox keeps every mail whole, reset links included, so it is no place for real users'
 * mail: a copy of the database would open their accounts while a link is valid.
 */
export function outboxMailer(options: { fail: boolean }): MailerFactory {
  return (db, now) => ({
    async send(mail) {
      if (options.fail)
        throw new MailDeliveryError("the mail service is switched off (HOVU_MAIL_FAIL)");
      await insertMail(db, { ...mail, now: now.getTime() });
    },
  });
}
