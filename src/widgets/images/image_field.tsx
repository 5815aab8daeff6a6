import type { JSX } from 'react';
import { getFilesFromGallery } from '../../utils/file_utils';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import { useImageLoad } from './image_load';
import './image_field.css';

/**
 * The square field of one picture (a family's picture): a dashed frame with the add-photo glyph while empty, the
 * picture with a white glyph once there is one. A tap picks one photo; the owner stores it and passes it back.
 */
export function ImageField({
  imagePath,
  onFilesPicked,
}: {
  imagePath?: string | null;
  onFilesPicked: (paths: string[]) => void;
}): JSX.Element {
  const pick = () => getFilesFromGallery({ allowMultiple: false, imagesOnly: true, onFilesPicked });
  return (
    <DebounceGestureDetector onTap={pick}>
      <div className={`image-field${imagePath ? ' image-field--filled' : ''}`} role="button">
        {imagePath && <FieldPicture key={imagePath} path={imagePath} />}
        <span className="image-field__glyph">
          <AppIcon codePoint={AppIcons.photo} size={28} color={imagePath ? '#fff' : 'var(--color-primary, #22b14a)'} />
        </span>
      </div>
    </DebounceGestureDetector>
  );
}

function FieldPicture({ path }: { path: string }): JSX.Element | null {
  const [load, markFailed] = useImageLoad(path, true);
  if (load.status !== 'ready') return null;
  return <img className="image-field__picture" src={load.src} alt="" onError={markFailed} />;
}
