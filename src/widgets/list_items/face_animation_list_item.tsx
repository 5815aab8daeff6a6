/*
 * Draws the card of a face animation job: a header that can lead to its creator, then the source
 * photo beside the result. The job's status picks the wording and colour of the status line and,
 * together with the video's URL, what the result tile shows. Tap areas are nested, with the header
 * and the player inside a card that may itself open the job, so onTap also decides whether the
 * player can be used.
 */
import type { JSX } from 'react';
import type { VideoBloc } from '../../blocs/video/video_bloc';
import { strings } from '../../common/strings';
import type { FaceAnimation } from '../../models/face_animation';
import { FaceAnimateStatus } from '../../models/meta';
import { CubitProvider } from '../../toolkit/provider';
import { isoToDateTimeString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ImageFit, ImageFromNetwork } from '../images/image_from_network';
import { CompactVideoPlayer } from '../media/compact_video_player';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './face_animation_list_item.css';

/**
 * The words are functions, so each is read when the line is drawn and not once when the module
 * loads. The Record type makes the compiler ask for a look for every status.
 */
const statusLooks: Record<FaceAnimateStatus, { word: () => string; colour: string }> = {
  [FaceAnimateStatus.inProgress]: { word: () => strings.faceAnimationStatusInProgress, colour: '#D4AC6D' },
  [FaceAnimateStatus.success]: { word: () => strings.faceAnimationStatusDone, colour: '#22B14A' },
  [FaceAnimateStatus.fail]: { word: () => strings.faceAnimationStatusFailed, colour: '#B00020' },
};

export function faceAnimationAuthor(animation: FaceAnimation, profileId: string | null): string {
  // Without a creation time the placeholder stands in, even on the user's own job.
  if (animation.createdAt === null) return strings.userPlaceholderName;
  const p = animation.personCreater;
  const name = getFullName(p?.firstName, p?.patronymic, p?.surname);
  // The null check matters because both ids can be null: equality alone would then mark a job
  // without a creator as the user's. With p1 on both sides the result is "Anna Lind (You)".
  return animation.createdBy !== null && animation.createdBy === profileId ? `${name} ${strings.youMark}` : name;
}

/** A face animation job: who ordered it and how it stands, the photo, and the animated result once there is one. */
export function FaceAnimationListItem({
  animation,
  profileId,
  onAuthorTap,
  onTap,
  isRounded = false,
  createVideoBloc,
}: {
  animation: FaceAnimation;
  profileId: string | null;
  /**
   * Gets the creator's id; a job that names no creator leaves the header without a tap action.
   */
  onAuthorTap?: (personId: string) => unknown;
  /**
   * Makes the whole card open the job, and turns off the player inside it.
   */
  onTap?: (id: string) => unknown;
  isRounded?: boolean;
  /** The result's own player. */
  createVideoBloc: (animation: FaceAnimation) => VideoBloc;
}): JSX.Element {
  // A constant keeps its narrowed type inside the tap callback, where a property checked for null
  // would not.
  const creator = animation.createdBy;
  const card = (
    <div
      className={isRounded ? 'face-animation-item face-animation-item--rounded' : 'face-animation-item'}
      data-id={animation.id}
      data-status={animation.status ?? 'none'}
      role={onTap ? 'button' : undefined}
    >
      <DebounceGestureDetector onTap={onAuthorTap && creator !== null ? () => onAuthorTap(creator) : undefined}>
        <div className="face-animation-item__header">
          <Avatar url={animation.personCreater?.imageUrl ?? ''} size={40} />
          <div className="face-animation-item__lines">
            <span className="face-animation-item__author">{faceAnimationAuthor(animation, profileId)}</span>
            <Status animation={animation} />
          </div>
        </div>
      </DebounceGestureDetector>
      <div className="face-animation-item__content">
        <div className="face-animation-item__tile">
          <SourceImage url={animation.meta?.fullscreenUrl ?? null} />
        </div>
        <div className="face-animation-item__tile">
          <Result animation={animation} createVideoBloc={createVideoBloc} playable={onTap === undefined} />
        </div>
      </div>
    </div>
  );
  return onTap ? <DebounceGestureDetector onTap={() => onTap(animation.id)}>{card}</DebounceGestureDetector> : card;
}

