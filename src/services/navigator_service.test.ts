/*
 * Checks how the navigator service turns a route name and its arguments into a page route, and
 * which side effects go with that. Every case starts with a new service over a small hand-made
 * root table and the real inner table. Spies on the playback and analytics services write to two
 * shared arrays, which the cases read after calling a generator. The spies are set after the app
 * harness has run, on the instances the locator then returns, because the service asks the locator
 * again at each build.
 */
import { FaceAnimationDetailScreenArgs, EditFamilyScreenArgs, SendInviteScreenArgs } from '../route_args';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../test/app_harness';
import { localization } from '../common/strings';
import { globalRoutes, lazyRow, localRoutes } from '../routes';
import type { AnyRoutes } from '../../test/any_routes';
import { PageRoute } from '../toolkit/navigator';
import { RouteTable, type RouteRow } from '../toolkit/route_table';
import { AnalyticsService, Events } from './analytics_service';
import { PlaybackBroadcasts } from './media/playback_broadcasts';
import { NavigatorService } from './navigator_service';
import { sl } from './service_locator';

/**
 * Two rows below take this class as their argument record. A plain `{ id: '1' }` has the same
 * shape for TypeScript but is refused at run time, so having the right fields is not enough.
 */
class SomeArgs {
  constructor(readonly id: string) {}
}

const page = () => new PageRoute({ build: () => null });
const helpRow: RouteRow<'help_screen', undefined, unknown> = {
  name: 'help_screen',
  build: page,
  event: Events.help_opened,
};

/**
 * Gets one entry per `pauseAll` call, so its length counts the pause requests.
 */
let pauses: string[];
let events: string[];
let service: NavigatorService;

beforeEach(() => {
  localization.use('en');
  setUpApp();
  pauses = [];
  events = [];
  // The default parameter turns a call without an id into the text 'undefined'. `['undefined']`
  // therefore means exactly one request that named no player, and `[]` means none.
  vi.spyOn(sl.get(PlaybackBroadcasts), 'pauseAll').mockImplementation((id = 'undefined') => void pauses.push(id));
  vi.spyOn(sl.get(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
  // The last row must carry the same name as `videoPlayerRouteName`, or the case without a pause
  // would take the ordinary branch.
  const global = new RouteTable<AnyRoutes>([
    globalRoutes.row('onboarding')!,
    helpRow,
    lazyRow('edit_interview', SomeArgs, async () => page, { optional: true }),
    lazyRow('edit_person', SomeArgs, async () => page),
    { name: 'video_player_screen', build: page },
  ]);
  service = new NavigatorService({ global, local: localRoutes });
});

describe('route generators', () => {
  // The builds are wrapped in functions because this table is evaluated while tests are collected,
  // before `beforeEach` has assigned `service`.
  it.each([
    ['a root route', () => service.generateGlobalRoutes({ name: 'onboarding' }), ['undefined']],
    ['the full-screen video', () => service.generateGlobalRoutes({ name: 'video_player_screen' }), []],
    ['an inner route', () => service.generateLocalRoutes({ name: 'initial' }), ['undefined']],
  ])('%s asks the players to pause, or not', (_, build, expected) => {
    expect(build()).toBeInstanceOf(PageRoute);
    expect(pauses).toEqual(expected);
  });

  // The pause comes before the table lookup, so a failed lookup still leaves one entry. Each table
  // knows only its own names: 'settings' is an inner route and 'onboarding' a root one.
  it.each([
    ['root', () => service.generateGlobalRoutes({ name: 'settings' }), 'Unknown route: settings'],
    ['inner', () => service.generateLocalRoutes({ name: 'onboarding' }), 'Unknown route: onboarding'],
  ])('an unknown %s name fails after the pause request', (_, build, message) => {
    expect(build).toThrow(new Error(message));
    expect(pauses).toEqual(['undefined']);
  });

  it('logs the route event every time the route is built', () => {
    service.generateGlobalRoutes({ name: 'help_screen' });
    service.generateGlobalRoutes({ name: 'help_screen' });
    expect(events).toEqual(['help_opened', 'help_opened']);
  });

  it('checks the argument record of the row', () => {
    // Arguments may be left out here only because this row is marked optional; the same call on
    // 'edit_person' throws.
    expect(service.generateGlobalRoutes({ name: 'edit_interview' })).toBeInstanceOf(PageRoute);
    expect(service.generateGlobalRoutes({ name: 'edit_person', arguments: new SomeArgs('1') })).toBeInstanceOf(
      PageRoute,
    );
    expect(() => service.generateGlobalRoutes({ name: 'edit_person' })).toThrow(TypeError);
    expect(() => service.generateGlobalRoutes({ name: 'edit_person', arguments: { id: '1' } })).toThrow(TypeError);
  });

  it('the inner navigator starts on "initial", which opens without a fade', () => {
    expect(localRoutes.names[0]).toBe('initial');
    const initial = service.generateLocalRoutes({ name: 'initial' });
    expect(initial.transitionDuration).toBe(0);
    expect(initial.reverseTransitionDuration).toBeGreaterThanOrEqual(0);
  });

  it('a root screen, for comparison, fades in', () => {
    expect(service.generateGlobalRoutes({ name: 'onboarding' }).transitionDuration).toBe(200);
  });
});

describe('route tables', () => {
  it('refuse a name given twice when they are built', () => {
    // The second row differs in its other fields, so the name alone decides, and the constructor
    // throws before any lookup.
    expect(() => new RouteTable<AnyRoutes>([helpRow, { name: 'help_screen', build: page }])).toThrow(
      new Error('Route "help_screen" is defined twice'),
    );
  });

  it('build the families and settings pages that the drawer, the dashboard and pushes open', () => {
    // Uses the real root table, since the small one from `beforeEach` has no rows for these
    // screens.
    const app = new NavigatorService({ global: globalRoutes, local: localRoutes });
    expect(app.generateGlobalRoutes({ name: 'invites_screen' })).toBeInstanceOf(PageRoute);
    expect(app.generateGlobalRoutes({ name: 'edit_family', arguments: new EditFamilyScreenArgs(true) })).toBeInstanceOf(
      PageRoute,
    );
    expect(app.generateGlobalRoutes({ name: 'send_invite', arguments: new SendInviteScreenArgs('p1') })).toBeInstanceOf(
      PageRoute,
    );
    expect(app.generateLocalRoutes({ name: 'join_requests' })).toBeInstanceOf(PageRoute);
    expect(app.generateLocalRoutes({ name: 'face_animations' })).toBeInstanceOf(PageRoute);
    expect(
      app.generateLocalRoutes({ name: 'face_animation_detail', arguments: new FaceAnimationDetailScreenArgs('a1') }),
    ).toBeInstanceOf(PageRoute);
    expect(app.generateLocalRoutes({ name: 'settings' })).toBeInstanceOf(PageRoute);
    expect(app.generateLocalRoutes({ name: 'media_map' })).toBeInstanceOf(PageRoute);
  });
});
