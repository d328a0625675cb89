/*
 * Builds small pictures byte by byte in several formats and checks whether the image helper judges
 * them as upright. The builders write little more than the headers that hold the size, except for
 * the PNG, which is complete. The last tests read pictures through a file store, where a file may
 * be missing.
 */
import { deflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { StoredFile } from '../../../../platform/file-store';
import { MemoryFileStore } from '../../../../platform/memory-file-store';
import { ImageHelper } from './image-helper';

/**
 * The checksum that PNG chunks carry, worked out bit by bit without a table; the final shift turns
 * the signed result of the XOR into an unsigned number.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is the data plus 12 bytes: length, type and checksum with four each. The length
 * counts the data only, while the checksum covers type and data; a 13-byte header thus gives a
 * chunk of 25 bytes.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A complete grey PNG of the given size. */
function png(width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = new Uint8Array((width + 1) * height); // filter byte 0 and black pixels per row
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ];
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

/**
 * High byte first, as JPEG and the big-endian Exif block need it: 1920 becomes 7 and 128.
 */
const u16 = (value: number) => [value >> 8, value & 0xff];

/** The markers of a baseline JPEG up to its frame header, with an Exif orientation when given. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  // The segment length of 34 includes its own two bytes: 2 + 6 for the "Exif" mark + 8 for the
  // TIFF header + 14 for the count and one entry + 4 for the end. It must be adapted when the
  // block changes.
  const exif =
    orientation === undefined
      ? []
      : [
          ...[0xff, 0xe1, ...u16(34)],
          ...[0x45, 0x78, 0x69, 0x66, 0, 0], // "Exif"
          ...[0x4d, 0x4d, 0, 42, 0, 0, 0, 8], // big-endian TIFF, directory at 8
          ...[0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, ...u16(orientation), 0, 0],
          ...[0, 0, 0, 0], // no further directory
        ];
  // JPEG stores the height before the width. The length of 11 again counts its own two bytes.
  const frame = [0xff, 0xc0, ...u16(11), 8, ...u16(height), ...u16(width), 1, 1, 0x11, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...[0xff, 0xe0, ...u16(4), 0, 0],
    ...exif,
    ...frame,
    0xff,
    0xd9,
  ]);
}

/**
 * GIF stores width and height low byte first, so a width of 10 is written as 10 and 0.
 */
function gif(width: number, height: number): Uint8Array {
  return Uint8Array.from([
    ...new TextEncoder().encode('GIF89a'),
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0,
    0,
    0,
  ]);
}

function bmp(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(54);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  // Both sizes are signed little-endian numbers, which lets a test pass a negative height.
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  return bytes;
}

/** The head of a WebP file: lossless ("VP8L") or extended ("VP8X"). */
function webp(kind: 'VP8L' | 'VP8X', width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(30);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    bytes.set(new TextEncoder().encode(value), offset);
  text(0, 'RIFF');
  text(8, 'WEBP');
  text(12, kind);
  if (kind === 'VP8L') {
    bytes[20] = 0x2f;
    // Lossless WebP packs both sizes, each less one, into 14 bits apiece: 300 × 200 is stored as
    // 299 with 199 shifted above it.
    view.setUint32(21, (width - 1) | ((height - 1) << 14), true);
  } else {
    // The extended form gives each size, again less one, three bytes with the low one first. The
    // third is fixed at 0, which is enough for sizes up to 65536.
    bytes.set(
      [(width - 1) & 0xff, (width - 1) >> 8, 0, (height - 1) & 0xff, (height - 1) >> 8, 0],
      24,
    );
  }
  return bytes;
}

const file = (bytes: Uint8Array, name = 'picture') => new File([Uint8Array.from(bytes)], name);

describe('ImageHelper.isVerticalImage', () => {
  // A square does not count as vertical. Orientation 6 swaps the sides, so 1920 × 1080 is judged
  // as 1080 × 1920, while 3 leaves them as they are.
  it.each<[string, Uint8Array, boolean]>([
    ['a 1080 × 1920 PNG', png(1080, 1920), true],
    ['a 1920 × 1080 PNG', png(1920, 1080), false],
    ['a square PNG', png(64, 64), false],
    ['a 1920 × 1080 JPEG', jpeg(1920, 1080), false],
    ['a 1080 × 1920 JPEG', jpeg(1080, 1920), true],
    ['a 1920 × 1080 JPEG turned upright by its orientation tag', jpeg(1920, 1080, 6), true],
    ['a 1920 × 1080 JPEG turned upside down', jpeg(1920, 1080, 3), false],
    ['a 10 × 20 GIF', gif(10, 20), true],
    ['a bottom-up 30 × 20 BMP', bmp(30, -20), false],
    ['a lossless 300 × 200 WebP', webp('VP8L', 300, 200), false],
    ['an extended 200 × 300 WebP', webp('VP8X', 200, 300), true],
  ])('of %s', async (_, bytes, vertical) => {
    expect(await ImageHelper.isVerticalImage(file(bytes))).toBe(vertical);
  });

  // A picture without a readable size counts as vertical. The JPEG is cut after nine bytes, before
  // its frame header with the size.
  it.each<[string, Uint8Array]>([
    ['no picture', new TextEncoder().encode('just some text, no image')],
    ['an empty file', new Uint8Array()],
    ['a cut-off JPEG', jpeg(1920, 1080).subarray(0, 9)],
  ])('counts %s as vertical', async (_, bytes) => {
    expect(await ImageHelper.isVerticalImage(file(bytes))).toBe(true);
  });

  it('counts a file that cannot be read as vertical', async () => {
    // The picture itself is wider than high and would give false if it were read, so true can only
    // come from the failed read.
    const unreadable = new Blob([Uint8Array.from(png(20, 10))]);
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    expect(await ImageHelper.isVerticalImage(unreadable)).toBe(true);
  });
});

describe('a stored picture', () => {
  it('is read from the store before it is measured; a file that is gone gives no picture', async () => {
    const store = new MemoryFileStore();
    await store.createDirectory('/data/documents/img');
    await store.write('/data/documents/img/wide.png', png(1920, 1080));
    const stored = new StoredFile('/data/documents/img/wide.png', store);
    // False proves that the stored bytes were measured, as an unreadable picture would count as
    // vertical.
    expect(await ImageHelper.isVerticalImage(stored)).toBe(false);
    expect((await ImageHelper.readImage(stored))?.size).toBe(png(1920, 1080).length);

    // Creating the StoredFile for a missing path does not fail; the absence shows only on reading.
    const gone = new StoredFile('/data/documents/img/gone.png', store);
    expect(await ImageHelper.readImage(gone)).toBeNull();
    expect(await ImageHelper.isVerticalImage(gone)).toBe(true);
    const picked = file(png(10, 20));
    // A picked file is handed back as the same object, not as a copy.
    expect(await ImageHelper.readImage(picked)).toBe(picked);
  });
});
