/*
 * Draws a flat-coloured picture with a centred label, either as a PNG assembled byte by byte or as
 * an SVG string. The PNG path fills an RGB array, stamps glyph bitmaps over it, then packs the
 * rows into checksummed chunks. The SVG path leaves shaping the letters to the viewer. Both pick
 * the label colour from the brightness of the background. Nothing is kept between calls but the
 * constant glyph and CRC tables.
 */
import zlib from 'node:zlib';

// 5x7 bitmap glyphs; enough for the upper-case labels the seed data puts on pictures.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '%': ['11000', '11001', '00010', '00100', '01000', '10011', '00011'],
  $: ['00100', '01111', '10100', '01110', '00101', '11110', '00100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit with the reflected polynomial.
 * For n = 128, seven shifts bring it down to 1 and the eighth step yields 0xedb88320 itself.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG wants the register to start as all ones and to be inverted at the end. The final >>> 0
 * matters because XOR gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty IEND is therefore 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/**
 * Expects six hex digits without a leading "#", which renderSvg adds itself: "ff8000" gives [255,
 * 128, 0].
 */
export function parseColor(hex: string): Rgb {
  return [
    parseInt(hex.slice(0, 2), 16),
    parseInt(hex.slice(2, 4), 16),
    parseInt(hex.slice(4, 6), 16),
  ];
}

/**
 * Moves each channel from a towards b by the fraction t. With t = 0.18 towards white, 100 becomes
 * 100 + 155 * 0.18 = 127.9, rounded to 128.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
}

/** Greedy word wrap to lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // A word that starts a line is taken even when too long and cut to the width; its tail is
    // dropped, not carried over. At width 5, "HOLA MUNDOS" becomes "HOLA" and "MUNDO".
    if (candidate.length <= width || !line) line = candidate.slice(0, Math.max(width, 1));
    else {
      lines.push(line);
      line = word.slice(0, width);
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function textColorFor(background: Rgb): Rgb {
  // The weights add up to 1, so the result stays within 0 to 255. Pure green reaches about 150 and
  // gets white text; yellow reaches about 226 and gets dark text.
  const luminance = 0.299 * background[0] + 0.587 * background[1] + 0.114 * background[2];
  return luminance > 160 ? [33, 37, 41] : [255, 255, 255];
}

/**
 * A flat picture: the colour, a lighter diagonal band and the label in block letters.
 * `label` must already be limited to the glyph set (see imageLabel).
 */
export function renderPng(width: number, height: number, colorHex: string, label: string): Buffer {
  const bg = parseColor(colorHex);
  const band = mix(bg, [255, 255, 255], 0.18);
  const ink = textColorFor(bg);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Constant along each x + y diagonal, from 0 at the top left to just under 1 at the bottom
      // right. In a 100 x 100 picture the band covers sums 111 to 149.
      const d = (x + y) / (width + height);
      const c = d > 0.55 && d < 0.75 ? band : bg;
      const o = (y * width + x) * 3;
      pixels[o] = c[0];
      pixels[o + 1] = c[1];
      pixels[o + 2] = c[2];
    }
  }

  // A character takes 6 columns, five of glyph and one of gap. At scale 1 a width of 60 leaves 51
  // usable pixels, hence 8 characters.
  const maxChars = Math.max(1, Math.floor((width * 0.85) / 6));
  let lines = wrap(label, Math.min(maxChars, 14)).slice(0, 3);
  if (lines.length === 0) lines = [''];
  const longest = Math.max(...lines.map((l) => l.length), 1);
  // The largest whole scale that fits both ways, with 9 rows per line (7 of glyph, 2 of gap). For
  // "HOLA" on 200 x 100, the width allows 7 and the height 6, so 6 is used.
  const scale = Math.max(
    1,
    Math.min(
      Math.floor((width * 0.85) / (longest * 6)),
      Math.floor((height * 0.6) / (lines.length * 9)),
    ),
  );
  // The last line has no gap below it, so two scaled rows come off before centring. One line at
  // scale 6 is 42 high and starts at row 29 of 100.
  const blockHeight = lines.length * 9 * scale - 2 * scale;
  let top = Math.floor((height - blockHeight) / 2);
  for (const line of lines) {
    let left = Math.floor((width - (line.length * 6 - 1) * scale) / 2);
    for (const ch of line) {
      const glyph = GLYPHS[ch] ?? GLYPHS['?']!;
      for (let gy = 0; gy < 7; gy++) {
        for (let gx = 0; gx < 5; gx++) {
          if (glyph[gy]![gx] !== '1') continue;
          for (let sy = 0; sy < scale; sy++) {
            const y = top + gy * scale + sy;
            if (y < 0 || y >= height) continue;
            for (let sx = 0; sx < scale; sx++) {
              const x = left + gx * scale + sx;
              // The scale never drops below 1, so text can be larger than a tiny picture. Without
              // this check a pixel past the right edge would land in the next row.
              if (x < 0 || x >= width) continue;
              const o = (y * width + x) * 3;
              pixels[o] = ink[0];
              pixels[o + 1] = ink[1];
              pixels[o + 2] = ink[2];
            }
          }
        }
      }
      left += 6 * scale;
    }
    top += 9 * scale;
  }

  // Each PNG row starts with a filter byte, 0 for none, so a row of 4 pixels takes 13 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(pixels.buffer, y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // The last three bytes (compression, filter method, interlace) keep the zeros from alloc, which
  // are the standard values.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A single pass over the text, so the ampersands of the references it produces are not escaped
 * again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderSvg(width: number, height: number, colorHex: string, label: string): string {
  const ink = textColorFor(parseColor(colorHex));
  // The label stays on one line, so longer text means smaller type, down to 10. On 200 x 100, 10
  // characters get 25 and 20 characters get 14.
  const fontSize = Math.max(10, Math.min(height / 4, (width * 1.4) / Math.max(label.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#${colorHex}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-weight="bold" font-size="${Math.round(fontSize)}" fill="rgb(${ink.join(',')})">${escapeXml(label)}</text></svg>`
  );
}
