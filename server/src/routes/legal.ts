/*
 * Serves the two legal documents as complete HTML pages from texts held in memory. A request names
 * a language and a document; the handler reduces the language to Polish or English, picks the
 * matching text and has it rendered. The texts are plain data, and the renderer adds all the
 * markup, so both documents and both languages share one layout. Nothing is read from the
 * database, which means a change of wording takes effect only with a new deployment or restart of
 * the server.
 */
import { z } from 'zod';

import { escapeHtml } from '../util/text';
import type { Api } from './api';

// The terms of service and the privacy policy, in Polish and English; other languages read English.

interface LegalDocument {
  /**
   * Used twice on the page, as the browser title and as the main heading.
   */
  title: string;
  /**
   * A whole sentence in the document's own language, printed as it stands under the title. Nothing
   * parses it as a date, so it has to be edited by hand in both languages when the text changes.
   */
  updated: string;
  /**
   * Shown in array order. The number at the start of a heading is part of its text and is not
   * generated, so inserting or removing a section means renumbering those after it, in both
   * languages.
   */
  sections: [heading: string, paragraphs: string[]][];
}

/**
 * The `Record` type makes the compiler demand both languages, but it does not compare them: a
 * section added to one and forgotten in the other still compiles. Keep the five sections parallel.
 * The strings are plain text that gets escaped on output, so a tag or an HTML entity written here
 * would appear literally on the page. A new paragraph is a new array element, since a line break
 * inside a string would not show as one.
 */
const TERMS: Record<'pl' | 'en', LegalDocument> = {
  pl: {
    title: 'Regulamin serwisu Tavo',
    updated: 'Obowiązuje od 1 stycznia 2026 r.',
    sections: [
      [
        '1. Czym jest Tavo',
        [
          'Tavo pomaga planować wspólne wyjścia na szlaki piesze, rowerowe, kajakowe i biegowe w Polsce i na Słowacji: umawiać termin, dzielić się samochodami na start i metę trasy, rozmawiać w czacie planu i udostępniać pozycję w trakcie wyprawy.',
          'Tavo jest narzędziem do umawiania się. Nie organizuje wycieczek, nie przewozi osób i nie odpowiada za przebieg wyprawy.',
        ],
      ],
      [
        '2. Konto',
        [
          'Aby korzystać z Tavo, trzeba założyć konto i podać prawdziwe imię, nazwisko oraz adres e-mail. Za bezpieczeństwo hasła odpowiada jego właściciel.',
          'Konto jest osobiste; nie wolno go udostępniać innym osobom.',
        ],
      ],
      [
        '3. Zasady wspólnych wypraw',
        [
          'Każdy uczestnik sam ocenia swoje siły, przygotowanie i warunki na szlaku. W górach obowiązują przepisy parków narodowych oraz komunikaty TOPR, GOPR i HZS.',
          'Kierowcy oferujący miejsca w samochodzie przewożą pasażerów na własną odpowiedzialność i zgodnie z przepisami ruchu drogowego. Koszty przejazdu uczestnicy ustalają między sobą.',
        ],
      ],
      [
        '4. Zachowanie w serwisie',
        [
          'Zabronione są treści obraźliwe, nękanie, oszustwa i spam. Użytkowników łamiących zasady można zgłosić moderacji; konto może zostać zawieszone.',
          'Oceny uczestników mają być rzetelne i dotyczyć wspólnej wyprawy.',
        ],
      ],
      [
        '5. Postanowienia końcowe',
        [
          'Regulamin może się zmienić; o istotnych zmianach poinformujemy w aplikacji. W sprawach nieuregulowanych stosuje się prawo polskie.',
        ],
      ],
    ],
  },
  en: {
    title: 'Tavo Terms of Service',
    updated: 'Effective from 1 January 2026.',
    sections: [
      [
        '1. What Tavo is',
        [
          'Tavo helps people plan shared trips on hiking, cycling, kayaking and running routes in Poland and Slovakia: agree on a date, share cars to the start and the finish of a route, talk in the plan chat and share positions during the trip.',
          'Tavo is a tool for making arrangements. It does not organise trips, does not carry passengers and is not responsible for the course of a trip.',
        ],
      ],
      [
        '2. Your account',
        [
          'To use Tavo you need an account with your real name and e-mail address. You are responsible for keeping your password safe.',
          'An account is personal and must not be shared with others.',
        ],
      ],
      [
        '3. Shared trips',
        [
          'Every participant judges their own fitness, preparation and the conditions on the trail. In the mountains the rules of the national parks and the announcements of the mountain rescue services (TOPR, GOPR, HZS) apply.',
          'Drivers who offer seats carry passengers on their own responsibility and in line with traffic law. Participants agree on travel costs among themselves.',
        ],
      ],
      [
        '4. Conduct',
        [
          'Abusive content, harassment, fraud and spam are forbidden. Users who break these rules can be reported to moderation; their accounts may be suspended.',
          'Ratings of participants must be honest and about the shared trip.',
        ],
      ],
      [
        '5. Final provisions',
        [
          'These terms may change; we will announce important changes in the app. Polish law applies.',
        ],
      ],
    ],
  },
};

/**
 * Follows the same form as the terms, with four sections in each language. The text makes
 * statements about how the app behaves, for example that the e-mail address and phone number are
 * not shown to other users, and that switching location sharing off hides the position from the
 * other participants. A change to such behaviour needs a matching change here, in Polish and in
 * English.
 */
