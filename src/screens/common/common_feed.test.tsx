/*
 * Checks what the feed card builders produce: rows of marked entities, descriptions of videos, and
 * the players shown for them. The builders return elements or plain descriptions, so the tests
 * either inspect the return value directly or render it and read classes and data attributes back
 * from the DOM. Players look up services through the global locator, so it is reset and filled
 * before each test. Teardown waits for the download service's cache before it empties the locator
 * again.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoBloc } from '../../blocs/video/video_bloc';
import { localization } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { Event } from '../../models/event';
import { FeedItem } from '../../models/feed_item';
import { Interview } from '../../models/interview';
import { Meta } from '../../models/meta';
import { Note } from '../../models/note';
import { Person } from '../../models/person';
import { PersonShort } from '../../models/person_short';
import { Place } from '../../models/place';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { appRoutes } from '../../routes';
import { sl } from '../../services/service_locator';
import { MemoryMediaStore } from '../../../test/fakes/memory_media_store';
import { buildMarkedEntities, buildVideoList, getVideoDescription } from './common_feed';

const anna = new Person({ id: 'p-anna', firstName: 'Anna', surname: 'Petrova' });
/**
 * The patronymic makes this a three-part name, while Anna covers the case without one.
 */
const ivan = new Person({ id: 'p-ivan', firstName: 'Ivan', patronymic: 'Ivanovich', surname: 'Petrov' });
const dacha = new Place({ id: 'pl-dacha', name: 'Dacha' });
const wedding = new Event({ id: 'e-wedding', name: 'Wedding' });

const creator = new PersonShort({ firstName: 'Galina' });
const updater = new PersonShort({ firstName: 'Nikolai' });

/**
 * The video content type lets the attachment through the builders' filter, and the duration of 42
 * comes back later as the state's durationSeconds.
 */
function video(id: string): Attachment {
  return new Attachment({
    url: `http://127.0.0.1:1/files/${id}`,
    fileId: id,
    contentType: 'video/mp4',
    meta: new Meta({ duration: 42 }),
  });
}
/**
 * Mixed in among videos to show that other attachments are skipped without disturbing the order.
 */
const photo = new Attachment({ url: 'http://127.0.0.1:1/files/photo', fileId: 'photo', contentType: 'image/png' });

let downloads: DownloadServiceImpl;

beforeEach(() => {
  localization.use('en');
  sl.reset();
  sl.registerSingleton(NavigatorService, new NavigatorService(appRoutes));
  // Kept in a variable of the concrete type because teardown awaits its cacheManager.
  downloads = new DownloadServiceImpl({ store: new MemoryMediaStore() });
  sl.registerSingleton(DownloadService, downloads);
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
});
// The players ask the media cache for their files; its code loads on first use and must be in before the test ends.
afterEach(async () => {
  await downloads.cacheManager;
  sl.reset();
});

/** The rows as the reader sees them: the kind of each row and its chips' texts. */
function rowsOf(container: HTMLElement): [string, string[]][] {
  return [...container.querySelectorAll<HTMLElement>('.marked-entities__row')].map((row) => [
    row.dataset.kind ?? '',
    [...row.querySelectorAll('.marked-entities__chip')].map((chip) => chip.textContent ?? ''),
  ]);
}

describe('buildMarkedEntities', () => {
  it('puts a divider over the person row and the place row, the labels joined by commas', () => {
    const { container } = render(<div>{buildMarkedEntities(null, [anna, ivan], [dacha])}</div>);
    const children = [...(container.firstElementChild?.children ?? [])];
    expect(children.map((c) => c.className)).toEqual([
      'marked-entities__divider',
      'marked-entities__row marked-entities__row--persons',
      'marked-entities__row marked-entities__row--places',
    ]);
    // textContent keeps the space after the comma, so the expected label is "Anna Petrova, " while
    // the last chip of a row ends without a separator.
    expect(rowsOf(container)).toEqual([
      ['persons', ['Anna Petrova, ', 'Ivan Ivanovich Petrov']],
      ['places', ['Dacha']],
    ]);
  });

  it('orders the rows persons, places, events whatever the order of the arguments', () => {
    // The arguments come in the order events, persons, places, which differs from the order of the
    // rows.
    const { container } = render(<div>{buildMarkedEntities([wedding], [anna], [dacha])}</div>);
    expect(rowsOf(container).map(([kind]) => kind)).toEqual(['persons', 'places', 'events']);
    expect(container.querySelectorAll('[data-glyph]').length).toBe(3);
    // The glyphs are compared in row order, so two icons swapped between rows would fail even
    // though the count is right.
    expect([...container.querySelectorAll<HTMLElement>('[data-glyph]')].map((g) => g.dataset.glyph)).toEqual([
      'e80f',
      'e804',
      'e801',
    ]);
  });

  it.each([
    ['all missing', undefined, undefined, undefined],
    ['all empty', [], [], []],
  ])('gives nothing when %s', (_, events, persons, places) => {
    // An empty array also means no divider, so a card with nothing linked gets no stray line.
    expect(buildMarkedEntities(events, persons, places)).toEqual([]);
  });

  it('makes plain text of the chips without handleTaps', () => {
    const { container } = render(<div>{buildMarkedEntities([wedding], [anna], null, { handleTaps: false })}</div>);
    expect(rowsOf(container)).toEqual([
      ['persons', ['Anna Petrova']],
      ['events', ['Wedding']],
    ]);
    // Without taps the chip is a bare span, with no gesture wrapper around it.
    expect(container.querySelector('.debounce-tap-area')).toBeNull();
  });
});

