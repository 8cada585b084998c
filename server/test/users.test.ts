/*
 * Runs the profile, locale, terms, participant and avatar routes over HTTP against one server that
 * all tests share. Most tests change something through one request and then read the profile back,
 * so they check what was stored and not just the answer. Tests that need a clean account create
 * one, while others sign in as accounts the server already has. The avatar tests depend on their
 * order: the first leaves an avatar on a shared user, and the refusal tests then check that it
 * stays as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SUPPORTED_LOCALES } from '../src/locales';
import {
  ANNA,
  EVA,
  JAN,
  PIOTR,
  expectFailureBody,
  newUser,
  startServer,
  type Json,
  type Session,
  type TestServer,
  storedUploads,
} from './helpers';
import { jpegImage, webpImage } from './images';

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// Whole images: a file that only starts like an image is refused.
const JPEG_1X1 = jpegImage();
const WEBP_1X1 = webpImage();

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Bytes, declared type, file name and form field are set independently, so a test can make any of
 * them disagree with the content. The route expects the field `avatar`; one refusal case passes
 * `picture` to miss it.
 */
function avatarForm(bytes: Buffer, type: string, name: string, field = 'avatar'): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), name);
  return form;
}

/**
 * Lists the avatars of the whole server, not of one user, so a count taken from it depends on
 * which tests have already uploaded one.
 */
const storedAvatars = () => storedUploads(server, 'avatars');

describe('profile', () => {
  it('answers the own record with statistics', async () => {
    const user = await newUser(server, { phone: '+48600700800' });
    const { status, body } = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(status, 200);
    // The exact key list makes the test fail when a field is added to the answer as well as when
    // one is lost. Sorting takes the order of the keys out of the comparison.
    assert.deepEqual(Object.keys(body).sort(), ['stats', 'user']);
    assert.equal(body.user.email, user.email);
    assert.equal(body.user.phone, '+48600700800');
    assert.equal(body.user.authProvider, 'local');
    assert.equal(typeof body.user.id, 'number');
    assert.deepEqual(body.stats, { completedPlans: 0, totalRatings: 0 });
  });

  it('saves trimmed names and an optional phone', async () => {
    const user = await newUser(server, { phone: '+48600700800' });
    // The account starts with a phone number, so the `null` read back shows that an explicit null
    // clears it.
    const saved = await server.api('PUT', '/users/profile', {
      token: user.token,
      body: { firstName: '  Zofia ', lastName: ' Kowalczyk ', phone: null },
    });
    assert.equal(saved.status, 200);
    const { body } = await server.api('GET', '/users/profile', { token: user.token });
    assert.deepEqual(
      [body.user.firstName, body.user.lastName, body.user.phone],
      ['Zofia', 'Kowalczyk', null],
    );
    const withPhone = await server.api('PUT', '/users/profile', {
      token: user.token,
      body: { firstName: 'Zofia', lastName: 'Kowalczyk', phone: '+48 123 456 789' },
    });
    assert.equal(withPhone.status, 200);

    // Each body breaks one rule: a first name that is blank once trimmed, a last name of 51
    // characters, markup in the phone, and no first name at all.
    for (const broken of [
      { firstName: '   ', lastName: 'K' },
      { firstName: 'Z', lastName: 'K'.repeat(51) },
      { firstName: 'Z', lastName: 'K', phone: '<script>' },
      { lastName: 'K' },
    ]) {
      const response = await server.api('PUT', '/users/profile', {
        token: user.token,
        body: broken,
      });
      assert.equal(response.status, 400, JSON.stringify(broken));
      expectFailureBody(response.body);
    }
    // The number is the one from the last accepted save. Within this test `after` is the profile
    // read at the end and hides the imported hook.
    const after = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(after.body.user.phone, '+48 123 456 789', 'refused saves change nothing');
  });

  it('stores the preferred locale for each interface language and nothing else', async () => {
    const user = await newUser(server);
    // Each request overwrites the one before, so the profile ends up with the last entry of
    // `SUPPORTED_LOCALES`. The check for `sk` below therefore depends on the order of that list
    // and has to change when a locale is added after it.
    for (const preferredLocale of SUPPORTED_LOCALES) {
      const response = await server.api('PATCH', '/users/locale', {
        token: user.token,
        body: { preferredLocale },
      });
      assert.equal(response.status, 200);
    }
    const { body } = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(body.user.preferredLocale, 'sk');
    // Codes must match exactly: an unknown code, a region suffix, upper case and an empty string
    // are all refused, with no fallback to `sk`.
    for (const preferredLocale of ['xx', 'sk-SK', 'SK', '']) {
      const bad = await server.api('PATCH', '/users/locale', {
        token: user.token,
        body: { preferredLocale },
      });
      assert.equal(bad.status, 400, preferredLocale);
    }
  });

  it('records the acceptance of terms and privacy for an account that had none', async () => {
    const piotr = await server.signIn(PIOTR);
    // The precondition of the test: this account must not have accepted yet. Acceptance is stored
    // on the shared server, so a test that accepts for the same account earlier would break this
    // line.
    assert.equal(piotr.user.termsAcceptedAt, null);
    const accepted = await server.api('POST', '/users/accept-terms', {
      token: piotr.token,
      body: {},
    });
    assert.equal(accepted.status, 200);
    const { body } = await server.api('GET', '/users/profile', { token: piotr.token });
    assert.ok(body.user.termsAcceptedAt && body.user.privacyAcceptedAt);
  });

  it('lists the people the user planned with before', async () => {
    const anna = await server.signIn(ANNA);
    const { body } = await server.api('GET', '/users/previous-participants?limit=20', {
      token: anna.token,
    });
    // Sorted because the order of the list is not under test. The limit of 20 lies well above the
    // three expected people, so it cannot hide a surplus one.
    const names = (body.participants as Json[]).map((person) => person.firstName).sort();
    assert.deepEqual(names, ['Eva', 'Jan', 'Piotr']);
    // Comparing all keys also proves that no e-mail or phone number slips into the list.
    assert.deepEqual(Object.keys(body.participants[0]).sort(), [
      'avatarUrl',
      'firstName',
      'lastName',
      'uuid',
    ]);
    const limited = await server.api('GET', '/users/previous-participants?limit=1', {
      token: anna.token,
    });
    assert.equal(limited.body.participants.length, 1);
  });

  it('shows another user without e-mail or phone', async () => {
    const eva = await server.signIn(EVA);
    const jan = await server.signIn(JAN);
    const { status, body } = await server.api('GET', `/users/${eva.user.uuid}`, {
      token: jan.token,
    });
    assert.equal(status, 200);
    // The comparison is strict, so the field has to be absent from the JSON; a `null` would fail.
    assert.equal(body.user.email, undefined);
    assert.equal(body.user.phone, undefined);
    assert.equal(body.user.firstName, 'Eva');
    assert.equal(typeof body.ratingStats.totalRatings, 'number');
  });
});

