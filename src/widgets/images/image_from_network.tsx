/*
 * Draws the picture at a URL according to the status `useImageLoad` reports: the image when ready,
 * a spinner while loading if asked for, otherwise an empty box. The exported component only adds a
 * key, and the inner one does the loading and drawing.
 */
import type { CSSProperties, JSX } from 'react';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { useImageLoad } from './image_load';
import './images.css';

/** How a picture fills its box. */
export const ImageFit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'fitWidth',
  fitHeight: 'fitHeight',
  none: 'none',
  scaleDown: 'scaleDown',
} as const;
/**
 * Shares the object's name, so `ImageFit` serves both as the type and as the holder of its values.
 */
export type ImageFit = (typeof ImageFit)[keyof typeof ImageFit];

function fitStyle(fit: ImageFit): CSSProperties {
  switch (fit) {
    // CSS `object-fit` has no keyword for these two fits, so one side is set to the box and the
    // other follows the picture's proportion.
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      // The names left over (fill, contain, cover, none) are CSS keywords as they stand.
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

export interface ImageFromNetworkProps {
  url: string;
  fit?: ImageFit;
  showProgress?: boolean;
}

/** A network picture through the media cache, filling its box; nothing at all when it cannot be loaded. */
export function ImageFromNetwork(props: ImageFromNetworkProps): JSX.Element {
  // `useImageLoad` creates its cubit once per mount; without the key a changed URL would go on
  // showing the old picture.
  return <NetworkPicture key={props.url} {...props} />;
}

function NetworkPicture({ url, fit = ImageFit.cover, showProgress = false }: ImageFromNetworkProps): JSX.Element {
  const [load, markFailed] = useImageLoad(url);
  return (
    <div className="image-from-network" data-state={load.status}>
      {load.status === 'ready' && (
        <img className="image-from-network__picture" src={load.src} alt="" style={fitStyle(fit)} onError={markFailed} />
      )}
      {load.status === 'loading' && showProgress && (
        <div className="image-from-network__progress">
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
