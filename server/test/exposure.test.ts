/*
 * Checks privacy and abuse limits through the HTTP API: which plans and addresses a caller can
 * see, how much mail an account can cause, what uploads give away and which odd values are
 * refused. Most tests create fresh accounts and act as several people on the same plan, then
 * compare what each of them gets. The groups about mail and uploads start servers of their own,
 * with allowances small enough to be reached in a few requests. Several tests are generated from
 * tables, where a row holds a label, an input and the expected outcome.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exifOrientation } from '../src/services/imageMetadata';
import {
  ANNA,
  PIOTR,
  changeStatus,
  confirmAddress,
  createPlan,
  dayFromToday,
  expectFailureBody,
  join,
  mailedLinks,
  newUser,
  startServer,
  type Json,
  type Session,
  type TestServer,
  storedUploads,
} from './helpers';
import { GPS_MARK, jpegImage, pngImage, webpImage } from './images';

// What one user can read about others, or make the service send, beyond what the app shows.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('search and the plan page', () => {
  it('shows outsiders in a search only the plans whose page they may open', async () => {
    const creator = await newUser(server);
    const member = await newUser(server);
    const outsider = await newUser(server);
    // The texts are unusual on purpose, so that finding one of them in an answer can only mean
    // this plan was shown.
    const uuid = await createPlan(server, creator, {
      meetingPointDescription: 'Behind the old sawmill',
      notes: 'Key under the stone',
      plannedDate: dayFromToday(40),
    });
    await join(server, uuid, creator, member);
    // Once confirmed, the plan is no longer open to everybody, and only the people connected with
    // it may read its page.
    await changeStatus(server, uuid, creator, 'confirmed');

    const search = (session: Session) =>
      server.api('GET', '/plans/search?status=confirmed&limit=100&includeOwn=true', {
        token: session.token,
      });
    const seenByOutsider = await search(outsider);
    // Searches the whole answer as text, so the meeting point is caught in whatever field it might
    // appear.
    assert.ok(!JSON.stringify(seenByOutsider.body).includes('sawmill'));
    assert.ok(!(seenByOutsider.body.plans as Json[]).some((plan) => plan.uuid === uuid));
    const seenByMember = (await search(member)).body.plans as Json[];
    // The counterpart: the member finds the plan with its details, so the outsider's empty result
    // is not due to a search that finds nothing.
    assert.equal(
      seenByMember.find((plan) => plan.uuid === uuid)?.meetingPointDescription,
      'Behind the old sawmill',
    );
  });

  it('never lists, in any status, a plan whose page answers the same caller otherwise', async () => {
    // The demo plans hold every status and every kind of relation.
    for (const email of [PIOTR, ANNA]) {
      const caller = await server.signIn(email);
      for (const status of [
        'draft',
        'open',
        'confirmed',
        'in_progress',
        'completed',
        'cancelled',
      ]) {
        const found = await server.api(
          'GET',
          `/plans/search?status=${status}&limit=100&includeOwn=true`,
          { token: caller.token },
        );
        assert.equal(found.status, 200);
        // The total must count only what is listed, or it would reveal that hidden plans exist. It
        // also shows that the limit of 100 cut nothing off, so every hit gets checked below.
        assert.equal(found.body.pagination.total, found.body.plans.length);
        for (const plan of found.body.plans as Json[]) {
          // Opens each hit as the same caller. Search and page must agree both on access and on
          // the notes they show.
          const page = await server.api('GET', `/plans/${plan.uuid}`, { token: caller.token });
          assert.equal(page.status, 200, `${email} finds ${plan.uuid} (${status})`);
          assert.equal(page.body.notes, plan.notes);
        }
      }
    }
  });

  it('keeps a plan that is not open from people whose request or invitation was declined', async () => {
    const creator = await newUser(server);
    const [requester, invitee, stillInvited] = await Promise.all([
      newUser(server),
      newUser(server),
      newUser(server),
    ]);
    // Six places leave room for everybody, so no answer below depends on a full plan.
    const uuid = await createPlan(server, creator, { maxParticipants: 6 });
    const asked = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: requester.token,
      body: { hasCar: false },
    });
    await server.api('POST', `/plans/join-requests/${asked.body.joinRequest.id}/respond`, {
      token: creator.token,
      body: { accept: false },
    });
    for (const person of [invitee, stillInvited]) {
      await server.api('POST', `/plans/${uuid}/invite`, {
        token: creator.token,
        body: { inviteeUuid: person.user.uuid },
      });
    }
    const received = await server.api('GET', '/plans/invitations/received', {
      token: invitee.token,
    });
    // The account is new and has been invited once, so the first entry is the invitation to this
    // plan.
    await server.api('POST', `/plans/invitations/${received.body.invitations[0].id}/respond`, {
      token: invitee.token,
      body: { accept: false },
    });
    // Confirmed only after the refusals, since requests and invitations are made while the plan is
    // open.
    await changeStatus(server, uuid, creator, 'confirmed');

    const page = async (session: Session) =>
      (await server.api('GET', `/plans/${uuid}`, { token: session.token })).status;
    // Someone who declined or was declined has no more access than a stranger, while an unanswered
    // invitation still opens the page.
    assert.equal(await page(requester), 403, 'declined join request');
    assert.equal(await page(invitee), 403, 'declined invitation');
    assert.equal(await page(stillInvited), 200, 'pending invitation');
  });
});

describe('typed e-mail addresses', () => {
  it('shows the creator the typed addresses until the invitee accepts, registered or not', async () => {
    const creator = await newUser(server);
    // The distinct last names are what the test later looks for in the creator's view.
    const [accepting, declining, member] = await Promise.all([
      newUser(server, { lastName: 'Accepting' }),
      newUser(server, { lastName: 'Declining' }),
      newUser(server, { lastName: 'Member' }),
    ]);
    const uuid = await createPlan(server, creator, { maxParticipants: 6 });
    await join(server, uuid, creator, member);
    const stranger = `nobody.${Date.now()}@example.com`;
    // Four kinds of address: two registered people with different answers to come, one who already
    // takes part, and one without an account. All must look the same to the creator.
    const typed = [accepting.email, declining.email, member.email, stranger];
    const sent = await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: creator.token,
      body: { emails: typed },
    });
    assert.equal(sent.status, 201);
    assert.deepEqual(
      (sent.body.results as Json[]).map((result) => result.result),
      ['invited', 'invited', 'invited', 'invited'],
      'the answer does not tell registered addresses apart',
    );

    const creatorView = async () =>
      (await server.api('GET', `/plans/${uuid}`, { token: creator.token })).body;
    const first = await creatorView();
    // An invitation typed as an address must not show up among those made by name, as that would
    // link the address to an account.
    assert.deepEqual(first.pendingInvitations, []);
    assert.deepEqual(
      (first.pendingEmailInvitations as Json[]).map((item) => item.email),
      typed,
    );
    const text = JSON.stringify(first.pendingEmailInvitations);
    // Neither the uuid nor the last name may stand beside the address, because either would tell
    // whose it is.
    for (const person of [accepting, declining]) {
      assert.ok(!text.includes(person.user.uuid) && !text.includes(person.user.lastName));
    }

    const answer = async (session: Session, accept: boolean) => {
      const { body } = await server.api('GET', '/plans/invitations/received', {
        token: session.token,
      });
      // Picks the invitation by plan. If none had been created for this person, reading its id
      // would throw and fail the test.
      const invitation = (body.invitations as Json[]).find((item) => item.plan.uuid === uuid);
      const response = await server.api('POST', `/plans/invitations/${invitation.id}/respond`, {
        token: session.token,
        body: { accept, hasCar: false },
      });
      assert.equal(response.status, 200);
    };
    await answer(declining, false);
    // Compares the complete page with the one from before the refusal, so a change in any field
    // would show.
    assert.deepEqual(await creatorView(), first, 'a refusal changes nothing the creator sees');

    await answer(accepting, true);
    const last = await creatorView();
    assert.ok((last.participants as Json[]).some((p) => p.userUuid === accepting.user.uuid));
    // Accepting removes just that one address. The declined one, the member's and the unregistered
    // one stay, and nothing tells them apart.
    assert.deepEqual(
      (last.pendingEmailInvitations as Json[]).map((item) => item.email),
      [declining.email, member.email, stranger],
    );
  });
});

describe('typed e-mail addresses, then an invitation by name', () => {
  it('answers an invitation by name as for anybody, also after the address was typed', async () => {
    const creator = await newUser(server);
    const [typed, unrelated] = await Promise.all([newUser(server), newUser(server)]);
    const uuid = await createPlan(server, creator, { maxParticipants: 6 });
    await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: creator.token,
      body: { emails: [typed.email] },
    });
    const invite = (session: Session) =>
      server.api('POST', `/plans/${uuid}/invite`, {
        token: creator.token,
        body: { inviteeUuid: session.user.uuid, message: 'Chodź!' },
      });
    // This person already holds an invitation through the address. A different status here than
    // for the unrelated person would tell the creator whom the address belongs to.
    assert.equal((await invite(typed)).status, 201);
    assert.equal((await invite(unrelated)).status, 201);
    const { body } = await server.api('GET', `/plans/${uuid}`, { token: creator.token });
    assert.deepEqual(
      (body.pendingInvitations as Json[]).map((item) => item.userUuid),
      [typed.user.uuid, unrelated.user.uuid],
    );
    // The typed address stays listed even though its owner is now also invited by name, again so
    // that the two are not visibly connected.
    assert.deepEqual(
      (body.pendingEmailInvitations as Json[]).map((item) => item.email),
      [typed.email],
    );
    const received = await server.api('GET', '/plans/invitations/received', {
      token: typed.token,
    });
    // For the invitee the two ways merge into one entry, which carries the message of the later
    // invitation.
    assert.equal(received.body.invitations.length, 1, 'one invitation, not two');
    assert.equal(received.body.invitations[0].message, 'Chodź!');
  });
});

describe('mail and text sent through the service', () => {
  let limited: TestServer;
  before(async () => {
    // Two mails and three invitations are the whole allowance, so each test reaches a limit within
    // a few requests. Allowances count per account or address, so new accounts keep the tests
    // apart.
    limited = await startServer({
      env: { TAVO_MAIL_RATE_LIMIT: '2', TAVO_INVITE_RATE_LIMIT: '3' },
    });
  });
  after(() => limited.close());

  const links = (to: string, part: string) => mailedLinks(limited, to, part);

  it('sends an account at most its hourly allowance of reset links, answering the same', async () => {
    const user = await newUser(limited);
    // Four requests against an allowance of two: all are answered with 200, but only two links are
    // mailed.
    for (let request = 0; request < 4; request += 1) {
      const response = await limited.api('POST', '/auth/forgot-password', {
        body: { email: user.email },
      });
      assert.equal(response.status, 200);
    }
    assert.equal((await links(user.email, '/reset-password?token=')).length, 2);
  });

  it('limits e-mail invitations per account and invitation mails per address', async () => {
    const target = `target.${Date.now()}@example.com`;
    // Three accounts with one invitation each stay below their own allowance of three. Only the
    // address, reached for the third time, meets its limit of two mails.
    const inviters = await Promise.all([newUser(limited), newUser(limited), newUser(limited)]);
    for (const inviter of inviters) {
      const uuid = await createPlan(limited, inviter);
      const sent = await limited.api('POST', `/plans/${uuid}/invite-emails`, {
        token: inviter.token,
        body: { emails: [target] },
      });
      // The third inviter gets 201 as well, although no mail goes out, so the answer does not tell
      // how often others have written to this address.
      assert.equal(sent.status, 201);
    }
    assert.equal(
      (await links(target, '?invitation=')).length,
      2,
      'one address gets at most two an hour',
    );

    const busy = inviters[0] as Session;
    const uuid = await createPlan(limited, busy);
    const invite = (emails: string[]) =>
      limited.api('POST', `/plans/${uuid}/invite-emails`, {
        token: busy.token,
        body: { emails },
      });
    // The account has used one of its three, and these two addresses use up the rest. Addresses
    // are counted and not requests, so the next single one is refused with 429.
    assert.equal((await invite(['a@example.com', 'b@example.com'])).status, 201);
    const over = await invite(['c@example.com']);
    assert.equal(over.status, 429);
    expectFailureBody(over.body);
  });

  it('takes e-mail invitations from an unconfirmed account only after confirmation', async () => {
    const unconfirmed = await newUser(limited, {}, { verified: false });
    const uuid = await createPlan(limited, unconfirmed);
    const invite = () =>
      limited.api('POST', `/plans/${uuid}/invite-emails`, {
        token: unconfirmed.token,
        body: { emails: [`friend.${Date.now()}@example.com`] },
      });
    const refused = await invite();
    assert.equal(refused.status, 403);
    expectFailureBody(refused.body);
    // The same account and plan are used before and after, so confirming the address is the only
    // thing that can turn the 403 into a 201.
    await confirmAddress(limited, unconfirmed.email);
    assert.equal((await invite()).status, 201);
  });

  // In a mail header a carriage return and line feed end the line, so a name like this could add a
  // recipient if it were copied into one.
  const LINE_BREAK = 'Anna\r\nBcc: everyone@example.com';
  // Each entry builds its request from a session and a plan uuid, because both exist only once the
  // test runs, while the table is read when the tests are declared.
  const refusedTexts: [string, (session: Session, uuid: string) => [string, string, unknown]][] = [
    [
      'a first name with a line break',
      () => ['PUT', '/users/profile', { firstName: LINE_BREAK, lastName: 'Nowak' }],
    ],
    [
      'a last name with a tab',
      () => ['PUT', '/users/profile', { firstName: 'Anna', lastName: 'No\twak' }],
    ],
    [
      'a start name with a line break',
      () => [
        'POST',
        '/plans',
        {
          plannedDate: dayFromToday(5),
          maxParticipants: 3,
          customStartName: 'Zakopane\nBcc',
          customStartLat: 49.3,
          customStartLng: 19.9,
          customEndName: 'Kuźnice',
          customEndLat: 49.27,
          customEndLng: 19.98,
        },
      ],
    ],
    [
      'a direction with a line break',
      () => [
        'POST',
        '/plans/quick-offer',
        {
          offerType: 'driver',
          directionDescription: 'Kraków\r\nX',
          customStartName: 'Zakopane',
          customStartLat: 49.3,
          customStartLng: 19.95,
          plannedDate: dayFromToday(3),
          timeWindowStart: '08:00',
          timeWindowEnd: '09:00',
          maxParticipants: 3,
        },
      ],
    ],
    [
      'a personal message with a NUL',
      (_s, uuid) => [
        'POST',
        `/plans/${uuid}/invite-emails`,
        { emails: ['x@example.com'], personalMessage: 'Hej\u0000' },
      ],
    ],
    [
      'a chat message with an escape character',
      (_s, uuid) => ['POST', `/plans/${uuid}/messages`, { content: 'Hej \u001b[31m' }],
    ],
    [
      'a push token with a line break',
      () => ['POST', '/push-tokens', { token: 'ExponentPushToken[a]\nb', deviceType: 'android' }],
    ],
  ];
  for (const [label, build] of refusedTexts) {
    it(`refuses ${label}`, async () => {
      const user = await newUser(limited);
      const uuid = await createPlan(limited, user);
      const [method, url, body] = build(user, uuid);
      const response = await limited.api(method, url, { token: user.token, body });
      // The body serves as the assertion message, so a failing row shows what the service
      // answered.
      assert.equal(response.status, 400, JSON.stringify(response.body));
      expectFailureBody(response.body);
    });
  }

  it('keeps line breaks in texts that span lines', async () => {
    const user = await newUser(limited);
    const uuid = await createPlan(limited, user);
    // The rule against control characters has an exception: in a chat message a line feed is
    // content and must come back unchanged.
    const sent = await limited.api('POST', `/plans/${uuid}/messages`, {
      token: user.token,
      body: { content: 'Pierwsza linia\nDruga linia' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.message.content, 'Pierwsza linia\nDruga linia');
  });
});

describe('uploads', () => {
  let small: TestServer;
  let user: Session;
  before(async () => {
    small = await startServer({ env: { TAVO_UPLOAD_QUOTA_MB: '1' } });
    user = await newUser(small);
  });
  after(() => small.close());

  // The declared type and file name say PNG for every image, also for the JPEG and WebP ones
  // below. Those uploads are still accepted, and their own format is kept.
  const form = (field: string, bytes: Buffer) => {
    const data = new FormData();
    data.append(field, new Blob([bytes], { type: 'image/png' }), 'photo.png');
    return data;
  };
  const avatars = () => storedUploads(small, 'avatars');

  it('refuses uploads beyond the quota of the account', async () => {
    // A separate account, so that the filled quota does not block the avatar uploads of the shared
    // user.
    const other = await newUser(small);
    const statuses = [];
    // Each file carries about 400 KB of padding. Two make some 800 KB and fit into 1 MB, while the
    // third would reach 1.2 MB and gets 413.
    for (let upload = 0; upload < 3; upload += 1) {
      const response = await small.api('POST', '/files/upload', {
        token: other.token,
        rawBody: form('file', pngImage({ padding: 400_000 })),
      });
      statuses.push(response.status);
      if (response.status !== 201) expectFailureBody(response.body);
    }
    assert.deepEqual(statuses, [201, 201, 413]);
  });

  /**
   * An avatar upload whose file arrives only once `release` resolves: the request is in the
   * service (its caller known) well before its image.
   */
  function slowAvatarUpload(release: Promise<void>): Promise<number> {
    // The multipart body is put together by hand, since the headers must leave before the body and
    // need its exact length.
    const boundary = 'tavo-slow-upload';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      pngImage(),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${small.baseUrl}/api/v1/users/avatar`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${user.token}`,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': body.length,
          },
        },
        (response) => {
          // The answer has to be drained, or its end event would not fire and the promise would
          // stay pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      // Sends the headers at once. Node would otherwise hold them back until the first part of the
      // body is written.
      request.flushHeaders();
      void release.then(() => request.end(body));
    });
  }

  it('deletes a replaced avatar, also when uploads overlap', async () => {
    // The executor of a promise runs immediately, so release is already the real resolver when it
    // is called below.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const uploads = Array.from({ length: 6 }, () => slowAvatarUpload(released));
    // Gives the six header blocks time to arrive, so that the uploads really overlap and each may
    // have seen the same earlier avatar.
    await new Promise((resolve) => setTimeout(resolve, 300));
    release();
    // Comparing sets asks that every upload succeeded: a single other status would add a second
    // element.
    assert.deepEqual(new Set(await Promise.all(uploads)), new Set([201]));
    const { body } = await small.api('GET', '/users/profile', { token: user.token });
    // One file may remain, and it must be the one the profile names. The listing covers the whole
    // server, so this holds only while no other account there has an avatar.
    assert.deepEqual(await avatars(), [path.basename(body.user.avatarUrl)]);
  });

  // Each row has a check of its own format: the JPEG still ends with its end marker, the PNG keeps
  // its image data, and the WebP no longer announces EXIF. Removing metadata must leave a complete
  // file.
  const images: [string, Buffer, (served: Buffer) => void][] = [
    [
      'JPEG',
      jpegImage({ metadata: true }),
      (served) => assert.equal(served.readUInt16BE(served.length - 2), 0xffd9),
    ],
    [
      'PNG',
      pngImage({ metadata: true }),
      (served) => assert.ok(served.includes(Buffer.from('IDAT'))),
    ],
    [
      'WebP',
      webpImage({ metadata: true }),
      (served) => assert.equal((served[20] ?? 0) & 0x08, 0, 'no EXIF flag'),
    ],
  ];
  for (const [label, bytes, check] of images) {
    it(`serves a ${label} avatar without the camera's metadata`, async () => {
      // The input has to contain the mark, or its absence after the upload would prove nothing.
      assert.ok(bytes.includes(Buffer.from(GPS_MARK)));
      // Bytes appended after the image's own end must be dropped as well, as they could carry
      // anything past the image check.
      const uploaded = await small.api('POST', '/users/avatar', {
        token: user.token,
        rawBody: form('avatar', Buffer.concat([bytes, Buffer.from('trailing payload')])),
      });
      assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));
      // Fetched from the address that other people's apps would use, so the check is on the served
      // bytes and not on an internal copy.
      const served = Buffer.from(await (await fetch(uploaded.body.avatarUrl)).arrayBuffer());
      assert.ok(!served.includes(Buffer.from(GPS_MARK)), 'the GPS position is gone');
      assert.ok(!served.includes(Buffer.from('trailing payload')));
      // The first four bytes are the start of the format's signature, so the image was not
      // converted to another type.
      assert.deepEqual(served.subarray(0, 4), bytes.subarray(0, 4));
      check(served);
    });
  }

  it("keeps a phone photo's orientation, and nothing else of its EXIF, so it shows upright", async () => {
    const servedOrientation = async (bytes: Buffer) => {
      const uploaded = await small.api('POST', '/users/avatar', {
        token: user.token,
        rawBody: form('avatar', bytes),
      });
      assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));
      const served = Buffer.from(await (await fetch(uploaded.body.avatarUrl)).arrayBuffer());
      assert.ok(!served.includes(Buffer.from(GPS_MARK)), 'the GPS position is gone');
      // The search starts from the EXIF header, and its absence is reported as undefined. That
      // keeps "no EXIF" distinct from an EXIF block with orientation 1.
      const exif = served.indexOf(Buffer.from('Exif\0\0', 'latin1'));
      return exif < 0 ? undefined : exifOrientation(served.subarray(exif));
    };
    // Taken upright, stored turned: 6 says "turn a quarter clockwise".
    assert.equal(await servedOrientation(jpegImage({ orientation: 6 })), 6);
    // The camera's metadata is present here too, so the orientation has to survive while the
    // position beside it is removed.
    assert.equal(await servedOrientation(jpegImage({ orientation: 8, metadata: true })), 8);
    // Upright as stored: no EXIF at all.
    assert.equal(await servedOrientation(jpegImage({ orientation: 1 })), undefined);
  });

  it('refuses a file that only starts like an image', async () => {
    // Cut after 30 and 40 bytes, the files keep their signatures but lack their image data, so a
    // check of the first bytes alone would let them in.
    for (const bytes of [jpegImage().subarray(0, 30), pngImage().subarray(0, 40)]) {
      const response = await small.api('POST', '/users/avatar', {
        token: user.token,
        rawBody: form('avatar', bytes),
      });
      assert.equal(response.status, 400);
      expectFailureBody(response.body);
    }
  });
});

