import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Language, LocalText } from '../../../contract/localText';
import { SUPPORTED_LOCALES, type Locale } from '../locales';

// The service's own texts (failure messages, confirmations) exist in Polish and English. A request
// is answered in the language its Accept-Language header prefers, else in the signed-in account's
// language, else in Polish; the ten other interface languages read English.

export { say, type Language, type LocalText } from '../../../contract/localText';

export function isLocalText(value: unknown): value is LocalText {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LocalText).pl === 'string' &&
    typeof (value as LocalText).en === 'string' &&
    Object.keys(value).length === 2
  );
}

export function isSupportedLocale(value: string): value is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The language of the service's texts for an interface language. */
export function languageOf(locale: string): Language {
  return locale === 'pl' ? 'pl' : 'en';
}

/**
 * The supported interface language an Accept-Language header ranks highest ("de-AT;q=0.8" reads
 * as "de"); undefined when it names none of them.
 */
export function acceptedLocale(header: string | undefined): Locale | undefined {
  if (!header) return undefined;
  const ranked = header
    .split(',')
    .slice(0, 50)
    .map((part, index) => {
      const [tag = '', ...parameters] = part.trim().split(';');
      const q = parameters
        .map((parameter) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(parameter)?.[1])
        .find((value) => value !== undefined);
      return {
        language: tag.trim().toLowerCase().split('-')[0] ?? '',
        quality: q === undefined ? 1 : Number(q),
        index,
      };
    })
    .filter((entry) => entry.quality > 0 && Number.isFinite(entry.quality))
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  return ranked.map((entry) => entry.language).find(isSupportedLocale);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account's interface language, once the caller is known. */
    accountLocale: string | undefined;
  }
}

/** The interface language a request is answered in (the twelve of the app). */
export function requestLocale(request: FastifyRequest): Locale {
  const asked = acceptedLocale(request.headers['accept-language']);
  if (asked) return asked;
  const account = request.accountLocale;
  if (account && isSupportedLocale(account)) return account;
  return 'pl';
}

export function requestLanguage(request: FastifyRequest): Language {
  return languageOf(requestLocale(request));
}

/** Answers with a `message` given in both languages carry the one of the request instead. */
export function installLanguage(app: FastifyInstance): void {
  app.decorateRequest('accountLocale', undefined);
  // A callback hook rather than an async one: it runs on every answer and needs no promise.
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    const message =
      typeof payload === 'object' && payload !== null && !Array.isArray(payload)
        ? (payload as { message?: unknown }).message
        : undefined;
    if (!isLocalText(message)) {
      done(null, payload);
      return;
    }
    done(null, { ...(payload as object), message: message[requestLanguage(request)] });
  });
}
