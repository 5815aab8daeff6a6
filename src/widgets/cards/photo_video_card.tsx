/*
 * Shows an edit screen's files as a row that can be dragged into a new order, or a prompt when
 * there are none. The owner holds the list: a drop, a delete or a retry just calls back, and the
 * row changes when new props arrive. Tile sizes come from the measured width of the row's
 * container, so the tiles are drawn after a first measurement. A file's path identifies it
 * throughout, as React key, sortable id and lookup value.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { arrayMove, horizontalListSortingStrategy, SortableContext } from '@dnd-kit/sortable';
import { CircleHelp, ImagePlus, Play, Plus, RefreshCw, X } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type JSX } from 'react';
import { useReorderSensors, useSortableRow } from '../list_items/sortable_row';
import { strings } from '../../common/strings';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { useImageLoad } from '../images/image_load';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { StackLoadingIndicator } from '../placeholders/stack_loading_indicator';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import { showHelpPopup } from '../popups/help_popup';
import './cards.css';

/** New files beyond this count are refused when the card is saved. */
export const maxNewFilesCount = 10;

const green = 'var(--color-primary)';

export interface PhotoVideoCardProps {
  /**
   * Null and an empty list both give the prompt.
   */
  files: readonly UploadableFile[] | null;
  isFilesPicking: boolean;
  onDeleteFile: (file: UploadableFile) => void;
  /** Opens the gallery picker; the owner adds what it hands over and reports when it is busy. */
  onPickFiles: () => void;
  /**
   * Receives the whole list in its new order, not the two positions.
   */
  onReorder: (files: UploadableFile[]) => void;
  onRetry: () => void;
  /**
   * Applies to the prompt alone; the filled row takes its height from the tile size.
   */
  emptyCardHeight?: number;
  isAnswer?: boolean;
  margin?: string;
}

/** The tile side that fits three and a half tiles into the card's inner width. */
export function tileSize(innerWidth: number): number {
  // An inner width of 355 gives (355 - 5) / 3.5 = 100. A width below 5 gives a negative side,
  // which the row clamps to 0.
  return (innerWidth - 5) / 3.5;
}

/** The photos and videos of an edit screen: a reorderable row with each file's upload state, or the empty prompt. */
export function PhotoVideoCard(props: PhotoVideoCardProps): JSX.Element {
  const { files, isFilesPicking, onPickFiles, emptyCardHeight = 120, isAnswer = false, margin = '8px 8px 0' } = props;
  const help = () =>
    showHelpPopup(isAnswer ? strings.photoVideoAnswerHelpText : strings.photoVideoHelpText, {
      title: strings.photoVideoHelpTitle,
    });
  return (
    <div className="photo-video-card" style={{ margin }}>
      {files === null || files.length === 0 ? (
        <DebounceGestureDetector onTap={onPickFiles}>
          <div className="photo-video-card__empty" style={{ height: emptyCardHeight }} role="button">
            <ImagePlus size={40} color={green} aria-hidden />
            <span>{strings.addPhotoOrVideo}</span>
          </div>
        </DebounceGestureDetector>
      ) : (
        <FileRow {...props} files={files} />
      )}
      <button type="button" className="photo-video-card__help" aria-label={strings.photoVideoHelpTitle} onClick={() => void help()}>
        <CircleHelp size={20} color={green} aria-hidden />
      </button>
      {isFilesPicking && <StackLoadingIndicator />}
    </div>
  );
}

/**
 * Being a component of its own, it mounts when the first file arrives, and so its measuring effect
 * runs at a time when the container exists.
 */
