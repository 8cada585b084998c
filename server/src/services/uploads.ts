import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { badRequest } from '../http/errors';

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
    throw badRequest('Nieprawidłowy formularz multipart/form-data');
  }
}

async function readImagePart(request: FastifyRequest, fieldName: string): Promise<ReceivedImage> {
  if (!request.isMultipart())
    throw badRequest('Oczekiwano formularza multipart/form-data z plikiem');
  const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
  if (!part) throw badRequest(`Brak pliku w polu "${fieldName}"`);
  if (part.fieldname !== fieldName) {
    part.file.resume();
    throw badRequest(`Oczekiwano pliku w polu "${fieldName}"`);
  }
  const bytes = await part.toBuffer();
  if (bytes.length === 0) throw badRequest('Plik jest pusty');
  const kind = sniffImage(bytes);
  if (!kind) throw badRequest('Plik nie jest obrazem JPEG, PNG ani WebP');
  return { bytes, kind, originalName: part.filename.slice(0, 200) };
}

/** Writes the bytes under a random name in `dir` and gives that name. */
export function storeFile(dir: string, bytes: Buffer, kind: ImageKind): string {
  fs.mkdirSync(dir, { recursive: true });
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
  fs.writeFileSync(path.join(dir, fileName), bytes, { flag: 'wx' });
  return fileName;
}

export function removeFile(dir: string, fileName: string | null | undefined): void {
  if (!fileName || !STORED_FILE_NAME.test(fileName)) return;
  fs.rmSync(path.join(dir, fileName), { force: true });
}
