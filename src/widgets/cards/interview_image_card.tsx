/*
 * Shows a single cover image that is also the button for choosing it. The upload status in `image`
 * and the local picking flag together decide what a tap does and which sign lies over the picture.
 * The picture itself is loaded by a child component, which draws it twice from one source.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { useImageLoad } from '../images/image_load';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showHelpPopup } from '../popups/help_popup';
import './interview_image_card.css';

/**
 * A questionnaire's cover: the picture over a blurred copy of itself, its upload's progress or retry, or the
 * invitation to pick one. Picking another picture replaces the cover; there is no way to remove it.
 */
export function InterviewImageCard({
  image,
  onPick,
  onRetry,
}: {
  image: UploadableFile | null;
  /** Opens the picker; it tells through its argument while picking is under way. */
  onPick: (onPicking: (busy: boolean) => void) => Promise<void>;
  /**
   * Without it, a tap on a failed cover does nothing, as the handler returns before the picker.
   */
  onRetry?: () => void;
}): JSX.Element {
  const [isPicking, setPicking] = useState(false);
  // A missing image and a blank path both become null, so one check covers the prompt, the help
  // button and the picture.
  const path = image?.filePath ? image.filePath : null;
  const isUploading = image?.status === UploadStatus.uploading;
  const isError = image?.status === UploadStatus.error;
  const progress = image?.progress ?? null;

  // The order matters: a busy card ignores the tap, a failed upload is retried, and the picker
  // opens in the remaining cases.
  const onTap = async () => {
    if (isUploading || isPicking) return;
    if (isError) {
      onRetry?.();
      return;
    }
    // The flag is set by the callee, not here. It must report false when it ends, or the card goes
    // on ignoring taps.
    await onPick(setPicking);
  };

  // The first match wins. An upload at progress 0.4 shows a ring at 0.4; with null progress it
  // falls through to the later checks, and with a path and no picking under way it shows no sign.
  let sign: JSX.Element | null = null;
  if (isUploading && progress !== null) sign = <CircularProgressIndicator value={progress} color="#fff" />;
  else if (isPicking) sign = <CircularProgressIndicator color="#fff" />;
  else if (isError) sign = <ToolkitIcons.refresh size={45} color="#fff" aria-hidden />;
  else if (path === null) sign = <ToolkitIcons.addImage size={60} color="#BDBDBD" strokeWidth={1.25} aria-hidden />;

  return (
    <div className="interview-image-card" data-testid="interview-image-card" data-status={image?.status ?? 'none'}>
      <DebounceGestureDetector onTap={onTap}>
        <div className="interview-image-card__tap" role="button" aria-label={strings.interviewCoverHelp}>
          {path !== null && <CoverPicture key={path} path={path} />}
          {sign !== null && <div className="interview-image-card__sign">{sign}</div>}
        </div>
      </DebounceGestureDetector>
      {path === null && (
        <button
          type="button"
          className="interview-image-card__help"
          aria-label={strings.interviewCoverHelp}
          onClick={() => void showHelpPopup(strings.interviewCoverHelp)}
        >
          <AppIcon codePoint={AppIcons.help} size={22} color="#F2B635" />
        </button>
      )}
    </div>
  );
}

/**
 * The caller keys this by path, so a new cover mounts afresh and doesn't inherit the load state of
 * the last one. Of the two images, the sharp one reports a failure to draw.
 */
function CoverPicture({ path }: { path: string }): JSX.Element | null {
  const [load, markFailed] = useImageLoad(path, true);
  if (load.status !== 'ready') return null;
  return (
    <>
      <img className="interview-image-card__blur" src={load.src} alt="" draggable={false} />
      <div className="interview-image-card__veil" />
      <img className="interview-image-card__picture" src={load.src} alt="" draggable={false} onError={markFailed} />
    </>
  );
}
