/*
 * Checks with a real bloc and a fake root stack that closing a full-screen page removes that page
 * and no other. The blocs use the default navigation, which finds the fake stack through the
 * service locator, so it must be registered before a page is opened. Events are handled
 * asynchronously, so the tests advance fake timers before they look at the stack.
 */
import { appRoutes } from '../../routes';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService, videoPlayerRouteName } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import type { NavigatorState, PageRoute } from '../../toolkit/navigator';
import { VideoBloc } from './video_bloc';
import { CloseFullscreen, OpenFullscreen } from './video_event';
import { VideoPlayerScreenArgs } from '../../route_args';
import { Description, VideoBlocState, VideoViewType } from './video_state';

/** A root stack of named pages: what is pushed goes on top, a pop takes the top one off. */
class StackNavigatorService extends NavigatorService {
  stack: { settings: { name: string; arguments?: unknown } }[] = [{ settings: { name: 'home' } }];

  /**
   * Every read builds a new object over the same live array, so the top-page check sees earlier
   * pushes and pops.
   */
  override get globalNavigator(): NavigatorState {
    return {
      routes: this.stack as unknown as PageRoute[],
      pushNamed: async (name: string, args?: unknown) => {
        this.stack.push({ settings: { name, arguments: args } });
        return undefined;
      },
      pop: () => {
        if (this.stack.length > 1) this.stack.pop();
      },
    } as unknown as NavigatorState;
  }

  get names(): string[] {
    return this.stack.map((r) => r.settings.name);
  }
}

let navigation: StackNavigatorService;

/**
 * Navigation is left out on purpose, to run the default one. No init event is sent, so the null
 * player and the cache promise that does not settle are not used.
 */
function videoBloc(): VideoBloc {
  const description = new Description(null, 'http://127.0.0.1:8787/files/v', 'v');
  return new VideoBloc(VideoBlocState.initial(description), new PlaybackBroadcasts(), {
    downloads: { state: () => EMPTY, download: () => undefined, cancel: () => undefined, cacheManager: new Promise(() => undefined) },
    ports: { players: { create: () => null as never }, wakeLock: { enable: async () => undefined, disable: async () => undefined } },
  });
}

/**
 * Runs waiting promise steps and timers due now, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  sl.reset();
  navigation = new StackNavigatorService(appRoutes);
  sl.registerSingleton(NavigatorService, navigation);
});
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

describe('closing the full-screen page', () => {
  it.each([
    ['the back button (close without pause)', [new CloseFullscreen(false)]],
    ['the close button', [new CloseFullscreen(true)]],
    ['a back press and a tap on close in the same moment', [new CloseFullscreen(false), new CloseFullscreen(true)]],
  ])('%s closes exactly one page', async (_, closes) => {
    // A page between home and the player makes an extra pop visible; this fake would not pop home,
    // so the mistake would go unnoticed.
    navigation.stack.push({ settings: { name: 'story_detail' } });
    const bloc = videoBloc();
    bloc.add(new OpenFullscreen());
    await flush();
    expect(navigation.names).toEqual(['home', 'story_detail', videoPlayerRouteName]);
    // Added without a wait in between: in the third case the second close finds story_detail on
    // top and must leave it.
    for (const close of closes) bloc.add(close);
    await flush();
    expect(navigation.names).toEqual(['home', 'story_detail']);
    expect(bloc.state.type).toBe(VideoViewType.compact);
    await bloc.close();
  });

  it("leaves another player's full-screen page alone", async () => {
    const mine = videoBloc();
    const other = videoBloc();
    mine.add(new OpenFullscreen());
    await flush();
    // Swaps the page by hand. The new top has the same route name, so just the bloc in its
    // arguments tells the two apart.
    navigation.stack.pop();
    navigation.stack.push({ settings: { name: videoPlayerRouteName, arguments: new VideoPlayerScreenArgs(other) } });
    mine.add(new CloseFullscreen(false));
    await flush();
    expect(navigation.names).toEqual(['home', videoPlayerRouteName]);
    await mine.close();
    await other.close();
  });

  it('a player that goes while full screen takes its page along, once', async () => {
    const bloc = videoBloc();
    bloc.add(new OpenFullscreen());
    await flush();
    await bloc.close();
    // Covers both timers of close(): the page at 0 ms and the disposal at 500 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(navigation.names).toEqual(['home']);
  });
});
