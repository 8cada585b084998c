import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { sql, type Store } from '../db/store';
import { HttpError, badRequest } from '../http/errors';
import { say } from '../http/language';
import { stripImageMetadata } from './imageMetadata';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface ImageKind {
  mimeType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

/** Recognises JPEG, PNG and WebP by their first bytes; the declared type and name are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mimeType: 'image/jpeg', extension: 'jpg' };
  }
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(pngSignature)) {
    return { mimeType: 'image/png', extension: 'png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mimeType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

export const STORED_FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export interface ReceivedImage {
  bytes: Buffer;
  kind: ImageKind;
  originalName: string;
}

/** Reads the one file part of a multipart request (≤ 5 MB) and checks that it is an image. */
export async function receiveImage(
  request: FastifyRequest,
  fieldName: string,
): Promise<ReceivedImage> {
  try {
    return await readImagePart(request, fieldName);
  } catch (error) {
    // Broken forms (no boundary, cut-off parts) come from the form parser without a status.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest(
      say('Nieprawidłowy formularz multipart/form-data', 'Malformed multipart/form-data form'),
    );
  }
}

async function readImagePart(request: FastifyRequest, fieldName: string): Promise<ReceivedImage> {
  if (!request.isMultipart()) {
    throw badRequest(
      say(
        'Oczekiwano formularza multipart/form-data z plikiem',
        'A multipart/form-data form with a file was expected',
      ),
    );
  }
  const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
  if (!part) {
    throw badRequest(
      say(`Brak pliku w polu "${fieldName}"`, `No file in the field "${fieldName}"`),
    );
  }
  if (part.fieldname !== fieldName) {
    part.file.resume();
    throw badRequest(
      say(
        `Oczekiwano pliku w polu "${fieldName}"`,
        `A file was expected in the field "${fieldName}"`,
      ),
    );
  }
  const received = await part.toBuffer();
  if (received.length === 0) throw badRequest(say('Plik jest pusty', 'The file is empty'));
  const kind = sniffImage(received);
  if (!kind) {
    throw badRequest(
      say('Plik nie jest obrazem JPEG, PNG ani WebP', 'The file is not a JPEG, PNG or WebP image'),
    );
  }
  // Stored without what the camera wrote beside the picture (such as the GPS position).
  const bytes = stripImageMetadata(received, kind);
  if (!bytes) {
    throw badRequest(say('Plik nie jest poprawnym obrazem', 'The file is not a well-formed image'));
  }
  return { bytes, kind, originalName: cleanFileName(part.filename) };
}

