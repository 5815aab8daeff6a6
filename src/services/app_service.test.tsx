/*
 * Checks how AppService drives messages, sign-out and navigation, running against the app harness
 * with its fake platform. Before each test the harness is set up, the language is reset to
 * English, and the root navigator is replaced by a recorder that appends route names and arguments
 * to a shared list. Tests seed the fake stores, call the service, then compare that list and what
 * is left in the stores. Calls to the API's logout are stubbed or watched through the instance
 * registered in the locator.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberUserData, setUpApp } from '../../test/app_harness';
import type { FakePlatform } from '../../test/fakes/fake_platform';
import { localization } from '../common/strings';
import { EditPersonScreenArgs, JoinLoginScreenArgs, LoginScreenArgs, WebViewScreenArgs } from '../route_args';
import { MessageBarHost, MessageBarKey } from '../toolkit/message_bar';
import type { NavigatorState } from '../toolkit/navigator';
import { ApiService } from './api_service';
import { AppService } from './app_service';
import { DownloadService } from './media/download_service';
import { NavigatorService } from './navigator_service';
import { sl } from './service_locator';

let platform: FakePlatform;
let app: AppService;
let pushed: [string, unknown][];

/** A root navigator that only records what it was asked to do. */
function recordingNavigator(): NavigatorState {
  // Reads the outer variable at call time, so a test that assigns a fresh array to `pushed`
  // halfway through still gets later pushes recorded there. Resolving with undefined stands for a
  // screen left without a result.
  const record = (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  };
  return {
    routes: [],
    push: () => Promise.resolve(undefined),
    pushNamed: record,
    pushReplacementNamed: record,
    pushNamedAndRemoveUntil: (name: string, predicate: (r: never) => boolean, args?: unknown) => {
      pushed.push([`${name} (whole stack)`, args]);
      // A predicate that returned true would keep the route it was asked about; false means
      // nothing stays beneath the new screen.
      expect(predicate({} as never)).toBe(false);
      return Promise.resolve(undefined);
    },
    pop: () => undefined,
    popUntil: () => undefined,
    canPop: () => false,
    maybePop: () => Promise.resolve(false),
  };
}

