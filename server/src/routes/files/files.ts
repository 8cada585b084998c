import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { requestOrigin, type AppContext } from '../../context';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import {
  MIME_BY_EXTENSION,
  STORED_FILE_NAME,
  checkQuota,
  receiveImage,
  storeFile,
} from '../../services/uploads';
import type { Api } from '../api';
import { uploadUsage } from '../users/users';

const FOLDERS = ['avatars', 'files'] as const;

export function registerFileRoutes(app: Api, ctx: AppContext): void {
  app.post('/files/upload', async (request, reply) => {
    const { user } = request;
    const image = await receiveImage(request, 'file');
    const usage = uploadUsage(ctx, user);
    checkQuota(
      { bytes: usage.filesBytes + usage.avatarBytes, files: usage.files },
      { bytes: image.bytes.length, file: true },
      ctx.settings.uploadQuotaBytes,
    );
    const fileName = storeFile(path.join(ctx.uploadsDir, 'files'), image.bytes, image.kind);
    ctx.db
      .prepare(
        'INSERT INTO files (owner_id, file_name, mime_type, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        fileName,
        image.kind.mimeType,
        image.bytes.length,
        image.originalName,
        ctx.clock().toISOString(),
      );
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
        params: z.object({ folder: z.enum(FOLDERS), fileName: z.string().regex(STORED_FILE_NAME) }),
      },
    },
    async (request, reply) => {
      const { folder, fileName } = request.params;
      const file = path.join(ctx.uploadsDir, folder, fileName);
      if (!fs.existsSync(file)) throw notFound(say('Nie znaleziono pliku', 'File not found'));
      const extension = fileName.split('.').pop() as string;
      return reply
        .header('Content-Type', MIME_BY_EXTENSION[extension] ?? 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(fs.createReadStream(file));
    },
  );
}
