/*
 * Tests recording and playback of `AudioCubit` with a fake recorder, player, wake lock and file
 * reader, which write down the calls they receive. `setUp` wires them into one cubit and collects
 * the states it emits. The recording tests run on fake timers, so they can step to exact
 * milliseconds and through ten minutes at once; the playback tests use real timers and drive the
 * player by hand through `progress` and `finish`.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerProgress, AudioPlayerState } from '../../platform/audio_player';
import type { AudioRecorder } from '../../platform/audio_recorder';
import type { AudioPorts } from '../../platform/media_ports';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { AudioCubit } from './audio_cubit';
import { AudioState, PlaybackState } from './audio_state';

class FakeRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  async start(path: string) {
    this.calls.push(`start ${path}`);
  }
  async stop() {
    this.calls.push('stop');
  }
}

/**
 * Keeps a believable `state` that follows start, pause, resume and stop, and logs each command in
 * order, so tests can compare whole sequences.
 */
class FakePlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  readonly calls: string[] = [];
  /**
   * Lets a test push position and length at the moment it chooses; nothing is reported by itself.
   */
  readonly progress = new Subject<AudioPlayerProgress>();
  readonly onProgress = this.progress.asObservable();
  /**
   * Null until a file has been started; calling it plays the part of the file running to its end.
   */
  finish: (() => void) | null = null;
  async setSubscriptionDuration(ms: number) {
    this.calls.push(`interval ${ms}`);
  }
  async startPlayer(data: Blob, mimeType: string, whenFinished: () => void) {
    this.calls.push(`start ${data.size} ${mimeType}`);
    this.state = 'playing';
    this.finish = () => {
      // The player is already stopped when the callback runs, so the cubit sees an ended player
      // and not a playing one.
      this.state = 'stopped';
      whenFinished();
    };
  }
  async pausePlayer() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resumePlayer() {
    this.calls.push('resume');
    this.state = 'playing';
  }
  async stopPlayer() {
    this.calls.push('stop');
    this.state = 'stopped';
  }
  async seekToPlayer(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async closePlayer() {
    this.calls.push('close');
  }
}

/**
 * Four numbers and eight characters make 12 bytes, with 'ftyp' at offsets 4 to 7, where
 * `audioContainerType` looks for it.
 */
const mp4Head = [0, 0, 0, 0x1c, ...'ftypM4A '].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c));
const webmHead = [0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0];
/**
 * The second byte decides: 0xf1 & 0xf6 is 0xf0, which gives 'audio/aac'. It would also pass the
 * wider 0xe0 test for 'audio/mpeg', so this sample depends on the narrower test coming first.
 */
const adtsHead = [0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0];

/**
 * `files` maps a path to the first bytes of its content; the default holds two MPEG-4 files,
 * enough to switch from one to the other.
 */
function setUp(files: Record<string, number[]> = { '/tmp/a.m4a': mp4Head, '/tmp/b.m4a': mp4Head }) {
  const recorder = new FakeRecorder();
  const player = new FakePlayer();
  const wake: string[] = [];
  const broadcasts = new PlaybackBroadcasts();
  const ports: AudioPorts = {
    createRecorder: () => recorder,
    players: { open: async () => player },
    wakeLock: { enable: async () => void wake.push('on'), disable: async () => void wake.push('off') },
    readFile: async (path) => {
      const head = files[path];
      // Stands for an unreadable file: a path missing from `files` rejects with this text.
      if (!head) throw new Error(`No file ${path}`);
      // Adds 100 zero bytes to the head, so the size logged by the player is the head's length
      // plus 100.
      return new Blob([new Uint8Array([...head, ...new Uint8Array(100)])]);
    },
  };
  const cubit = new AudioCubit(broadcasts, ports);
  const states: AudioState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, recorder, player, wake, broadcasts, states };
}

/**
 * Picks the compared fields in a fixed order: playback state, path, position, length, file id.
 */
const brief = (s: AudioState) => [s.playbackState, s.path, s.currentPosition, s.duration, s.fileId];

