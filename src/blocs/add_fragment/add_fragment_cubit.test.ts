/*
 * Runs `AddFragmentCubit` against the demo session's server and checks paging, exclusion and
 * ticking. Files are added to the server first, then a cubit is built on `session.api`, loaded,
 * and read through its state. The recorded requests show which pages it really asked for.
 * `session` and `requests` are replaced for each test, so nothing should read them while the file
 * is being set up.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type DemoSession, eachTestInDemoSession } from '../../../test/demo_session';
import { demo } from '../../../server/fixture';
import { addFamilyFile, generalJson } from '../../../test/video_stand_in';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { AddFragmentCubit } from './add_fragment_cubit';
import { ReadyAddFragmentState } from './add_fragment_state';

let session: DemoSession;
let requests: RecordedRequest[];
eachTestInDemoSession((run) => ({ session, requests } = run));

/** `count` new files, newest first by their number. */
function addFiles(prefix: string, count: number, contentType: string): string[] {
  // File `i` is dated `i` seconds before this base, so number 00 is the newest and the returned
  // ids stand in the order the list is expected to have.
  const base = Date.parse('2030-01-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const id = `${prefix}${String(i).padStart(2, '0')}`;
    addFamilyFile(session.server, id, contentType, {}, new Date(base - i * 1000).toISOString());
    return id;
  });
}

/**
 * The cast is not checked at run time, so a load that failed shows up as missing `items` instead
 * of a clear message.
 */
const ready = (c: AddFragmentCubit) => c.state as ReadyAddFragmentState;
const pages = () => requests.filter((r) => r.url.startsWith('/v1/crud/files/list')).map((r) => r.url);

describe('AddFragmentCubit', () => {
  it('goes on to the next page when every file of the first one is excluded', async () => {
    // The demo family's own photos and videos, whatever the fixture holds by now.
    const familyMedia = [...session.server.store.files.values()].filter(
      (f) => f.group_id === demo.groupId && /^(image|video)\//.test(f.content_type),
    ).length;
    const ids = addFiles('n', 35, 'image/png');
    // The 30 excluded ids fill the page at offset 0 exactly. Filtering leaves nothing of it, so
    // `loadItems` itself goes on to offset 30.
    const c = new AddFragmentCubit(ids.slice(0, 30), false, session.api);
    await c.loadItems();
    // The 5 newer files left and the family's own.
    expect(ready(c).items.map((a) => a.fileId).slice(0, 5)).toEqual(ids.slice(30));
    expect([ready(c).items.length, ready(c).hasReachedMax]).toEqual([5 + familyMedia, false]);
    // Offset 60 brings an empty page, and only that sets `hasReachedMax`; a short page does not.
    await c.loadMore();
    expect(ready(c).hasReachedMax).toBe(true);
    expect(pages()).toEqual([
      '/v1/crud/files/list?limit=30&offset=0&type=photo&type=video',
      '/v1/crud/files/list?limit=30&offset=30&type=photo&type=video',
      '/v1/crud/files/list?limit=30&offset=60&type=photo&type=video',
    ]);
  });

  it('pages audio files too, and never offers a family project\'s own rendered video', async () => {
    const audio = addFiles('a', 31, 'audio/wav');
    const project = await session.api.createVideoProject(EditVideoProjectRequest.fromJson({ detail: [], general: generalJson() }));
    // Dated after the other files, so it would be among the first offered if the project's id were
    // not excluded.
    addFamilyFile(session.server, project, 'video/mp4', {}, '2031-01-01T00:00:00Z');
    const sound = new AddFragmentCubit([audio[0]!], true, session.api);
    await sound.loadItems();
    await sound.loadMore();
    // One of the 31 is excluded: 29 come from the first page and 1 from the second.
    expect(ready(sound).items.map((a) => a.fileId)).toEqual(audio.slice(1));
    const visual = new AddFragmentCubit([], false, session.api);
    await visual.loadItems();
    expect(ready(visual).items.map((a) => a.fileId)).not.toContain(project);
  });

  it('shows an empty family as reached, and confirms ticks in list order', async () => {
    const empty = new AddFragmentCubit([], true, session.api);
    await empty.loadItems();
    expect([ready(empty).items, ready(empty).hasReachedMax]).toEqual([[], true]);
    const c = new AddFragmentCubit([], false, session.api);
    await c.loadItems();
    const [first, , third] = ready(c).items;
    // The third file is ticked before the first, to tell list order from tick order.
    c.onItemTap(third!.fileId);
    c.onItemTap(first!.fileId);
    c.onItemTap('x');
    // A second tap takes the tick back.
    c.onItemTap('x');
    expect(c.selectedFiles()).toEqual([first, third]);
  });
});
