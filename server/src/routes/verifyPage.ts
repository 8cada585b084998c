/*
 * Builds the HTML answer to a click on a verification link and decides whether a caller should get
 * JSON instead. verificationPage picks the texts by language and outcome and places them in a
 * self-contained page with inline styles. prefersJson is independent of it: it scores the Accept
 * header once for JSON and once for HTML through match and compares the two results. Neither
 * function keeps state or touches the database.
 */
import type { FastifyRequest } from 'fastify';

import type { Locale } from '../locales';
import { escapeHtml } from '../util/text';

// The page the verification link of the registration mail opens in a browser.

export type VerificationOutcome = 'confirmed' | 'spent' | 'unknown';

/**
 * The first three keys are the values of VerificationOutcome, which is what lets verificationPage
 * index by outcome. A new outcome needs a key here and a text in each language.
 */
interface PageTexts {
  confirmed: [title: string, body: string];
  spent: [title: string, body: string];
  unknown: [title: string, body: string];
  openApp: string;
}

/**
 * The Record type makes the compiler demand an entry for each Locale. The texts are plain text and
 * are escaped when the page is built, so an HTML entity or tag written here would show up
 * literally.
 */
const TEXTS: Record<Locale, PageTexts> = {
  pl: {
    confirmed: ['Adres e-mail potwierdzony', 'Dziękujemy! Twój adres e-mail został potwierdzony.'],
    spent: [
      'Link został już wykorzystany',
      'Ten link weryfikacyjny został już użyty albo wygasł. Jeśli adres nie jest jeszcze potwierdzony, poproś w aplikacji o nowy link.',
    ],
    unknown: [
      'Nieznany link',
      'Ten link weryfikacyjny jest nieprawidłowy. Sprawdź, czy skopiowano go w całości.',
    ],
    openApp: 'Otwórz Tavo',
  },
  en: {
    confirmed: ['E-mail address confirmed', 'Thank you! Your e-mail address has been confirmed.'],
    spent: [
      'This link has been used',
      'This verification link has already been used or has expired. If your address is not confirmed yet, ask for a new link in the app.',
    ],
    unknown: [
      'Unknown link',
      'This verification link is not valid. Check that it was copied in full.',
    ],
    openApp: 'Open Tavo',
  },
  de: {
    confirmed: ['E-Mail-Adresse bestätigt', 'Danke! Deine E-Mail-Adresse wurde bestätigt.'],
    spent: [
      'Dieser Link wurde bereits verwendet',
      'Dieser Bestätigungslink wurde bereits verwendet oder ist abgelaufen. Falls deine Adresse noch nicht bestätigt ist, fordere in der App einen neuen Link an.',
    ],
    unknown: [
      'Unbekannter Link',
      'Dieser Bestätigungslink ist ungültig. Prüfe, ob er vollständig kopiert wurde.',
    ],
    openApp: 'Tavo öffnen',
  },
  fr: {
    confirmed: ['Adresse e-mail confirmée', 'Merci ! Votre adresse e-mail a été confirmée.'],
    spent: [
      'Ce lien a déjà servi',
      'Ce lien de vérification a déjà été utilisé ou a expiré. Si votre adresse n’est pas encore confirmée, demandez un nouveau lien dans l’application.',
    ],
    unknown: [
      'Lien inconnu',
      'Ce lien de vérification n’est pas valide. Vérifiez qu’il a été copié en entier.',
    ],
    openApp: 'Ouvrir Tavo',
  },
  es: {
    confirmed: [
      'Dirección de correo confirmada',
      '¡Gracias! Tu dirección de correo electrónico ha sido confirmada.',
    ],
    spent: [
      'Este enlace ya se ha usado',
      'Este enlace de verificación ya se ha usado o ha caducado. Si tu dirección aún no está confirmada, pide un enlace nuevo en la aplicación.',
    ],
    unknown: [
      'Enlace desconocido',
      'Este enlace de verificación no es válido. Comprueba que se haya copiado completo.',
    ],
    openApp: 'Abrir Tavo',
  },
  uk: {
    confirmed: [
      'Адресу електронної пошти підтверджено',
      'Дякуємо! Вашу адресу електронної пошти підтверджено.',
    ],
    spent: [
      'Це посилання вже використано',
      'Це посилання для підтвердження вже використано або термін його дії минув. Якщо вашу адресу ще не підтверджено, запросіть нове посилання в застосунку.',
    ],
    unknown: [
      'Невідоме посилання',
      'Це посилання для підтвердження недійсне. Перевірте, чи його скопійовано повністю.',
    ],
    openApp: 'Відкрити Tavo',
  },
  cs: {
    confirmed: ['E-mailová adresa potvrzena', 'Děkujeme! Vaše e-mailová adresa byla potvrzena.'],
    spent: [
      'Tento odkaz už byl použit',
      'Tento ověřovací odkaz už byl použit nebo vypršel. Pokud vaše adresa ještě není potvrzena, vyžádejte si v aplikaci nový odkaz.',
    ],
    unknown: [
      'Neznámý odkaz',
      'Tento ověřovací odkaz je neplatný. Zkontrolujte, zda byl zkopírován celý.',
    ],
    openApp: 'Otevřít Tavo',
  },
  ro: {
    confirmed: ['Adresă de e-mail confirmată', 'Mulțumim! Adresa ta de e-mail a fost confirmată.'],
    spent: [
      'Acest link a fost deja folosit',
      'Acest link de verificare a fost deja folosit sau a expirat. Dacă adresa ta nu este încă confirmată, cere un link nou în aplicație.',
    ],
    unknown: [
      'Link necunoscut',
      'Acest link de verificare nu este valid. Verifică dacă a fost copiat complet.',
    ],
    openApp: 'Deschide Tavo',
  },
  it: {
    confirmed: [
      'Indirizzo e-mail confermato',
      'Grazie! Il tuo indirizzo e-mail è stato confermato.',
    ],
    spent: [
      'Questo link è già stato usato',
      'Questo link di verifica è già stato usato o è scaduto. Se il tuo indirizzo non è ancora confermato, chiedi un nuovo link nell’app.',
    ],
    unknown: [
      'Link sconosciuto',
      'Questo link di verifica non è valido. Controlla di averlo copiato per intero.',
    ],
    openApp: 'Apri Tavo',
  },
  nl: {
    confirmed: ['E-mailadres bevestigd', 'Bedankt! Je e-mailadres is bevestigd.'],
    spent: [
      'Deze link is al gebruikt',
      'Deze verificatielink is al gebruikt of verlopen. Is je adres nog niet bevestigd, vraag dan in de app een nieuwe link aan.',
    ],
    unknown: [
      'Onbekende link',
      'Deze verificatielink is ongeldig. Controleer of hij volledig is gekopieerd.',
    ],
    openApp: 'Tavo openen',
  },
  pt: {
    confirmed: [
      'Endereço de e-mail confirmado',
      'Obrigado! O seu endereço de e-mail foi confirmado.',
    ],
    spent: [
      'Este link já foi usado',
      'Este link de verificação já foi usado ou expirou. Se o seu endereço ainda não estiver confirmado, peça um novo link na aplicação.',
    ],
    unknown: [
      'Link desconhecido',
      'Este link de verificação não é válido. Verifique se foi copiado por inteiro.',
    ],
    openApp: 'Abrir o Tavo',
  },
  ru: {
    confirmed: [
      'Адрес электронной почты подтверждён',
      'Спасибо! Ваш адрес электронной почты подтверждён.',
    ],
    spent: [
      'Эта ссылка уже использована',
      'Эта ссылка для подтверждения уже использована или её срок истёк. Если ваш адрес ещё не подтверждён, запросите новую ссылку в приложении.',
    ],
    unknown: [
      'Неизвестная ссылка',
      'Эта ссылка для подтверждения недействительна. Проверьте, что она скопирована полностью.',
    ],
    openApp: 'Открыть Tavo',
  },
  sk: {
    confirmed: ['E-mailová adresa potvrdená', 'Ďakujeme! Tvoja e-mailová adresa bola potvrdená.'],
    spent: [
      'Tento odkaz už bol použitý',
      'Tento overovací odkaz už bol použitý alebo vypršal. Ak tvoja adresa ešte nie je potvrdená, požiadaj v aplikácii o nový odkaz.',
    ],
    unknown: [
      'Neznámy odkaz',
      'Tento overovací odkaz je neplatný. Skontroluj, či bol skopírovaný celý.',
    ],
    openApp: 'Otvoriť Tavo',
  },
};