describe('AudioCubit recording', () => {
  // Has to come before each cubit is created, so that its timers are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the screen on while it records and reports the length every 16 ms', async () => {
    const { cubit, recorder, wake } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    expect(brief(cubit.state)).toEqual([PlaybackState.recording, '/tmp/audio-1.m4a', 0, null, null]);
    // Eleven intervals of 16 ms are 176 ms, while the expected position is 160, that is ten of
    // them.
    await vi.advanceTimersByTimeAsync(16 * 11);
    expect(cubit.state.currentPosition).toBe(160);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a']);
    expect(wake).toEqual(['on']);
  });

  it('stretches a stop after 300 ms to one second, and keeps the path and the length', async () => {
    const { cubit, recorder, wake } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    await vi.advanceTimersByTimeAsync(300);
    // Not awaited yet: the stop waits on a fake timer, which moves only when the test advances it.
    const stopping = cubit.stopRecording();
    // 300 + 699 = 999 ms, one short of the minimum, so the recorder must still be running. The
    // next 100 ms go past it.
    await vi.advanceTimersByTimeAsync(699);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a']);
    await vi.advanceTimersByTimeAsync(100);
    await stopping;
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a', 'stop']);
    expect(cubit.state.playbackState).toBe(PlaybackState.stopped);
    expect(cubit.state.path).toBe('/tmp/audio-1.m4a');
    expect(cubit.state.duration).toBeGreaterThanOrEqual(1000);
    // Leaves room for a tick or so beyond the full second instead of demanding exactly 1000.
    expect(cubit.state.duration).toBeLessThan(1030);
    expect(wake).toEqual(['on', 'off']);
  });

  it('ends a recording that is not stopped at ten minutes, with exactly that length', async () => {
    const { cubit, recorder } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    // Goes ten intervals past the limit, to show that position and length stay at exactly 600000
    // and that the recorder is stopped once.
    await vi.advanceTimersByTimeAsync(600000 + 16 * 10);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a', 'stop']);
    expect(brief(cubit.state)).toEqual([PlaybackState.stopped, '/tmp/audio-1.m4a', 600000, 600000, null]);
  });

  it('finishes a recording that another player interrupts as a stop would, at least one second long', async () => {
    const { cubit, recorder, broadcasts, wake } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    await vi.advanceTimersByTimeAsync(200);
    // Comes 200 ms into the recording, and nobody calls `stopRecording`; the broadcast alone has
    // to end it. The following 1000 ms reach past the one-second minimum.
    broadcasts.pauseAll('https://example.test/video.mp4');
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a', 'stop']);
    expect(cubit.state.playbackState).toBe(PlaybackState.stopped);
    expect(cubit.state.path).toBe('/tmp/audio-1.m4a');
    expect(cubit.state.duration).toBeGreaterThanOrEqual(1000);
    expect(wake).toEqual(['on', 'off']);
  });

  it('starts a new recording only after the stop that waits for the minimum length', async () => {
    const { cubit, recorder } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    const stopping = cubit.stopRecording();
    // Asked for while the first stop is still waiting, so it has to queue behind it. After 500 ms
    // the log shows neither the stop nor the second start; after 1100 ms it shows both, in that
    // order.
    const starting = cubit.startRecording('/tmp/audio-2.m4a');
    await vi.advanceTimersByTimeAsync(500);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a']);
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([stopping, starting]);
    expect(recorder.calls).toEqual(['start /tmp/audio-1.m4a', 'stop', 'start /tmp/audio-2.m4a']);
    expect([cubit.state.playbackState, cubit.state.path]).toEqual([PlaybackState.recording, '/tmp/audio-2.m4a']);
  });

  it('ignores playback while it records', async () => {
    const { cubit, player } = setUp();
    await cubit.startRecording('/tmp/audio-1.m4a');
    await cubit.playAudio('/tmp/a.m4a');
    // Not even the progress interval is set, so the request is turned away before the player is
    // touched.
    expect(player.calls).toEqual([]);
    expect(cubit.state.playbackState).toBe(PlaybackState.recording);
  });
});

