/**
 * Pictures that are cheap to send and dear to decode, made here rather than stored: the
 * upload checks must refuse or bound them without stopping the server.
 */
import { GifWriter } from 'omggif';
import sharp from 'sharp';

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Packs bits MSB first, pads the last byte with ones and stuffs 0x00 after every 0xFF. */
function entropyBytes(bits: string): Buffer {
  const padded = bits + '1'.repeat((8 - (bits.length % 8)) % 8);
  const out: number[] = [];
  for (let i = 0; i < padded.length; i += 8) {
    const byte = parseInt(padded.slice(i, i + 8), 2);
    out.push(byte);
    if (byte === 0xff) out.push(0x00);
  }
  return Buffer.from(out);
}

/**
 * A grey progressive JPEG of side × side whose AC band is sent again `scans` times. Every scan
 * costs the decoder a pass over all the blocks, yet takes a handful of bytes, since one
 * end-of-band run covers up to 32,767 blocks.
 */
export function jpegWithScans(side: number, scans: number): Buffer {
  const blocks = Math.ceil(side / 8) ** 2;
  const oneCode = (tableClass: number, symbol: number) =>
    segment(0xc4, [tableClass, 1, ...new Array<number>(15).fill(0), symbol]);
  const head = Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(0xc2, [8, side >> 8, side & 0xff, side >> 8, side & 0xff, 1, 1, 0x11, 0]),
    ...oneCode(0x00, 0x00), // DC: every difference is 0, one bit each
    ...oneCode(0x10, 0xe0), // AC: "end of band" runs of 2^14 + 14 more bits
  ]);
  const sos = (start: number, end: number) => Buffer.from(segment(0xda, [1, 1, 0, start, end, 0]));
  const dc = Buffer.concat([sos(0, 0), entropyBytes('0'.repeat(blocks))]);
  const runs = Math.ceil(blocks / 32767);
  const ac = Buffer.concat([sos(1, 63), entropyBytes(`0${'1'.repeat(14)}`.repeat(runs))]);
  return Buffer.concat([head, dc, ...new Array<Buffer>(scans).fill(ac), Buffer.from([0xff, 0xd9])]);
}

/** A GIF of side × side whose single-colour full-size frame is repeated `frames` times. */
export function gifWithFrames(side: number, frames: number): Buffer {
  const out = Buffer.alloc(side * side + 4096);
  const writer = new GifWriter(out, side, side, { palette: [0x000000, 0xffffff] });
  writer.addFrame(0, 0, side, side, new Uint8Array(side * side) as unknown as number[]);
  const gif = out.subarray(0, writer.end());
  const headerLength = 13 + 6; // screen descriptor and a two-colour table
  const frame = gif.subarray(headerLength, gif.length - 1);
  return Buffer.concat([
    gif.subarray(0, headerLength),
    ...new Array<Buffer>(frames).fill(frame),
    Buffer.from([0x3b]),
  ]);
}

/** A black PNG of side × side: tens of kilobytes that decode to side² pixels. */
export function flatPng(side: number): Promise<Buffer> {
  return sharp({ create: { width: side, height: side, channels: 3, background: '#000000' } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}
