import { deflateSync } from 'node:zlib';

/** An RGB colour written as "#rrggbb". */
export type HexColour = string;

/** What a generated placeholder picture shows. */
export interface PictureLook {
  width: number;
  height: number;
  /** "portrait": a head on a plain background; "landscape": sky, ground and a sun. */
  kind?: 'portrait' | 'landscape';
  background: HexColour;
  /** The head (or sun); a lighter shade of the background when not given. */
  head?: HexColour;
  /** The ground of a landscape; a darker shade of the background when not given. */
  ground?: HexColour;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as PNG chunks use it (ISO 3309). */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Bad picture size ${width}x${height}`);
  }
  if (rgb.length !== width * height * 3) throw new RangeError('Pixel data does not match the picture size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte; 0 = none.
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function parseHexColour(colour: HexColour): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new RangeError(`Bad colour ${colour}`);
  return [parseInt(m[1] ?? '0', 16), parseInt(m[2] ?? '0', 16), parseInt(m[3] ?? '0', 16)];
}

function mix([r, g, b]: [number, number, number], towards: number, amount: number): [number, number, number] {
  const f = (c: number) => Math.round(c + (towards - c) * amount);
  return [f(r), f(g), f(b)];
}

/**
 * Where the head of a portrait sits, in pixels. Fixture face boxes are placed from the same numbers,
 * so a tagged face frames the drawn head.
 */
export function headCircle(width: number, height: number): { cx: number; cy: number; r: number } {
  return { cx: width / 2, cy: height * 0.4, r: Math.min(width, height) * 0.22 };
}

/** Draws a placeholder picture (no image from elsewhere: every photo of the stand-in is made here). */
export function drawPicture(look: PictureLook): Buffer {
  const { width, height } = look;
  const background = parseHexColour(look.background);
  const head = look.head ? parseHexColour(look.head) : mix(background, 255, 0.45);
  const ground = look.ground ? parseHexColour(look.ground) : mix(background, 0, 0.35);
  const landscape = look.kind === 'landscape';
  const { cx, cy, r } = landscape
    ? { cx: width * 0.72, cy: height * 0.28, r: Math.min(width, height) * 0.12 }
    : headCircle(width, height);
  const horizon = Math.round(height * 0.62);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      let colour = background;
      if (landscape && y >= horizon) colour = ground;
      else if (dx * dx + dy * dy <= r * r) colour = head;
      else if (!landscape) {
        // Shoulders: the top of a wide ellipse rising from the bottom edge.
        const sx = (x + 0.5 - cx) / (width * 0.42);
        const sy = (y + 0.5 - height * 1.02) / (height * 0.36);
        if (sx * sx + sy * sy <= 1) colour = head;
      }
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}
