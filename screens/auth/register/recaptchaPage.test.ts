/*
 * Checks the reCAPTCHA page from both ends: the HTML and script that `getRecaptchaHtml` produces,
 * and how `parseRecaptchaMessage` classifies what such a page posts. No browser is involved:
 * `runPage` cuts the inline script out of the HTML and runs it in a Node VM context with a fake
 * `grecaptcha`, a fake `window` and the decoded attributes of the body tag. Posted messages and
 * `execute` calls are collected in arrays that the tests compare.
 */
import { runInNewContext } from 'node:vm';

import { getRecaptchaHtml, parseRecaptchaMessage, type RecaptchaOutcome } from './recaptchaPage';

/**
 * Never fetched: `runPage` executes the inline script alone, and the address matters only as text
 * in the HTML.
 */
const SCRIPT_URL = 'https://check.example/recaptcha/api.js';
const SITE_KEY = '6LcTavoSiteKey0000000000000000000000000000';

/** The inline script of the page (the one without a `src`). */
function inlineScript(html: string): string {
  // The pattern wants a bare `<script>` tag, so the one with a `src` attribute is skipped. The
  // lazy group ends at the first closing tag, as an HTML parser would.
  const match = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!match) throw new Error('no inline script');
  return match[1];
}

/**
 * The five replacements of `htmlAttribute` in reverse; a character newly escaped there needs an
 * entry here and in the pattern of `pageDocument`.
 */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** The page's body as its script sees it: the attributes of the `<body>` tag, decoded. */
function pageDocument(html: string) {
  const tag = /<body([^>]*)>/.exec(html)?.[1] ?? '';
  // Decoding happens in a single pass, so escaped text that itself looks like an entity survives:
  // `&amp;lt;` becomes `&lt;`, not `<`.
  const attributes = new Map(
    [...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [
      name,
      (value ?? '').replace(/&(amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity] ?? entity),
    ]),
  );
  // Returns null for an absent attribute, as the DOM does.
  return { body: { getAttribute: (name: string) => attributes.get(name ?? '') ?? null } };
}

type Execute = (siteKey: string, options: { action: string }) => Promise<string>;

/**
 * Runs the page's script against a stand-in `grecaptcha` and collects what it posts: on a phone
 * through the web view's bridge, on the web to the parent window.
 */
async function runPage(execute: Execute, where: 'phone' | 'web', siteKey = SITE_KEY) {
  const posted: { text: string; targetOrigin?: string }[] = [];
  const calls: { siteKey: string; action: string }[] = [];
  // Holds just one of the two message channels, so the script has to pick its route by what
  // exists.
  const window: Record<string, unknown> = {};
  if (where === 'phone') {
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push({ text }) };
  } else {
    window.parent = {
      postMessage: (text: string, targetOrigin: string) => posted.push({ text, targetOrigin }),
    };
  }
  const grecaptcha = {
    // Calls back on a later timer turn, so `execute` runs after the script's first pass has ended.
    ready: (callback: () => void) => setTimeout(callback, 0),
    execute: (key: string, options: { action: string }) => {
      // Recorded before `execute` runs, so a call that throws at once is still counted.
      calls.push({ siteKey: key, action: options.action });
      return execute(key, options);
    },
  };
  const html = getRecaptchaHtml(siteKey, SCRIPT_URL);
  // The script sees these three objects and the language's built-ins; any other browser global it
  // used would raise a ReferenceError.
  runInNewContext(inlineScript(html), { window, grecaptcha, document: pageDocument(html) });
  // Leaves time for the `ready` timer and the promise callbacks; without the wait `posted` would
  // still be empty.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { posted, calls, messages: posted.map(({ text }) => JSON.parse(text) as unknown) };
}

