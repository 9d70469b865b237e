import type { Settings } from "../settings";
import { outboxMailer, type MailerFactory } from "./mailer";
import { smtpMailer } from "./smtpMailer";

/** SMTP when the settings name a server, the development outbox otherwise. */
export function mailerFor(settings: Settings): MailerFactory {
  if (settings.smtp === undefined) return outboxMailer({ fail: settings.mailFail });
  const smtp = smtpMailer(settings.smtp);
  return () => smtp;
}

/** One line for the start-up log; never names a credential. */
export function describeMailer(settings: Settings): string {
  if (settings.smtp === undefined) {
    return "mail: development outbox (mails stay in the database, shown by `npm run admin -- mail-outbox`; set HOVU_SMTP_HOST to send real mail)";
  }
  const { host, port, tls } = settings.smtp;
  return `mail: SMTP through ${host}:${port} (${tls})`;
}