describe('quick offers changed later', () => {
  // A valid offer of either kind. It names no end point and says nothing about a car, so a change
  // that adds one of these is new to it.
  const offer = (offerType: 'driver' | 'passenger') => ({
    offerType,
    directionDescription: 'Kraków',
    customStartName: 'Nowy Targ',
    customStartLat: 49.48,
    customStartLng: 20.03,
    plannedDate: dayFromToday(4),
    timeWindowStart: '08:00',
    timeWindowEnd: '10:00',
    maxParticipants: 3,
  });

  // Each row holds the kind of offer, the change and the expected status. A later edit must not
  // turn an offer into something that breaks its kind: a passenger's offer cannot gain a car or
  // lose its time window, and a driver's cannot give up the car. The rows with 200 show that
  // harmless edits still pass.
  const changes: ['driver' | 'passenger', Record<string, unknown>, number][] = [
    ['passenger', { maxParticipants: 3 }, 400],
    ['passenger', { timeWindowStart: null }, 400],
    ['passenger', { timeWindowEnd: null }, 400],
    ['passenger', { hasCar: true, carAtLocation: 'start' }, 400],
    ['passenger', { customStartLat: null, customStartLng: null }, 400],
    ['passenger', { customEndLat: 49.3, customEndLng: 19.9 }, 400],
    ['passenger', { notes: 'Mam mały plecak' }, 200],
    ['driver', { maxParticipants: 9 }, 400],
    ['driver', { hasCar: false }, 400],
    ['driver', { maxParticipants: 5, timeWindowStart: '07:00' }, 200],
  ];
  for (const [offerType, change, status] of changes) {
    it(`answers a ${offerType}'s offer changed by ${JSON.stringify(change)} with ${status}`, async () => {
      const publisher = await newUser(server);
      const created = await server.api('POST', '/plans/quick-offer', {
        token: publisher.token,
        body: offer(offerType),
      });
      assert.equal(created.status, 201);
      const uuid = created.body.uuid as string;
      // Taken before the change, as the reference for the comparison after a refusal.
      const before = await server.api('GET', `/plans/${uuid}`, { token: publisher.token });
      const response = await server.api('PUT', `/plans/${uuid}`, {
        token: publisher.token,
        body: change,
      });
      assert.equal(response.status, status, JSON.stringify(response.body));
      if (status !== 200) {
        expectFailureBody(response.body);
        // A refused change must leave no trace, not even of those fields that would have been
        // valid by themselves.
        const unchanged = await server.api('GET', `/plans/${uuid}`, { token: publisher.token });
        assert.deepEqual(unchanged.body, before.body);
      }
    });
  }
});

