import type { Db } from '../db/database';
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
  send(mail: OutgoingMail): boolean;
  /** Whether a mail of this kind to this address would be sent now. */
  canSend(to: string, kind: MailKind): boolean;
  list(): StoredMail[];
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
  db: Db,
  log: Logger,
  clock: Clock,
  options: { production: boolean; perAddressPerHour: number },
): Mailer {
  const insert = db.prepare(
    'INSERT INTO mailbox (to_address, kind, subject, text_body, html_body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const sentRecently = db.prepare(
    'SELECT COUNT(*) AS n FROM mailbox WHERE to_address = ? AND kind = ? AND created_at > ?',
  );
  if (options.production) {
    db.prepare(
      'UPDATE mailbox SET subject = NULL, text_body = NULL, html_body = NULL WHERE text_body IS NOT NULL OR subject IS NOT NULL',
    ).run();
  }
  const canSend = (to: string, kind: MailKind) => {
    const since = new Date(clock().getTime() - HOUR_MS).toISOString();
    const { n } = sentRecently.get(to, kind, since) as { n: number };
    return n < options.perAddressPerHour;
  };
  return {
    canSend,
    send(mail) {
      const now = clock();
      if (!canSend(mail.to, mail.kind)) {
        log.warn(`Mail not sent: ${mail.kind} to ${mail.to} is over its hourly allowance`);
        return false;
      }
      const text = mail.paragraphs.join('\n\n');
      if (options.production) {
        insert.run(mail.to, mail.kind, null, null, null, now.toISOString());
        log.info(`Mail stored for ${mail.to}: ${mail.kind}`);
      } else {
        insert.run(
          mail.to,
          mail.kind,
          mail.subject,
          text,
          toHtml(mail.paragraphs),
          now.toISOString(),
        );
        log.info(`Mail to ${mail.to}: ${mail.subject}\n${text}\n`);
      }
      return true;
    },
    list() {
      const rows = db
        .prepare(
          'SELECT id, to_address, kind, subject, text_body, html_body, created_at FROM mailbox ORDER BY id DESC LIMIT 500',
        )
        .all() as {
        id: number;
        to_address: string;
        kind: string;
        subject: string | null;
        text_body: string | null;
        html_body: string | null;
        created_at: string;
      }[];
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
