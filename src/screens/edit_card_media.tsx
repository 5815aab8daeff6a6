/*
 * Draws an editor's media as tiles, or a single tappable prompt when there are none, and reports
 * taps through callbacks; it changes no file itself. The parent passes the list in, and each tile
 * derives its picture, progress ring and retry button from its own file. Deleting goes through a
 * confirmation first, while retrying and picking call the parent straight away. Tiles are keyed by
 * file path, so the paths in one list must differ.
 */
import { ImagePlus, Play, RefreshCw, X } from 'lucide-react';
import type { JSX } from 'react';
import { strings } from '../common/strings';
import { type UploadableFile, UploadStatus } from '../services/media/uploadable_file';
import { DebounceGestureDetector } from '../widgets/buttons/debounce_gesture_detector';
import { useImageLoad } from '../widgets/images/image_load';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { StackLoadingIndicator } from '../widgets/placeholders/stack_loading_indicator';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';

/** What the editors hand their photo and video card. */
export interface EditorMediaCardProps {
  /**
   * Null and an empty list look the same here: both give the prompt.
   */
  files: readonly UploadableFile[] | null;
  /**
   * Adds the loading indicator to either form of the card; the tiles or the prompt stay rendered.
   */
  isFilesPicking: boolean;
  onDeleteFile: (file: UploadableFile) => void;
  onPickFiles: () => void;
  onReorder: (files: UploadableFile[]) => void;
  /**
   * Takes no file: a tap on one failed tile asks the parent to retry without saying which.
   */
  onRetry: () => void;
  margin?: string;
}

const green = '#22B14A';

/** The editor's photos and videos as a row of tiles with their upload state, or the prompt to add some. */
export function EditorMediaCard({ files, isFilesPicking, onDeleteFile, onPickFiles, onRetry, margin }: EditorMediaCardProps): JSX.Element {
  return (
    <div className="editor-media-card" style={{ margin }}>
      {files === null || files.length === 0 ? (
        <DebounceGestureDetector onTap={onPickFiles}>
          <div className="editor-media-card__empty" role="button">
            <ImagePlus size={40} color={green} aria-hidden />
            <span>{strings.editorAddPhotoOrVideo}</span>
          </div>
        </DebounceGestureDetector>
      ) : (
        <div className="editor-media-card__row">
          {files.map((file) => (
            <MediaTile key={file.filePath} file={file} onDelete={() => onDeleteFile(file)} onRetry={onRetry} />
          ))}
          <DebounceGestureDetector onTap={onPickFiles}>
            <div className="editor-media-card__add" role="button" aria-label={strings.editorAddPhotoOrVideo}>
              <ImagePlus size={32} color={green} aria-hidden />
            </div>
          </DebounceGestureDetector>
        </div>
      )}
      {isFilesPicking && <StackLoadingIndicator />}
    </div>
  );
}

function MediaTile({ file, onDelete, onRetry }: { file: UploadableFile; onDelete: () => void; onRetry: () => void }): JSX.Element {
  // A video is drawn by its thumbnail, not its path; while the thumbnail is missing, the tile
  // shows the placeholder instead.
  const picture = file.isVideo ? file.thumbnail : file.filePath;
  // Both count as busy, so a file still waiting for its upload already shows the ring.
  const busy = file.status === UploadStatus.notUploaded || file.status === UploadStatus.uploading;
  const ask = async () => {
    const sure = await showConfirmationPopup({
      text: file.isVideo ? strings.editorDeleteVideoQuestion : strings.editorDeletePhotoQuestion,
    });
    // Only an explicit true deletes; any other answer leaves the file where it is.
    if (sure === true) onDelete();
  };
  return (
    <div className="editor-media-card__tile" data-status={file.status}>
      {picture ? <TilePicture key={picture} url={picture} /> : <div className="editor-media-card__placeholder" />}
      {file.isVideo && (
        <span className="editor-media-card__play">
          <Play size={16} color="#fff" aria-hidden />
        </span>
      )}
      {busy && (
        <span className="editor-media-card__progress">
          <CircularProgressIndicator size={28} strokeWidth={3} value={file.progress ?? undefined} color="#fff" />
        </span>
      )}
      {file.status === UploadStatus.error && (
        <DebounceGestureDetector onTap={onRetry}>
          <span className="editor-media-card__retry" role="button" aria-label="retry">
            <RefreshCw size={36} color="#fff" aria-hidden />
          </span>
        </DebounceGestureDetector>
      )}
      <DebounceGestureDetector onTap={ask}>
        <span className="editor-media-card__delete" role="button" aria-label="delete">
          <X size={14} color="#000" aria-hidden />
        </span>
      </DebounceGestureDetector>
    </div>
  );
}

/**
 * The tile keys this by the url, so a new picture mounts a new component with fresh load state
 * instead of inheriting the old one's.
 */
function TilePicture({ url }: { url: string }): JSX.Element {
  const [load, markFailed] = useImageLoad(url, true);
  if (load.status !== 'ready') return <div className="editor-media-card__placeholder" />;
  // A source that was ready but fails to display is reported back to the hook, which decides the
  // status checked above.
  return <img className="editor-media-card__picture" src={load.src} alt="" onError={markFailed} />;
}