beforeEach(() => {
  localization.use('en');
  platform = setUpApp();
  app = sl.get(AppService);
  pushed = [];
  vi.spyOn(sl.get(NavigatorService), 'globalNavigator', 'get').mockReturnValue(recordingNavigator());
  // Silences the output but still records the calls, which the failure cases below assert on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('AppService.showMessage', () => {
  function hosts() {
    const local = new MessageBarKey();
    render(
      <>
        <MessageBarHost hostKey={app.globalMessengerKey}>
          <span />
        </MessageBarHost>
        <div data-testid="home">
          <MessageBarHost hostKey={local}>
            <span />
          </MessageBarHost>
        </div>
      </>,
    );
    // The local key is returned, not handed to the app, so each test decides whether the service
    // knows the home host.
    return local;
  }

  it('does nothing for the home host before the home screen set it', () => {
    hosts();
    act(() => app.showMessage('Saved'));
    // The global host is mounted too, so this also rules out a fallback to it.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows one bar at a time for 2 s, on the host asked for', () => {
    // The fake clock has to be in place before the first message, or the hiding timer would run on
    // real time.
    vi.useFakeTimers();
    app.localMessengerKey = hosts();
    act(() => app.showMessage('First'));
    act(() => app.showMessage('Second', { isGlobal: true }));
    // First went to the home host and Second to the global one, so a new message also clears the
    // bar on the other host.
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['Second']);
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status').textContent).toBe('Second');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('AppService.logout', () => {
  // Columns are the title, the failure reading the device id, the failure of the API call, and the
  // device id.
  it.each([
    ['the server answers', null, null, 'device-1'],
    ['no network', null, new Error('offline'), 'device-1'],
    ['no device id', null, null, null],
    ['the device id cannot be read', new Error('denied'), null, 'x'],
  ])('signs out locally whatever the server says (%s)', async (_, idFailure, apiFailure, deviceId) => {
    platform.secure.entries.set('_tokenKey', 'token');
    platform.keyValue.entries.set('_userDataKey', memberUserData());
    platform.keyValue.entries.set('_languageKey', 'en');
    platform.deviceId = deviceId;
    platform.deviceIdFailure = idFailure;
    const logout = vi.spyOn(sl.get(ApiService), 'logout').mockImplementation(async () => {
      if (apiFailure) throw apiFailure;
    });
    await app.logout({ goToRegistration: true });
    // A missing id still reaches the server, as 'unknown'; a failed read skips the server call
    // altogether.
    if (idFailure) expect(logout).not.toHaveBeenCalled();
    else expect(logout).toHaveBeenCalledWith(deviceId ?? 'unknown');
    if (idFailure || apiFailure) expect(console.log).toHaveBeenCalledWith('cannot logout on server');
    expect(platform.secure.entries.has('_tokenKey')).toBe(false);
    expect(platform.keyValue.entries.has('_userDataKey')).toBe(false);
    // The language belongs to the device rather than the account, so sign-out must clear selected
    // keys and not the whole store.
    expect(platform.keyValue.entries.get('_languageKey')).toBe('en');
    expect(pushed).toEqual([['login (whole stack)', new LoginScreenArgs(true)]]);
  });

  it('leaves no picture or recording of the family in the media cache', async () => {
    const portrait = 'http://127.0.0.1:8787/files/file-portrait-anna';
    platform.mediaStore.seed(portrait, 4096, Date.now() + 60_000);
    platform.mediaStore.seed('file-voice', 9000, Date.now() + 60_000);
    const downloads = sl.get(DownloadService);
    await downloads.getImage(portrait);
    // Both seeded entries count, the portrait and the recording: 4096 + 9000 = 13096 bytes.
    expect(await downloads.getCacheSize()).toBe(13096);

    await app.logout({ callBackend: false });
    expect(platform.mediaStore.rows.size).toBe(0);
    expect(await downloads.getCacheSize()).toBe(0);
    expect(downloads.cachedImage(portrait)).toBeUndefined();
    expect(pushed).toEqual([['login (whole stack)', new LoginScreenArgs(false)]]);
  });

  it('without the server call only clears and goes to sign-in', async () => {
    // No stub implementation here: the API's own logout would run if called. The request pipeline
    // passes this same option when a 401 starts a sign-out.
    const logout = vi.spyOn(sl.get(ApiService), 'logout');
    await app.logout({ callBackend: false });
    expect(logout).not.toHaveBeenCalled();
    expect(pushed).toEqual([['login (whole stack)', new LoginScreenArgs(false)]]);
  });
});

describe('AppService shortcuts and pages', () => {
  it('the entry screens replace the whole root stack', () => {
    app.goToHomeScreen();
    app.goToOnboardingScreen();
    app.goToLoginScreen();
    expect(pushed).toEqual([
      ['home (whole stack)', undefined],
      ['onboarding (whole stack)', undefined],
      ['login (whole stack)', new LoginScreenArgs(undefined)],
    ]);
  });

  it('opens the privacy policy in the current language', () => {
    localization.use('pt');
    app.goToPrivacyPolicyScreen();
    expect(pushed).toHaveLength(1);
    const [name, args] = pushed[0]!;
    expect(name).toBe('webview');
    expect(args).toBeInstanceOf(WebViewScreenArgs);
    expect((args as WebViewScreenArgs).title).toBe('Política de Privacidade');
    // Only the end of the address is compared, so the test doesn't depend on the configured host.
    expect((args as WebViewScreenArgs).url.endsWith('/info/policy-mob?lang=pt')).toBe(true);
  });

  it('joinTheFamily opens the join sign-in with the current family, or signs out without one', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('guest', 'g1'));
    await app.joinTheFamily();
    expect(pushed[0]![0]).toBe('join_login');
    expect((pushed[0]![1] as JoinLoginScreenArgs).family.id).toBe('g1');

    pushed = [];
    platform.keyValue.entries.delete('_userDataKey');
    // Stubbed so that sign-out's own push to the login screen can't reach the list, which must
    // stay empty.
    const logout = vi.spyOn(app, 'logout').mockResolvedValue();
    await app.joinTheFamily();
    expect(console.log).toHaveBeenCalledWith('Cannot get current group');
    expect(logout).toHaveBeenCalledWith();
    expect(pushed).toEqual([]);
  });

  it('createPerson opens the person form and hands back its id; nothing when it was left or there is no navigator', async () => {
    const args = new EditPersonScreenArgs(null, false, true);
    const saved = { ...recordingNavigator(), pushNamed: async (name: string, a?: unknown) => (pushed.push([name, a]), 'person-new') };
    await expect(app.createPerson(args, saved)).resolves.toBe('person-new');
    await expect(app.createPerson(args)).resolves.toBeNull();
    await expect(app.createPerson(args, null)).resolves.toBeNull();
    // Two pushes for three calls: an omitted navigator falls back to the global one, whose
    // undefined result becomes null, while an explicit null opens nothing.
    expect(pushed).toEqual([
      ['edit_person', args],
      ['edit_person', args],
    ]);
  });
});
