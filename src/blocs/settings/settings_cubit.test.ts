import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { startDemoSession } from '../../../test/demo_session';
import { localization, preloadAllLanguages } from '../../common/strings';
import { ApiService } from '../../services/api_service';
import { SettingsCubit, type SettingsServices } from './settings_cubit';
import { ErrorSettingsState, ReadySettingsState } from './settings_state';

let server: StandInServer;
let requests: RecordedRequest[];
let cache: { bytes: number; cleared: number };
let languages: string[];

beforeEach(async () => {
  // Some tests switch to Portuguese midway and compare its texts, so the languages are loaded
  // before the first switch.
  await preloadAllLanguages();
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server } = await startDemoSession());
  requests = [];
  // Set after the demo session has started, so the exact request lists below begin with the
  // cubit's own calls.
  server.onRequest = (r) => void requests.push(r);
  cache = { bytes: 1536, cleared: 0 };
  languages = [];
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and win over the fakes. The fakes read `cache` and `languages` when
 * called, so they see the values of the current test.
 */
function settings(services: Partial<SettingsServices> = {}): SettingsCubit {
  return new SettingsCubit({
    api: new ApiService(server.baseUrl(), { platform: { isIos: () => false } }),
    downloads: {
      getCacheSize: async () => cache.bytes,
      clear: async () => {
        cache.cleared++;
        cache.bytes = 0;
      },
    },
    getDeviceId: async () => 'device-7',
    getPushToken: async () => 'push-token-1',
    setLanguage: async (code) => {
      localization.use(code);
      languages.push(code);
    },
    ...services,
  });
}

const puts = () =>
  requests.filter((r) => r.method === 'PUT').map((r) => ({ url: r.url, body: JSON.parse(r.body) as Record<string, unknown> }));
/**
 * The cast checks nothing: in an error state the fields read through it are undefined, and the
 * assertion on them fails.
 */
const ready = (c: SettingsCubit) => c.state as ReadySettingsState;
/**
 * The switches in the service's field names, without the token: the first read gives null for it,
 * while a save carries the device's current token.
 */
const flags = { is_code_over_sms: false, is_comment: true, is_content: true, is_invite: true, is_new_member: true, is_note: true };

