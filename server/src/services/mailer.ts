import type { Db } from '../db/database';
import type { Logger } from '../logger';
import { escapeHtml } from '../util/text';
import type { Clock } from '../util/time';

export interface OutgoingMail {
  to: string;
  subject: string;
  /** Plain-text paragraphs; URLs in them become links in the HTML version. */
  paragraphs: string[];
}

export interface StoredMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  html: string;
  createdAt: string;
  links: string[];
}

export interface Mailer {
  send(mail: OutgoingMail): void;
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
 * Mail goes into the mailbox table instead of a mail server. Outside production it is also printed
 * to the log; in production only the fact is logged, since mails carry reset and invitation links.
 */
export function createMailer(db: Db, log: Logger, clock: Clock, production: boolean): Mailer {
  const insert = db.prepare(
    'INSERT INTO mailbox (to_address, subject, text_body, html_body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    send(mail) {
      const text = mail.paragraphs.join('\n\n');
      insert.run(mail.to, mail.subject, text, toHtml(mail.paragraphs), clock().toISOString());
      if (production) log.info(`Mail stored for ${mail.to}: ${mail.subject}`);
      else log.info(`Mail to ${mail.to}: ${mail.subject}\n${text}\n`);
    },
    list() {
      const rows = db
        .prepare(
          'SELECT id, to_address, subject, text_body, html_body, created_at FROM mailbox ORDER BY id DESC LIMIT 500',
        )
        .all() as {
        id: number;
        to_address: string;
        subject: string;
        text_body: string;
        html_body: string;
        created_at: string;
      }[];
      return rows.map((row) => ({
        id: row.id,
        to: row.to_address,
        subject: row.subject,
        text: row.text_body,
        html: row.html_body,
        createdAt: row.created_at,
        links: linksIn(row.text_body),
      }));
    },
  };
}
