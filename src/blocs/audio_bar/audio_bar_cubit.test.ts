/*
 * Checks the audio bar against a real audio cubit, with the player, recorder, downloads and wake
 * lock replaced by fakes. Each test builds its own set, drives it through the bar, the download
 * subjects or the pause broadcasts, and then compares the bar's states and the recorded calls.
 * Time is faked, so ticks and waits move just when a test advances the clock. Anything that waits
 * on a timer must therefore be started first and awaited after the advance.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerProgress, AudioPlayerState } from '../../platform/audio_player';
import type { AudioPorts } from '../../platform/media_ports';
import { Available, DownloadFailed, type DownloadState, InProgress } from '../../models/download_state';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { AudioCubit } from '../audio/audio_cubit';
import { AudioState } from '../audio/audio_state';
import { AudioBarCubit, type AudioBarOptions } from './audio_bar_cubit';
import { LocalPlaybackState as S } from './audio_bar_state';

/**
 * Follows the player's state changes without any sound. `startPlayer` ignores the callback for the
 * end of a file, so playback never finishes by itself, and positions arrive when a test pushes
 * them into `progress`.
 */
class FakePlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  readonly progress = new Subject<AudioPlayerProgress>();
  readonly onProgress = this.progress.asObservable();
  async setSubscriptionDuration() {}
  async startPlayer() {
    this.state = 'playing';
  }
  async pausePlayer() {
    this.state = 'paused';
  }
  async resumePlayer() {
    this.state = 'playing';
  }
  async stopPlayer() {
    this.state = 'stopped';
  }
  async seekToPlayer() {}
  async closePlayer() {}
}

/** A player whose release from elsewhere forgets the path and the length, as the shared player may: the bar must cope. */
class ForgetfulAudioCubit extends AudioCubit {
  override async release(): Promise<void> {
    // The real release runs first, so the bar sees the finished recording with its path and length
    // and then a blank state. The second one must not hand the file over again.
    await super.release();
    this.emit(new AudioState());
  }
}

const url = 'http://127.0.0.1:8787/files/file-music-morning';
/**
 * Twelve bytes that open an MPEG-4 audio file: a box size, the box type `ftyp` and the brand `M4A
 * `. Together with the zeros added in `readFile` they fill the 16 bytes the audio cubit inspects.
 */
const head = new Uint8Array([0, 0, 0, 0x1c, ...[...'ftypM4A '].map((c) => c.charCodeAt(0))]);

/**
 * Without arguments this sets up a remote recording of 1000 ms; local tests pass a `file` instead.
 */
function setUp(options: AudioBarOptions & { forgetful?: boolean } = { url, fileId: 'f1', duration: 1000 }) {
  const broadcasts = new PlaybackBroadcasts();
  const player = new FakePlayer();
  const ports: AudioPorts = {
    createRecorder: () => ({ start: async () => undefined, stop: async () => undefined }),
    players: { open: async () => player },
    wakeLock: { enable: async () => undefined, disable: async () => undefined },
    readFile: async () => new Blob([head, new Uint8Array(64)]),
  };
  const audio = options.forgetful ? new ForgetfulAudioCubit(broadcasts, ports) : new AudioCubit(broadcasts, ports);
  const media = new Map<string, ReplaySubject<DownloadState>>();
  // The bar and the test get the same subject for a key, whichever asks first. It replays the last
  // report, so a report sent before the bar subscribes still reaches it.
  const mediaOf = (key: string) => {
    let subject = media.get(key);
    if (!subject) media.set(key, (subject = new ReplaySubject<DownloadState>(1)));
    return subject;
  };
  const calls: string[] = [];
  const bar = new AudioBarCubit(audio, options, {
    downloads: {
      // Nothing is fetched: the call is noted and the test sends the download states itself.
      download: (key, from) => void calls.push(`download ${key} ${from}`),
      state: (key) => mediaOf(key).asObservable(),
    },
    showMessage: (text) => void calls.push(`message ${text}`),
  });
  const seen: string[] = [];
  bar.stream.subscribe((s) => {
    const name = `${s.playbackState} ${s.currentPosition ?? '-'}/${s.duration ?? '-'}`;
    // Repeated states collapse into one entry, so the recording of states does not depend on how
    // often the same one is emitted. A missing value shows as `-`, as in `playing -/1000`.
    if (seen.at(-1) !== name) seen.push(name);
  });
  return { bar, audio, broadcasts, player, mediaOf, calls, seen };
}

