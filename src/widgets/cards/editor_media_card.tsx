/*
 * Draws an editor's photos and videos as a row of tiles that ends in an add button, or a single
 * large prompt while there are none. It holds no state: files and the picking flag come in as
 * props, and taps go back through the callbacks. Each tile derives its overlays from its file's
 * upload status.
 */
import { ImagePlus, Play, Plus, RefreshCw, X } from 'lucide-react';
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { type UploadableFile, UploadStatus } from '../../services/media/uploadable_file';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ImageWithFallback } from '../images/image_with_fallback';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { StackLoadingIndicator } from '../placeholders/stack_loading_indicator';
import './editor_cards.css';

/** What an editor hands its photo and video list. */
export interface EditorMediaCardProps {
  /**
   * Null and an empty list are treated alike: both show the prompt.
   */
  files: readonly UploadableFile[] | null;
  isFilesPicking: boolean;
  onDeleteFile: (file: UploadableFile) => void;
  onPickFiles: () => void;
  /**
   * Takes no file: the retry button of any failed tile calls this same callback, so the owner has
   * to find out what to send again.
   */
  onRetry: () => void;
  emptyCardHeight?: number;
}

/** The editor's photos and videos with each file's upload state, or the invitation to add some. */
export function EditorMediaCard(props: EditorMediaCardProps): JSX.Element {
  const { files, isFilesPicking, onPickFiles, emptyCardHeight = 120 } = props;
  return (
    <div className="editor-card">
      {files === null || files.length === 0 ? (
        <DebounceGestureDetector onTap={onPickFiles}>
          <div className="media-card__empty" style={{ height: emptyCardHeight }} role="button">
            <ImagePlus size={40} aria-hidden />
            <span>{strings.editorAddPhotoOrVideo}</span>
          </div>
        </DebounceGestureDetector>
      ) : (
        <div className="media-card__row">
          {files.map((file, index) => (
            <MediaTile key={file.filePath} file={file} index={index} onDelete={() => props.onDeleteFile(file)} onRetry={props.onRetry} />
          ))}
          <DebounceGestureDetector onTap={onPickFiles}>
            <button type="button" className="media-tile media-tile--add" aria-label={strings.editorAddPhotoOrVideo}>
              <Plus size={32} aria-hidden />
            </button>
          </DebounceGestureDetector>
        </div>
      )}
      {isFilesPicking && <StackLoadingIndicator />}
    </div>
  );
}

/**
 * An uploading file shows a ring with its progress, taken as 0 while that is null; one not yet
 * uploaded gets a ring with a null value. A failed file gets the retry button instead. The label
 * counts from one, so index 0 is read out as "1".
 */
function MediaTile({ file, index, onDelete, onRetry }: { file: UploadableFile; index: number; onDelete: () => void; onRetry: () => void }): JSX.Element {
  // A video is shown by its thumbnail, not its own path. While the thumbnail is null no picture is
  // drawn, but the overlays and the delete button still are.
  const picture = file.isVideo ? file.thumbnail : file.filePath;
  // Just the prefix is tested: a `blob:` path goes to a plain `img`, while one that starts with
  // `http` or `https` goes to `ImageWithFallback`.
  const isLocal = picture !== null && !picture.startsWith('http');
  return (
    <div className="media-tile" data-status={file.status} aria-label={`${index + 1}`} role="group">
      {picture === null ? null : isLocal ? <img src={picture} alt="" /> : <ImageWithFallback url={picture} aspectRatio={1} iconSize={28} />}
      {file.isVideo && file.status !== UploadStatus.uploading && (
        <span className="media-tile__overlay">
          <Play size={28} aria-hidden />
        </span>
      )}
      {(file.status === UploadStatus.uploading || file.status === UploadStatus.notUploaded) && (
        <span className="media-tile__overlay">
          <CircularProgressIndicator value={file.status === UploadStatus.uploading ? (file.progress ?? 0) : null} size={32} />
        </span>
      )}
      {file.status === UploadStatus.error && (
        <span className="media-tile__overlay">
          <button type="button" className="media-tile__retry" aria-label={strings.repeat} onClick={onRetry}>
            <RefreshCw size={20} aria-hidden />
          </button>
        </span>
      )}
      <button type="button" className="media-tile__delete" aria-label={strings.delete} onClick={onDelete}>
        <X size={14} color="#fff" aria-hidden />
      </button>
    </div>
  );
}
