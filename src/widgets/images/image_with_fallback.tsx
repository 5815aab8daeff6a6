import type { JSX } from 'react';
import { AppIcon, AppIcons } from '../icons';
import { ImageFit, ImageFromNetwork } from './image_from_network';
import './images.css';

const outlineGrey = '#BDBDBD';

/**
 * A picture of any proportion in a box of `aspectRatio`, whole and centred over a blurred, veiled copy of itself
 * that fills the box; without a URL, a grey frame with the photo glyph.
 */
export function ImageWithFallback(props: { url?: string | null; aspectRatio: number; iconSize: number }): JSX.Element {
  const { url, aspectRatio, iconSize } = props;
  if (!url) {
    return (
      <div className="image-with-fallback image-with-fallback--empty" style={{ aspectRatio }}>
        <AppIcon codePoint={AppIcons.photo} size={iconSize} color={outlineGrey} />
      </div>
    );
  }
  return (
    <div className="image-with-fallback" style={{ aspectRatio }}>
      <div className="image-with-fallback__back">
        <ImageFromNetwork url={url} fit={ImageFit.cover} showProgress />
        <div className="image-with-fallback__veil" />
      </div>
      <div className="image-with-fallback__front">
        <ImageFromNetwork url={url} fit={ImageFit.contain} showProgress />
      </div>
    </div>
  );
}
