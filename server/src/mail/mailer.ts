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
 * Makes the mailer of one request. Receiving the request's transaction lets the local adapter
 * write its outbox atomically with the request's other changes.
 */
export type MailerFactory = (db: Db, now: Date) => Mailer;

export class MailDeliveryError extends Error {}

/** The local adapter: mails land in the outbox table, where the admin command shows them. */
export function outboxMailer(options: { fail: boolean }): MailerFactory {
  return (db, now) => ({
    async send(mail) {
      if (options.fail)
        throw new MailDeliveryError("the mail service is switched off (HOVU_MAIL_FAIL)");
      await insertMail(db, { ...mail, now: now.getTime() });
    },
  });
}