type Setup = ReturnType<typeof setUp>;
/**
 * 20 ms covers one 16 ms tick and lets pending promise steps run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
/**
 * Plays the part of the download service for a fetch that succeeds: a progress report, then the
 * local path.
 */
const arrive = async (s: Setup) => {
  s.mediaOf('f1').next(new InProgress(100, 16044));
  await settle();
  s.mediaOf('f1').next(new Available('blob:a', 'blob:a'));
  await settle();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AudioBarCubit with a remote recording', () => {
  // Each row holds a name, the actions and the exact list of states the bar should pass through.
  it.each<[string, (s: Setup) => Promise<void>, string[]]>([
    [
      'downloading, then playing with the position, then paused and playing again',
      async (s) => {
        // `play` returns while the bar is still downloading; playback starts when `arrive`
        // delivers the file.
        await s.bar.play();
        await arrive(s);
        s.player.progress.next({ position: 250, duration: 1000 });
        await s.bar.pause();
        // The paused file resumes directly, which is why the expected list has no second
        // `downloading` entry.
        await s.bar.play();
        await settle();
      },
      ['downloading -/1000', 'playing -/1000', 'playing 250/1000', 'paused 250/1000', 'playing 250/1000'],
    ],
    [
      'a failed download, then a second try',
      async (s) => {
        await s.bar.play();
        s.mediaOf('f1').next(new InProgress(0, null));
        s.mediaOf('f1').next(DownloadFailed.instance);
        await settle();
        // The stream replays the earlier failure before the new fetch reports.
        await s.bar.play();
        // The list must end with `downloading`. If the bar took the replayed failure for a new
        // one, a second `downloadingError` would follow.
        await settle();
      },
      ['downloading -/1000', 'downloadingError -/1000', 'downloading -/1000'],
    ],
    [
      'a release from elsewhere while playing',
      async (s) => {
        await s.bar.play();
        await arrive(s);
        // The path differs from `blob:a`, so the audio cubit releases its player and emits a blank
        // state. The bar goes back to position 0 but keeps its length.
        s.broadcasts.pauseAll('http://127.0.0.1:8787/files/a-video');
        await settle();
      },
      ['downloading -/1000', 'playing -/1000', 'stopped 0/1000'],
    ],
    [
      'another bar taking over the player',
      async (s) => {
        await s.bar.play();
        await arrive(s);
        // The audio cubit emits a stopped state with the new path before it starts the other file.
        // That resets this bar, and the playing state that follows is not for it.
        await s.audio.playAudio('blob:other', { fileId: 'f2' });
      },
      ['downloading -/1000', 'playing -/1000', 'stopped 0/1000'],
    ],
  ])('%s', async (_, act, expected) => {
    const s = setUp();
    await act(s);
    expect(s.seen).toEqual(expected);
    await s.bar.close();
  });

  it('plays a cached file at once and asks for it by its file id', async () => {
    const s = setUp();
    // Sent before `play`, so the replay reaches the bar while it is still inside its own
    // `subscribe` call.
    s.mediaOf('f1').next(new Available('blob:cached', 'blob:cached'));
    await s.bar.play();
    await settle();
    // The download is requested for a cached file as well; it is the service's answer that makes
    // playback immediate.
    expect(s.calls).toEqual([`download f1 ${url}`]);
    expect([s.audio.state.path, s.audio.state.fileId, s.bar.state.playbackState]).toEqual(['blob:cached', 'f1', S.playing]);
  });

  it('shows the download error once', async () => {
    const s = setUp();
    await s.bar.play();
    s.mediaOf('f1').next(new InProgress(0, null));
    s.mediaOf('f1').next(DownloadFailed.instance);
    await settle();
    expect(s.calls.filter((c) => c.startsWith('message'))).toEqual([
      'message There was an error loading a recording, Please try again later',
    ]);
  });
});

