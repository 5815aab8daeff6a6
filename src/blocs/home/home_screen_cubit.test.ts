/*
 * Exercises HomeScreenCubit with a demo server session and a fake platform, while the navigators,
 * the frame callback, logout and showMessage are replaced. Tests read three shared logs: states
 * gets the emissions, pushes gets route calls and messages in order, and frames holds callbacks
 * that run only when a test calls them. The first group follows the refresh flags from whoever
 * asks, through the hub, to the dashboard's MainCubit. The second covers the bar, the add flow,
 * shared files, the tutorial and a failed exit from a public family.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { startDemoSession } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { localization } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import type { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareIntentService } from '../../services/share_intent_service';
import type { NavigatorState } from '../../toolkit/navigator';
import { MainCubit } from '../main/main_cubit';
import { LoadingMainState, type MainState } from '../main/main_state';
import { MainScreenArgs } from '../../route_args';
import { HomeScreenCubit } from './home_screen_cubit';
import { NavigationBarState } from '../../models/navigation_bar_state';
import { HomeScreenReadyState, type HomeScreenState } from './home_screen_state';

let server: StandInServer;
let logout: MockInstance<AppService['logout']>;
let platform: FakePlatform;
let api: ApiService;
let pushes: string[];
/**
 * Callbacks handed to afterFrame. Unless a test runs them, the startup move to the dashboard stays
 * here and adds nothing to pushes.
 */
let frames: (() => void)[];
let cubit: HomeScreenCubit;
let states: HomeScreenState[];

