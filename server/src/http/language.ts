import type { FastifyInstance, FastifyRequest } from 'fastify';

import { setTranslator } from '../../../contract/localText';
import { SUPPORTED_LOCALES, type Locale } from '../locales';
import { TRANSLATED_LOCALES, translateAll } from '../translations';

// The service's own texts (failure messages, confirmations, mails) are written in Polish and
// English where they are used; the other interface languages take them from the tables in
// ../translations, by the English wording. A request is answered in the language its
// Accept-Language header prefers, else in the signed-in account's language, else in Polish.

/** The language a text is given in: one of the app's interface languages. */
export type Language = Locale;

/** One text in every interface language. */
export type LocalText = Readonly<Record<Locale, string>>;

/**
 * A text in Polish and English, and in the other languages from their tables (English where a
 * table lacks it, which the service tests rule out for every text written here).
 */
export function say(pl: string, en: string): LocalText {
  const translated = translateAll(en);
  const text: Partial<Record<Locale, string>> = { pl, en };
  for (const locale of TRANSLATED_LOCALES) text[locale] = translated[locale] ?? en;
  return text as LocalText;
}

// Schema messages shared with the app are written in Polish and English and found in the other
// languages' tables the same way.
setTranslator((text, language) => {
  if (language === 'pl') return text.pl;
  if (language === 'en') return text.en;
  return translateAll(text.en)[language] ?? text.en;
});

export function isLocalText(value: unknown): value is LocalText {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === SUPPORTED_LOCALES.length &&
    SUPPORTED_LOCALES.every(
      (locale) => typeof (value as Record<string, unknown>)[locale] === 'string',
    )
  );
}

export function isSupportedLocale(value: string): value is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The language of an account's stored preference; Polish for a value outside the list. */
export function accountLanguage(preferredLocale: string | null | undefined): Language {
  return preferredLocale && isSupportedLocale(preferredLocale) ? preferredLocale : 'pl';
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

/** The interface language a request is answered in. */
export function requestLocale(request: FastifyRequest): Locale {
  const asked = acceptedLocale(request.headers['accept-language']);
  if (asked) return asked;
  const account = request.accountLocale;
  if (account && isSupportedLocale(account)) return account;
  return 'pl';
}

export function requestLanguage(request: FastifyRequest): Language {
  return requestLocale(request);
}

/** Answers with a `message` given in every language carry the one of the request instead. */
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