describe('getRecaptchaHtml', () => {
  it('loads the v3 script with the site key as render value and shows "Weryfikacja..."', () => {
    const html = getRecaptchaHtml(SITE_KEY, SCRIPT_URL);
    expect(html).toContain(`<script src="${SCRIPT_URL}?render=${SITE_KEY}"></script>`);
    expect(html).toContain('width=device-width, initial-scale=1.0');
    expect(html).toContain('Weryfikacja...');
  });

  it.each<[string, Execute, unknown]>([
    ['a token', async () => 'token-123', { type: 'success', token: 'token-123' }],
    [
      'a failure with a message',
      async () => Promise.reject(new Error('Timeout')),
      { type: 'error', error: 'Timeout' },
    ],
    [
      'a failure without one',
      async () => Promise.reject(undefined),
      { type: 'error', error: 'Unknown error' },
    ],
    [
      'a failure thrown at once',
      () => {
        // Thrown synchronously, unlike the rejected promises above, so a promise `catch` on the
        // returned value would not see it.
        throw new Error('Invalid site key');
      },
      { type: 'error', error: 'Invalid site key' },
    ],
  ])('posts one message for %s, on a phone and on the web', async (_, execute, message) => {
    for (const where of ['phone', 'web'] as const) {
      const page = await runPage(execute, where);
      // Comparing with a one-element list also proves that nothing was posted twice.
      expect(page.messages).toEqual([message]);
      expect(page.calls).toEqual([{ siteKey: SITE_KEY, action: 'register' }]);
    }
  });

  it('runs one fixed script whatever the site key, so a policy can let it run by its hash', () => {
    expect(inlineScript(getRecaptchaHtml('a', SCRIPT_URL))).toBe(
      inlineScript(getRecaptchaHtml('b', 'https://other.example/api.js')),
    );
  });

  it('keeps a hostile site key a plain value inside the page and the address', async () => {
    // Combines a quote that would end the attribute, a closing script tag, a comment opener and
    // U+2028, which counts as a line break in JavaScript.
    const hostile = '"</script><script>window.stolen=1</script><!--\u2028';
    const html = getRecaptchaHtml(hostile, SCRIPT_URL);
    // Two are the page's own, one per script element. The key's closing tag appears as
    // `&lt;/script&gt;` in the body attribute and percent-encoded in the address.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).toContain(`?render=${encodeURIComponent(hostile)}"`);
    const page = await runPage(async () => 't', 'phone', hostile);
    // The round trip: after escaping and decoding, `execute` receives the key unchanged.
    expect(page.calls).toEqual([{ siteKey: hostile, action: 'register' }]);
  });

  it('escapes the script address for its attribute', () => {
    // This address already has a query, so `render` is joined with `&`, which then appears as
    // `&amp;` in the attribute.
    const html = getRecaptchaHtml('k', 'https://check.example/api.js?a=1&b="x"');
    expect(html).toContain(
      '<script src="https://check.example/api.js?a=1&amp;b=&quot;x&quot;&amp;render=k"></script>',
    );
  });
});

describe('parseRecaptchaMessage', () => {
  // The last column is the token, the error or the failure, depending on the kind. An unknown type
  // without an `error` key gives an error outcome whose detail is undefined.
  it.each<[string, string, RecaptchaOutcome['kind'], unknown]>([
    ['a success', '{"type":"success","token":"abc"}', 'success', 'abc'],
    ['an error', '{"type":"error","error":"Timeout"}', 'error', 'Timeout'],
    ['an unknown type', '{"type":"expired"}', 'error', undefined],
    ['a success without a token', '{"type":"success"}', 'error', expect.any(String)],
    ['a success with a number token', '{"type":"success","token":42}', 'error', expect.any(String)],
    ['text that is no JSON', 'Weryfikacja...', 'unreadable', expect.any(SyntaxError)],
    ['an empty text', '', 'unreadable', expect.any(SyntaxError)],
    ['JSON null', 'null', 'unreadable', expect.any(Error)],
    ['a JSON list', '["success","abc"]', 'unreadable', expect.any(Error)],
  ])('%s', (_, text, kind, detail) => {
    const outcome = parseRecaptchaMessage(text);
    expect(outcome.kind).toBe(kind);
    const value =
      outcome.kind === 'success'
        ? outcome.token
        : outcome.kind === 'error'
          ? outcome.error
          : outcome.failure;
    expect(value).toEqual(detail);
  });
});