/** Records what is asked of a navigator; every push completes at once with `result`. */
function recordingNavigator(label: string, result?: unknown): NavigatorState {
  return {
    pushNamed: (name: string) => {
      pushes.push(`${label} push ${name}`);
      return Promise.resolve(result);
    },
    // The suffix appears only when the arguments carry the current cubit itself, which shows that
    // the dashboard is given this very hub.
    pushNamedAndRemoveUntil: (name: string, _: unknown, args: unknown) => {
      pushes.push(`${label} only ${name}${args instanceof MainScreenArgs && args.homeScreenCubit === cubit ? ' (hub)' : ''}`);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
}

/**
 * Only the root navigator takes the result, because the editors open there and give back the new
 * card's id. Without one they resolve to undefined, and addEntity then stops before the message
 * and the detail page.
 */
function navigators(rootResult?: unknown): NavigatorService {
  return {
    localNavigator: recordingNavigator('inner'),
    globalNavigator: recordingNavigator('root', rootResult),
  } as unknown as NavigatorService;
}

/**
 * Services not passed here come from the locator, so the AppService spies and the files set on
 * ShareIntentService reach the cubit. Subscribing before the first update catches every emission.
 */
function homeCubit(navigator = navigators()): HomeScreenCubit {
  const c = new HomeScreenCubit({ api, navigator, afterFrame: (f) => void frames.push(f) });
  c.stream.subscribe((s) => states.push(s));
  return c;
}

/** A dashboard on the hub that does not load anything itself. */
function quietMain(): MainCubit {
  const main = new MainCubit(cubit, { api });
  vi.spyOn(main, 'update').mockResolvedValue();
  return main;
}

/**
 * An undefined state fails the type check, so a test whose call emitted nothing cannot pass by
 * accident.
 */
const flags = (s: HomeScreenState | undefined) => {
  expect(s).toBeInstanceOf(HomeScreenReadyState);
  const r = s as HomeScreenReadyState;
  return { updateInnerScreen: r.updateInnerScreen, fullUpdate: r.fullUpdate };
};

beforeEach(async () => {
  // Messages are compared word for word below, so the language is fixed first.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server, platform, api } = await startDemoSession());
  // Sign-out does nothing here, so a test can see that it was asked for while the session stays
  // up.
  logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
  vi.spyOn(sl.get(AppService), 'showMessage').mockImplementation((text) => void pushes.push(`message ${text}`));
  pushes = [];
  frames = [];
  states = [];
  cubit = homeCubit();
});

afterEach(async () => {
  // Closes the current cubit, which may be one a test put in place of the first.
  await cubit.close();
  await server.close();
  vi.restoreAllMocks();
});

describe('the refresh hub', () => {
  // A changed family or mode asks for both flags, a popped root page for a reload without the
  // loading state, and the other rows for neither. exitPublicGroup does not check the mode, so its
  // row need not enter a public family first.
  it.each<[string, () => Promise<void>, { updateInnerScreen: boolean; fullUpdate: boolean }]>([
    ['the home route at creation', () => cubit.update(), { updateInnerScreen: false, fullUpdate: false }],
    ['a root page popped above home', () => cubit.update({ updateInnerScreen: true }), { updateInnerScreen: true, fullUpdate: false }],
    ['a family chosen in the drawer', () => cubit.chooseFamily(demo.secondGroupId), { updateInnerScreen: true, fullUpdate: true }],
    ['the dashboard switching family', () => quietMain().changeFamily(demo.secondGroupId), { updateInnerScreen: true, fullUpdate: true }],
    ['an inner page uncovered', () => quietMain().onReturn(), { updateInnerScreen: false, fullUpdate: false }],
    ['leaving the public family', () => cubit.exitPublicGroup(), { updateInnerScreen: true, fullUpdate: true }],
  ])('%s asks with its flags', async (_, call, expected) => {
    await cubit.update();
    // Drops the state of the preparing update, so the last state can only come from the call under
    // test.
    states.length = 0;
    await call();
    expect(flags(states.at(-1))).toEqual(expected);
  });

  it('opens a public family and leaves it again with full refreshes', async () => {
    await cubit.update();
    const main = new MainCubit(cubit, { api });
    await main.update();
    const [lighthouse] = (await api.getPublicGroupList()).filter((g) => g.id === demo.publicGroupIds[0]);
    states.length = 0;
    await main.goToPublicGroup(lighthouse!);
    expect(flags(states.at(-1))).toEqual({ updateInnerScreen: true, fullUpdate: true });
    expect((states.at(-1) as HomeScreenReadyState).isPublicGroupMode).toBe(true);
    // The hub does not wait for its listeners, so the dashboard may still be reloading here; the
    // test polls until it is ready before leaving the family.
    await vi.waitFor(() => expect(main.state.constructor.name).toBe('ReadyMainState'));
    states.length = 0;
    await main.exitGuestMode();
    expect(flags(states.at(-1))).toEqual({ updateInnerScreen: true, fullUpdate: true });
    expect(await sl.get(Preferences).isPublicGroupMode()).toBe(false);
    await vi.waitFor(() => expect(main.state.constructor.name).toBe('ReadyMainState'));
    await main.close();
  });

  it('makes the dashboard reload only when asked, with its loading state first on a full refresh', async () => {
    await cubit.update();
    const main = new MainCubit(cubit, { api });
    const run = vi.spyOn(main, 'update').mockResolvedValue();
    const seen: MainState[] = [];
    main.stream.subscribe((s) => seen.push(s));
    await cubit.update();
    // A bar tap emits a state whose updateInnerScreen defaults to false, so the dashboard must
    // ignore it just like the plain update before it.
    await cubit.onNavigationBarTap(NavigationBarState.add);
    expect(run).not.toHaveBeenCalled();
    await cubit.update({ updateInnerScreen: true });
    expect(run).toHaveBeenCalledTimes(1);
    // With update stubbed, whatever arrives in seen comes from the dashboard's reaction to the
    // hub: nothing for a plain reload, a loading state for a full one.
    expect(seen).toEqual([]);
    await cubit.update({ updateInnerScreen: true, fullUpdate: true });
    expect(run).toHaveBeenCalledTimes(2);
    expect(seen[0]).toBeInstanceOf(LoadingMainState);
    await main.close();
  });

  it('tells every listener of every state, even one that looks the same', async () => {
    await cubit.update({ updateInnerScreen: true });
    await cubit.update({ updateInnerScreen: true });
    expect(states).toHaveLength(2);
    // If equal-looking states were merged, the second request to reload would be lost.
    expect(states[0]).not.toBe(states[1]);
  });
});

describe('HomeScreenCubit', () => {
  it('moves the inner navigator to the dashboard once, after the first frame, even without a stored user', async () => {
    await sl.get(Preferences).clearPreferences();
    await cubit.update();
    expect(states).toEqual([]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([]);
    // The move is scheduled before the stored user is read, so it is waiting even though the
    // update ended in a sign-out. The inner navigator already exists, so the first callback
    // navigates instead of waiting for another frame.
    frames.shift()!();
    expect(pushes).toEqual(['inner only main (hub)']);
    // Nothing was emitted, so the cubit is still in its initial state; only the movedToMain flag
    // keeps this update from scheduling a second move.
    await cubit.update();
    expect(frames).toEqual([]);
  });

  it('signs out on a bar tap without a stored user, and says nothing', async () => {
    await cubit.update();
    states.length = 0;
    await sl.get(Preferences).clearPreferences();
    // The missing user ends the tap before both the route change and the emission.
    await cubit.onNavigationBarTap(NavigationBarState.persons);
    expect(states).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('replaces the inner stack for a bar item, and leaves it for "add" until the add flow puts the highlight back', async () => {
    await cubit.update();
    await cubit.onNavigationBarTap(NavigationBarState.places);
    expect((states.at(-1) as HomeScreenReadyState).navigationBarState).toBe(NavigationBarState.places);
    expect(pushes).toEqual(['inner only places']);
    await cubit.onNavigationBarTap(NavigationBarState.add);
    expect((states.at(-1) as HomeScreenReadyState).navigationBarState).toBe(NavigationBarState.add);
    expect(flags(states.at(-1))).toEqual({ updateInnerScreen: false, fullUpdate: false });
    // After the two taps the current item is add and the previous one is places. Without a kind,
    // addEntity only restores places and emits, so no route is added.
    await cubit.addEntity();
    expect((states.at(-1) as HomeScreenReadyState).navigationBarState).toBe(NavigationBarState.places);
    expect(pushes).toEqual(['inner only places']);
  });

  it.each([
    [ContentType.note, 'edit_note', 'A story has been successfully created', 'note_detail'],
    [ContentType.event, 'edit_event', 'An event has been successfully created', 'event_detail'],
    [ContentType.person, 'edit_person', 'A person has been created successfully', 'person_detail'],
    [ContentType.place, 'edit_place', 'A place has been successfully created', 'place_detail'],
  ])('creates a %s and opens it', async (kind, editor, message, detail) => {
    await cubit.close();
    // The cubit from beforeEach gets no id back from its editors; this one gets 'new-id' and so
    // goes on to the message and the detail page.
    cubit = homeCubit(navigators('new-id'));
    await cubit.update();
    await cubit.addEntity({ contentType: kind });
    expect(pushes).toEqual([`root push ${editor}`, `message ${message}`, `inner push ${detail}`]);
  });

  it('refuses kinds the add sheet never offers', async () => {
    await cubit.update();
    // The highlight is restored and emitted before the kind is checked, so without the update
    // above the call would fail with the error about the first update instead.
    await expect(cubit.addEntity({ contentType: ContentType.comment })).rejects.toThrow('Not supported action');
  });

  it('offers shared files once, and clears them after the story editor whatever it gave back', async () => {
    const share = sl.get(ShareIntentService);
    share.files = [{ path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as never];
    await cubit.update();
    await cubit.update({ updateInnerScreen: true });
    // The second update finds the same array it has already offered, compared by identity, and
    // reports false although the files are still held.
    expect(states.map((s) => (s as HomeScreenReadyState).hasSharedFiles)).toEqual([true, false]);
    // The editor resolves to undefined here, as when no story was made; the files are cleared even
    // so, and neither a message nor a detail page follows.
    await cubit.addEntity({ contentType: ContentType.note });
    expect(share.hasFiles).toBe(false);
    expect(pushes).toEqual(['root push edit_note']);
  });

  it("tells a guest of shared files once and lets them go, since a guest makes no stories", async () => {
    const userData = (await sl.get(Preferences).getUserData())!;
    // The guest role has to be stored before the update, which reads the mode first and then
    // decides by it whether to let the files go.
    platform.keyValue.entries.set('_userDataKey', JSON.stringify({ ...userData.toJson(), group_role: 'guest' }));
    const share = sl.get(ShareIntentService);
    share.files = [{ path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as never];
    await cubit.update();
    await cubit.update({ updateInnerScreen: true });
    // The first update clears the files yet still reports them, so the guest can be told; the
    // second finds none.
    expect(states.map((s) => [(s as HomeScreenReadyState).isGuestMode, (s as HomeScreenReadyState).hasSharedFiles])).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(share.hasFiles).toBe(false);
  });

  it('shows the tutorial until it is finished for the family', async () => {
    await cubit.update();
    // The finished mark is kept by family id, and update asks for the id of the stored user's
    // current family.
    await sl.get(Preferences).saveTutorialFinished(demo.groupId);
    await cubit.update();
    expect(states.map((s) => (s as HomeScreenReadyState).showTutorial)).toEqual([true, false]);
  });

  it('keeps the public family and tells why when leaving it fails', async () => {
    await cubit.update();
    await sl.get(Preferences).enablePublicGroupMode((await api.getPublicGroupList())[0]!);
    // exitPublicGroup makes this request before it touches the preferences, so a dropped
    // connection leaves the public mode stored.
    server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'drop', times: 1 });
    await cubit.exitPublicGroup();
    const last = states.at(-1) as HomeScreenReadyState;
    // The family did not change, so the error state must not make the inner pages reload.
    expect([last.errorText, last.updateInnerScreen]).toEqual(['No internet connection', false]);
    expect(await sl.get(Preferences).isPublicGroupMode()).toBe(true);
  });
});
