/*
 * Clicks through recording, playback and video download in a real browser, using two small views
 * that render a holder's state and turn clicks into its calls or events. What a test reads on the
 * page has therefore passed through the holder first. Before each test the service locator is
 * refilled with new playback broadcasts and a download service over a newly named store, and the
 * holders are built from it afterwards. The video tests also ask the server to delay the file,
 * which keeps the download phase open long enough to be seen or cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IndexedDbMediaStore } from '../platform/media_store';
import { DownloadService, DownloadServiceImpl } from '../services/media/download_service';
import { InProgress, Unavailable } from '../models/download_state';
import { PlaybackBroadcasts } from '../services/media/playback_broadcasts';
import { sl } from '../services/service_locator';
import { useCubitState } from '../toolkit/provider';
import { AudioCubit } from './audio/audio_cubit';
import { PlaybackState as AudioPlayback } from './audio/audio_state';
import { VideoBloc } from './video/video_bloc';
import {
  CancelDownload,
  InitOverlayAnimationBlocEvent,
  InitVideoBlocEvent,
  PlayVideoBlocEvent,
} from './video/video_event';
import { Description, type OverlayAnimation, PlaybackState, VideoBlocState } from './video/video_state';

/*
 * The recorder and the video player over the real state holders and the browser's own ports (microphone,
 * audio element, IndexedDB cache, video element), against the stand-in. The screens that show them come later;
 * these views are just enough to drive them by taps.
 */

const base = inject('standInUrl');
/**
 * `slowDown` names the same path; the two have to agree or the delay never applies.
 */
const videoUrl = `${base}/files/file-help-video`;
/**
 * Kept next to the locator's registration so the cancel test can ask for the cache size directly.
 */
let downloads: DownloadServiceImpl;

beforeEach(() => {
  sl.reset();
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  // IndexedDB outlives a test within the browser, so a random database name gives each test an
  // empty cache.
  downloads = new DownloadServiceImpl({ store: new IndexedDbMediaStore(indexedDB, `media-${Math.random()}`) });
  sl.registerSingleton(DownloadService, downloads);
});
afterEach(async () => {
  // Clears a delay that a failed test left unspent, which would otherwise hold up the next test's
  // download.
  await fetch(`${base}/test/faults`, { method: 'DELETE' });
  sl.reset();
});

function RecorderView({ cubit }: { cubit: AudioCubit }) {
  const state = useCubitState(cubit);
  // Milliseconds to seconds with one decimal: 1340 becomes "1.3". A dash stands for a length not
  // known yet.
  const seconds = (ms: number | null) => (ms === null ? '–' : (ms / 1000).toFixed(1));
  return (
    <div>
      <p data-testid="audio-state">{state.playbackState}</p>
      <p data-testid="audio-duration">Duration {seconds(state.duration)} s</p>
      <button onClick={() => void cubit.startRecording('audio-1767091200000.m4a')}>Record</button>
      <button onClick={() => void cubit.stopRecording()}>Stop</button>
      <button onClick={() => state.path && void cubit.playAudio(state.path)}>Play recording</button>
    </div>
  );
}

/** The fade jumps to its end: these views have no controls to fade. */
class InstantOverlay implements OverlayAnimation {
  value = 0;
  async animateTo(target: number): Promise<void> {
    this.value = target;
  }
  dispose(): void {}
}

function VideoView({ bloc }: { bloc: VideoBloc }) {
  const state = useCubitState(bloc);
  const host = useRef<HTMLDivElement>(null);
  // The lazy initializer keeps one overlay for the life of the view. A new one on each render
  // would change the effect's dependencies and send both initial events again.
  const [overlay] = useState(() => new InstantOverlay());
  useEffect(() => {
    bloc.add(new InitVideoBlocEvent());
    bloc.add(new InitOverlayAnimationBlocEvent(overlay));
  }, [bloc, overlay]);
  const player = state.playerController;
  // Runs again when the player appears or the fit changes. The host `div` is hidden by style and
  // never unmounted, so its ref is already set when this effect runs.
  useEffect(() => {
    player?.attach(host.current, state.fit);
  }, [player, state.fit]);
  // While this is null the view offers neither progress nor a play button; the button needs a
  // known state that is not in progress, and an idle player.
  const media = state.mediaState;
  const showsVideo = state.playbackState !== PlaybackState.idle;
  return (
    <div>
      <div ref={host} data-testid="video-host" style={{ width: 320, height: 180, display: showsVideo ? 'block' : 'none' }} />
      {media instanceof InProgress ? (
        <div>
          <progress data-testid="video-progress" max={media.totalSize ?? undefined} value={media.downloaded} />
          <button onClick={() => bloc.add(new CancelDownload())}>Cancel download</button>
        </div>
      ) : (
        !showsVideo && media !== null && <button onClick={() => bloc.add(new PlayVideoBlocEvent())}>Play video</button>
      )}
      <p data-testid="video-playback">{state.playbackState}</p>
    </div>
  );
}

/**
 * Reads the broadcasts from the locator, so it can be called only after the `beforeEach` hook has
 * filled it.
 */
