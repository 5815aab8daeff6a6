import { DownloadService } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { coverDecodedMark } from './media_map_marks';

/** The pixel size written in a PNG's or JPEG's header, or null for anything else. */
export function imageSizeFromHeader(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = view.getUint16(i + 2);
    // Start of frame, other than the huffman, arithmetic-conditioning and hierarchical markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
    }
    i += 2 + length;
  }
  return null;
}

/** The largest size of the picture's shape that fits the box, never larger than the picture. */
export function fitInside(natural: { width: number; height: number }, box: { width: number; height: number }) {
  const k = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: Math.max(1, Math.round(natural.width * k)), height: Math.max(1, Math.round(natural.height * k)) };
}

/**
 * The map's cover pictures, each fetched through the media cache and decoded once, no larger than the largest card
 * it is shown on: a grid of thousands of cells never holds a photo at full size.
 */
export class CoverImages {
  private readonly decoded = new Map<string, Promise<ImageBitmap>>();
  private readonly ready = new Map<string, ImageBitmap>();

  constructor(
    /** The largest card, in device pixels. */
    private readonly box: { width: number; height: number },
    private readonly images: Pick<DownloadService, 'getImage'> = sl.get(DownloadService),
  ) {}

  /** A picture already decoded, so that a cell coming back into sight draws it at once. */
  cached(url: string): ImageBitmap | undefined {
    return this.ready.get(url);
  }

  get(url: string): Promise<ImageBitmap> {
    let pending = this.decoded.get(url);
    if (pending === undefined) {
      pending = this.decode(url).then(
        (bitmap) => {
          this.ready.set(url, bitmap);
          return bitmap;
        },
        (error: unknown) => {
          // Asked for again by the next cell that shows it.
          this.decoded.delete(url);
          throw error;
        },
      );
      this.decoded.set(url, pending);
    }
    return pending;
  }

  private async decode(url: string): Promise<ImageBitmap> {
    const src = await this.images.getImage(url);
    const blob = await (await fetch(src)).blob();
    const natural = imageSizeFromHeader(new Uint8Array(await blob.slice(0, 65_536).arrayBuffer()));
    const size = natural ? fitInside(natural, this.box) : this.box;
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'medium',
    });
    performance.mark(coverDecodedMark, {
      detail: { url, width: bitmap.width, height: bitmap.height, natural, box: this.box },
    });
    return bitmap;
  }

  dispose(): void {
    for (const bitmap of this.ready.values()) bitmap.close();
    this.ready.clear();
    this.decoded.clear();
  }
}
