import sharp from 'sharp';

/**
 * Uploaded avatars are checked, then stored as a JPEG of at most 400 × 400 that this server
 * wrote itself: whatever the file held besides the picture (metadata, a page appended, more
 * frames) is not kept, and no viewer ever decodes more than that.
 *
 * The checks that stay on the event loop only walk the file's structure (linear and cheap);
 * the decoding runs on libvips' own threads with hard bounds, so that no upload can stop
 * the other requests.
 */

export class PictureError extends Error {}

// The app scales pictures to 400 × 400; anything far beyond is not an avatar.
const MAX_SIDE = 4096;
export const AVATAR_SIDE = 400;
// A progressive JPEG as encoders write it has about ten scans; each one costs the decoder a
// pass over the whole picture, so thousands of them are a way to burn CPU.
const MAX_JPEG_SCANS = 64;
// Only the first frame is kept; more frames than this, or frames that add up to more than a
// few full-size pictures, are not an avatar either.
const MAX_GIF_FRAMES = 100;
const MAX_GIF_AREA = 4 * MAX_SIDE * MAX_SIDE;
const DECODE_SECONDS = 10;

const INVALID = 'El archivo no es una imagen válida (PNG, JPEG o GIF).';
const TOO_BIG = `La imagen no puede medir más de ${MAX_SIDE} × ${MAX_SIDE} píxeles.`;
const TOO_COMPLEX = 'La imagen es demasiado compleja. Prueba con una foto normal.';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Kind = 'png' | 'jpeg' | 'gif';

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
}

const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Walks the markers to the end-of-image one, reading the frame size and counting scans. */
function checkJpeg(data: Buffer): void {
  let pos = 2;
  let frame = false;
  let scans = 0;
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
      if (length < 8 || frame) fail();
      checkSize(data.readUInt16BE(pos + 7), data.readUInt16BE(pos + 5));
      frame = true;
    }
    pos = next;
    if (marker === 0xda) {
      if (!frame) fail();
      if (++scans > MAX_JPEG_SCANS) fail(TOO_COMPLEX);
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      for (;;) {
        pos = data.indexOf(0xff, pos);
        if (pos === -1) fail();
        const after = data[pos + 1];
        if (after === 0x00 || (after !== undefined && after >= 0xd0 && after <= 0xd7)) pos += 2;
        else break;
      }
    }
  }
  if (!frame || scans === 0 || pos !== data.length) fail();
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

/** Walks the blocks to the trailer, bounding the frames by count and by total area. */
function checkGif(data: Buffer): void {
  if (data.length < 13) fail();
  const width = data.readUInt16LE(6);
  const height = data.readUInt16LE(8);
  checkSize(width, height);
  const flags = data[10]!;
  let pos = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  let frames = 0;
  let area = 0;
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
      const x = data.readUInt16LE(pos + 1);
      const y = data.readUInt16LE(pos + 3);
      const w = data.readUInt16LE(pos + 5);
      const h = data.readUInt16LE(pos + 7);
      if (x + w > width || y + h > height) fail();
      if (++frames > MAX_GIF_FRAMES || (area += w * h) > MAX_GIF_AREA) fail(TOO_COMPLEX);
      const local = data[pos + 9]!;
      pos += 10 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0);
      const minCodeSize = data[pos];
      if (minCodeSize === undefined || minCodeSize < 2 || minCodeSize > 8) fail();
      pos = skipSubBlocks(data, pos + 1);
    } else {
      fail();
    }
  }
  if (frames === 0 || pos !== data.length) fail();
}

/** What the first bytes claim, after checking that the structure bears it out. */
function checkStructure(data: Buffer): Kind {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    checkPng(data);
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    checkJpeg(data);
    return 'jpeg';
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) {
    checkGif(data);
    return 'gif';
  }
  return fail();
}

// One picture at a time on few threads: the avatar queue decides how many wait.
sharp.concurrency(1);
sharp.cache(false);

/**
 * The picture to store for an upload: a baseline JPEG of at most 400 × 400, upright, on white
 * where the original was transparent, without any metadata. Throws PictureError for anything
 * that is not a whole PNG, JPEG or GIF within the bounds.
 */
export async function avatarJpeg(data: Buffer): Promise<Buffer> {
  const kind = checkStructure(data);
  try {
    // Warnings count as failures: a truncated or damaged picture is refused, not patched up.
    const input = { failOn: 'warning', limitInputPixels: MAX_SIDE * MAX_SIDE, pages: 1 } as const;
    const meta = await sharp(data, input).metadata();
    if (meta.format !== kind) fail();
    return await sharp(data, input)
      .timeout({ seconds: DECODE_SECONDS })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true })
      .toColourspace('srgb')
      .jpeg({ quality: 85, progressive: false, mozjpeg: false })
      .toBuffer();
  } catch (error) {
    if (error instanceof PictureError) throw error;
    return fail();
  }
}