/** The page for an outcome, in the given language, with a link to the app. */
export function verificationPage(
  outcome: VerificationOutcome,
  locale: Locale,
  appLink: string,
): string {
  const texts = TEXTS[locale];
  // The tuple order is title, then body; the title serves both the browser tab and the heading.
  const [title, body] = texts[outcome];
  // Green is kept for success; a spent link and an unknown one share the red.
  const colour = outcome === 'confirmed' ? '#1B5E20' : '#B71C1C';
  // Texts and the link pass through escapeHtml, because they land inside markup and an attribute.
  // The locale and the colour are inserted as they are, since both come from fixed sets in the
  // code.
  return `<!doctype html>
<html lang="${locale}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tavo</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 48px 24px; color: #1a1a1a; background: #f5f7f5; }
main { max-width: 480px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 32px 24px; }
h1 { font-size: 1.5rem; color: ${colour}; margin-top: 0; }
a { display: inline-block; margin-top: 16px; padding: 12px 20px; border-radius: 8px; background: #1B5E20; color: #fff; text-decoration: none; font-weight: 600; }
</style></head>
<body><main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(body)}</p>
<a href="${escapeHtml(appLink)}">${escapeHtml(texts.openApp)}</a>
</main></body></html>`;
}

/** Where a media range of an Accept header matches a type: its quality and how exactly it matched. */
function match(accept: string, type: string): [quality: number, exactness: number] {
  let best: [number, number] = [0, -1];
  // Only the first 50 ranges are looked at, which bounds the work for a very long header; later
  // ones have no effect.
  for (const part of accept.split(',').slice(0, 50)) {
    // Lower-casing comes first, so "Text/HTML;level=1;Q=0.5" gives the range text/html and the
    // parameters level=1 and q=0.5.
    const [range = '', ...parameters] = part.trim().toLowerCase().split(';');
    const exactness =
      range === type ? 2 : range === `${type.split('/')[0]}/*` ? 1 : range === '*/*' ? 0 : -1;
    if (exactness < best[1]) continue;
    // Takes the first parameter that has the form of a q value and passes over others such as
    // level=1 or charset=utf-8.
    const q = parameters
      .map((parameter) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(parameter)?.[1])
      .find((value) => value !== undefined);
    // A range without a q value counts as fully wanted, as HTTP defines it.
    const quality = q === undefined ? 1 : Number(q);
    // The strict comparison lets the first of two equally exact ranges stand, and keeps a range
    // that does not match from being stored. Text such as 0.5.1 fits the pattern but is not a
    // number, so it counts as 0.
    if (exactness > best[1]) best = [Number.isFinite(quality) ? quality : 0, exactness];
  }
  return best[1] < 0 ? [0, -1] : best;
}

/**
 * True when the caller asks for JSON rather than a page: it ranks application/json above
 * text/html, or names it where text/html only falls under a wildcard (as the app's client does).
 */
export function prefersJson(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  // Without an Accept header the caller gets the page.
  if (!accept) return false;
  const [jsonQuality, jsonExactness] = match(accept, 'application/json');
  const [htmlQuality, htmlExactness] = match(accept, 'text/html');
  // Covers JSON that is not accepted at all or is refused with q=0. Without this line,
  // "application/json;q=0" alone would give [0, 2] against [0, -1] and win on exactness.
  if (jsonQuality <= 0) return false;
  return (
    jsonQuality > htmlQuality || (jsonQuality === htmlQuality && jsonExactness > htmlExactness)
  );
}
