/*
 * Draws one feed entry and decides where its taps lead. The item's type picks the body: stories
 * and answers get media, text and linked cards, comments get recordings and text, and persons,
 * events and places get the row used by the lists. In the byline an update outranks the creation:
 * once there is an update time, the name, picture, action and date are those of the update.
 * Opening the item goes to the caller's handler if there is one, else to the route worked out
 * here; complaints and hiding are handed to callbacks.
 */
import { memo, type JSX, type ReactNode } from 'react';
import { strings } from '../../common/strings';
import { BlackListItem } from '../../models/black_list_item';
import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { isIos } from '../../platform/platform_info';
import {
  AnswerDetailScreenArgs,
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
} from '../../route_args';
import { buildMarkedEntities, buildVideoList } from '../../screens/common/common_feed';
import { accuracyDatesToString, isoToDateTimeString } from '../../utils/date_utils';
import { openFeedLink, shareFeedAudio } from '../../blocs/feed/feed_actions';
import type { LocalRouteCall } from '../../route_types';
import { getFullName } from '../../utils/text_utils';
import { FeedItemAvatar } from '../avatars/feed_item_avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { UnshareButton } from '../buttons/unshare_button';
import type { PopupMenuEntry } from '../detail/detail_screen_menu_item';
import { PopupMenuButton } from '../detail/popup_menu_button';
import { AppIcon, AppIcons } from '../icons';
import { AudioBar } from '../media/audio_bar';
import { ImageSlider } from '../media/image_slider';
import { showComplaintPopup } from '../popups/complaint_popup';
import { ShareableText } from '../text/shareable_text';
import { EventListItem, PlaceListItem } from './card_list_item';
import { PersonListItem } from './person_list_item';
import './feed_list_item.css';

/**
 * Used both as a value and, through the type below, as the union of its two strings.
 */
export const FeedMenuItem = { report: 'report', hide: 'hide' } as const;
export type FeedMenuItem = (typeof FeedMenuItem)[keyof typeof FeedMenuItem];

export interface FeedListItemProps {
  item: FeedItem;
  profileId: string;
  /**
   * Not enough by itself: the menu also needs iOS and a user who is not a guest.
   */
  showMenu: boolean;
  /**
   * Hides the menu and the shared mark, and changes the wording of an entry without comments.
   */
  isGuestMode?: boolean;
  /**
   * Takes the place of the built-in navigation for taps that open the item. A tap on the author
   * still leads to the person's page.
   */
  onPressed?: (item: FeedItem) => void;
  /**
   * Called only when the complaint popup has returned a request.
   */
  onSendComplaint?: (request: ComplaintRequest) => void;
  onAddToBlackList?: (item: BlackListItem) => void;
}

const green = '#22B14A';

/** The id of whoever the card names as its author: the updater, else the creator. */
export function authorIdOf(item: FeedItem): string {
  // Gives an empty string when neither id is known, so callers get a string in every case.
  return item.updatedBy ?? item.createdBy ?? '';
}

/** What the author did, in the form the author's sex asks for. */
export function actionText(item: FeedItem): string {
  // With neither time there is no action to tell of; authorName shows the placeholder in the same
  // case.
  if (item.updatedAt === null && item.createdAt === null) return '';
  // One flag picks both the verb and the person whose sex shapes it, so the updater's action is
  // never worded for the creator.
  const updated = item.updatedAt !== null;
  const sex = (updated ? item.personUpdater : item.personCreater)?.sex ?? null;
  // The literal 'comment' is settled before contentTypeFromString is asked, so the wording for
  // comments does not depend on how that function reads the word. FeedBody does the same.
  const kind = item.type === 'comment' ? ContentType.comment : contentTypeFromString(item.type);
  // There is no default branch, so a kind added to ContentType is reported by the compiler until
  // it gets its wording.
  switch (kind) {
    case ContentType.note:
      return updated ? strings.feedUpdatedStory(sex) : strings.feedAddedStory(sex);
    case ContentType.event:
      return updated ? strings.feedUpdatedEvent(sex) : strings.feedAddedEvent(sex);
    case ContentType.person:
      return updated ? strings.feedUpdatedPerson(sex) : strings.feedAddedPerson(sex);
    case ContentType.place:
      return updated ? strings.feedUpdatedPlace(sex) : strings.feedAddedPlace(sex);
    case ContentType.interview:
      return updated ? strings.feedUpdatedAnswer(sex) : strings.feedAddedAnswer(sex);
    case ContentType.comment:
      return updated ? strings.feedUpdatedComment(sex) : strings.feedAddedComment(sex);
    case ContentType.videoProject:
      return '';
  }
}

