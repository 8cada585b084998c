/*
 * Exercises uploaded images against one running test server, both over HTTP and by calling the
 * upload service functions with the server's own store and uploads folder. The server and one user
 * are created once and shared, and the tests run in order. The first test deletes the whole
 * uploads folder, so later tests create each folder before they write a file into it. Files placed
 * straight on the disk get random names and no database row, which is how a test decides which of
 * the two places has to answer.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/store';
import {
  deleteUpload,
  findUpload,
  saveUpload,
  storedUsage,
  uploadSize,
} from '../src/services/uploads';
import { newUser, startServer, type Session, type TestServer } from './helpers';
import { pngImage } from './images';

// Uploads kept in the database: any instance of the service answers for any of them, and those
// from before, still on one instance's disk, go on being served from there.

let server: TestServer;
let user: Session;
before(async () => {
  server = await startServer();
  user = await newUser(server);
});
after(() => server.close());

/**
 * A function and not a constant, because `server` is assigned only in the `before` hook and
 * reading it while the module loads would throw.
 */
const uploadsDir = () => server.app.tavo.uploadsDir;
const png = { mimeType: 'image/png', extension: 'png' } as const;

async function userId(session: Session): Promise<number> {
  const row = await server.app.tavo.store.one<{ id: number }>(
    sql`SELECT id FROM users WHERE uuid = ${session.user.uuid}`,
  );
  return row!.id;
}

/**
 * `nosniff` keeps a browser to the declared type, and 86400 seconds let any cache keep the picture
 * for one day.
 */
function expectPictureHeaders(response: Response, type: string): void {
  assert.equal(response.headers.get('content-type'), type);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(response.headers.get('cache-control'), 'public, max-age=86400');
}

describe('uploads in the database', () => {
  it('serves an uploaded picture without any file on the disk', async () => {
    const form = new FormData();
    form.append('file', new Blob([pngImage({ padding: 2000 })], { type: 'image/png' }), 'a.png');
    const uploaded = await server.api('POST', '/files/upload', {
      token: user.token,
      rawBody: form,
    });
    assert.equal(uploaded.status, 201);
    // Another instance has none of this one's folders: nothing of the upload may be needed there.
    fs.rmSync(uploadsDir(), { recursive: true, force: true });

    const response = await fetch(uploaded.body.file.url);
    assert.equal(response.status, 200);
    expectPictureHeaders(response, 'image/png');
    // The length is compared with two records of it, the size in the upload's answer and the
    // `size` column of `files`, so all three have to agree.
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.length, uploaded.body.file.size);
    const stored = await server.app.tavo.store.one<{ size: number }>(
      sql`SELECT size FROM files WHERE file_name = ${uploaded.body.file.fileName}`,
    );
    assert.equal(stored?.size, bytes.length);
    // Checked after the download, so it also fails if serving the picture had written it back to
    // the disk.
    assert.equal(fs.existsSync(path.join(uploadsDir(), 'files')), false);
  });

  it('still serves a picture uploaded before, kept only on this disk', async () => {
    const bytes = pngImage();
    for (const folder of ['files', 'avatars']) {
      // 16 random bytes give 32 hex digits. The missing name below has the same shape, 32 zeros
      // and `.png`, so its 404 comes from absence and not from a malformed name.
      const name = `${crypto.randomBytes(16).toString('hex')}.png`;
      fs.mkdirSync(path.join(uploadsDir(), folder), { recursive: true });
      fs.writeFileSync(path.join(uploadsDir(), folder, name), bytes);
      const response = await fetch(`${server.baseUrl}/uploads/${folder}/${name}`);
      assert.equal(response.status, 200, folder);
      expectPictureHeaders(response, 'image/png');
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), bytes);
    }
    const missing = await fetch(`${server.baseUrl}/uploads/files/${'0'.repeat(32)}.png`);
    assert.equal(missing.status, 404);
  });

  it('counts what an account keeps from the sizes the database records', async () => {
    const { store } = server.app.tavo;
    // A fresh account, so the exact totals below are not disturbed by uploads of the shared user.
    const owner = await newUser(server);
    const id = await userId(owner);
    const bytes = pngImage({ padding: 5000 });
    const avatar = await saveUpload(store, {
      folder: 'avatars',
      ownerId: id,
      bytes,
      kind: png,
      now: new Date(),
    });
    const file = await saveUpload(store, {
      folder: 'files',
      ownerId: id,
      bytes,
      kind: png,
      now: new Date(),
    });
    // `saveUpload` returns the stored name, and the test writes the matching `files` row itself.
    // Two uploads are saved but `files: 1` is expected, because the avatar is counted apart, in
    // `avatarBytes`.
    await store.run(
      sql`INSERT INTO files (owner_id, file_name, mime_type, size, original_name, created_at)
          VALUES (${id}, ${file}, 'image/png', ${bytes.length}, 'a.png', ${new Date().toISOString()})`,
    );
    assert.deepEqual(await storedUsage(store, uploadsDir(), { id, avatar_file: avatar }), {
      files: 1,
      filesBytes: bytes.length,
      avatarBytes: bytes.length,
    });
    // An avatar from before the database: its size on this disk.
    const older = `${crypto.randomBytes(16).toString('hex')}.png`;
    fs.mkdirSync(path.join(uploadsDir(), 'avatars'), { recursive: true });
    // 1234 zero bytes are no image, so the expected size can only be the length of the file.
    fs.writeFileSync(path.join(uploadsDir(), 'avatars', older), Buffer.alloc(1234));
    assert.equal(await uploadSize(store, uploadsDir(), 'avatars', older), 1234);
    // A name that climbs out of the folder counts as 0 bytes; it neither throws nor reports the
    // size of a file elsewhere.
    assert.equal(await uploadSize(store, uploadsDir(), 'avatars', '../tavo.sqlite'), 0);
  });

  it('removes an upload from the database and an older one from the disk', async () => {
    const { store } = server.app.tavo;
    const id = await userId(user);
    const name = await saveUpload(store, {
      folder: 'avatars',
      ownerId: id,
      bytes: pngImage(),
      kind: png,
      now: new Date(),
    });
    // Finding the content first gives the `undefined` after the deletion its meaning; without this
    // line a failed save would pass too.
    assert.ok((await findUpload(store, uploadsDir(), 'avatars', name))?.bytes);
    await deleteUpload(store, uploadsDir(), 'avatars', name);
    assert.equal(await findUpload(store, uploadsDir(), 'avatars', name), undefined);
    assert.equal((await fetch(`${server.baseUrl}/uploads/avatars/${name}`)).status, 404);

    const older = `${crypto.randomBytes(16).toString('hex')}.png`;
    const file = path.join(uploadsDir(), 'avatars', older);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, pngImage());
    // This name was never passed through `saveUpload`, so the deletion has to reach the disk.
    await deleteUpload(store, uploadsDir(), 'avatars', older);
    assert.equal(fs.existsSync(file), false);
  });
});
