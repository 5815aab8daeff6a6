/** Pixels as the canvas gives them: RGBA, 8 bits each, row by row. */
export interface RawImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A 4 × 5 colour matrix, row by row (red, green, blue, alpha), acting on values from 0 to 255; the fifth column is
 * the offset in the same units.
 */
export type ColorMatrix = readonly number[];

/** One step of an edit, applied in the order given. */
export type ImageOperation =
  | { readonly kind: 'clip'; readonly rect: PixelRect }
  | { readonly kind: 'rotate'; readonly degrees: 90 | -90 }
  | { readonly kind: 'flip'; readonly horizontal: boolean; readonly vertical: boolean }
  | { readonly kind: 'color'; readonly matrix: ColorMatrix };

export function brightnessMatrix(b: number): ColorMatrix {
  return [b, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0];
}

/** Contrast scales around mid-grey, so that it spreads or gathers the tones instead of brightening them all. */
export function contrastMatrix(c: number): ColorMatrix {
  const t = 128 * (1 - c);
  return [c, 0, 0, 0, t, 0, c, 0, 0, t, 0, 0, c, 0, t, 0, 0, 0, 1, 0];
}

/** The saturate matrix of the W3C filter effects (luminance weights 0.213, 0.715, 0.072). */
export function saturationMatrix(s: number): ColorMatrix {
  const r = 0.213;
  const g = 0.715;
  const b = 0.072;
  // prettier-ignore
  return [
    r + (1 - r) * s, g * (1 - s), b * (1 - s), 0, 0,
    r * (1 - s), g + (1 - g) * s, b * (1 - s), 0, 0,
    r * (1 - s), g * (1 - s), b + (1 - b) * s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** The colour steps of a tune, brightness first, then contrast, then saturation. */
export function tuneOperations(brightness: number, contrast: number, saturation: number): ImageOperation[] {
  return [
    { kind: 'color', matrix: brightnessMatrix(brightness) },
    { kind: 'color', matrix: contrastMatrix(contrast) },
    { kind: 'color', matrix: saturationMatrix(saturation) },
  ];
}

/** The matrix as an SVG `feColorMatrix` wants it: offsets as fractions of full scale. */
export function svgColorMatrix(matrix: ColorMatrix): string {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
}

/** Applies a colour matrix in place; the clamped array rounds and keeps every result within 8 bits. */
export function applyColorMatrix(image: RawImage, m: ColorMatrix): void {
  const d = image.data;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m as number[];
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i]!;
    const g = d[i + 1]!;
    const b = d[i + 2]!;
    const a = d[i + 3]!;
    d[i] = m0! * r + m1! * g + m2! * b + m3! * a + m4!;
    d[i + 1] = m5! * r + m6! * g + m7! * b + m8! * a + m9!;
    d[i + 2] = m10! * r + m11! * g + m12! * b + m13! * a + m14!;
    d[i + 3] = m15! * r + m16! * g + m17! * b + m18! * a + m19!;
  }
}

/** A quarter turn: +90 clockwise, −90 counter-clockwise. */
export function rotate(image: RawImage, degrees: 90 | -90): RawImage {
  const { width: w, height: h } = image;
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, w * h);
  const out = new Uint8ClampedArray(w * h * 4);
  const dst = new Uint32Array(out.buffer);
  // The new image is h wide and w high.
  if (degrees === 90) {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      const nx = h - 1 - y;
      for (let x = 0; x < w; x++) dst[x * h + nx] = src[row + x]!;
    }
  } else {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      for (let x = 0; x < w; x++) dst[(w - 1 - x) * h + y] = src[row + x]!;
    }
  }
  return { width: h, height: w, data: out };
}

export function flip(image: RawImage, horizontal: boolean, vertical: boolean): RawImage {
  const { width: w, height: h } = image;
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, w * h);
  const out = new Uint8ClampedArray(w * h * 4);
  const dst = new Uint32Array(out.buffer);
  for (let y = 0; y < h; y++) {
    const sy = vertical ? h - 1 - y : y;
    for (let x = 0; x < w; x++) dst[y * w + x] = src[sy * w + (horizontal ? w - 1 - x : x)]!;
  }
  return { width: w, height: h, data: out };
}

/** The part of the image inside `rect`, rounded to whole pixels and kept within the image; at least one pixel. */
export function clip(image: RawImage, rect: PixelRect): RawImage {
  const left = Math.min(Math.max(Math.round(rect.x), 0), image.width - 1);
  const top = Math.min(Math.max(Math.round(rect.y), 0), image.height - 1);
  const right = Math.min(Math.max(Math.round(rect.x + rect.width), left + 1), image.width);
  const bottom = Math.min(Math.max(Math.round(rect.y + rect.height), top + 1), image.height);
  const w = right - left;
  const h = bottom - top;
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const from = ((top + y) * image.width + left) * 4;
    out.set(image.data.subarray(from, from + w * 4), y * w * 4);
  }
  return { width: w, height: h, data: out };
}