describe('getVideoDescription', () => {
  // Has no creator, so the author falls back to the person who last updated it.
  const story = new Note({
    id: 'n1',
    title: 'Summer at the dacha',
    personUpdater: updater,
    attachments: [video('v1')],
  });
  // Has both persons, which shows that the creator wins over the updater.
  const answer = new Interview({ id: 'a1', title: 'My first school', personCreater: creator, personUpdater: updater });
  const storyItem = new FeedItem({ id: 'n1', type: 'note', note: story, personCreater: creator });
  // Carries no persons of its own. The author is read from the feed entry, not from the nested
  // interview, so it is null although the interview has a creator; the title is null because the
  // entry is not of the note type, even with a note attached.
  const answerItem = new FeedItem({ id: 'a1', type: 'interview_answer', interview: answer, note: story });

  it.each([
    [
      'a story without creator: its last editor',
      story,
      updater,
      'Summer at the dacha',
      { note: story, interview: null },
    ],
    ['an answer: its creator', answer, creator, 'My first school', { note: null, interview: answer }],
    ['a story entry of the feed', storyItem, creator, 'Summer at the dacha', { note: story, interview: null }],
    ['an answer entry of the feed: no title', answerItem, null, null, { note: story, interview: answer }],
  ])('%s', (_, owner, author, title, info) => {
    const v = video('v2');
    // The index counts within the list passed in, not the owner's attachments: index 1 gives v2,
    // which none of these owners holds.
    const description = getVideoDescription(owner, [video('v1'), v], 1);
    expect(description.fileId).toBe('v2');
    expect(description.url).toBe(v.url);
    expect(description.meta).toBe(v.meta);
    expect(description.author).toBe(author);
    expect(description.title).toBe(title);
    expect(description.attachment?.fileId).toBe('v2');
    expect(description.attachment?.contentInfo).toHaveLength(1);
    // A story or an answer fills one side of the info and leaves the other null, while a feed
    // entry passes on both of its own.
    expect(description.attachment?.contentInfo?.[0]).toMatchObject(info);
  });
});

describe('buildVideoList', () => {
  // The last two columns are the expected numbers of players and of page dots; a single video is
  // shown inline and has no dots.
  it.each([
    ['no attachments', null, 0, 0],
    ['a photo only', [photo], 0, 0],
    ['a photo and a video', [photo, video('v1')], 1, 0],
    ['three videos', [video('v1'), photo, video('v2'), video('v3')], 3, 3],
  ])('%s', (_, attachments, players, dots) => {
    const item = new FeedItem({ id: 'f1', type: 'note', attachments });
    const views = buildVideoList(item, false);
    const { container } = render(<div>{views}</div>);
    // Several videos still give one element, the pager that holds all the players.
    expect(views).toHaveLength(players === 0 ? 0 : 1);
    expect([...container.querySelectorAll<HTMLElement>('.compact-video-player')].map((p) => p.dataset.fileId)).toEqual(
      players === 3 ? ['v1', 'v2', 'v3'] : players === 1 ? ['v1'] : [],
    );
    expect(container.querySelectorAll('.list-indicator__dot')).toHaveLength(dots);
  });

  it('gives each player a holder of its own, first state idle with the guest mode, closed with the player', async () => {
    // The holders are created inside the builder, out of the test's reach, so the spy sits on the
    // prototype; it still calls the real close.
    const close = vi.spyOn(VideoBloc.prototype, 'close');
    const item = new FeedItem({ id: 'f1', type: 'note', attachments: [video('v1'), video('v2')] });
    const view = render(<div>{buildVideoList(item, true)}</div>);
    // A holder closed while its player is still mounted would be caught here.
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    // Holders close a microtask after their provider leaves.
    await Promise.resolve();
    // The contexts are the objects close was called on, in call order, which yields the holders
    // themselves. Two entries with different file ids prove that the players share none.
    const closed = close.mock.contexts as VideoBloc[];
    expect(
      closed.map((b) => [b.state.description.fileId, b.state.isGuestMode, b.state.playbackState, b.state.durationSeconds]),
    ).toEqual([
      ['v1', true, 'idle', 42],
      ['v2', true, 'idle', 42],
    ]);
    // Holds the instance registered in the locator, not one made for this player.
    expect(closed[0]?.broadcasts).toBe(sl.get(PlaybackBroadcasts));
    // Puts the real method back on the prototype, which other tests share.
    close.mockRestore();
  });
});
