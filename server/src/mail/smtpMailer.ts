import type { Transporter } from "nodemailer";
import type { SmtpSettings } from "../settings";
import { MailDeliveryError, type Mailer } from "./mailer";

const second = 1000;

/**
 * Real mail through an SMTP server. It keeps no copy of what it sends. The time limits keep a
 * stalled mail server from holding a request for long.
 */
export function smtpMailer(settings: SmtpSettings): Mailer {
  // The mail library is large and only a password reset needs it: it loads with the first mail.
  let transport: Promise<Transporter> | undefined;
  const openTransport = async (): Promise<Transporter> => {
    const { createTransport } = await import("nodemailer");
    return createTransport({
      host: settings.host,
      port: settings.port,
      secure: settings.tls === "tls",
      requireTLS: settings.tls === "starttls",
      ignoreTLS: settings.tls === "none",
      auth:
        settings.user === undefined
          ? undefined
          : { user: settings.user, pass: settings.password ?? "" },
      connectionTimeout: 10 * second,
      greetingTimeout: 10 * second,
      socketTimeout: 20 * second,
      logger: false,
      debug: false,
    });
  };
  return {
    async send(mail) {
      try {
        const opened = await (transport ??= openTransport());
        await opened.sendMail({
          from: settings.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.body,
        });
      } catch (error) {
        // The library's errors can quote the conversation; only its kind leaves this function.
        const code = (error as { code?: unknown }).code;
        throw new MailDeliveryError(
          `the mail server did not take the mail${typeof code === "string" ? ` (${code})` : ""}`,
        );
      }
    },
  };
}
