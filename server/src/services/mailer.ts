import { sql, type Store } from '../db/store';
import type { Logger } from '../logger';
import { escapeHtml } from '../util/text';
import type { Clock } from '../util/time';
import { HOUR_MS } from '../util/time';

export type MailKind = 'verify_email' | 'reset_password' | 'plan_invitation';

export interface OutgoingMail {
  to: string;
  kind: MailKind;
  subject: string;
  /** Plain-text paragraphs; URLs in them become links in the HTML version. */
  paragraphs: string[];
}

export interface StoredMail {
  id: number;
  to: string;
  kind: string;
  subject: string;
  text: string;
  html: string;
  createdAt: string;
  links: string[];
}

export interface Mailer {
  /**
   * Stores (sends) a mail; false when the address has had its hourly allowance of mails of that
   * kind, and nothing is sent: a stranger cannot fill someone's mailbox through this service.
   */
  send(mail: OutgoingMail): Promise<boolean>;
  /** Whether a mail of this kind to this address would be sent now. */
  canSend(to: string, kind: MailKind): Promise<boolean>;
  list(): Promise<StoredMail[]>;
}

const URL_PATTERN = /https?:\/\/[^\s<>"']+/g;

export function linksIn(text: string): string[] {
  return [...new Set(text.match(URL_PATTERN) ?? [])];
}

function toHtml(paragraphs: string[]): string {
  const body = paragraphs
    .map((paragraph) => {
      const escaped = escapeHtml(paragraph);
      const linked = escaped.replace(URL_PATTERN, (link) => `<a href="${link}">${link}</a>`);
      return `<p>${linked.replace(/\n/g, '<br>')}</p>`;
    })
    .join('\n');
  return `<!doctype html><html><body style="font-family: sans-serif">\n${body}\n</body></html>`;
}

/**
 * Mail goes into the mailbox table instead of a mail server. Outside production the whole mail is
 * kept (the dev mailbox shows it) and printed to the log. In production mails carry live reset and
 * invitation links, so only recipient, kind and time are kept, and bodies left by older versions
 * are wiped on start.
 */
export function createMailer(
  store: Store,
  log: Logger,
  clock: Clock,
  options: { production: boolean; perAddressPerHour: number },
): Mailer {
  const wiped = options.production
    ? store
        .run(
          sql`UPDATE mailbox SET subject = NULL, text_body = NULL, html_body = NULL
              WHERE text_body IS NOT NULL OR subject IS NOT NULL`,
        )
        .then(
          () => undefined,
          (error: unknown) => log.warn(`Old mail bodies not wiped: ${String(error)}`),
        )
    : Promise.resolve();
  const canSend = async (to: string, kind: MailKind) => {
    await wiped;
    const since = new Date(clock().getTime() - HOUR_MS).toISOString();
    const { n } = (await store.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM mailbox
          WHERE to_address = ${to} AND kind = ${kind} AND created_at > ${since}`,
    ))!;
    return n < options.perAddressPerHour;
  };
  const insert = (
    mail: OutgoingMail,
    content: { subject: string | null; text: string | null; html: string | null },
    now: Date,
  ) =>
    store.run(
      sql`INSERT INTO mailbox (to_address, kind, subject, text_body, html_body, created_at)
          VALUES (${mail.to}, ${mail.kind}, ${content.subject}, ${content.text}, ${content.html},
            ${now.toISOString()})`,
    );
  return {
    canSend,
    async send(mail) {
      const now = clock();
      if (!(await canSend(mail.to, mail.kind))) {
        log.warn(`Mail not sent: ${mail.kind} to ${mail.to} is over its hourly allowance`);
        return false;
      }
      const text = mail.paragraphs.join('\n\n');
      if (options.production) {
        await insert(mail, { subject: null, text: null, html: null }, now);
        log.info(`Mail stored for ${mail.to}: ${mail.kind}`);
      } else {
        await insert(mail, { subject: mail.subject, text, html: toHtml(mail.paragraphs) }, now);
        log.info(`Mail to ${mail.to}: ${mail.subject}\n${text}\n`);
      }
      return true;
    },
    async list() {
      await wiped;
      const rows = await store.all<{
        id: number;
        to_address: string;
        kind: string;
        subject: string | null;
        text_body: string | null;
        html_body: string | null;
        created_at: string;
      }>(
        sql`SELECT id, to_address, kind, subject, text_body, html_body, created_at
            FROM mailbox ORDER BY id DESC LIMIT 500`,
      );
      return rows.map((row) => ({
        id: row.id,
        to: row.to_address,
        kind: row.kind,
        subject: row.subject ?? '',
        text: row.text_body ?? '',
        html: row.html_body ?? '',
        createdAt: row.created_at,
        links: linksIn(row.text_body ?? ''),
      }));
    },
  };
}
