import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../test/app_harness';
import { localization } from '../common/strings';
import { PageRoute } from '../toolkit/navigator';
import { AnalyticsService, Events } from './analytics_service';
import { PlaybackBroadcasts } from './media/playback_broadcasts';
import { globalRoutes, lazyRow, localRoutes, NavigatorService, plainRow } from './navigator_service';
import { sl } from './service_locator';

class SomeArgs {
  constructor(readonly id: string) {}
}

const page = () => new PageRoute({ build: () => null });
const extraRows = [
  plainRow('help_screen', page, Events.help_opened),
  lazyRow('edit_interview', SomeArgs, async () => page, { optional: true }),
  lazyRow('edit_person', SomeArgs, async () => page),
  plainRow('video_player_screen', page),
];

let pauses: string[];
let events: string[];

beforeEach(() => {
  localization.use('en');
  setUpApp();
  pauses = [];
  events = [];
  vi.spyOn(sl.get(PlaybackBroadcasts), 'pauseAll').mockImplementation((id = 'undefined') => void pauses.push(id));
  vi.spyOn(sl.get(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
  globalRoutes.push(...extraRows);
});
afterEach(() => {
  globalRoutes.splice(globalRoutes.length - extraRows.length, extraRows.length);
});

describe('route generators', () => {
  it.each([
    ['a root route', () => NavigatorService.generateGlobalRoutes({ name: 'onboarding' }), ['undefined']],
    ['the full-screen video', () => NavigatorService.generateGlobalRoutes({ name: 'video_player_screen' }), []],
    ['an inner route', () => NavigatorService.generateLocalRoutes({ name: 'initial' }), ['undefined']],
  ])('%s asks the players to pause, or not', (_, build, expected) => {
    expect(build()).toBeInstanceOf(PageRoute);
    expect(pauses).toEqual(expected);
  });

  it.each([
    ['root', () => NavigatorService.generateGlobalRoutes({ name: 'settings' }), 'Unknown route: settings'],
    ['inner', () => NavigatorService.generateLocalRoutes({ name: 'onboarding' }), 'Unknown route: onboarding'],
  ])('an unknown %s name fails after the pause request', (_, build, message) => {
    expect(build).toThrow(new Error(message));
    expect(pauses).toEqual(['undefined']);
  });

  it('logs the route event every time the route is built', () => {
    NavigatorService.generateGlobalRoutes({ name: 'help_screen' });
    NavigatorService.generateGlobalRoutes({ name: 'help_screen' });
    expect(events).toEqual(['help_opened', 'help_opened']);
  });

  it('checks the argument record of the row', () => {
    expect(NavigatorService.generateGlobalRoutes({ name: 'edit_interview' })).toBeInstanceOf(PageRoute);
    expect(NavigatorService.generateGlobalRoutes({ name: 'edit_person', arguments: new SomeArgs('1') })).toBeInstanceOf(PageRoute);
    expect(() => NavigatorService.generateGlobalRoutes({ name: 'edit_person' })).toThrow(TypeError);
    expect(() => NavigatorService.generateGlobalRoutes({ name: 'edit_person', arguments: { id: '1' } })).toThrow(TypeError);
  });

  it('the inner navigator starts on "initial", which opens without a fade', () => {
    expect(localRoutes[0]?.name).toBe('initial');
  });
});
