import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { acceptedLocale } from '../src/http/language';
import {
  ANNA,
  EVA,
  expectFailureBody,
  mailedLinks,
  newUser,
  startServer,
  type Json,
  type TestServer,
} from './helpers';

// The service's own texts follow the caller's language: Accept-Language, else the account's
// language, else Polish; Polish and English are written out, the other languages read English.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const UNKNOWN_PLAN = '/plans/00000000-0000-4000-8000-000000000000';

describe('messages in the language of the request', () => {
  it('reads the languages of an Accept-Language header in their order of preference', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['pl-PL,pl;q=0.9,en-US;q=0.8', 'pl'],
      ['en-GB,en;q=0.9', 'en'],
      ['fr;q=0.5, de;q=0.9', 'de'],
      ['zh-CN,zh;q=0.9', undefined],
      ['zh-CN, uk;q=0.1', 'uk'],
      ['*', undefined],
      ['pl;q=0, en', 'en'],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, locale] of cases) assert.equal(acceptedLocale(header), locale, header);
  });

  it('answers a failed sign-in in the language the browser asks for', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ 'Accept-Language': 'en-GB,en;q=0.9' }, 'Invalid e-mail or password'],
      [{ 'Accept-Language': 'pl-PL,pl;q=0.9' }, 'Nieprawidłowy email lub hasło'],
      [{ 'Accept-Language': 'de-DE,de;q=0.9' }, 'Invalid e-mail or password'],
      [{ 'Accept-Language': 'zh-CN' }, 'Nieprawidłowy email lub hasło'],
      [{}, 'Nieprawidłowy email lub hasło'],
    ];
    for (const [headers, text] of cases) {
      const response = await server.api('POST', '/auth/login', {
        body: { email: ANNA, password: 'Wrong-pass-1' },
        headers,
      });
      assert.equal(response.status, 401);
      expectFailureBody(response.body);
      assert.equal(response.body.message, text, JSON.stringify(headers));
    }
  });

  it("falls back to the account's language when the request names none", async () => {
    const eva = await server.signIn(EVA); // English account
    const anna = await server.signIn(ANNA); // Polish account
    const cases: [string, Record<string, string>, string][] = [
      [eva.token, {}, 'Plan not found'],
      [eva.token, { 'Accept-Language': 'pl' }, 'Nie znaleziono planu'],
      [anna.token, {}, 'Nie znaleziono planu'],
      [anna.token, { 'Accept-Language': 'it-IT' }, 'Plan not found'],
    ];
    for (const [token, headers, text] of cases) {
      const response = await server.api('GET', UNKNOWN_PLAN, { token, headers });
      assert.equal(response.status, 404);
      assert.equal(response.body.error, text);
    }
    // A body refused before the token is looked at still reads in the account's language.
    const malformed = await server.api('POST', '/plans', {
      token: eva.token,
      rawBody: '{"plannedDate":',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.error, 'The request body is not valid JSON');
  });

  it('names the refused field in the language of the request', async () => {
    const anna = await server.signIn(ANNA);
    const ask = (language: string) =>
      server.api('POST', '/plans', {
        token: anna.token,
        body: { plannedDate: '2030-02-30', maxParticipants: 3 },
        headers: { 'Accept-Language': language },
      });
    assert.equal(
      (await ask('en')).body.error,
      'The field "plannedDate": expected a date as YYYY-MM-DD',
    );
    assert.equal(
      (await ask('pl')).body.error,
      'Pole "plannedDate": oczekiwano daty w formacie RRRR-MM-DD',
    );
    const missing = await server.api('POST', '/plans', {
      token: anna.token,
      body: {},
      headers: { 'Accept-Language': 'en' },
    });
    assert.equal(missing.body.error, 'The field "plannedDate" is required');
  });

  it('gives confirmations in the language of the request', async () => {
    const answers: Json[] = [];
    for (const language of ['en', 'pl', 'cs']) {
      const session = await server.signIn(ANNA);
      const response = await server.api('POST', '/auth/logout', {
        body: { refreshToken: session.refreshToken },
        headers: { 'Accept-Language': language },
      });
      answers.push(response.body.message);
    }
    assert.deepEqual(answers, ['Signed out', 'Wylogowano', 'Signed out']);
  });
});

describe('the page of the verification link', () => {
  async function verificationLink(preferredLocale: string): Promise<string> {
    const user = await newUser(server, { preferredLocale }, { verified: false });
    const [link] = mailedLinks(server, user.email, '/auth/verify/');
    assert.ok(link);
    return link;
  }

  const pages: [string, string, string][] = [
    ['en', 'E-mail address confirmed', 'This link has been used'],
    ['pl', 'Adres e-mail potwierdzony', 'Link został już wykorzystany'],
    ['de', 'E-Mail-Adresse bestätigt', 'Dieser Link wurde bereits verwendet'],
  ];
  for (const [locale, confirmed, spent] of pages) {
    it(`opens a page in the account's language (${locale}), and says when the link is spent`, async () => {
      const link = await verificationLink(locale);
      // A browser, and a mail client's plain fetch.
      for (const [accept, text, status] of [
        ['text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', confirmed, 200],
        ['*/*', spent, 400],
      ] as const) {
        const response = await fetch(link, { headers: { Accept: accept } });
        assert.equal(response.status, status);
        assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
        const page = await response.text();
        assert.match(page, new RegExp(`<html lang="${locale}"`));
        assert.ok(page.includes(text), `${locale}: ${text}`);
        assert.match(page, /<a href="http:\/\/localhost:\d+\/">/, 'a link to the app');
      }
    });
  }

  it('says an unknown link is unknown', async () => {
    const response = await server.request('GET', '/api/v1/auth/verify/not-a-real-token', {
      headers: { 'Accept-Language': 'en' },
    });
    assert.equal(response.status, 400);
    assert.match(response.body as string, /Unknown link/);
  });

  it('keeps answering JSON to callers that ask for JSON', async () => {
    const link = await verificationLink('en');
    const json = { Accept: 'application/json, text/plain, */*' };
    const confirmed = await fetch(link, { headers: json });
    assert.equal(confirmed.status, 200);
    assert.deepEqual(await confirmed.json(), {
      message: 'The e-mail address has been confirmed',
      verified: true,
    });
    const spent = await fetch(link, { headers: json });
    assert.equal(spent.status, 400);
    expectFailureBody(await spent.json());
  });
});
