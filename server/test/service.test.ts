/*
 * Runs end-to-end checks over HTTP against real instances of the service, from plain request
 * handling to restarts on kept data. One server is started before the suites and shared by the
 * tests that can live with its default settings, so accounts, mails and tokens made by one test
 * stay visible to later ones. Tests that need another environment, change the catalogue, or stop
 * the service start their own server and close it themselves. Most assertions look at status and
 * body only; a few reach into the store, the log lines or the data folder to see what HTTP does
 * not show.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { databaseFiles, schemaVersion } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { sql } from '../src/db/store';
import {
  ANNA,
  createPlan,
  expectFailureBody,
  startServer,
  tempDir,
  type Json,
  type TestServer,
  ON_POSTGRES,
} from './helpers';

/**
 * Assigned in the before hook, which runs after the describe bodies have been read. Code directly
 * in a describe body must therefore not use it; only hooks and test callbacks may.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('HTTP basics', () => {
  it('answers the health check', async () => {
    const response = await server.api('GET', '/health');
    assert.deepEqual([response.status, response.body], [200, { status: 'ok' }]);
  });

  it('allows calls from any origin with the Authorization header', async () => {
    const preflight = await fetch(`${server.baseUrl}/api/v1/plans/my`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // A missing header becomes an empty string, so the test fails on the pattern instead of on a
    // null argument.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    // A browser checks the origin header on the real response as well as on the preflight, so both
    // have to carry it.
    const plain = await server.api('GET', '/health', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(plain.headers.get('access-control-allow-origin'), '*');
  });

  // Each call is wrapped in a function because the table is built while the shared server is still
  // undefined. The request goes out only when the generated test invokes it.
  const failures: [string, () => Promise<{ status: number; body: Json }>, number][] = [
    ['an unknown API path', () => server.api('GET', '/no/such/thing'), 404],
    [
      'malformed JSON',
      () =>
        server.api('POST', '/auth/login', {
          rawBody: '{"email":',
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
    ],
    [
      'a JSON array instead of an object',
      () => server.api('POST', '/auth/login', { body: [1, 2] }),
      400,
    ],
    [
      'a 10 MB body',
      () =>
        server.api('POST', '/auth/register', {
          body: { email: 'big@example.com', password: 'x'.repeat(10 * 1024 * 1024) },
        }),
      413,
    ],
    ['a request without a token', () => server.api('GET', '/plans/my'), 401],
  ];
  for (const [label, call, status] of failures) {
    it(`answers ${label} with ${status} and an error body`, async () => {
      const response = await call();
      assert.equal(response.status, status);
      expectFailureBody(response.body);
    });
  }

  it('stores nothing from a refused oversized registration', async () => {
    const login = await server.api('POST', '/auth/login', {
      body: { email: 'big@example.com', password: 'x' },
    });
    assert.equal(login.status, 401);
  });

  it('reads an empty JSON body as no body, and refuses prototype poisoning', async () => {
    const anna = await server.signIn(ANNA);
    // Declaring JSON while sending zero bytes is the case at stake: an empty string is not valid
    // JSON, so a plain parse would refuse it, yet this endpoint needs no body and has to answer
    // 200.
    const json = { 'Content-Type': 'application/json' };
    const empty = await server.api('POST', '/users/accept-terms', {
      token: anna.token,
      rawBody: '',
      headers: json,
    });
    assert.equal(empty.status, 200);
    // The body is raw text on purpose. In an object literal, __proto__ would set the prototype and
    // JSON.stringify would leave it out, so the key would never reach the server.
    const poisoned = await server.api('PUT', '/users/profile', {
      token: anna.token,
      rawBody: '{"firstName":"A","lastName":"B","__proto__":{"admin":true}}',
      headers: json,
    });
    assert.equal(poisoned.status, 400);
    expectFailureBody(poisoned.body);
  });

  it('refuses a plan id that is no uuid', async () => {
    const anna = await server.signIn(ANNA);
    // The path segment decodes to 1' OR 1=1. Expecting 400 and not 404 pins that the id is refused
    // for its form, not reported as a plan that was not found.
    const response = await server.api('GET', "/plans/1'%20OR%201=1", { token: anna.token });
    assert.equal(response.status, 400);
    expectFailureBody(response.body);
  });

  it('takes SQL metacharacters in texts as plain text', async () => {
    const anna = await server.signIn(ANNA);
    const hostile = "'; DROP TABLE plans; --";
    // Each address feeds the text to a different filter. Encoding turns the semicolons and spaces
    // into %3B and %20 but leaves the apostrophe as it is, and the server decodes the whole back
    // to the original text.
    for (const url of [
      `/plans/search?query=${encodeURIComponent(hostile)}`,
      `/routes?search=${encodeURIComponent(hostile)}`,
      `/routes?region=${encodeURIComponent(hostile)}`,
      `/blog/posts?category=${encodeURIComponent(hostile)}`,
    ]) {
      const response = await server.api('GET', url, { token: anna.token });
      assert.equal(response.status, 200, url);
    }
    // A 200 above only shows that the queries ran. Reading Anna's plans afterwards shows that the
    // table and its rows outlived them.
    const { body } = await server.api('GET', '/plans/my', { token: anna.token });
    assert.ok(body.plans.length > 0, 'the plans are still there');
  });
});

describe('shutdown', () => {
  it('closes at once while a client holds a connection with a request half sent', async () => {
    // Closing is what is being measured, so this needs a server of its own; the shared one must
    // stay up for the other suites.
    const own = await startServer();
    const { port } = new URL(own.baseUrl);
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The server may reset this connection when it closes. Without a listener, Node would throw
    // the socket's error event as an uncaught exception.
    socket.on('error', () => undefined);
    // The blank line that ends the headers is left out, so the server keeps waiting for the rest
    // and the connection does not count as idle.
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
    // Gives the bytes time to arrive, so that the server is already holding the partial request
    // when close is called.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await own.close();
    socket.destroy();
    // The bound is far below what waiting for a client that never finishes would take, but leaves
    // room for a slow machine.
    assert.ok(Date.now() - started < 2_000, `closing took ${Date.now() - started} ms`);
  });
});

describe('route catalogue', () => {
  it('lists routes with every field the screens read, filtered by text, type and region', async () => {
    const all = await server.api('GET', '/routes');
    assert.equal(all.status, 200);
    // Looked up by slug, because the numeric id is taken from the answer and used further down to
    // fetch the single route.
    const route = (all.body.routes as Json[]).find(
      (candidate) => candidate.slug === 'morskie-oko-z-palenicy',
    );
    for (const field of [
      'id',
      'uuid',
      'name',
      'type',
      'difficulty',
      'startName',
      'endName',
      'distanceKm',
      'elevationGainM',
      'estimatedHours',
      'region',
      'startLat',
      'startLng',
      'endLat',
      'endLng',
    ]) {
      // Only an absent field fails here; a field that is present with null passes.
      assert.ok(route[field] !== undefined, field);
    }
    const names = async (query: string) =>
      ((await server.api('GET', `/routes?${query}`)).body.routes as Json[]).map(
        (candidate) => candidate.slug,
      );
    // %C5%82 is the UTF-8 encoding of ł, so the search text is łomnica and has to match beyond
    // ASCII letters.
    assert.deepEqual(await names('search=%C5%82omnica'), ['lomnica-z-tatranskiej-lomnicy']);
    assert.deepEqual(await names('type=kayaking'), ['splyw-dunajcem-przelomem']);
    assert.deepEqual(await names('region=Kampinos'), ['bieg-kampinoski']);
    // The region alone finds one route, as the line above shows. The empty list proves that the
    // type narrows the same result, so the filters combine with AND.
    assert.deepEqual(await names('type=cycling&region=Kampinos'), []);
    const one = await server.api('GET', `/routes/${route.id}`);
    assert.equal(one.body.slug, 'morskie-oko-z-palenicy');
    assert.equal((await server.api('GET', '/routes/99999')).status, 404);
  });

  it('counts the routes of every region from the catalogue', async () => {
    const { body } = await server.api('GET', '/routes/regions');
    // Compares the order of the keys too. The lookup of Tatry below relies on it by taking the
    // first entry, carpathians.
    assert.deepEqual(
      (body.macroRegions as Json[]).map((macro) => macro.key),
      ['carpathians', 'sudetes', 'lowlands'],
    );
    const tatry = body.macroRegions[0].regions.find((region: Json) => region.name === 'Tatry');
    // Pinned to the seeded catalogue: adding or removing a route in Tatry changes this number.
    assert.equal(tatry.routeCount, 4);
    const types = await server.api('GET', '/activity-types');
    assert.deepEqual(types.body.activityTypes[0], {
      slug: 'hiking',
      iconMci: 'hiking',
      color: '#2E7D32',
    });
  });

  it('finds routes near a point, nearest first', async () => {
    const { body } = await server.api('GET', '/routes/nearby/49.2545/20.104?radius=2');
    assert.equal(body.routes[0].slug, 'morskie-oko-z-palenicy');
    // The queried point coincides with the one stored for this route, so the distance comes out as
    // exactly 0 and the route must lead the list.
    assert.equal(body.routes[0].distanceFromPointKm, 0);
    assert.equal((await server.api('GET', '/routes/nearby/abc/20')).status, 400);
  });
});

describe('catalogue caches', () => {
  it('shows a catalogue changed under the running service once the caches are read again', async () => {
    // The updates below rename catalogue rows, which would break the name checks of other tests if
    // they ran on the shared server.
    const own = await startServer();
    try {
      const { store } = own.app.tavo;
      const search = async () =>
        (await own.request('GET', '/geocoder/search?q=kuznice&format=json')).body as Json[];
      // Fetches the list anew on each call and matches by slug, which stays the same while the
      // name is changed.
      const route = async () =>
        ((await own.api('GET', '/routes')).body.routes as Json[]).find(
          (found) => found.slug === 'giewont-z-kuznic',
        );
      assert.equal((await search())[0]?.name, 'Kuźnice');
      const before = await route();
      // Written straight to the database, past the service, so nothing tells the caches that their
      // rows are out of date.
      await store.run(sql`UPDATE places SET name = ${'Kuźnice Dolne'} WHERE name = ${'Kuźnice'}`);
      await store.run(
        sql`UPDATE routes SET name = ${'Giewont nowy'} WHERE slug = ${'giewont-z-kuznic'}`,
      );
      assert.equal((await search())[0]?.name, 'Kuźnice', 'kept in memory until told');
      // From here on both the geocoder and the route list must show the new names; one reload
      // covers the two.
      await own.app.tavo.catalogueCaches.reload();
      assert.equal((await search())[0]?.name, 'Kuźnice Dolne');
      // Uses the id read before the reload, so ids handed out earlier must keep working
      // afterwards.
      const plan = await own.api('GET', `/routes/${before.id}`);
      assert.equal(plan.status, 200);
      assert.equal((await route()).name, 'Giewont nowy');
    } finally {
      await own.close();
    }
  });
});

describe('geocoder', () => {
  it('searches the gazetteer in the shape of Nominatim', async () => {
    const response = await server.request(
      'GET',
      '/geocoder/search?q=%C5%82omnica&format=json&limit=5&countrycodes=pl,sk&accept-language=pl',
    );
    assert.equal(response.status, 200);
    const [first, second] = response.body as Json[];
    assert.equal(first.display_name, 'Łomnica, kraj preszowski, Słowacja');
    assert.equal(second.name, 'Tatrzańska Łomnica');
    assert.equal(typeof first.place_id, 'number');
    // Coordinates are compared as strings, the form Nominatim uses, while place_id is a number.
    assert.equal(first.lat, '49.1953');
    assert.equal(first.lon, '20.2132');
    const polandOnly = await server.request(
      'GET',
      '/geocoder/search?q=%C5%82omnica&format=json&countrycodes=pl',
    );
    // The same search limited to Poland finds nothing, so both hits above come from the Slovak
    // part of the gazetteer, even the one named second.
    assert.deepEqual(polandOnly.body, []);
    const limited = await server.request('GET', '/geocoder/search?q=a&format=json&limit=2');
    assert.equal((limited.body as Json[]).length, 2);
    assert.equal((await server.request('GET', '/geocoder/search?format=json')).status, 400);
  });

  it('names the nearest place of a point', async () => {
    const response = await server.request(
      'GET',
      '/geocoder/reverse?lat=49.27&lon=19.98&format=json&accept-language=pl',
    );
    assert.equal(response.body.display_name, 'Kuźnice, małopolskie, Polska');
    // Latitude ends at 90 degrees, so 100 is refused as bad input instead of being matched to some
    // nearest place.
    assert.equal(
      (await server.request('GET', '/geocoder/reverse?lat=100&lon=19&format=json')).status,
      400,
    );
  });
});

describe('pages beside the API', () => {
  it('serves a reCAPTCHA stand-in whose execute resolves to a token', async () => {
    const response = await server.request('GET', '/recaptcha/api.js?render=key');
    assert.match(response.headers.get('content-type') ?? '', /javascript/);
    // A new vm context has no timers of its own, so setTimeout is handed in. Pointing window back
    // at the sandbox makes anything the script sets on window a global, which can then be read
    // from the sandbox object.
    const sandbox: Record<string, unknown> = { setTimeout, Promise };
    sandbox.window = sandbox;
    vm.runInNewContext(response.body as string, sandbox);
    const grecaptcha = sandbox.grecaptcha as {
      ready(callback: () => void): void;
      execute(key: string, options: { action: string }): Promise<string>;
    };
    // ready takes a callback and returns nothing, so the outer promise carries the token out of
    // it. The void drops the inner promise, whose result reaches the test through resolve.
    const token = await new Promise<string>((resolve) =>
      grecaptcha.ready(() => void grecaptcha.execute('key', { action: 'register' }).then(resolve)),
    );
    assert.match(token, /^tavo-recaptcha-stand-in\.register\./);
    // Passes on the token just obtained, the way a sign-up form would after calling execute.
    const registered = await server.api('POST', '/auth/register', {
      body: {
        email: 'captcha@example.com',
        password: 'Secret123',
        firstName: 'Ala',
        lastName: 'Kot',
        termsAccepted: true,
        privacyAccepted: true,
        recaptchaToken: token,
        preferredLocale: 'pl',
      },
    });
    assert.equal(registered.status, 201);
  });

  // Polish addresses get the Polish texts; the German and Ukrainian ones in this table are
  // expected to show the English titles.
  const legal: [string, RegExp][] = [
    ['/pl/legal/terms', /Regulamin serwisu Tavo/],
    ['/pl/legal/privacy', /Polityka prywatności Tavo/],
    ['/en/legal/terms', /Tavo Terms of Service/],
    ['/en/legal/privacy', /Tavo Privacy Policy/],
    ['/de/legal/terms', /Tavo Terms of Service/],
    ['/uk/legal/privacy', /Tavo Privacy Policy/],
  ];
  for (const [url, title] of legal) {
    it(`serves ${url} as HTML`, async () => {
      const response = await server.request('GET', url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(response.body as string, title);
    });
  }

  it('lists mail and push notifications on the developer pages', async () => {
    await server.api('POST', '/auth/forgot-password', { body: { email: ANNA } });
    const mail = await server.request('GET', '/dev/mail?format=json');
    // The mail requested just above must be the first entry, so the list has to run from newest to
    // oldest.
    const [newest] = mail.body.mails as Json[];
    // Sorted because key order does not matter, but the set is exact: an added field fails the
    // test as much as a missing one.
    assert.deepEqual(Object.keys(newest).sort(), [
      'createdAt',
      'html',
      'id',
      'links',
      'subject',
      'text',
      'to',
    ]);
    assert.equal(newest.to, ANNA);
    assert.match(newest.links[0], /\/reset-password\?token=/);
    const page = await server.request('GET', '/dev/mail');
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.body as string, /<a href="http[^"]+reset-password\?token=/);
    const push = await server.request('GET', '/dev/push?format=json');
    assert.ok(Array.isArray(push.body.notifications));
  });
});

describe('production mode', () => {
  it('has no demo data and no developer pages, and logs no mail contents', async () => {
    const lines: string[] = [];
    // All three log levels go into one array, so the checks at the end see each line whatever its
    // level.
    const record = (line: string) => lines.push(line);
    const production = await startServer({
      env: { NODE_ENV: 'production' },
      logger: { info: record, warn: record, error: record },
    });
    try {
      const login = await production.api('POST', '/auth/login', {
        body: { email: ANNA, password: 'Tavo-demo-2026' },
      });
      // The same address signs in on the default server. A 401 here shows that production starts
      // without the demo account.
      assert.equal(login.status, 401);
      assert.equal((await production.request('GET', '/dev/mail?format=json')).status, 404);
      assert.equal((await production.request('GET', '/dev/push')).status, 404);
      const routes = await production.api('GET', '/routes');
      assert.ok(routes.body.routes.length > 0, 'the catalogue is seeded in production too');
      const posts = await production.api('GET', '/blog/posts?locale=pl');
      assert.ok(posts.body.posts.length > 0);
      const registered = await production.api('POST', '/auth/register', {
        body: {
          email: 'prod@example.com',
          password: 'Secret123',
          firstName: 'Ola',
          lastName: 'Prod',
        },
      });
      assert.equal(registered.status, 201);
      // Triggers a mail with a reset link, exactly the kind of content that must stay out of the
      // log.
      await production.api('POST', '/auth/forgot-password', {
        body: { email: 'prod@example.com' },
      });
    } finally {
      await production.close();
    }
    // Checked after the server has closed, so lines written during shutdown count too. This check
    // also gives the next one its meaning: with an empty log, the search for tokens would pass
    // without proving anything.
    assert.ok(
      lines.some((line) => line.includes('prod@example.com')),
      'the mail is noted',
    );
    // The pattern is broad: any log line containing the word token fails, even one without a link.
    assert.ok(
      !lines.some((line) => /token|verify\//.test(line)),
      'no link with a token reaches the log',
    );
  });
});

describe('web app', () => {
  it('serves the build at / and falls back to index.html for app links', async () => {
    const dist = tempDir('tavo-dist-');
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tavo app</title>');
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("tavo")');
    const web = await startServer({ webDistDir: dist });
    try {
      // None of these paths except / stands for something in the build folder, so they must get
      // index.html and leave the routing to the app.
      for (const url of ['/', '/reset-password?token=abc', '/some/deep/link']) {
        const response = await web.request('GET', url);
        assert.equal(response.status, 200, url);
        assert.match(response.body as string, /Tavo app/);
      }
      // An existing file has to win over the fallback; the exact body shows that it is the script
      // and not the page.
      const script = await web.request('GET', '/_expo/static/js/entry.js');
      assert.equal(script.body, 'console.log("tavo")');
      // The fallback must not swallow unknown API paths, or clients would receive an HTML page
      // with status 200 instead of a JSON error.
      const api = await web.request('GET', '/api/v1/nothing-here');
      assert.equal(api.status, 404);
      expectFailureBody(api.body);
      // The same path answers GET with the app, so the fallback is bound to the method as well.
      const post = await web.request('POST', '/reset-password');
      assert.equal(post.status, 404);
    } finally {
      await web.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('restarts', () => {
  it('keeps data and seeds demo data only once on a later start of the same folder', async () => {
    const dataDir = tempDir();
    // The folder has to outlive this server, because the second start reads the same one.
    const first = await startServer({ dataDir, keepDataDir: true });
    const anna = await first.signIn(ANNA);
    const uuid = await createPlan(first, anna);
    const countBefore = (await first.api('GET', '/plans/my', { token: anna.token })).body.plans
      .length;
    await first.close();

    const second = await startServer({ dataDir });
    try {
      const again = await second.signIn(ANNA);
      assert.equal((await second.api('GET', `/plans/${uuid}`, { token: again.token })).status, 200);
      const countAfter = (await second.api('GET', '/plans/my', { token: again.token })).body.plans
        .length;
      // The count before includes the plan just created. A second round of demo seeding would make
      // the later count larger.
      assert.equal(countAfter, countBefore);
      // Only SQLite keeps its data in a file that can be opened here. It is opened read-only, so
      // the look at the schema version cannot alter what the running server uses.
      if (!ON_POSTGRES) {
        const file = new Database(databaseFiles(dataDir)[0] as string, { readonly: true });
        assert.equal(schemaVersion(file), MIGRATIONS.length);
        file.close();
      }
      // Uses the refresh token issued by the first server, not the one from the new sign-in, so it
      // works only if what the first server stored is still valid.
      const refreshed = await second.api('POST', '/auth/refresh', {
        body: { refreshToken: anna.refreshToken },
      });
      assert.equal(
        refreshed.status,
        200,
        'the kept token secret and refresh tokens survive a restart',
      );
    } finally {
      await second.close();
    }
  });

  it('writes no secret file when the secret is configured', async () => {
    const dataDir = tempDir();
    const configured = await startServer({ dataDir, env: { TAVO_TOKEN_SECRET: 's'.repeat(40) } });
    try {
      assert.equal(fs.existsSync(path.join(dataDir, 'token-secret')), false);
      // A sign-in shows that tokens can be issued from the configured secret alone.
      await configured.signIn(ANNA);
    } finally {
      await configured.close();
    }
  });
});