/** The author's name as the card shows it, with "(You)" for the user. */
export function authorName(item: FeedItem, profileId: string): string {
  if (item.updatedAt === null && item.createdAt === null) return strings.userPlaceholderName;
  const person = item.updatedAt !== null ? item.personUpdater : item.personCreater;
  const name = getFullName(person?.firstName, person?.patronymic, person?.surname);
  // The mark goes by id, not by name. On an entry created by p1 and updated by p2, authorIdOf
  // gives p2, so the profile p1 sees no "(You)".
  return authorIdOf(item) === profileId ? `${name} ${strings.youMark}` : name;
}

/** Where a tap on the card leads: a route of the inner navigator and its arguments; null for nowhere. */
export function itemDestination(item: FeedItem): LocalRouteCall | null {
  // Stories and answers are opened by the feed item's own id. The other kinds take their id from
  // an object inside the item, so they can end in null when it is absent.
  switch (item.contentType) {
    case ContentType.note:
      return { name: 'note_detail', args: new NoteDetailScreenArgs(item.id) };
    case ContentType.interview:
      return { name: 'answer_detail', args: new AnswerDetailScreenArgs(item.id) };
    case ContentType.comment: {
      // A tap on a comment leads to the story or answer it belongs to: a parent n1 of the note
      // kind gives note_detail with n1.
      const parentId = item.note?.parentId;
      // Rejects an empty id as well as a missing one, since there would be nothing to open.
      if (!parentId) return null;
      const parentType = contentTypeFromString(item.note?.parentIdType);
      if (parentType === ContentType.note) return { name: 'note_detail', args: new NoteDetailScreenArgs(parentId) };
      if (parentType === ContentType.interview) {
        return { name: 'answer_detail', args: new AnswerDetailScreenArgs(parentId) };
      }
      // Parents of other kinds have no route here, so the tap does nothing.
      return null;
    }
    case ContentType.event:
      // The page needs the event's own id, which is not taken from the feed item; persons and
      // places below work the same way.
      return item.event ? { name: 'event_detail', args: new EventDetailScreenArgs(item.event.id) } : null;
    case ContentType.person:
      return item.person ? { name: 'person_detail', args: new PersonDetailScreenArgs(item.person.id) } : null;
    case ContentType.place:
      return item.place ? { name: 'place_detail', args: new PlaceDetailScreenArgs(item.place.id) } : null;
    case ContentType.videoProject:
      return null;
  }
}

function open(item: FeedItem, onPressed: ((item: FeedItem) => void) | undefined): void {
  // The caller's handler replaces the navigation entirely: the destination is not even worked out.
  if (onPressed) {
    onPressed(item);
    return;
  }
  const destination = itemDestination(item);
  // The detail page opens on its own; the card does not wait for it.
  if (destination) openFeedLink(destination);
}

function menuEntry(value: FeedMenuItem, label: string): PopupMenuEntry<FeedMenuItem> {
  return { value, enabled: true, height: 48, child: <span className="menu-label">{label}</span> };
}

/**
 * One feed entry: who did what and when, its title and time, and a body by kind. Lists key it by the item's id,
 * so that its players and slider keep their state while the list around it changes.
 */