const PRIVACY: Record<'pl' | 'en', LegalDocument> = {
  pl: {
    title: 'Polityka prywatności Tavo',
    updated: 'Obowiązuje od 1 stycznia 2026 r.',
    sections: [
      [
        '1. Jakie dane przetwarzamy',
        [
          'Imię, nazwisko, adres e-mail i opcjonalnie numer telefonu oraz zdjęcie profilowe; plany, w których uczestniczysz, wiadomości w czatach planów, oceny i zgłoszenia.',
          'Pozycję urządzenia — wyłącznie wtedy, gdy sam włączysz udostępnianie lokalizacji w trakcie wyprawy. Wyłączenie udostępniania ukrywa Twoją pozycję przed innymi uczestnikami.',
        ],
      ],
      [
        '2. W jakim celu',
        [
          'Dane służą do prowadzenia konta, kojarzenia uczestników wypraw, wysyłania powiadomień o planach oraz zapewnienia bezpieczeństwa w serwisie.',
          'Adres e-mail i numer telefonu nie są pokazywane innym użytkownikom.',
        ],
      ],
      [
        '3. Komu przekazujemy dane',
        [
          'Uczestnicy planu widzą Twoje imię, nazwisko, zdjęcie, informację o samochodzie i — podczas wyprawy — udostępnioną pozycję. Do logowania przez Google, powiadomień push i ochrony przed botami korzystamy z usług Google.',
        ],
      ],
      [
        '4. Twoje prawa',
        [
          'Masz prawo dostępu do swoich danych, ich poprawienia, usunięcia i przeniesienia oraz prawo sprzeciwu i skargi do Prezesa UODO. Napisz do nas, aby skorzystać z tych praw.',
        ],
      ],
    ],
  },
  en: {
    title: 'Tavo Privacy Policy',
    updated: 'Effective from 1 January 2026.',
    sections: [
      [
        '1. What data we process',
        [
          'Your first and last name, e-mail address and, optionally, phone number and profile photo; the plans you take part in, messages in plan chats, ratings and reports.',
          "Your device's position — only while you switch on location sharing during a trip. Switching sharing off hides your position from the other participants.",
        ],
      ],
      [
        '2. Why',
        [
          'We use the data to run your account, bring trip participants together, send notifications about plans and keep the service safe.',
          'Your e-mail address and phone number are never shown to other users.',
        ],
      ],
      [
        '3. Who receives data',
        [
          "Participants of a plan see your name, photo, car information and — during a trip — the position you share. Google's services are used for Google sign-in, push notifications and bot protection.",
        ],
      ],
      [
        '4. Your rights',
        [
          'You may access, correct, delete and export your data, object to its processing and complain to the data protection authority. Write to us to use these rights.',
        ],
      ],
    ],
  },
};

/**
 * Builds the whole page as one string. Title, date line, headings and paragraphs are escaped on
 * the way in, but `lang` goes into the attribute unchanged, so callers must pass a plain language
 * code. It should be the language of the text itself, because browsers and screen readers use it
 * for hyphenation and pronunciation.
 */
function page(document: LegalDocument, lang: string): string {
  // Each section becomes a heading followed by its paragraphs, already escaped, which is why the
  // template below inserts the result without escaping it again. A section with no paragraphs
  // would give just its heading.
  const sections = document.sections
    .map(
      ([heading, paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>\n${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(document.title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 760px; margin: 0 auto; padding: 24px 16px; line-height: 1.55; color: #222; }
h1 { color: #2E7D32; } h2 { font-size: 1.15rem; margin-top: 1.6em; }
.updated { color: #666; font-size: 0.9rem; }
</style>
</head>
<body>
<h1>${escapeHtml(document.title)}</h1>
<p class="updated">${escapeHtml(document.updated)}</p>
${sections}
</body>
</html>
`;
}

/**
 * Accepts two lower-case letters, optionally with a hyphen and two more letters of either case:
 * `pl`, `en-GB` and `pl-pl` pass, while `PL`, `eng` and `en_GB` do not. A document name outside
 * the enum fails validation as well, so the handler sees only the two known ones.
 */
const params = z.object({
  language: z.string().regex(/^[a-z]{2}(-[A-Za-z]{2})?$/),
  document: z.enum(['terms', 'privacy']),
});

export function registerLegalPages(app: Api): void {
  app.get('/:language/legal/:document', { schema: { params: params } }, async (request, reply) => {
    const { language, document } = request.params;
    // The pattern guarantees that the first two letters are the whole language part, so cutting
    // there is enough: `pl-PL` gives `pl`, and `de-AT` gives `en`. The page is then marked as
    // English too, matching the text it shows.
    const lang = language.slice(0, 2) === 'pl' ? 'pl' : 'en';
    // Everything other than `terms` gets the privacy policy, which is exact while the enum has two
    // values. A third document added there needs its own case here, or its address would show the
    // privacy policy.
    const source = document === 'terms' ? TERMS : PRIVACY;
    // The type is set explicitly because Fastify sends a bare string as plain text, and the
    // browser would then show the markup instead of the page.
    return reply.type('text/html; charset=utf-8').send(page(source[lang], lang));
  });
}
