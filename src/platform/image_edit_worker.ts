/// <reference lib="webworker" />
import { applyOperations, type ImageOperation, type RawImage } from '../utils/image_operations';

/** One edit: the source file's bytes in, a PNG out; every pixel step runs here, away from the page's thread. */
export interface EditRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly operations: readonly ImageOperation[];
}

export type EditAnswer =
  | {
      readonly id: number;
      readonly png: ArrayBuffer;
      readonly width: number;
      readonly height: number;
      /** The most full-size pixel stores (bitmaps, canvases, pixel arrays) alive at once during the edit. */
      readonly peakBitmaps: number;
      readonly ms: number;
    }
  | { readonly id: number; readonly error: string };

let live = 0;
let peak = 0;
const hold = () => {
  live += 1;
  peak = Math.max(peak, live);
};
const drop = () => {
  live -= 1;
};

async function edit(request: EditRequest): Promise<EditAnswer> {
  const started = performance.now();
  live = 0;
  peak = 0;
  const bitmap = await createImageBitmap(new Blob([request.bytes]));
  hold();
  let pixels: RawImage;
  {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    hold();
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    drop();
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    hold();
    pixels = data;
    // The canvas's own store goes before any step allocates another.
    canvas.width = 0;
    canvas.height = 0;
    drop();
  }
  const source = pixels;
  const result = applyOperations(pixels, request.operations);
  // A geometric step made a new store; the source's is gone with the step.
  if (result !== source) {
    hold();
    drop();
  }
  const out = new OffscreenCanvas(result.width, result.height);
  hold();
  const outContext = out.getContext('2d');
  if (!outContext) throw new Error('No 2D canvas in the worker');
  outContext.putImageData(
    new ImageData(new Uint8ClampedArray(result.data.buffer as ArrayBuffer), result.width, result.height),
    0,
    0,
  );
  drop();
  const blob = await out.convertToBlob({ type: 'image/png' });
  const png = await blob.arrayBuffer();
  return {
    id: request.id,
    png,
    width: result.width,
    height: result.height,
    peakBitmaps: peak,
    ms: performance.now() - started,
  };
}

self.onmessage = (event: MessageEvent<EditRequest>) => {
  const request = event.data;
  edit(request).then(
    (answer) => self.postMessage(answer, 'png' in answer ? [answer.png] : []),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) } satisfies EditAnswer),
  );
};