describe('SettingsCubit', () => {
  it('loads the record of this device and the cache size', async () => {
    const c = settings();
    await c.init();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v0/users/settings/device-7']);
    expect(ready(c).cacheSize).toBe(1536);
    expect(ready(c).lang).toBe('en');
    expect(ready(c).settings.toJson()).toEqual({ ...flags, token: null });
  });

  it('reads and saves as "unknown" a device without an identifier', async () => {
    const c = settings({ getDeviceId: async () => null, getPushToken: async () => null });
    await c.init();
    await c.updateSettings(ready(c).settings.copyWith({ isComment: false }));
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v0/users/settings/unknown', 'PUT /v0/users/settings/unknown']);
    expect(puts()[0]!.body).toEqual({ device_id: 'unknown', push_notifications: { ...flags, is_comment: false, token: null }, lang: 'en' });
  });

  it('queues two quick toggles: each switch moves when its save answers, and the last save holds both', async () => {
    const c = settings();
    await c.init();
    // Holds the first save for 150 ms, so that the second toggle arrives while it is still under
    // way.
    server.faults.add({ method: 'PUT', path: '/v0/users/settings/device-7', kind: 'delay', ms: 150, times: 1 });
    const shown = ready(c).settings;
    const first = c.updateSettings(shown.copyWith({ isComment: false }));
    // Made from the same old record, so this copy still has `isComment` true. The shown state has
    // it true as well, so only `isNote` counts as changed, and the next save applies it on top of
    // the stored `isComment` false.
    const second = c.updateSettings(shown.copyWith({ isNote: false }));
    // A switch does not move ahead of its save: the state changes only after the service has
    // answered.
    expect(ready(c).settings.isComment).toBe(true);
    await first;
    await second;
    expect(puts().map((p) => p.body.push_notifications)).toEqual([
      { ...flags, is_comment: false, token: 'push-token-1' },
      { ...flags, is_comment: false, is_note: false, token: 'push-token-1' },
    ]);
    expect(ready(c).settings.isComment).toBe(false);
    expect(ready(c).settings.isNote).toBe(false);
    const stored = server.store.account.settings.get(demo.userId)?.get('device-7');
    expect(stored?.push_notifications).toMatchObject({ is_comment: false, is_note: false });
  });

  it('keeps the switch where it was after a failed save, shows the error once, and the next save clears it', async () => {
    const c = settings();
    await c.init();
    // An error answer is not a lost connection, so the cubit reports it without reading the record
    // again. The fault works once, which lets the second attempt through.
    server.faults.add({ method: 'PUT', path: '/v0/users/settings/device-7', kind: 'error', code: 17, times: 1 });
    await c.updateSettings(ready(c).settings.copyWith({ isInvite: false }));
    expect(ready(c).settings.isInvite).toBe(true);
    expect(ready(c).errorText).toBe('Server error');
    await c.updateSettings(ready(c).settings.copyWith({ isInvite: false }));
    expect(ready(c).settings.isInvite).toBe(false);
    expect(ready(c).errorText).toBeNull();
  });

  describe('a save that gets no answer in time', () => {
    // Restored after each test, even a failed one, so that fake timers do not leak into the tests
    // that follow.
    afterEach(() => vi.useRealTimers());

    /** Turns "New comment" off against a service that holds the save 40 s and, with `readDelay`, the read after it. */
    async function slowSave(readDelay: number | null) {
      const c = settings();
      await c.init();
      // Faked only after the first load, and only these two functions, so the network traffic
      // itself still runs on the real event loop.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.faults.add({ method: 'PUT', path: '/v0/users/settings/device-7', kind: 'delay', ms: 40_000, times: 1 });
      if (readDelay !== null) {
        server.faults.add({ method: 'GET', path: '/v0/users/settings/device-7', kind: 'delay', ms: readDelay, times: 1 });
      } else {
        server.faults.add({ method: 'GET', path: '/v0/users/settings/device-7', kind: 'drop', times: 1 });
      }
      const saved = c.updateSettings(ready(c).settings.copyWith({ isComment: false }));
      // Long enough for the whole course: the client gives up at 30 s, the service takes the save
      // at 40 s, and a read delayed by 20 s is answered at 50 s.
      await vi.advanceTimersByTimeAsync(60_000);
      await saved;
      return c;
    }

    it('reads the record again and shows what the service holds, saying nothing when it took the save', async () => {
      // The read goes out at the timeout (30 s) and is answered after the service has taken the save (40 s).
      const c = await slowSave(20_000);
      // The save appears once: after a timeout the cubit reads the record and does not send the
      // change again.
      expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /v0/users/settings/device-7',
        'PUT /v0/users/settings/device-7',
        'GET /v0/users/settings/device-7',
      ]);
      // The record read back equals what was asked, so the switch moves and the timeout leaves no
      // error text.
      expect([ready(c).settings.isComment, ready(c).errorText]).toEqual([false, null]);
    });

    it('keeps the switch and tells of the failure when the record cannot be read again either', async () => {
      const c = await slowSave(null);
      // The text is that of the unanswered save; the failed read is only logged.
      expect([ready(c).settings.isComment, ready(c).errorText]).toEqual([true, 'No internet connection']);
    });
  });

  it.each([
    ['closing the sheet', undefined],
    ['the current language', 'en'],
  ])('sends nothing after %s', async (_, choice) => {
    const c = settings();
    await c.init();
    // Both choices return before `setLanguage` is called, so neither the language nor the record
    // is touched.
    await c.chooseLanguage({ showLanguageBottomSheet: async () => choice });
    expect(languages).toEqual([]);
    expect(puts()).toEqual([]);
  });

  it('switches the language and saves the shown flags with the new code', async () => {
    const c = settings();
    await c.init();
    await c.chooseLanguage({ showLanguageBottomSheet: async () => 'pt' });
    expect(languages).toEqual(['pt']);
    // `chooseLanguage` does not wait for the save it starts, so the new code is polled for.
    await vi.waitFor(() => expect(ready(c).lang).toBe('pt'));
    // No flag differs from the shown ones, yet the save goes out: an empty set of changes still
    // counts as queued.
    expect(puts().map((p) => p.body)).toEqual([{ device_id: 'device-7', push_notifications: { ...flags, token: 'push-token-1' }, lang: 'pt' }]);
  });

  // The texts are in the new language at once, so the row names it whatever becomes of the save.
  it.each([
    ['is refused', { kind: 'error', code: 17 } as const, 'Erro de servidor'],
    ['gets no answer but the record is read back', { kind: 'drop' } as const, null],
  ])('names the language in use when the save that follows a switch %s', async (_, fault, text) => {
    const c = settings();
    await c.init();
    server.faults.add({ method: 'PUT', path: '/v0/users/settings/device-7', times: 1, ...fault });
    await c.chooseLanguage({ showLanguageBottomSheet: async () => 'pt' });
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    // With the dropped save the text is null because the flags read back equal those asked; the
    // switch of language changed none of them.
    await vi.waitFor(() => expect([ready(c).lang, ready(c).errorText]).toEqual(['pt', text]));
  });

  it('clears the cache and shows its new size', async () => {
    const c = settings();
    await c.init();
    await c.clearCache();
    expect(cache.cleared).toBe(1);
    // The size is read again after clearing, when the fake has gone from 1536 bytes to 0.
    expect(ready(c).cacheSize).toBe(0);
  });

  it.each([
    ['a server error', { kind: 'error', code: 3 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('shows %s as a failed first load', async (_, fault, text) => {
    // Added before `init`, so it hits the very first read; with no record to show, the cubit emits
    // an error state and not a ready one with a text.
    server.faults.add({ method: 'GET', path: '/v0/users/settings/device-7', times: 1, ...fault });
    const c = settings();
    await c.init();
    expect(c.state).toEqual(new ErrorSettingsState(text));
  });
});