describe('avatar', () => {
  // Shared by the avatar tests. The picture the first test leaves here is the current avatar that
  // the refused uploads must not touch.
  let user: Session;
  before(async () => {
    user = await newUser(server);
  });

  const upload = (form: FormData) =>
    server.api('POST', '/users/avatar', { token: user.token, rawBody: form });

  it('takes PNG, JPEG and WebP images by their content, replacing the previous one', async () => {
    const images: [Buffer, string][] = [
      [PNG_1X1, 'image/png'],
      [JPEG_1X1, 'image/jpeg'],
      [WEBP_1X1, 'image/webp'],
    ];
    let previous: string | undefined;
    for (const [bytes, type] of images) {
      // The declared type and name are wrong on purpose: only the bytes count.
      const response = await upload(avatarForm(bytes, 'application/octet-stream', 'photo.gif'));
      assert.equal(response.status, 201, JSON.stringify(response.body));
      const url: string = response.body.avatarUrl;
      // The stored name is 32 hex digits and an extension from a fixed set. The form said
      // `photo.gif`, so nothing of the client's name survives in the address.
      assert.match(url, /^http:\/\/localhost:\d+\/uploads\/avatars\/[0-9a-f]{32}\.(png|jpg|webp)$/);
      const served = await fetch(url);
      assert.equal(served.headers.get('content-type'), type);
      // The picture comes back byte for byte, so it must not be re-encoded or stripped on the way
      // in.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
      // The first round has no predecessor. From the second on, the old address must answer 404 as
      // soon as the new upload has succeeded.
      if (previous) assert.equal((await fetch(previous)).status, 404, 'the replaced file is gone');
      previous = url;
    }
    // Three uploads leave one stored avatar. This counts the whole server, so it holds only while
    // no earlier test has left an avatar of another user.
    assert.equal((await storedAvatars()).length, 1);
    const { body } = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(body.user.avatarUrl, previous);
  });

  // Each row holds a label, a function that builds the form and the expected status. Building
  // inside the test means the large buffer is allocated only when its case runs. That case starts
  // with a whole PNG and adds 5 * 1024 * 1024 + 10 = 5242890 bytes, so it is refused for its size
  // with 413, while the others get 400 for their content or field.
  const refused: [string, () => FormData | string, number][] = [
    [
      'a text file posing as an image',
      () => avatarForm(Buffer.from('hello, I am text'), 'image/png', 'a.png'),
      400,
    ],
    [
      'an SVG',
      () =>
        avatarForm(
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
          'image/svg+xml',
          'a.svg',
        ),
      400,
    ],
    ['an empty file', () => avatarForm(Buffer.alloc(0), 'image/png', 'a.png'), 400],
    ['a file in another field', () => avatarForm(PNG_1X1, 'image/png', 'a.png', 'picture'), 400],
    [
      'an image over 5 MB',
      () =>
        avatarForm(
          Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024 + 10)]),
          'image/png',
          'big.png',
        ),
      413,
    ],
  ];
  for (const [label, build, status] of refused) {
    it(`refuses ${label} and keeps the current avatar`, async () => {
      // The profile and the stored avatars are both read before the upload, so the test notices a
      // changed address as well as a file left behind by a refused request.
      const before = await server.api('GET', '/users/profile', { token: user.token });
      const files = await storedAvatars();
      const response = await upload(build() as FormData);
      assert.equal(response.status, status, JSON.stringify(response.body));
      expectFailureBody(response.body);
      const after = await server.api('GET', '/users/profile', { token: user.token });
      assert.equal(after.body.user.avatarUrl, before.body.user.avatarUrl);
      // Comparing the lists and not just their lengths also catches a refused upload that replaced
      // the current file.
      assert.deepEqual(await storedAvatars(), files, 'nothing stored');
    });
  }

  it('refuses broken multipart forms with 400', async () => {
    // The first form names no boundary, so its parts cannot be told apart. The second breaks off
    // inside a part and never sends the closing `--abc--`. Both have to end in a 400 and not in a
    // server error or a request left waiting.
    const forms: [string, string][] = [
      ['multipart/form-data', 'no boundary at all'],
      [
        'multipart/form-data; boundary=abc',
        '--abc\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\ncut',
      ],
    ];
    // The body is a plain string, so the multipart type has to be given by hand; a `FormData` body
    // would bring a valid boundary of its own.
    for (const [type, rawBody] of forms) {
      const response = await server.api('POST', '/users/avatar', {
        token: user.token,
        rawBody,
        headers: { 'Content-Type': type },
      });
      assert.equal(response.status, 400);
      expectFailureBody(response.body);
    }
  });

  it('refuses a JSON body instead of a form', async () => {
    const response = await server.api('POST', '/users/avatar', {
      token: user.token,
      body: { avatar: 'x' },
    });
    assert.equal(response.status, 400);
    expectFailureBody(response.body);
  });

  it('removes the avatar and its file', async () => {
    // A separate account, so the avatar of the shared user stays in place.
    const owner = await newUser(server);
    const uploaded = await server.api('POST', '/users/avatar', {
      token: owner.token,
      rawBody: avatarForm(PNG_1X1, 'image/png', 'a.png'),
    });
    const removed = await server.api('DELETE', '/users/avatar', { token: owner.token });
    assert.equal(removed.status, 200);
    const { body } = await server.api('GET', '/users/profile', { token: owner.token });
    assert.equal(body.user.avatarUrl, null);
    // The address was taken from the answer before the removal, so this shows that the file is
    // gone and not just the link in the profile.
    assert.equal((await fetch(uploaded.body.avatarUrl)).status, 404);
  });

  it('serves nothing but stored uploads', async () => {
    // The slashes are written as `%2F` because a plain `../` would be collapsed by URL parsing
    // before it reached the route. The other two try a name without an extension and a folder that
    // holds no uploads.
    for (const url of [
      '/uploads/avatars/..%2F..%2Ftavo.sqlite',
      '/uploads/avatars/token-secret',
      '/uploads/secrets/x.png',
    ]) {
      const response = await server.request('GET', url);
      // Either status will do: the address may be refused as malformed or simply not found, as
      // long as no content is sent.
      assert.ok([400, 404].includes(response.status), `${url}: ${response.status}`);
    }
  });

  it('takes general image uploads the same way', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG_1X1], { type: 'image/png' }), 'route.png');
    const response = await server.api('POST', '/files/upload', {
      token: user.token,
      rawBody: form,
    });
    assert.equal(response.status, 201);
    assert.equal(response.body.file.mimeType, 'image/png');
    assert.equal((await fetch(response.body.file.url)).status, 200);
    // Here the declared type is an accepted one and the content is not, so the 400 shows that this
    // route looks at the bytes too.
    const text = new FormData();
    text.append('file', new Blob(['plain text'], { type: 'image/png' }), 'x.png');
    assert.equal(
      (await server.api('POST', '/files/upload', { token: user.token, rawBody: text })).status,
      400,
    );
    // The form was accepted above, so the missing token is the only reason left for the 401.
    assert.equal((await server.api('POST', '/files/upload', { rawBody: form })).status, 401);
  });
});
