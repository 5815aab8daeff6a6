/*
 * Checks the image edit steps on pixels simple enough to work out by hand. Geometric cases number
 * the pixels in red and read red back, so the output order shows where each pixel went. Colour
 * cases compare with worked tones or with separate applyColorMatrix passes. Colour steps overwrite
 * the image they receive, so an input needed twice is copied or built again.
 */
import { describe, expect, it } from 'vitest';
import {
  applyColorMatrix,
  applyOperations,
  brightnessMatrix,
  contrastMatrix,
  type RawImage,
  saturationMatrix,
  tuneOperations,
} from './image_operations';

/** A 3 × 2 image whose pixels are numbered 1 to 6 in their red channel, row by row. */
function numbered(): RawImage {
  const data = new Uint8ClampedArray(3 * 2 * 4);
  // Numbering starts at 1, so a pixel that a step never wrote would read 0 and stand out.
  for (let i = 0; i < 6; i++) data.set([i + 1, 0, 0, 255], i * 4);
  return { width: 3, height: 2, data };
}

const reds = (image: RawImage) => Array.from({ length: image.width * image.height }, (_, i) => image.data[i * 4]);

/**
 * Alpha is 200 rather than 255, so a step that forced pixels opaque would show.
 */
function grey(...values: number[]): RawImage {
  const data = new Uint8ClampedArray(values.length * 4);
  values.forEach((v, i) => data.set([v, v, v, 200], i * 4));
  return { width: values.length, height: 1, data };
}

describe('applyOperations', () => {
  // After the steps come the output width, height and reds. The clip past the edge asks for 5 × 5
  // from (2, 1), but right and bottom stop at 3 and 2, leaving pixel 6.
  it.each([
    // 1 2 3
    // 4 5 6
    ['a right turn', [{ kind: 'rotate', degrees: 90 }], 2, 3, [4, 1, 5, 2, 6, 3]],
    ['a left turn', [{ kind: 'rotate', degrees: -90 }], 2, 3, [3, 6, 2, 5, 1, 4]],
    ['four left turns', Array(4).fill({ kind: 'rotate', degrees: -90 }), 3, 2, [1, 2, 3, 4, 5, 6]],
    ['a horizontal flip', [{ kind: 'flip', horizontal: true, vertical: false }], 3, 2, [3, 2, 1, 6, 5, 4]],
    ['a clip', [{ kind: 'clip', rect: { x: 1, y: 0, width: 2, height: 2 } }], 2, 2, [2, 3, 5, 6]],
    [
      'a clip past the edge, kept within the image',
      [{ kind: 'clip', rect: { x: 2, y: 1, width: 5, height: 5 } }],
      1,
      1,
      [6],
    ],
    [
      'a turn, then a clip in the turned pixels',
      [
        { kind: 'rotate', degrees: 90 },
        { kind: 'clip', rect: { x: 0, y: 1, width: 2, height: 1 } },
      ],
      2,
      1,
      [5, 2],
    ],
  ] as const)('%s', (_, ops, width, height, expected) => {
    // The cast switches off type checking of the steps, and applyOperations silently skips a kind
    // it does not know.
    const out = applyOperations(numbered(), ops as never);
    expect([out.width, out.height, reds(out)]).toEqual([width, height, expected]);
  });
});

describe('colour matrices', () => {
  it('give in one pass what one pass per matrix gives, rounding and clamping between them', () => {
    const data = new Uint8ClampedArray(4096 * 4);
    for (let i = 0; i < data.length; i++) data[i] = (i * 97 + 13) % 256;
    // Brightness and contrast fold into the lookup tables. Saturation 0.3 or 2 mixes channels and
    // is computed per pixel, while saturation 1 has zero mixing terms and joins the tables, so
    // both routes run.
    for (const [b, c, s] of [
      [1.5, 2, 0.3],
      [0.3, 1.7, 2],
      [2, 0.5, 1],
    ]) {
      const fused = applyOperations({ width: 4096, height: 1, data: data.slice() }, tuneOperations(b!, c!, s!));
      const separate = { width: 4096, height: 1, data: data.slice() };
      for (const m of [brightnessMatrix(b!), contrastMatrix(c!), saturationMatrix(s!)]) applyColorMatrix(separate, m);
      expect(Array.from(fused.data)).toEqual(Array.from(separate.data));
    }
  });

  it('leave the image unchanged at 1', () => {
    const out = applyOperations(grey(0, 64, 128, 255), tuneOperations(1, 1, 1));
    expect(Array.from(out.data)).toEqual(Array.from(grey(0, 64, 128, 255).data));
  });

  it('contrast 2 spreads the tones around mid-grey and clamps to 8 bits; brightness only scales', () => {
    const contrast = applyOperations(grey(0, 64, 128, 192, 255), [{ kind: 'color', matrix: contrastMatrix(2) }]);
    // The offset is 128 × (1 − 2) = −128: 64 gives 0, 128 stays, and 192 gives 256, cut to 255.
    expect(reds(contrast)).toEqual([0, 0, 128, 255, 255]);
    const bright = applyOperations(grey(10, 100, 200), [{ kind: 'color', matrix: brightnessMatrix(1.5) }]);
    expect(reds(bright)).toEqual([15, 150, 255]);
    // Alpha is kept by every matrix.
    expect(bright.data[3]).toBe(200);
  });

  it('saturation 0 gives the luminance grey of the W3C weights', () => {
    const data = new Uint8ClampedArray([200, 100, 50, 255]);
    const out = applyOperations({ width: 1, height: 1, data }, [{ kind: 'color', matrix: saturationMatrix(0) }]);
    // 42.6 + 71.5 + 3.6 = 117.7, so each colour channel becomes 118.
    const y = Math.round(0.213 * 200 + 0.715 * 100 + 0.072 * 50);
    expect(Array.from(out.data)).toEqual([y, y, y, 255]);
  });
});