export const FeedListItem = memo(function FeedListItem(props: FeedListItemProps): JSX.Element {
  const { item, profileId, showMenu, isGuestMode = false, onPressed, onSendComplaint, onAddToBlackList } = props;
  const kind = contentTypeFromString(item.type);
  const onOpen = () => open(item, onPressed);
  // Uses || so that an empty note title also falls through to the interview's; ?? would stop at
  // the empty string.
  const title = item.note?.title || item.interview?.title || '';
  // The loose comparison covers undefined too, which is what an item without a note gives. Either
  // end of the period is enough to show the line.
  const hasTime = item.note?.dateNote != null || item.note?.dateNoteEnd != null;
  const hasDate = item.updatedAt !== null || item.createdAt !== null;
  // The same choice as in authorName, so the picture and the name belong to one person.
  const author = item.updatedAt !== null ? item.personUpdater : item.personCreater;
  const publishedAt = item.updatedAt ?? item.createdAt;

  const onMenu = async (choice: FeedMenuItem) => {
    // Hiding takes effect at once, without a question; a report first waits for the popup.
    if (choice === FeedMenuItem.hide) {
      onAddToBlackList?.(new BlackListItem(item.type, item.id));
      return;
    }
    // The complaint carries the id of the author named on the card, so after an update it is the
    // updater's and not the creator's.
    const request = await showComplaintPopup(item.id, item.type, authorIdOf(item));
    // A popup that ends without a request sends nothing.
    if (request) onSendComplaint?.(request);
  };

  // The parts have separate tap detectors because the header leads to the author while the others
  // open the item. The first block is left out when there is neither title nor time, and the
  // picture falls back to an empty URL when the author is unknown.
  return (
    <article className="feed-card" data-item-id={item.id} data-kind={item.type}>
      {(title !== '' || hasTime) && (
        <DebounceGestureDetector onTap={onOpen}>
          <div className="feed-card__head">
            {title !== '' && <h3 className="feed-card__title">{title}</h3>}
            {hasTime && (
              <div className="feed-card__time">
                <AppIcon codePoint={AppIcons.event} size={16} color={green} />
                <span>{accuracyDatesToString(item.note?.dateNoteEnd, item.note?.dateNote)}</span>
              </div>
            )}
          </div>
        </DebounceGestureDetector>
      )}
      <div className="feed-card__header">
        <DebounceGestureDetector
          onTap={() => openFeedLink({ name: 'person_detail', args: new PersonDetailScreenArgs(authorIdOf(item)) })}
        >
          <div className="feed-card__author">
            <FeedItemAvatar url={hasDate ? (author?.imageUrl ?? '') : ''} />
            <div className="feed-card__author-text">
              <div className="feed-card__byline">
                <span className="feed-card__name">{authorName(item, profileId)}</span>{' '}
                <span className="feed-card__action">{actionText(item)}</span>
              </div>
              {publishedAt !== null && <div className="feed-card__date">{isoToDateTimeString(publishedAt)}</div>}
            </div>
          </div>
        </DebounceGestureDetector>
        {showMenu && isIos() && !isGuestMode && (
          <div className="feed-card__menu">
            <PopupMenuButton<FeedMenuItem>
              color="#9E9E9E"
              entries={[menuEntry(FeedMenuItem.report, strings.feedMenuReport), menuEntry(FeedMenuItem.hide, strings.feedMenuHide)]}
              onSelected={(choice) => void onMenu(choice)}
            />
          </div>
        )}
      </div>
      {item.isShared && !isGuestMode && (
        <DebounceGestureDetector onTap={onOpen}>
          <div className="feed-card__public">
            <UnshareButton isSmall />
          </div>
        </DebounceGestureDetector>
      )}
      <FeedBody item={item} kind={kind} isGuestMode={isGuestMode} profileId={profileId} onOpen={onOpen} />
    </article>
  );
});

function MainText({ text }: { text: string | null }): JSX.Element | null {
  // Null and empty text both draw nothing, so no empty block is left in the card.
  return text ? <ShareableText className="feed-card__text" text={text} /> : null;
}

/** One bar per recording of the card, keyed by its URL; held down or its share button, it goes to the share sheet. */
function AudioBars({ item }: { item: FeedItem }): JSX.Element[] {
  // The story's title goes along with the recording when it is shared, with the same fallback from
  // note to interview as in the card's head.
  const storyTitle = item.note?.title || item.interview?.title;
  return (item.attachments ?? [])
    .filter((a) => a.isAudio)
    .map((a) => (
      <div
        key={a.url}
        className="feed-card__audio"
        onContextMenu={(event) => {
          // Without this the browser's own menu would open along with the share sheet.
          event.preventDefault();
          void shareFeedAudio(a, storyTitle);
        }}
      >
        <AudioBar
          url={a.url}
          fileId={a.fileId}
          title={a.meta?.title}
          duration={a.meta?.duration ?? 0}
          onShare={() => void shareFeedAudio(a, storyTitle)}
        />
      </div>
    ));
}