function videoBloc(fileId: string): VideoBloc {
  return new VideoBloc(VideoBlocState.initial(new Description(null, videoUrl, fileId)), sl.get(PlaybackBroadcasts));
}

/**
 * Must be awaited before the click that starts the download. `times: 1` delays a single request,
 * so later ones are answered at once.
 */
async function slowDown(ms: number): Promise<void> {
  const response = await fetch(`${base}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/files/file-help-video', kind: 'delay', ms, times: 1 }),
  });
  // A refused fault fails here, and not later as a progress bar that never showed.
  expect(response.ok).toBe(true);
}

describe('the app-wide recorder in Chromium', () => {
  it('records from the microphone for over a second, stops, plays it back and shows its length', async () => {
    const cubit = new AudioCubit(sl.get(PlaybackBroadcasts));
    await render(<RecorderView cubit={cubit} />);
    await page.getByRole('button', { name: 'Record' }).click();
    await expect.element(page.getByTestId('audio-state')).toHaveTextContent(AudioPlayback.recording);
    // Real time has to pass, since the microphone records in real time. The 300 ms above one
    // second leave room for the checks below.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect.element(page.getByTestId('audio-state')).toHaveTextContent(AudioPlayback.stopped);
    expect(cubit.state.duration).toBeGreaterThanOrEqual(1000);
    const shown = `Duration ${((cubit.state.duration ?? 0) / 1000).toFixed(1)} s`;
    // Accepts 1.0 to 1.9 as shown after rounding, so the time spent on clicks may lengthen the
    // recording by about half a second but not more.
    expect(shown).toMatch(/^Duration 1\.\d s$/);
    await expect.element(page.getByTestId('audio-duration')).toHaveTextContent(shown);

    // Subscribed before the click so the first playing state is not missed, and limited to playing
    // states so the recording's own length cannot satisfy the poll below.
    const durations: number[] = [];
    cubit.stream.subscribe((s) => {
      if (s.playbackState === AudioPlayback.playing && s.duration !== null) durations.push(s.duration);
    });
    await page.getByRole('button', { name: 'Play recording' }).click();
    await expect.element(page.getByTestId('audio-state')).toHaveTextContent(AudioPlayback.playing);
    await expect.poll(() => durations.at(-1) ?? 0, { timeout: 3000 }).toBeGreaterThan(900);
    // A one-second file plays to its end, and the player lets go of it.
    await expect.element(page.getByTestId('audio-state'), { timeout: 4000 }).toHaveTextContent(AudioPlayback.stopped);
    await cubit.close();
  });
});

describe('the video player in Chromium', () => {
  it('downloads a video from the stand-in with progress, then plays it from the cache', async () => {
    await slowDown(300);
    const bloc = videoBloc(`help-${Math.random()}`);
    const seen: string[] = [];
    bloc.stream.subscribe((s) => {
      const m = s.mediaState;
      if (m === null) return;
      const name = m instanceof InProgress ? `progress ${m.downloaded}` : m.constructor.name;
      // Repeated states in a row collapse into one entry, leaving the order of distinct steps.
      if (seen.at(-1) !== name) seen.push(name);
    });
    await render(<VideoView bloc={bloc} />);
    await page.getByRole('button', { name: 'Play video' }).click();
    await expect.element(page.getByTestId('video-progress')).toBeVisible();
    await expect.element(page.getByTestId('video-playback'), { timeout: 5000 }).toHaveTextContent(PlaybackState.resumed);
    expect(seen[0]).toBe('Unavailable');
    expect(seen).toContain('progress 0');
    expect(seen).toContain('progress 10050');
    expect(seen.at(-1)).toBe('Available');
    // React renders the host without children; the video element is put there by the player's
    // `attach`, so it is looked up through the DOM.
    const video = page.getByTestId('video-host').element().querySelector('video');
    // A `blob:` source shows that the element plays local data and not the server's address.
    expect(video?.src.startsWith('blob:')).toBe(true);
    expect(video?.playsInline).toBe(true);
    // A moving clock proves playback itself, which the state's `resumed` alone would not.
    await expect.poll(() => video?.currentTime ?? 0, { timeout: 3000 }).toBeGreaterThan(0);
    await bloc.close();
  });

  it('goes back to the play button when the download is cancelled', async () => {
    const heldMs = 1500;
    await slowDown(heldMs);
    const bloc = videoBloc(`help-${Math.random()}`);
    await render(<VideoView bloc={bloc} />);
    await page.getByRole('button', { name: 'Play video' }).click();
    // Started before the cancel, so it covers the server's full delay plus 100 ms.
    const held = new Promise((resolve) => setTimeout(resolve, heldMs + 100));
    await page.getByRole('button', { name: 'Cancel download' }).click();
    await expect.element(page.getByRole('button', { name: 'Play video' })).toBeVisible();
    // Compared by identity, because this state is one shared instance.
    expect(bloc.state.mediaState).toBe(Unavailable.instance);
    expect(bloc.state.playbackState).toBe(PlaybackState.idle);
    // A cancelled download must leave nothing behind in the store.
    expect(await downloads.getCacheSize()).toBe(0);
    await bloc.close();
    // The stand-in still answers the held request; the run ends only after it has.
    await held;
  });
});
