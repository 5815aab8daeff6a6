import type { StandInServer } from '../server/app';
import { demo, type NoteRecord } from '../server/fixture';

/** Adds stories to the demo family, each a minute older than the one before, all older than the seed's cards. */
export function addStories(server: StandInServer, count: number, title = (i: number) => `Story ${i + 1}`): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const note: NoteRecord = {
      id: `story-extra-${i + 1}`,
      group_id: demo.groupId,
      parent_id: null,
      parent_id_type: null,
      title: title(i),
      text: null,
      attachments: [],
      created_at: new Date(Date.UTC(2000, 0, 1) - i * 60_000).toISOString(),
      created_by: demo.personId,
      updated_at: null,
      updated_by: null,
      date_note: null,
      date_note_end: null,
      persons: [],
      places: [],
      events: [],
    };
    server.store.notes.set(note.id, note);
    ids.push(note.id);
  }
  return ids;
}
