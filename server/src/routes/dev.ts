/*
 * Serves two local pages, one listing the mails held by `ctx.mailer` and one the notifications
 * held by `ctx.push`. Both handlers take the same path: refuse callers from elsewhere, read the
 * whole list, then answer with JSON or an HTML page depending on the query string. The HTML is
 * built from plain strings, so each handler escapes its values before handing the finished body to
 * the shared page template.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { escapeHtml } from '../util/text';

// Developer pages (outside production only): the mailbox and the push outbox. They show live reset
// and invitation links, so they answer only callers on this machine, whatever HOST says.

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;

/** True for a connection from this machine (IPv4, IPv6 or IPv4-mapped loopback). */
export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

/**
 * Must be the first step of each handler here, before any list is read. It refuses by throwing not
 * found instead of returning a value, so callers have no result to check.
 */
function requireLoopback(request: FastifyRequest): void {
  // The socket's address, not request.ip: no proxy header may vouch for a caller.
  if (!isLoopback(request.socket.remoteAddress)) throw notFound();
}

function wantsJson(request: FastifyRequest): boolean {
  // Only the exact value `json` selects JSON; a missing or different `format` gives the HTML page.
  return (request.query as { format?: string }).format === 'json';
}

/**
 * Escapes `title` itself but inserts `body` unchanged, since that already holds markup. Callers
 * must escape each value they put into `body`.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; color: #222; }
article { border: 1px solid #ddd; border-radius: 8px; padding: 12px 16px; margin-bottom: 16px; }
.meta { color: #666; font-size: 0.9rem; } pre { white-space: pre-wrap; background: #f7f7f7; padding: 8px; }
a { color: #2E7D32; }
</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/**
 * Escaping comes first, because doing it afterwards would turn the inserted anchors into visible
 * text. The pattern therefore runs on escaped text, and the match can go into both the attribute
 * and the label as it stands.
 */
function linkify(text: string): string {
  return escapeHtml(text).replace(
    /https?:\/\/[^\s<>"']+/g,
    (link) => `<a href="${link}">${link}</a>`,
  );
}

export function registerDevPages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/mail', async (request, reply) => {
    requireLoopback(request);
    const mails = await ctx.mailer.list();
    if (wantsJson(request)) {
      // The fields are named one by one, so a property added to the stored mail does not appear
      // here until it is listed. JSON also carries `html` and `links`, which the page leaves out.
      return {
        mails: mails.map(({ id, to, subject, text, html, createdAt, links }) => ({
          id,
          to,
          subject,
          text,
          html,
          createdAt,
          links,
        })),
      };
    }
    const body = mails.length
      ? mails
          .map(
            (mail) => `<article>
<h2>${escapeHtml(mail.subject)}</h2>
<div class="meta">To: ${escapeHtml(mail.to)} · ${escapeHtml(mail.createdAt)}</div>
<pre>${linkify(mail.text)}</pre>
</article>`,
          )
          .join('\n')
      : '<p>No mail yet.</p>';
    return reply.type('text/html; charset=utf-8').send(htmlPage('Tavo dev mailbox', body));
  });

  app.get('/dev/push', async (request, reply) => {
    requireLoopback(request);
    const notifications = await ctx.push.list();
    if (wantsJson(request)) {
      return {
        notifications: notifications.map(
          ({ id, userUuid, token, title, body, data, createdAt, sentAt, sendError }) => ({
            id,
            userUuid,
            token,
            title,
            body,
            data,
            createdAt,
            sentAt,
            sendError,
          }),
        ),
      };
    }
    const body = notifications.length
      ? notifications
          .map(
            (item) => `<article>
<h2>${escapeHtml(item.title)}</h2>
<div class="meta">User ${escapeHtml(item.userUuid)} · token ${escapeHtml(item.token)} · ${escapeHtml(item.createdAt)}</div>
<p>${escapeHtml(item.body)}</p>
<pre>${escapeHtml(JSON.stringify(item.data, null, 2))}</pre>
</article>`,
          )
          .join('\n')
      : '<p>No notifications yet.</p>';
    return reply.type('text/html; charset=utf-8').send(htmlPage('Tavo dev push outbox', body));
  });
}