function Status({ animation }: { animation: FaceAnimation }): JSX.Element | null {
  const status = animation.status;
  // A job without a status gets no line at all, so its creation time is not shown either.
  if (status === null) return null;
  const look = statusLooks[status];
  return (
    <span className="face-animation-item__status">
      <span className="face-animation-item__status-label">{`${strings.faceAnimationStateLabel}: `}</span>
      <span style={{ color: look.colour }}>{look.word().toLowerCase()}</span>
      {animation.createdAt !== null && (
        <span className="face-animation-item__status-label">{` • ${isoToDateTimeString(animation.createdAt)}`}</span>
      )}
    </span>
  );
}

function SourceImage({ url }: { url: string | null }): JSX.Element {
  if (url === null) return <div className="face-animation-item__blank" />;
  // The same photo is drawn twice: one copy is cropped to fill the tile as a backdrop, the other
  // is fitted whole in front, so a photo of any proportions leaves no empty bars.
  return (
    <div className="face-animation-item__source">
      <div className="face-animation-item__backdrop">
        <ImageFromNetwork url={url} fit={ImageFit.cover} />
      </div>
      <ImageFromNetwork url={url} fit={ImageFit.contain} />
    </div>
  );
}

/**
 * Goes through the cases in order: the player, a grey tile, then the dimmed photo with a mark on
 * it. A successful job whose video URL is still null misses the first case and looks like a
 * running one.
 */
function Result({
  animation,
  createVideoBloc,
  playable,
}: {
  animation: FaceAnimation;
  createVideoBloc: (animation: FaceAnimation) => VideoBloc;
  /** On a card that opens the job, the result only shows: a tap on it opens the job like one anywhere else. */
  playable: boolean;
}): JSX.Element {
  const status = animation.status;
  const source = animation.meta?.fullscreenUrl ?? null;
  if (status === FaceAnimateStatus.success && animation.url !== null) {
    // inert keeps the player from receiving taps and focus, so they reach the card instead. The
    // key remounts the provider when the URL changes, so a new result does not go on with the old
    // video's bloc.
    return (
      // A playable player takes its own taps: playing the result must not open the job's page.
      <div
        className="face-animation-item__player"
        inert={!playable}
        onClick={playable ? (e) => e.stopPropagation() : undefined}
      >
        <CubitProvider key={animation.url} create={() => createVideoBloc(animation)}>
          <CompactVideoPlayer height={0} />
        </CubitProvider>
      </div>
    );
  }
  // Comes after the player's case, so a finished video is shown even when the source photo is
  // missing.
  if (status === null || source === null) return <div className="face-animation-item__blank" />;
  return (
    <div className="face-animation-item__pending">
      <div className="face-animation-item__dimmed">
        <ImageFromNetwork url={source} fit={ImageFit.cover} />
      </div>
      {status === FaceAnimateStatus.fail ? (
        <CrossedOutPlay />
      ) : (
        <div className="face-animation-item__working">
          <CircularProgressIndicator color="#fff" size={24} />
          <span>{strings.faceAnimationProcessing}</span>
        </div>
      )}
    </div>
  );
}

/**
 * A play triangle with a diagonal stroke. It is hidden from screen readers, as the status line
 * already tells of the failure in words.
 */
function CrossedOutPlay(): JSX.Element {
  return (
    <svg className="face-animation-item__no-result" width={50} height={50} viewBox="0 0 24 24" aria-hidden>
      <g fill="none" stroke="rgba(255, 255, 255, 0.5)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <polygon points="7 4 19 12 7 20 7 4" />
        <line x1="3" y1="3" x2="21" y2="21" />
      </g>
    </svg>
  );
}
