// Uploaded images are served back to everybody, so what a camera writes beside the picture (EXIF
// with the GPS position, XMP, comments, text chunks) is removed, and bytes after the image's end
// are dropped. The picture data itself is copied untouched; a file whose structure does not hold
// together is refused. One fact of a JPEG's EXIF stays: its orientation. A phone stores an
// upright photo as the sensor read it with a flag saying how to turn it, so without the flag
// the avatar would show on its side; it is written back as an EXIF of that one tag.

import type { ImageKind } from './uploads';

export function stripImageMetadata(bytes: Buffer, kind: ImageKind): Buffer | undefined {
  switch (kind.extension) {
    case 'jpg':
      return stripJpeg(bytes);
    case 'png':
      return stripPng(bytes);
    case 'webp':
      return stripWebp(bytes);
  }
}

/** Segments that only describe: APP1 (EXIF, XMP), APP3–APP13, APP15 and comments. */
function isJpegMetadata(marker: number, segment: Buffer): boolean {
  if (marker === 0xfe) return true; // COM
  if (marker < 0xe1 || marker > 0xef) return false;
  // Kept: the colour profile (APP2 "ICC_PROFILE") and Adobe's colour transform (APP14), which
  // decoders need to show the colours right.
  if (marker === 0xe2) return !segment.subarray(0, 12).equals(Buffer.from('ICC_PROFILE\0'));
  if (marker === 0xee) return segment.subarray(0, 5).toString('latin1') !== 'Adobe';
  return true;
}

const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');
const ORIENTATION_TAG = 0x0112;
const SHORT_TYPE = 3;

/** The orientation (1–8) an EXIF segment's first directory states, if it states a valid one. */
export function exifOrientation(segment: Buffer): number | undefined {
  if (!segment.subarray(0, 6).equals(EXIF_HEADER)) return undefined;
  const tiff = segment.subarray(6);
  if (tiff.length < 8) return undefined;
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  if (u16(2) !== 42) return undefined;
  const directory = u32(4);
  if (directory + 2 > tiff.length) return undefined;
  const count = u16(directory);
  for (let index = 0; index < count; index += 1) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    if (u16(entry + 2) !== SHORT_TYPE || u32(entry + 4) !== 1) return undefined;
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}

/** An APP1 segment whose EXIF holds the orientation and nothing else. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // the first directory follows the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(ORIENTATION_TAG, 10);
  tiff.writeUInt16BE(SHORT_TYPE, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18); // the value, left-aligned in its four bytes
  tiff.writeUInt32BE(0, 22); // no further directory
  const length = Buffer.alloc(2);
  length.writeUInt16BE(2 + EXIF_HEADER.length + tiff.length);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, EXIF_HEADER, tiff]);
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function stripJpeg(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const out: Buffer[] = [bytes.subarray(0, 2)];
  let sawFrame = false;
  let sawScan = false;
  let keptOrientation = false;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    while (bytes[at] === 0xff) at += 1; // fill bytes
    const marker = bytes[at];
    at += 1;
    if (marker === undefined) return undefined;
    if (marker === 0xd9) {
      // End of image: whatever follows is not part of it.
      if (!sawFrame || !sawScan) return undefined;
      out.push(Buffer.from([0xff, 0xd9]));
      return Buffer.concat(out);
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push(Buffer.from([0xff, marker]));
      continue;
    }
    if (at + 2 > bytes.length) return undefined;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return undefined;
    const segment = bytes.subarray(at + 2, at + length);
    if (!isJpegMetadata(marker, segment)) {
      out.push(Buffer.from([0xff, marker]), bytes.subarray(at, at + length));
    } else if (marker === 0xe1 && !keptOrientation) {
      const orientation = exifOrientation(segment);
      // 1 is upright already: nothing to keep.
      if (orientation !== undefined && orientation !== 1) {
        out.push(orientationSegment(orientation));
        keptOrientation = true;
      }
    }
    at += length;
    if (isStartOfFrame(marker)) sawFrame = true;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker; 0xFF 0x00 and restart markers belong to it.
      sawScan = true;
      const start = at;
      while (at < bytes.length) {
        if (bytes[at] !== 0xff) {
          at += 1;
          continue;
        }
        const next = bytes[at + 1];
        if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) at += 2;
        else break;
      }
      out.push(bytes.subarray(start, at));
    }
  }
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The chunks a PNG needs to be drawn as intended; all other ancillary chunks are dropped. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
]);

function stripPng(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  const out: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > bytes.length) return undefined;
    if (at === 8 && type !== 'IHDR') return undefined;
    const critical = type[0] === type[0]?.toUpperCase();
    if (critical && !PNG_KEPT.has(type)) return undefined; // a decoder could not draw it either
    if (PNG_KEPT.has(type)) out.push(bytes.subarray(at, end));
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData ? Buffer.concat(out) : undefined;
    at = end;
  }
  return undefined;
}

/** WebP chunks kept: the picture (lossy, lossless, alpha, animation) and its colour profile. */
const WEBP_KEPT = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ANIM', 'ANMF', 'ICCP']);
const VP8X_EXIF_FLAG = 0x08;
const VP8X_XMP_FLAG = 0x04;

function stripWebp(bytes: Buffer): Buffer | undefined {
  if (
    bytes.length < 20 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WEBP'
  ) {
    return undefined;
  }
  const riffEnd = 8 + bytes.readUInt32LE(4);
  if (riffEnd > bytes.length) return undefined;
  const chunks: Buffer[] = [];
  let sawPicture = false;
  let at = 12;
  while (at + 8 <= riffEnd) {
    const fourcc = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (at + 8 + size > riffEnd) return undefined;
    if (WEBP_KEPT.has(fourcc)) {
      const chunk = Buffer.from(bytes.subarray(at, Math.min(end, riffEnd)));
      if (fourcc === 'VP8X' && size >= 1) {
        chunk[8] = (chunk[8] ?? 0) & ~(VP8X_EXIF_FLAG | VP8X_XMP_FLAG);
      }
      chunks.push(chunk);
      if (fourcc !== 'VP8X' && fourcc !== 'ICCP' && fourcc !== 'ANIM') sawPicture = true;
    }
    at = end;
  }
  if (!sawPicture) return undefined;
  const body = Buffer.concat(chunks);
  const header = Buffer.alloc(12);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(4 + body.length, 4);
  header.write('WEBP', 8, 'latin1');
  return Buffer.concat([header, body]);
}