describe('AudioBarCubit with a local recording', () => {
  // The status makes the bar open as ready to record.
  const recordingFile = () => new UploadableFile('/tmp/audio-1767091200000.m4a', UploadStatus.notUploaded);

  async function record(s: Setup, ms: number) {
    // Starting returns no promise to wait for; advancing the clock lets the recorder start and the
    // ticks run.
    s.bar.startRecording();
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('records, stops, hands the file over and follows its upload', async () => {
    const file = recordingFile();
    const recorded: UploadableFile[] = [];
    const s = setUp({ file, onRecorded: (f) => recorded.push(f) });
    expect(s.bar.state.playbackState).toBe(S.readyToRecord);
    // Long enough to pass the 1000 ms minimum. A shorter recording would make the awaited stop
    // below wait on a timer that nobody advances.
    await record(s, 1500);
    expect(s.bar.state.playbackState).toBe(S.recording);
    await s.bar.stopRecording();
    expect(recorded).toEqual([file]);
    // Handing the file over does not change the look; the bar moves on when the file's status
    // does.
    expect(s.bar.state.playbackState).toBe(S.recording);
    expect(file.duration).toBe(s.bar.state.duration);
    file.status = UploadStatus.uploading;
    expect(s.bar.state.playbackState).toBe(S.uploading);
    file.status = UploadStatus.error;
    expect(s.bar.state.playbackState).toBe(S.uploadingError);
    s.bar.upload();
    // The retry passes the same file to its owner again.
    expect(recorded).toHaveLength(2);
    file.status = UploadStatus.uploaded;
    expect(s.bar.state.playbackState).toBe(S.stopped);
  });

  it.each([
    ['a player that keeps the path', false],
    ['a player that forgets the path', true],
  ])('a release from elsewhere while recording ends the recording look (%s)', async (_, forgetful) => {
    const file = recordingFile();
    const recorded: UploadableFile[] = [];
    const s = setUp({ file, onRecorded: (f) => recorded.push(f), forgetful });
    // 75 ticks fit into 1200 ms and the last one reports 74 * 16 = 1184, so the release needs no
    // extra wait.
    await record(s, 1200);
    s.broadcasts.pauseAll();
    await settle();
    // The recording reached its owner with a length, and the bar is no longer waiting for a stop.
    expect(recorded).toEqual([file]);
    expect(file.duration).toBeGreaterThanOrEqual(1000);
    file.status = UploadStatus.uploading;
    expect(s.bar.state.playbackState).toBe(S.uploading);
    file.status = UploadStatus.uploaded;
    expect(s.bar.state.playbackState).toBe(S.stopped);
  });

  it('a release before the first tick goes back to the record button', async () => {
    const file = recordingFile();
    const s = setUp({ file, forgetful: true });
    s.bar.startRecording();
    // Zero milliseconds let the start complete without a tick, which leaves the position at 0. The
    // blank state then gives the bar no length to hand over.
    await vi.advanceTimersByTimeAsync(0);
    s.audio.emit(new AudioState());
    expect(s.bar.state.playbackState).toBe(S.readyToRecord);
  });

  it('refuses to play or record while another recording runs, and deleting the active bar releases the player', async () => {
    const file = recordingFile();
    const deleted: string[] = [];
    const s = setUp({ file, onDelete: (p) => deleted.push(p) });
    await s.audio.startRecording('/tmp/other.m4a');
    s.bar.startRecording();
    await s.bar.play();
    expect(s.bar.state.playbackState).toBe(S.readyToRecord);
    // Not awaited yet: this recording has just begun, so finishing it waits for the minimum
    // length, and the clock has to move first.
    const released = s.audio.release();
    await vi.advanceTimersByTimeAsync(1100);
    await released;
    // The last of 68 ticks reports 1072, past the minimum, so the release inside `delete`
    // completes without another advance.
    await record(s, 1100);
    await s.bar.delete();
    // A bar without a url reports the file path as the thing deleted.
    expect(deleted).toEqual([file.filePath]);
    expect(s.audio.state.playbackState).toBe('stopped');
  });
});