/** As the clamped pixel array stores a value: within 0 to 255, halves rounded to the even neighbour. */
function clamp8(v: number): number {
  if (v <= 0) return 0;
  if (v >= 255) return 255;
  const floor = Math.floor(v);
  const rest = v - floor;
  return rest > 0.5 || (rest === 0.5 && floor % 2 === 1) ? floor + 1 : floor;
}

/** A matrix that scales and shifts each colour channel on its own and keeps alpha: a table per channel serves it. */
function isPerChannel(m: ColorMatrix): boolean {
  return m.every((v, i) => {
    const row = Math.floor(i / 5);
    const col = i % 5;
    if (row === 3) return col === 3 ? v === 1 : v === 0;
    return col === row || col === 4 || v === 0;
  });
}

/** Keeps alpha and does not read it: the colour rows mix red, green and blue only. */
function keepsAlpha(m: ArrayLike<number>): boolean {
  return (
    m[3] === 0 && m[8] === 0 && m[13] === 0 && m[15] === 0 && m[16] === 0 && m[17] === 0 && m[18] === 1 && m[19] === 0
  );
}

/**
 * Applies several colour matrices one after the other in a single pass over the pixels, each result rounded and
 * kept within 8 bits before the next matrix, exactly as separate passes would. Leading per-channel matrices
 * (brightness, contrast) fold into one table per channel; what follows is computed per pixel.
 */
export function applyColorMatrices(image: RawImage, matrices: readonly ColorMatrix[]): void {
  let lead = 0;
  while (lead < matrices.length && isPerChannel(matrices[lead]!)) lead++;
  const tables = [0, 1, 2].map((c) => {
    const table = new Uint8Array(256);
    for (let v = 0; v < 256; v++) {
      let x = v;
      for (let k = 0; k < lead; k++) {
        const m = matrices[k]!;
        x = clamp8(m[c * 6]! * x + m[c * 5 + 4]!);
      }
      table[v] = x;
    }
    return table;
  });
  const [tr, tg, tb] = tables as [Uint8Array, Uint8Array, Uint8Array];
  const rest = matrices.slice(lead).map((m) => Float64Array.from(m));
  const d = image.data;
  if (rest.length === 0) {
    for (let i = 0; i < d.length; i += 4) {
      d[i] = tr[d[i]!]!;
      d[i + 1] = tg[d[i + 1]!]!;
      d[i + 2] = tb[d[i + 2]!]!;
    }
    return;
  }
  if (rest.length === 1 && keepsAlpha(rest[0]!)) {
    const m = rest[0]!;
    const [m0, m1, m2, , m4, m5, m6, m7, , m9, m10, m11, m12, , m14] = m as unknown as number[];
    for (let i = 0; i < d.length; i += 4) {
      const r = tr[d[i]!]!;
      const g = tg[d[i + 1]!]!;
      const b = tb[d[i + 2]!]!;
      // The clamped array rounds and keeps the results within 8 bits.
      d[i] = m0! * r + m1! * g + m2! * b + m4!;
      d[i + 1] = m5! * r + m6! * g + m7! * b + m9!;
      d[i + 2] = m10! * r + m11! * g + m12! * b + m14!;
    }
    return;
  }
  const count = rest.length;
  for (let i = 0; i < d.length; i += 4) {
    let r: number = tr[d[i]!]!;
    let g: number = tg[d[i + 1]!]!;
    let b: number = tb[d[i + 2]!]!;
    let a = d[i + 3]!;
    for (let k = 0; k < count; k++) {
      const m = rest[k]!;
      const nr = clamp8(m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!);
      const ng = clamp8(m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!);
      const nb = clamp8(m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!);
      a = clamp8(m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!);
      r = nr;
      g = ng;
      b = nb;
    }
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
    d[i + 3] = a;
  }
}

/**
 * Runs the operations in order. Each geometric step lets go of its source before the next begins, so that at most
 * two full-size pixel buffers live at a time.
 */
export function applyOperations(image: RawImage, operations: readonly ImageOperation[]): RawImage {
  let current = image;
  for (let i = 0; i < operations.length; i++) {
    const op = operations[i]!;
    switch (op.kind) {
      case 'clip':
        current = clip(current, op.rect);
        break;
      case 'rotate':
        current = rotate(current, op.degrees);
        break;
      case 'flip':
        current = flip(current, op.horizontal, op.vertical);
        break;
      case 'color': {
        // A run of colour steps goes over the pixels once.
        const run = [op.matrix];
        while (operations[i + 1]?.kind === 'color') run.push((operations[++i] as { matrix: ColorMatrix }).matrix);
        applyColorMatrices(current, run);
        break;
      }
    }
  }
  return current;
}
