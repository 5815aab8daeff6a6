import type { Size } from '../models/face';

/**
 * The natural pixel size of the picture at a displayable address. The browser reads the size from the file's
 * header on load, before any full decode, so a 12 MP photo costs no bitmap here.
 */
export function naturalImageSize(src: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`The picture at ${src} did not load`));
    image.src = src;
  });
}