function FileRow(props: PhotoVideoCardProps & { files: readonly UploadableFile[] }): JSX.Element {
  const { files, onDeleteFile, onReorder, onRetry, onPickFiles } = props;
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first render, with width 0 and no
  // tiles, is replaced before it is seen. The observer then follows later changes of width until
  // the clean-up disconnects it.
  useLayoutEffect(() => {
    const element = body.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Before the measurement the formula gives about -1.43; clamped to 0, it keeps the row out of
  // the markup.
  const size = Math.max(0, tileSize(width));
  // Every status but `remote` counts as new, failed uploads included. The limit just marks the
  // counter here: 10 stays plain, 11 gets the "over" class, and picking stays possible.
  const newCount = files.filter((f) => f.status !== UploadStatus.remote).length;
  const sensors = useReorderSensors();
  // Has to follow the order in which the tiles are rendered, as the sorting strategy relies on it.
  // Paths must be unique: with a duplicate, `indexOf` would find the first one.
  const ids = files.map((f) => f.filePath);
  // With the paths a, b, c, d, dropping a on c gives from 0 and to 2, and the owner receives b, c,
  // a, d.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the drop hits no target; a tile dropped on itself changes nothing.
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // A file may have left the list during the drag. `arrayMove` would count -1 from the end and
    // so move the wrong file.
    if (from < 0 || to < 0) return;
    // The spread makes a mutable copy, as `files` is readonly.
    onReorder(arrayMove([...files], from, to));
  };
  return (
    <div className="photo-video-card__files" ref={body}>
      <div className="photo-video-card__counter">
        {strings.newPhotosAndVideos}:{'  '}
        <span className={newCount > maxNewFilesCount ? 'photo-video-card__count--over' : undefined}>{newCount}</span> /{' '}
        {maxNewFilesCount}
      </div>
      {size > 0 && (
        <div className="photo-video-card__row" style={{ height: size + 14 }}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
              {files.map((file) => (
                <SortableTile key={file.filePath} file={file} size={size} onDelete={() => onDeleteFile(file)} onRetry={onRetry} />
              ))}
            </SortableContext>
          </DndContext>
          <DebounceGestureDetector onTap={onPickFiles}>
            <div
              className="photo-video-card__add"
              role="button"
              aria-label={strings.addPhotoOrVideo}
              style={{ width: size - 13, height: size - 13, margin: '6.5px' }}
            >
              <ImagePlus size={32} color={green} aria-hidden />
              <Plus className="photo-video-card__add-badge" size={16} color="#fff" aria-hidden />
            </div>
          </DebounceGestureDetector>
        </div>
      )}
    </div>
  );
}

/**
 * The outer element is the one that moves, but the drag listeners go to the handle inside it. The
 * handle is a sibling of the retry and delete buttons, so a press on those doesn't bubble through
 * it and start a drag.
 */
function SortableTile(props: { file: UploadableFile; size: number; onDelete: () => void; onRetry: () => void }) {
  const { attributes, listeners, setNodeRef, style } = useSortableRow({ id: props.file.filePath });
  return (
    <div ref={setNodeRef} className="photo-video-card__tile" style={style} data-path={props.file.filePath}>
      <AttachmentListItem {...props} dragHandle={{ ...attributes, ...listeners }} />
    </div>
  );
}

/** One photo or video of the row: its picture, the play mark, the upload state, retry and delete. */
export function AttachmentListItem({
  file,
  size,
  onDelete,
  onRetry,
  dragHandle,
}: {
  file: UploadableFile;
  size: number;
  onDelete: () => void;
  onRetry: () => void;
  /**
   * Attributes and listeners for the handle element; left out, the tile looks the same but can't
   * be dragged by it.
   */
  dragHandle?: object;
}): JSX.Element {
  // A video is represented by its thumbnail. Without one the picture area stays empty, while the
  // marks and buttons are still drawn.
  const picture = file.isVideo ? file.thumbnail : file.filePath;
  const status = file.status;
  // Deletes on an explicit `true` alone; any other answer leaves the file in place.
  const confirmDelete = async () => {
    const text = file.isVideo ? strings.deleteVideoQuestion : strings.deletePhotoQuestion;
    if ((await showConfirmationPopup({ text })) === true) onDelete();
  };
  return (
    <div className="attachment-list-item" style={{ width: size, height: size }} data-status={status}>
      <div className="attachment-list-item__picture">
        {picture !== null && picture !== '' ? <TilePicture key={picture} path={picture} /> : null}
      </div>
      {file.isVideo && (
        <div className="attachment-list-item__play">
          <Play size={16} color="#fff" fill="#fff" aria-hidden />
        </div>
      )}
      {(status === UploadStatus.notUploaded || status === UploadStatus.uploading) && (
        <div className="attachment-list-item__progress">
          <CircularProgressIndicator value={file.progress ?? undefined} color="#fff" />
        </div>
      )}
      <div className="attachment-list-item__handle" {...dragHandle} />
      {status === UploadStatus.error && (
        <DebounceGestureDetector onTap={onRetry}>
          <button type="button" className="attachment-list-item__retry" aria-label="Retry">
            <RefreshCw size={36} color="#fff" aria-hidden />
          </button>
        </DebounceGestureDetector>
      )}
      <DebounceGestureDetector onTap={confirmDelete}>
        <button type="button" className="attachment-list-item__delete" aria-label={strings.delete}>
          <X size={14} color="#000" aria-hidden />
        </button>
      </DebounceGestureDetector>
    </div>
  );
}

/**
 * Keyed by path in the caller, so a thumbnail that changes starts a new load. The placeholder
 * stands in for every load status other than `ready`.
 */
function TilePicture({ path }: { path: string }): JSX.Element {
  const [load, markFailed] = useImageLoad(path, true);
  if (load.status !== 'ready') return <div className="attachment-list-item__placeholder" />;
  return <img src={load.src} alt="" draggable={false} onError={markFailed} />;
}
