import { ImagePlus } from 'lucide-react';
import type { JSX } from 'react';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { useImageLoad } from './image_load';

/**
 * The square field of one picture (a family's photo): a dashed frame until there is a picture. A tap asks the
 * owner to pick one; the field shows what the owner hands back.
 */
export function ImageField({
  imagePath,
  onPick,
  label,
}: {
  /** A local path or a web address. */
  imagePath: string | null;
  onPick: () => unknown;
  label: string;
}): JSX.Element {
  return (
    <DebounceGestureDetector onTap={onPick}>
      <div className={imagePath ? 'image-field image-field--set' : 'image-field'} role="button" aria-label={label}>
        {imagePath ? <FieldPicture key={imagePath} path={imagePath} /> : null}
        <ImagePlus size={32} color={imagePath ? '#fff' : 'var(--color-primary)'} aria-hidden />
      </div>
    </DebounceGestureDetector>
  );
}

function FieldPicture({ path }: { path: string }): JSX.Element | null {
  const [load, markFailed] = useImageLoad(path, true);
  return load.status === 'ready' ? <img src={load.src} alt="" onError={markFailed} /> : null;
}