function cleanFileName(name: string): string {
  return name.replace(/[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g, '').slice(0, 200);
}

/** Files one account may keep besides its avatar. */
export const MAX_FILES_PER_USER = 200;

/**
 * Refuses an upload that would take the account over its quota: the bytes of its stored files and
 * its avatar (not counting the avatar being replaced), or more than MAX_FILES_PER_USER files.
 */
export function checkQuota(
  usage: { bytes: number; files: number },
  adding: { bytes: number; file: boolean },
  quotaBytes: number,
): void {
  const megabytes = Math.floor(quotaBytes / (1024 * 1024));
  if (
    usage.bytes + adding.bytes > quotaBytes ||
    (adding.file && usage.files >= MAX_FILES_PER_USER)
  ) {
    throw new HttpError(
      413,
      say(
        `Przekroczono limit miejsca na pliki (${megabytes} MB, ${MAX_FILES_PER_USER} plików)`,
        `The storage limit for files is used up (${megabytes} MB, ${MAX_FILES_PER_USER} files)`,
      ),
    );
  }
}

/** The folders uploads are addressed under: /uploads/<folder>/<file name>. */
export const UPLOAD_FOLDERS = ['avatars', 'files'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** A new random name for a stored picture of this kind. */
export function newFileName(kind: ImageKind): string {
  return `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
}

/**
 * Stores the bytes in the database under a new random name and gives that name: every instance
 * of the service then serves the file, whichever one received it.
 */
export async function saveUpload(
  store: Store,
  upload: { folder: UploadFolder; ownerId: number; bytes: Buffer; kind: ImageKind; now: Date },
): Promise<string> {
  const fileName = newFileName(upload.kind);
  await store.run(
    sql`INSERT INTO upload_contents (folder, file_name, owner_id, mime_type, size, content, created_at)
        VALUES (${upload.folder}, ${fileName}, ${upload.ownerId}, ${upload.kind.mimeType},
          ${upload.bytes.length}, ${upload.bytes}, ${upload.now.toISOString()})`,
  );
  return fileName;
}

export interface StoredUpload {
  /** The bytes when they are in the database; undefined for a picture only on this disk. */
  bytes: Buffer | undefined;
  /** The file on this disk to stream when the bytes are not in the database. */
  diskPath: string | undefined;
}

/**
 * Finds an upload: in the database, else (pictures uploaded before they went there) in the
 * uploads folder of this instance.
 */
export async function findUpload(
  store: Store,
  uploadsDir: string,
  folder: UploadFolder,
  fileName: string,
): Promise<StoredUpload | undefined> {
  if (!STORED_FILE_NAME.test(fileName)) return undefined;
  const row = await store.one<{ content: Buffer | Uint8Array }>(
    sql`SELECT content FROM upload_contents WHERE folder = ${folder} AND file_name = ${fileName}`,
  );
  if (row) return { bytes: Buffer.from(row.content), diskPath: undefined };
  const diskPath = path.join(uploadsDir, folder, fileName);
  return fs.existsSync(diskPath) ? { bytes: undefined, diskPath } : undefined;
}

/** Bytes an upload takes, as recorded in the database (older pictures: as on this disk). */
export async function uploadSize(
  store: Store,
  uploadsDir: string,
  folder: UploadFolder,
  fileName: string | null | undefined,
): Promise<number> {
  if (!fileName || !STORED_FILE_NAME.test(fileName)) return 0;
  const row = await store.one<{ size: number }>(
    sql`SELECT size FROM upload_contents WHERE folder = ${folder} AND file_name = ${fileName}`,
  );
  return row ? Number(row.size) : fileSize(path.join(uploadsDir, folder), fileName);
}

/** Removes an upload from the database and, for an older picture, from this disk. */
export async function deleteUpload(
  store: Store,
  uploadsDir: string,
  folder: UploadFolder,
  fileName: string | null | undefined,
): Promise<void> {
  if (!fileName || !STORED_FILE_NAME.test(fileName)) return;
  await store.run(
    sql`DELETE FROM upload_contents WHERE folder = ${folder} AND file_name = ${fileName}`,
  );
  removeFile(path.join(uploadsDir, folder), fileName);
}

/**
 * What an account's uploads take, counted from the sizes the database records: its files (their
 * number and bytes) and its avatar's bytes.
 */
export async function storedUsage(
  store: Store,
  uploadsDir: string,
  user: { id: number; avatar_file: string | null },
): Promise<{ files: number; filesBytes: number; avatarBytes: number }> {
  const files = (await store.one<{ bytes: number; n: number }>(
    sql`SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS n FROM files WHERE owner_id = ${user.id}`,
  ))!;
  return {
    files: Number(files.n),
    filesBytes: Number(files.bytes),
    avatarBytes: await uploadSize(store, uploadsDir, 'avatars', user.avatar_file),
  };
}

/** Bytes of a picture in this instance's uploads folder (pictures from before the database). */
export function fileSize(dir: string, fileName: string | null | undefined): number {
  if (!fileName || !STORED_FILE_NAME.test(fileName)) return 0;
  try {
    return fs.statSync(path.join(dir, fileName)).size;
  } catch {
    return 0;
  }
}

export function removeFile(dir: string, fileName: string | null | undefined): void {
  if (!fileName || !STORED_FILE_NAME.test(fileName)) return;
  fs.rmSync(path.join(dir, fileName), { force: true });
}
