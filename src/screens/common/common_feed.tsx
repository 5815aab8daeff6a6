import type { JSX, ReactNode } from 'react';
import { createFeedVideoBloc, openFeedLink } from '../../blocs/feed/feed_actions';
import { VideoBloc } from '../../blocs/video/video_bloc';
import { Description, VideoBlocState } from '../../blocs/video/video_state';
import { Attachment } from '../../models/attachment';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import { FeedItem } from '../../models/feed_item';
import { Interview } from '../../models/interview';
import { Note } from '../../models/note';
import type { Person } from '../../models/person';
import type { PersonShort } from '../../models/person_short';
import type { Place } from '../../models/place';
import { CubitProvider } from '../../toolkit/provider';
import { getFullName } from '../../utils/text_utils';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { CompactVideoPlayer } from '../../widgets/media/compact_video_player';
import { VideoTabs } from '../../widgets/media/video_tabs';
import { EventDetailScreenArgs, PersonDetailScreenArgs, PlaceDetailScreenArgs } from '../../route_args';
import type { LocalRouteCall } from '../../route_types';
import './common_feed.css';

/** Where one chip of a card leads: a route of the home screen's inner navigator and its arguments. */
export class Link {
  constructor(
    readonly call: LocalRouteCall,
    readonly label: string,
  ) {}
}

const accent = '#DE663E';

function Chip({ link, handleTaps }: { link: Link; handleTaps: boolean }): JSX.Element {
  const chip = <span className="marked-entities__chip">{link.label}</span>;
  if (!handleTaps) return chip;
  return <DebounceGestureDetector onTap={() => openFeedLink(link.call)}>{chip}</DebounceGestureDetector>;
}

function MarkedEntitiesRow(props: { kind: string; glyph: number; links: Link[]; handleTaps: boolean }): JSX.Element {
  const { kind, glyph, links, handleTaps } = props;
  return (
    <div className={`marked-entities__row marked-entities__row--${kind}`} data-kind={kind}>
      <span className="marked-entities__glyph">
        <AppIcon codePoint={glyph} size={12} color={accent} />
      </span>
      <div className="marked-entities__chips">
        {links.map((link, index) => (
          <Chip
            key={index}
            link={index < links.length - 1 ? new Link(link.call, `${link.label}, `) : link}
            handleTaps={handleTaps}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The rows of persons, places and events linked to a card, each a line of chips that open their detail pages,
 * under a divider; nothing when nothing is linked. With `handleTaps` false the chips are plain text.
 */
export function buildMarkedEntities(
  events: readonly Event[] | null | undefined,
  persons: readonly Person[] | null | undefined,
  places: readonly Place[] | null | undefined,
  { handleTaps = true }: { handleTaps?: boolean } = {},
): JSX.Element[] {
  const rows: JSX.Element[] = [];
  if (persons && persons.length > 0) {
    const links = persons.map(
      (p) =>
        new Link(
          { name: 'person_detail', args: new PersonDetailScreenArgs(p.id) },
          getFullName(p.firstName, p.patronymic, p.surname),
        ),
    );
    rows.push(
      <MarkedEntitiesRow key="persons" kind="persons" glyph={AppIcons.family} links={links} handleTaps={handleTaps} />,
    );
  }
  if (places && places.length > 0) {
    const links = places.map((p) => new Link({ name: 'place_detail', args: new PlaceDetailScreenArgs(p.id) }, p.name));
    rows.push(
      <MarkedEntitiesRow key="places" kind="places" glyph={AppIcons.place} links={links} handleTaps={handleTaps} />,
    );
  }
  if (events && events.length > 0) {
    const links = events.map((e) => new Link({ name: 'event_detail', args: new EventDetailScreenArgs(e.id) }, e.name));
    rows.push(
      <MarkedEntitiesRow key="events" kind="events" glyph={AppIcons.event} links={links} handleTaps={handleTaps} />,
    );
  }
  if (rows.length === 0) return [];
  return [<div key="divider" className="marked-entities__divider" role="separator" />, ...rows];
}

/** The inline player of one video, with a state holder of its own that lives as long as the player. */
export function buildCompactPlayer(description: Description, isGuestMode: boolean): JSX.Element {
  return (
    <div key={description.fileId} className="compact-player-slot">
      <CubitProvider
        type={VideoBloc}
        create={() => createFeedVideoBloc(VideoBlocState.initial(description, { isGuestMode }))}
      >
        <CompactVideoPlayer height={227} />
      </CubitProvider>
    </div>
  );
}

/** A card whose videos the feed shows: a story, a questionnaire answer or a feed entry. */
export type VideoOwner = Note | Interview | FeedItem;

function videosOf(owner: VideoOwner): Attachment[] {
  return (owner.attachments ?? []).filter((a) => a.isVideo);
}

function authorOf(owner: VideoOwner): PersonShort | null {
  return owner.personCreater ?? owner.personUpdater;
}

/** The description of the video at `index` of `videos`, the owner's video attachments in their order. */
export function getVideoDescription(owner: VideoOwner, videos: readonly Attachment[], index: number): Description {
  const video = videos[index];
  if (video === undefined) throw new RangeError(`No video at ${index}`);
  let title: string | null;
  let info: ContentInfo;
  if (owner instanceof Note) {
    title = owner.title;
    info = new ContentInfo({ note: owner });
  } else if (owner instanceof Interview) {
    title = owner.title;
    info = new ContentInfo({ interview: owner });
  } else {
    title = owner.contentType === ContentType.note ? (owner.note?.title ?? null) : null;
    info = new ContentInfo({ interview: owner.interview, note: owner.note });
  }
  return new Description(video.meta, video.url, video.fileId, authorOf(owner), title, video.copyWithInfo(info));
}

/** The owner's videos: nothing, one inline player, or a pager of players when there are several. */
export function buildVideoList(owner: VideoOwner, isGuestMode: boolean): ReactNode[] {
  const videos = videosOf(owner);
  if (videos.length === 0) return [];
  if (videos.length === 1) return [buildCompactPlayer(getVideoDescription(owner, videos, 0), isGuestMode)];
  const descriptions = videos.map((_, index) => getVideoDescription(owner, videos, index));
  return [
    <VideoTabs key="videos" descriptions={descriptions} isGuestMode={isGuestMode} buildPage={buildCompactPlayer} />,
  ];
}
