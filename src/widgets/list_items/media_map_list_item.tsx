/*
 * Builds the card for one item of a media map cell, with small helpers that work out its title,
 * date and comments line. `type` decides whether title and date are read from the event or from
 * the note; the helpers return null when there is nothing to show, and the card then puts a
 * placeholder text in that place. Attachments are split by kind, while videos and marked entities
 * come from builders shared with the feed.
 */
import { type JSX, memo } from 'react';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import { buildMarkedEntities, buildVideoList } from '../../screens/common/common_feed';
import { accuracyDatesToString } from '../../utils/date_utils';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import { AudioBar } from '../media/audio_bar';
import { ImageSlider } from '../media/image_slider';
import { AutoLinkText } from '../text/auto_link_text';
import './feed_list_item.css';
import './media_map_list_item.css';

/**
 * The card is memoised with a shallow comparison, so a parent that passes a new `onPressed`
 * function on each render makes it render again every time.
 */
export interface MediaMapListItemProps {
  readonly item: FeedItem;
  readonly type: ContentType;
  /**
   * Used only for the video list; nothing else in the card depends on it.
   */
  readonly isGuestMode: boolean;
  readonly onPressed: (item: FeedItem) => void;
}

/** The title of a cell's item: its story's title or its event's name, when not empty. */
export function mediaMapItemTitle(item: FeedItem, type: ContentType): string | null {
  // Any type other than event reads the note. A missing event or note gives undefined here, not an
  // error.
  const text = type === ContentType.event ? item.event?.name : item.note?.title;
  // Turns '' into null as well, because the card picks its placeholder with `??`, which would let
  // an empty string through.
  return text ? text : null;
}

/** The date line of a cell's item, or null without a date. */
export function mediaMapItemDate(item: FeedItem, type: ContentType): string | null {
  // Taken as start, then end, the reverse of the order `accuracyDatesToString` expects below.
  const [start, end] =
    type === ContentType.event
      ? [item.event?.dateEvent, item.event?.dateEventEnd]
      : [item.note?.dateNote, item.note?.dateNoteEnd];
  // An end date without a start counts as no date.
  return start ? accuracyDatesToString(end, start) : null;
}

/**
 * The comments line: a count above zero follows the localized prefix, while zero or a missing list
 * gives the "no comments" text.
 */
export function mediaMapCommentsText(item: FeedItem): string {
  const count = item.comments?.length ?? 0;
  // No space is added between the two, so the localized prefix has to end with its own: "Comments
  // " and 3 make "Comments 3".
  return count > 0 ? `${strings.mediaMapComments}${count}` : strings.noComments;
}

/** One item of a media map cell, as a white card; a tap anywhere opens it. */
export const MediaMapListItem = memo(function MediaMapListItem({
  item,
  type,
  isGuestMode,
  onPressed,
}: MediaMapListItemProps): JSX.Element {
  const title = mediaMapItemTitle(item, type);
  const date = mediaMapItemDate(item, type);
  // A missing list counts as empty. Images go into one slider and each audio gets its own bar;
  // `buildVideoList` receives the whole item instead of this list.
  const files = item.attachments ?? [];
  const images = files.filter((a) => a.isImage);
  const audios = files.filter((a) => a.isAudio);
  const owner = item.note ?? item.event;
  return (
    <DebounceGestureDetector onTap={() => onPressed(item)}>
      <article className="feed-card media-map-list-item" data-item-id={item.id}>
        <div
          className={
            title ? 'media-map-list-item__title' : 'media-map-list-item__title media-map-list-item__title--none'
          }
        >
          {title ?? strings.mediaMapNoTitle}
        </div>
        {date ? (
          <div className="media-map-list-item__date">
            <AppIcon codePoint={AppIcons.event} size={14} color="#22b14a" />
            <span>{date}</span>
          </div>
        ) : (
          <div className="media-map-list-item__date media-map-list-item__date--none">{strings.mediaMapNoDate}</div>
        )}
        {images.length > 0 && <ImageSlider attachments={images} />}
        {audios.map((a) => (
          <div key={a.url} className="feed-card__audio">
            <AudioBar url={a.url} fileId={a.fileId} title={a.meta?.title} duration={a.meta?.duration ?? 0} />
          </div>
        ))}
        {buildVideoList(item, isGuestMode)}
        {item.text ? (
          <AutoLinkText className="feed-card__text" text={item.text} maxLines={3} overflow="ellipsis" />
        ) : null}
        {buildMarkedEntities(
          item.note?.events ?? item.event?.events,
          item.note?.persons ?? owner?.persons,
          item.note?.places ?? item.event?.places,
          { handleTaps: false },
        )}
        <div className="feed-card__divider" role="separator" />
        <div className="feed-card__comments">{mediaMapCommentsText(item)}</div>
      </article>
    </DebounceGestureDetector>
  );
});