describe('odd input', () => {
  // The overrides come last and replace the defaults. The random address avoids a clash with an
  // earlier registration, so a refusal can only come from the odd field.
  const registration = (overrides: Record<string, unknown>) => ({
    email: `odd.${Math.random().toString(36).slice(2)}@example.com`,
    password: 'Secret123',
    firstName: 'Ola',
    lastName: 'Nowicka',
    ...overrides,
  });
  // NULs, direction controls and half a surrogate pair are hard or impossible to see in a name,
  // and some can make it display as something else. The address is held to the same rule.
  const oddRegistrations: [string, Record<string, unknown>][] = [
    ['a NUL in the first name', { firstName: 'Ola\u0000' }],
    ['a right-to-left override in the last name', { lastName: 'Nowicka\u202Egpj.exe' }],
    ['a lone surrogate in the first name', { firstName: 'Ola\uD800' }],
    ['a NUL in the e-mail address', { email: 'ola\u0000x@example.com' }],
    ['a bidi isolate in the e-mail address', { email: 'ola\u2066@example.com' }],
  ];
  for (const [label, overrides] of oddRegistrations) {
    it(`refuses a registration with ${label}`, async () => {
      const response = await server.api('POST', '/auth/register', {
        body: registration(overrides),
      });
      assert.equal(response.status, 400, JSON.stringify(response.body));
      expectFailureBody(response.body);
    });
  }

  it('refuses dates outside a sane range', async () => {
    const user = await newUser(server);
    const created = await server.api('POST', '/plans', {
      token: user.token,
      body: {
        plannedDate: '9999-12-31',
        maxParticipants: 3,
        routeId: 1,
      },
    });
    assert.equal(created.status, 400);
    // Each query sets a single bound, so it must be refused for its own value and not because the
    // two ends are in the wrong order.
    for (const query of ['dateFrom=0001-01-01', 'dateTo=2101-01-01', 'dateFrom=1899-12-31']) {
      const found = await server.api('GET', `/plans/search?${query}`, { token: user.token });
      assert.equal(found.status, 400, query);
    }
  });

  it('says what is wrong with a page or an id out of range', async () => {
    const user = await newUser(server);
    // Holds the address, the language and the exact text. The first two rows send the same
    // request, so only the language header can account for the different wording.
    const cases: [string, string, string][] = [
      ['/plans/search?page=0', 'en', 'The field "page": must be at least 1'],
      ['/plans/search?page=0', 'pl', 'Pole "page": musi wynosić co najmniej 1'],
      ['/plans/search?limit=1000', 'en', 'The field "limit": must be at most 100'],
      ['/routes/0', 'en', 'The field "routeId": must be greater than 0'],
      ['/plans/search?page=abc', 'en', 'The field "page": expected a number'],
    ];
    for (const [url, language, text] of cases) {
      const response = await server.api('GET', url, {
        token: user.token,
        headers: { 'Accept-Language': language },
      });
      assert.equal(response.status, 400, url);
      // Compared in full: the message has to name the field and the limit it broke, not just
      // report a bad request.
      assert.equal(response.body.error, text);
    }
  });
});
