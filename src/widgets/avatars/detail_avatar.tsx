import type { JSX } from 'react';
import type { UploadFields } from '../../blocs/detail_media/detail_media_upload';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { Avatar, type AvatarType } from './avatar';

/**
 * The picture at the top of a person, event or place page, with the photo upload started from it: the picked
 * picture at once, the progress of the file being sent, and the error mark after a failed run. Taps are debounced
 * and ignored while a run goes on.
 */
export function DetailAvatar({
  url,
  size,
  type,
  isReal = false,
  upload,
  onTap,
}: {
  url: string | null;
  size: number;
  type?: AvatarType;
  isReal?: boolean;
  upload: Pick<UploadFields, 'isFilesUploading' | 'isUploadingError' | 'uploadingProgress' | 'imageToShowPath'>;
  onTap?: () => unknown;
}): JSX.Element {
  const avatar = (
    <Avatar
      url={upload.imageToShowPath ?? url}
      size={size}
      type={type}
      isReal={isReal}
      isUploading={upload.isFilesUploading}
      uploadingProgress={upload.isFilesUploading ? (upload.uploadingProgress ?? 0) : null}
      isUploadingError={upload.isUploadingError}
    />
  );
  return (
    <DebounceGestureDetector onTap={upload.isFilesUploading ? undefined : onTap}>
      <span
        className="detail-avatar"
        role={onTap === undefined ? undefined : 'button'}
        aria-busy={upload.isFilesUploading}
        style={{ display: 'inline-flex' }}
      >
        {avatar}
      </span>
    </DebounceGestureDetector>
  );
}