describe('AudioCubit playback', () => {
  it.each([
    ['an MPEG-4 recording', mp4Head, 'audio/mp4'],
    ['a browser recording', webmHead, 'audio/webm'],
    ['a raw AAC stream', adtsHead, 'audio/aac'],
  ])('plays %s by its own container', async (_, head, type) => {
    const { cubit, player } = setUp({ '/tmp/x': head });
    await cubit.playAudio('/tmp/x', { fileId: 'file-1' });
    // The interval is set before the file starts. The sizes are 112 for the 12-byte MPEG-4 head
    // and 108 for the two 8-byte heads.
    expect(player.calls).toEqual(['interval 16', `start ${head.length + 100} ${type}`]);
    expect(brief(cubit.state)).toEqual([PlaybackState.playing, '/tmp/x', null, null, 'file-1']);
  });

  it('tells position and length, resumes the paused file and restarts from another one', async () => {
    const { cubit, player, wake } = setUp();
    await cubit.playAudio('/tmp/a.m4a');
    player.progress.next({ position: 1500.9, duration: 0 });
    player.progress.next({ position: 1500.9, duration: 4000.7 });
    // Fractions are cut off, not rounded: 1500.9 becomes 1500 and 4000.7 becomes 4000.
    expect([cubit.state.currentPosition, cubit.state.duration]).toEqual([1500, 4000]);
    await cubit.pauseAudio();
    await cubit.playAudio('/tmp/a.m4a');
    // The first two calls, the interval and the start, belong to the first playback and are
    // skipped. Playing the paused file again resumes it without a new start.
    expect(player.calls.slice(2)).toEqual(['pause', 'resume']);
    expect(cubit.state.playbackState).toBe(PlaybackState.playing);
    // A fresh list, so that only the states of the change to the other file are compared.
    const states: AudioState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.playAudio('/tmp/b.m4a', { fileId: 'file-b' });
    expect(player.calls.slice(4)).toEqual(['stop', 'start 112 audio/mp4']);
    // The stopped state in between already carries the new path and file id, with the old position
    // and length cleared.
    expect(states.map(brief)).toEqual([
      [PlaybackState.stopped, '/tmp/b.m4a', null, null, 'file-b'],
      [PlaybackState.playing, '/tmp/b.m4a', null, null, 'file-b'],
    ]);
    // On for the first play, off for the pause, on for the resume and on for the second file;
    // changing files does not release the lock in between.
    expect(wake).toEqual(['on', 'off', 'on', 'on']);
  });

  it('comes back to a blank stop at the end of the file, and does not seek a stopped player', async () => {
    const { cubit, player } = setUp();
    await cubit.playAudio('/tmp/a.m4a');
    await cubit.seek(1234.8);
    player.finish?.();
    // The clean-up after the end of a file is asynchronous, so the test polls until the path is
    // gone.
    await vi.waitFor(() => expect(cubit.state.path).toBeNull());
    expect(player.calls).toContain('close');
    expect(brief(cubit.state)).toEqual([PlaybackState.stopped, null, null, null, null]);
    await cubit.seek(10);
    // Covers both seeks: the first is passed on with its fraction cut off, the second comes after
    // the end and never reaches the player.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 1234']);
  });

  it('releases for another player, but not for its own announcement, and never without a file', async () => {
    const { cubit, player, broadcasts, states } = setUp();
    broadcasts.pauseAll();
    // Gives a reaction to the broadcast the chance to run, so that the empty list means no
    // reaction and not one still to come.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([]);
    await cubit.playAudio('/tmp/a.m4a');
    // Starting a file announces itself to the other players; this pause would let the cubit react
    // wrongly to its own announcement.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.playbackState).toBe(PlaybackState.playing);
    broadcasts.pauseAll();
    await vi.waitFor(() => expect(cubit.state.path).toBeNull());
    // Another player's announcement gives the player up completely: it is stopped and then closed,
    // not just paused.
    expect(player.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  it('fails a playback whose file cannot be read and leaves the state as it was', async () => {
    const { cubit } = setUp();
    await expect(cubit.playAudio('/tmp/missing.m4a')).rejects.toThrow('No file /tmp/missing.m4a');
    // The rejected call leaves no path behind, so the state equals that of an unused cubit.
    expect(brief(cubit.state)).toEqual([PlaybackState.stopped, null, null, null, null]);
  });
});
