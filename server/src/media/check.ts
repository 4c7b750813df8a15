import jpeg from 'jpeg-js';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';

/**
 * Uploaded pictures are served back as they came, so a file is taken only when it decodes
 * as the image type its first bytes claim and holds nothing after the image ends (a file
 * that is both a picture and a page, or a picture with a page appended, is refused).
 * WebP and HEIC are not taken: nothing here can decode them, and the app sends JPEG.
 */

export class PictureError extends Error {}

// The app scales pictures to 400 × 400; anything far beyond is not an avatar.
const MAX_SIDE = 4096;
const INVALID = 'El archivo no es una imagen válida (PNG, JPEG o GIF).';
const TOO_BIG = `La imagen no puede medir más de ${MAX_SIDE} × ${MAX_SIDE} píxeles.`;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function fail(message = INVALID): never {
  throw new PictureError(message);
}

function checkSize(width: number, height: number): void {
  if (width < 1 || height < 1) fail();
  if (width > MAX_SIDE || height > MAX_SIDE) fail(TOO_BIG);
}

/** Walks the chunks: IHDR first, IEND last and at the very end of the file. */
function checkPng(data: Buffer): void {
  let pos = 8;
  let first = true;
  for (;;) {
    if (pos + 12 > data.length) fail();
    const length = data.readUInt32BE(pos);
    const type = data.toString('latin1', pos + 4, pos + 8);
    const end = pos + 12 + length;
    if (length > 0x7fffffff || end > data.length) fail();
    if (first) {
      if (type !== 'IHDR' || length !== 13) fail();
      checkSize(data.readUInt32BE(pos + 8), data.readUInt32BE(pos + 12));
      first = false;
    }
    pos = end;
    if (type === 'IEND') break;
  }
  if (pos !== data.length) fail();
  try {
    PNG.sync.read(data, { checkCRC: true });
  } catch {
    fail();
  }
}

const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Walks the markers to the end-of-image one, reading the frame size on the way. */
function checkJpeg(data: Buffer): void {
  let pos = 2;
  let frame = false;
  for (;;) {
    if (pos + 1 >= data.length || data[pos] !== 0xff) fail();
    while (data[pos + 1] === 0xff) pos++; // fill bytes
    const marker = data[pos + 1]!;
    if (marker === 0xd9) {
      pos += 2;
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (pos + 4 > data.length) fail();
    const length = data.readUInt16BE(pos + 2);
    const next = pos + 2 + length;
    if (length < 2 || next > data.length) fail();
    if (isSof(marker)) {
      if (length < 8) fail();
      checkSize(data.readUInt16BE(pos + 7), data.readUInt16BE(pos + 5));
      frame = true;
    }
    pos = next;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (pos < data.length) {
        if (data[pos] !== 0xff) {
          pos++;
          continue;
        }
        const after = data[pos + 1];
        if (after === 0x00 || (after !== undefined && after >= 0xd0 && after <= 0xd7)) pos += 2;
        else break;
      }
    }
  }
  if (!frame || pos !== data.length) fail();
  try {
    jpeg.decode(data, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: (MAX_SIDE * MAX_SIDE) / 1e6 + 1,
      maxMemoryUsageInMB: 256,
    });
  } catch {
    fail();
  }
}

/** Skips a run of GIF data sub-blocks; returns the position after the terminator. */
function skipSubBlocks(data: Buffer, pos: number): number {
  for (;;) {
    if (pos >= data.length) fail();
    const size = data[pos]!;
    pos += 1 + size;
    if (size === 0) return pos;
  }
}

/** Walks the blocks to the trailer, then decodes every frame. */
function checkGif(data: Buffer): void {
  if (data.length < 13) fail();
  checkSize(data.readUInt16LE(6), data.readUInt16LE(8));
  const flags = data[10]!;
  let pos = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  let frames = 0;
  for (;;) {
    if (pos >= data.length) fail();
    const block = data[pos]!;
    if (block === 0x3b) {
      pos += 1;
      break;
    }
    if (block === 0x21) {
      if (pos + 2 > data.length) fail();
      pos = skipSubBlocks(data, pos + 2);
    } else if (block === 0x2c) {
      if (pos + 10 > data.length) fail();
      const local = data[pos + 9]!;
      pos += 10 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0);
      const minCodeSize = data[pos];
      if (minCodeSize === undefined || minCodeSize < 2 || minCodeSize > 8) fail();
      pos = skipSubBlocks(data, pos + 1);
      frames++;
    } else {
      fail();
    }
  }
  if (frames === 0 || pos !== data.length) fail();

  // omggif reports a short or long pixel stream only on the console; catch that as a failure.
  // The decoding is synchronous, so nothing else logs meanwhile.
  const log = console.log;
  let warned = false;
  console.log = () => {
    warned = true;
  };
  try {
    const reader = new GifReader(data);
    const pixels = new Uint8Array(reader.width * reader.height * 4);
    for (let i = 0; i < reader.numFrames(); i++) {
      const info = reader.frameInfo(i);
      if (info.x + info.width > reader.width || info.y + info.height > reader.height) fail();
      reader.decodeAndBlitFrameRGBA(i, pixels);
    }
  } catch {
    fail();
  } finally {
    console.log = log;
  }
  if (warned) fail();
}

/** The file extension of a picture that passes every check; throws PictureError otherwise. */
export function checkPicture(data: Buffer): 'png' | 'jpg' | 'gif' {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    checkPng(data);
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    checkJpeg(data);
    return 'jpg';
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) {
    checkGif(data);
    return 'gif';
  }
  return fail();
}
