import { vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../server/app';
import { demo, type NoteRecord } from '../server/fixture';
import { ApiService } from '../src/services/api_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { setUpApp } from './app_harness';
import type { FakePlatform } from './fakes/fake_platform';

export interface SignedInStandIn {
  readonly server: StandInServer;
  readonly platform: FakePlatform;
  readonly api: ApiService;
  /** Each request as "METHOD /path", and the bodies of those that had one. */
  readonly requests: { method: string; path: string; query: string; body: unknown }[];
}

/** A fresh app over a fresh stand-in service, signed in as the demo user in the demo family. */
export async function signedInStandIn(): Promise<SignedInStandIn> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = setUpApp();
  const server = createStandInServer();
  await server.listen(0);
  const api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
  await sl.get(Preferences).saveToken(server.store.issueToken(demo.userId));
  await platform.keyValue.set(
    '_userDataKey',
    JSON.stringify({
      default_group_id: demo.groupId,
      group_id: demo.groupId,
      group_role: 'owner',
      groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', is_default: true, person_id: demo.personId }],
      profile: { id: demo.userId, first_name: 'Dmitry' },
    }),
  );
  const requests: SignedInStandIn['requests'] = [];
  server.onRequest = (r) => {
    if (r.url.startsWith('/test/')) return;
    const [path = '', query = ''] = r.url.split('?');
    requests.push({ method: r.method, path, query, body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown) });
  };
  return { server, platform, api, requests };
}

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