function CommentsLine({ item, isGuestMode }: { item: FeedItem; isGuestMode: boolean }): JSX.Element {
  // A missing list counts as zero comments.
  const count = item.comments?.length ?? 0;
  // With 3 comments everyone gets the count. With none, a guest reads that there are none, while a
  // user is invited to leave one.
  const text = count > 0 ? strings.commentsCount(count) : isGuestMode ? strings.noComments : strings.leaveComment;
  return (
    <>
      <div className="feed-card__divider" role="separator" />
      <div className="feed-card__comments">{text}</div>
    </>
  );
}

function FeedBody(props: {
  item: FeedItem;
  kind: ContentType;
  isGuestMode: boolean;
  profileId: string;
  onOpen: () => void;
}): JSX.Element | null {
  const { item, isGuestMode, onOpen } = props;
  // Overrides the kind passed in, so that a comment gets its own body whatever kind the parent
  // component worked out.
  const kind = item.type === 'comment' ? ContentType.comment : props.kind;
  // Set by the branches that go on to the shared tap wrapper at the end; the others return on
  // their own.
  let body: ReactNode;
  switch (kind) {
    case ContentType.note:
    case ContentType.interview: {
      // Only images go to the slider; recordings and videos are drawn by the parts that follow it.
      const images = (item.attachments ?? []).filter((a) => a.isImage);
      // The linked events, persons and places hang on the note or the interview, not on the feed
      // item. With neither, undefined is passed on for all three.
      const owner = item.note ?? item.interview;
      body = (
        <>
          {images.length > 0 && <ImageSlider attachments={images} />}
          <AudioBars item={item} />
          {buildVideoList(item, isGuestMode)}
          <MainText text={item.text} />
          {buildMarkedEntities(owner?.events, owner?.persons, owner?.places)}
          <CommentsLine item={item} isGuestMode={isGuestMode} />
        </>
      );
      break;
    }
    case ContentType.comment:
      body = (
        <>
          <AudioBars item={item} />
          <MainText text={item.text} />
          <CommentsLine item={item} isGuestMode={isGuestMode} />
        </>
      );
      break;
    case ContentType.event:
    case ContentType.person:
    case ContentType.place:
      // Returned without the wrapper below, because the row gets its own tap handling through
      // onPressed.
      return <ContentRow item={item} kind={kind} profileId={props.profileId} onOpen={onOpen} />;
    case ContentType.videoProject:
      // A video project has no body, just as it has no action text and no destination.
      return null;
  }
  return (
    <DebounceGestureDetector onTap={onOpen}>
      <div className="feed-card__body">{body}</div>
    </DebounceGestureDetector>
  );
}

/** The picture of a person, event or place row: the first image, or the first video's preview. */
function rowPicture(item: FeedItem): string | null {
  // The order of the attachments decides: in a recording, a video, then an image, the video is
  // found first and its imageUrl is used.
  const first = (item.attachments ?? []).find((a) => a.isImage || a.isVideo);
  // Null lets the event and place rows fall back to the card's own picture.
  return first?.imageUrl ?? null;
}

/** The feed form of a person, event or place: the list's own row, with the item's picture. */
function ContentRow(props: {
  item: FeedItem;
  kind: ContentType;
  profileId: string;
  onOpen: () => void;
}): JSX.Element | null {
  // Event and place rows in feed form leave out their own shared mark, which the feed card draws
  // above the body.
  const { item, kind, profileId, onOpen } = props;
  const picture = rowPicture(item);
  // The kind and its object must both be there: an entry of the person kind without a person
  // matches no branch and draws nothing.
  if (kind === ContentType.person && item.person) {
    // The row calls its handler with its own item, but onOpen takes no argument and opens the feed
    // item it was made for.
    return <PersonListItem person={item.person} profileId={profileId} onPressed={onOpen} inFeed imageUrl={picture} />;
  }
  if (kind === ContentType.event && item.event) {
    return <EventListItem event={item.event} onPressed={onOpen} inFeed imageUrl={picture} />;
  }
  if (kind === ContentType.place && item.place) {
    return <PlaceListItem place={item.place} onPressed={onOpen} inFeed imageUrl={picture} />;
  }
  return null;
}
