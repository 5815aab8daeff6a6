/*
 * Checks the PNG writer by taking its output apart again with a small reader written here, so
 * mistakes in chunk layout, checksums or pixel order show up. Node's own zlib supplies the
 * inflating and a second CRC-32, independent of the one under test. The reader handles just the
 * form encodePng writes, not PNG files in general.
 */
import { crc32 as nodeCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, drawPicture, encodePng, headCircle, parseHexColour } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  crcInput: Buffer;
}

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
      crcInput: png.subarray(at + 4, at + 8 + length),
    });
    // Moves past the 4-byte length, 4-byte type and 4-byte CRC as well as the data.
    at += 12 + length;
  }
  return chunks;
}

/** Decodes what encodePng writes: 8-bit RGB, filter 0 on every row. */
function decode(png: Buffer) {
  const chunks = readChunks(png);
  const ihdr = chunks[0]?.data ?? Buffer.alloc(0);
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const pixel = (x: number, y: number) => {
    // A row is one filter byte plus 3 bytes per pixel. At width 2, pixel (1, 0) starts at 0 + 1 +
    // 3 = 4.
    const at = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[at], raw[at + 1], raw[at + 2]];
  };
  return { chunks, width, height, ihdr, raw, pixel };
}

describe('png', () => {
  it('computes the standard CRC-32', () => {
    // The published check value for CRC-32 over these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a valid file: signature, IHDR, IDAT, IEND, every CRC right', () => {
    const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
    const { chunks, ihdr, raw } = decode(png);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of chunks) expect(c.crc).toBe(nodeCrc32(c.crcInput));
    expect([...ihdr]).toEqual([0, 0, 0, 2, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  it('draws a portrait: the background in the corner, a lighter head in the middle', () => {
    const { width, height, pixel } = decode(drawPicture({ width: 160, height: 200, background: '#3f6e5a' }));
    const { cx, cy } = headCircle(160, 200);
    expect([width, height]).toEqual([160, 200]);
    expect(pixel(0, 0)).toEqual(parseHexColour('#3f6e5a'));
    // For 160 by 200 the centre is (80, 80), well inside the head.
    const head = pixel(Math.floor(cx), Math.floor(cy));
    expect(head).not.toEqual(parseHexColour('#3f6e5a'));
    expect(head.every((c, i) => (c ?? 0) > (parseHexColour('#3f6e5a')[i] ?? 0))).toBe(true);
  });

  it.each([
    ['a zero size', () => encodePng(0, 1, new Uint8Array(0))],
    ['pixels that do not fit the size', () => encodePng(2, 2, new Uint8Array(3))],
    ['a colour that is not #rrggbb', () => drawPicture({ width: 4, height: 4, background: 'teal' })],
  ])('refuses %s', (_, draw) => {
    expect(draw).toThrow(RangeError);
  });
});
