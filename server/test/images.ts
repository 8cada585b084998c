import zlib from 'node:zlib';

// Small images built byte by byte: enough structure for the upload checks, with room for the
// metadata a phone camera writes (EXIF with a GPS position, comments, text chunks).

/** The text a test plants in metadata to look for it afterwards. */
export const GPS_MARK = 'GPS 49.2992N 19.9496E';

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head[0] = 0xff;
  head[1] = marker;
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * A phone camera's EXIF in little-endian order: a make, the orientation and the GPS position
 * (the mark in the make's text), in the first directory.
 */
function cameraExif(orientation: number): Buffer {
  const make = Buffer.from(`${GPS_MARK}\0`, 'latin1');
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  // Make (ASCII), its text after the directory.
  tiff.writeUInt16LE(0x010f, 10);
  tiff.writeUInt16LE(2, 12);
  tiff.writeUInt32LE(make.length, 14);
  tiff.writeUInt32LE(tiff.length, 18);
  // Orientation (SHORT).
  tiff.writeUInt16LE(0x0112, 22);
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  tiff.writeUInt16LE(orientation, 30);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, make]);
}

/**
 * A baseline 1×1 JPEG; `metadata` adds an EXIF segment and a comment carrying GPS_MARK, and
 * `orientation` makes that EXIF a camera's with the given orientation tag.
 */
export function jpegImage({
  metadata = false,
  orientation,
}: { metadata?: boolean; orientation?: number } = {}): Buffer {
  const parts = [
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
  ];
  if (orientation !== undefined) parts.push(segment(0xe1, cameraExif(orientation)));
  if (metadata) {
    parts.push(segment(0xe1, Buffer.from(`Exif\0\0${GPS_MARK}`, 'latin1')));
    parts.push(segment(0xfe, Buffer.from(`comment ${GPS_MARK}`, 'latin1')));
  }
  parts.push(
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
    segment(0xc4, Buffer.concat([Buffer.from([0x00]), Buffer.alloc(16, 0), Buffer.from([])])),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    // Entropy-coded data with a stuffed 0xFF byte, which belongs to the scan.
    Buffer.from([0xd2, 0xcf, 0xff, 0x00, 0x20]),
    Buffer.from([0xff, 0xd9]),
  );
  return Buffer.concat(parts);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A 1×1 PNG; `metadata` adds text and EXIF chunks carrying GPS_MARK; `padding` grows its data. */
export function pngImage({
  metadata = false,
  padding = 0,
}: { metadata?: boolean; padding?: number } = {}): Buffer {
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
  const pixels = zlib.deflateSync(Buffer.from([0, 255, 0, 0, 255]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    ...(metadata
      ? [
          pngChunk('tEXt', Buffer.from(`Comment\0${GPS_MARK}`, 'latin1')),
          pngChunk('eXIf', Buffer.from(`MM\0*${GPS_MARK}`, 'latin1')),
        ]
      : []),
    pngChunk('IDAT', pixels),
    ...(padding > 0 ? [pngChunk('IDAT', Buffer.alloc(padding))] : []),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function riffChunk(fourcc: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(fourcc, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 ? Buffer.from([0]) : Buffer.alloc(0)]);
}

/** A lossless 1×1 WebP; `metadata` makes it an extended one with an EXIF chunk. */
export function webpImage({ metadata = false }: { metadata?: boolean } = {}): Buffer {
  const picture = riffChunk(
    'VP8L',
    Buffer.from([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07]),
  );
  const chunks = metadata
    ? [
        riffChunk('VP8X', Buffer.from([0x08, 0, 0, 0, 0, 0, 0, 0, 0, 0])),
        picture,
        riffChunk('EXIF', Buffer.from(`MM\0*${GPS_MARK}`, 'latin1')),
      ]
    : [picture];
  const body = Buffer.concat(chunks);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(4 + body.length, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}
