/*
 * Takes image uploads from users and serves stored files back by folder and name. An upload passes
 * through three steps in order: the image is received, the user's quota is checked, and the file
 * is saved together with its row in `files`. The URL returned to the client has the path that the
 * serving route answers, so the two must change together.
 */
import fs from 'node:fs';
import { z } from 'zod';

import { requestOrigin, type AppContext } from '../../context';
import { sql } from '../../db/store';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import {
  MIME_BY_EXTENSION,
  STORED_FILE_NAME,
  UPLOAD_FOLDERS,
  checkQuota,
  findUpload,
  receiveImage,
  saveUpload,
  storedUsage,
} from '../../services/uploads';
import type { Api } from '../api';

export function registerFileRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  app.post('/files/upload', async (request, reply) => {
    const { user } = request;
    const image = await receiveImage(request, 'file');
    const usage = await storedUsage(store, ctx.uploadsDir, user);
    // Runs before anything is saved, so a refused upload leaves nothing to undo. Avatars count
    // towards the bytes but not the number of files: 8 MB of files and 1 MB of avatars are passed
    // as 9 MB.
    checkQuota(
      { bytes: usage.filesBytes + usage.avatarBytes, files: usage.files },
      { bytes: image.bytes.length, file: true },
      ctx.settings.uploadQuotaBytes,
    );
    const now = ctx.clock();
    // Saving the upload and recording it in `files` share one transaction, so a failed insert does
    // not leave the first step's database writes behind. Both get the same `now`.
    const fileName = await store.transaction(async () => {
      const name = await saveUpload(store, {
        folder: 'files',
        ownerId: user.id,
        bytes: image.bytes,
        kind: image.kind,
        now,
      });
      await store.run(
        sql`INSERT INTO files (owner_id, file_name, mime_type, size, original_name, created_at)
            VALUES (${user.id}, ${name}, ${image.kind.mimeType}, ${image.bytes.length},
              ${image.originalName}, ${now.toISOString()})`,
      );
      return name;
    });
    return reply.status(201).send({
      file: {
        url: `${requestOrigin(request)}/uploads/files/${fileName}`,
        fileName,
        mimeType: image.kind.mimeType,
        size: image.bytes.length,
      },
    });
  });
}

/** Stored uploads, by their random names only (nothing else in the data folder is reachable). */
export function registerUploadServing(app: Api, ctx: AppContext): void {
  app.get(
    '/uploads/:folder/:fileName',
    {
      schema: {
        params: z.object({
          folder: z.enum(UPLOAD_FOLDERS),
          fileName: z.string().regex(STORED_FILE_NAME),
        }),
      },
    },
    async (request, reply) => {
      const { folder, fileName } = request.params;
      const upload = await findUpload(ctx.store, ctx.uploadsDir, folder, fileName);
      if (!upload) throw notFound(say('Nie znaleziono pliku', 'File not found'));
      const extension = fileName.split('.').pop() as string;
      // The type comes from the extension in the name, with a generic binary type for an unlisted
      // one, and `nosniff` stops browsers from guessing another. Caches may reuse the answer for
      // 86400 seconds, one day. The content is sent from memory if the lookup returned `bytes`,
      // and otherwise streamed from `diskPath`, which must then be set.
      return reply
        .header('Content-Type', MIME_BY_EXTENSION[extension] ?? 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(upload.bytes ?? fs.createReadStream(upload.diskPath as string));
    },
  );
}
