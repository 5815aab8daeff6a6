import type { AudioPlayers, LocalFileBytes } from './audio_player';
import type { AudioRecorder } from './audio_recorder';
import type { WakeLock } from './wake_lock';

/*
 * The app-wide audio holder starts with the app, but the recorder, the player and the wake lock load with their
 * modules on first use: start-up carries none of them.
 */

/** What the recorder and the audio player need of the device. */
export interface AudioPorts {
  createRecorder(): AudioRecorder;
  readonly players: AudioPlayers;
  readonly wakeLock: WakeLock;
  readonly readFile: LocalFileBytes;
}

let wakeLock: Promise<WakeLock> | null = null;

/** The one wake lock of the app, shared by the audio and the video players. */
export const deviceWakeLockOnDemand: WakeLock = {
  enable: async () => (await (wakeLock ??= import('./wake_lock').then((m) => m.deviceWakeLock()))).enable(),
  disable: async () => (await (wakeLock ??= import('./wake_lock').then((m) => m.deviceWakeLock()))).disable(),
};

function recorderOnDemand(): AudioRecorder {
  let recorder: Promise<AudioRecorder> | null = null;
  const get = () => (recorder ??= import('./audio_recorder').then((m) => m.deviceAudioRecorder()));
  return {
    start: async (path) => (await get()).start(path),
    stop: async () => (await get()).stop(),
  };
}

export function deviceAudioPorts(): AudioPorts {
  return {
    createRecorder: recorderOnDemand,
    players: { open: async () => (await import('./audio_player')).htmlAudioPlayers.open() },
    wakeLock: deviceWakeLockOnDemand,
    readFile: async (path) => (await import('./audio_player')).deviceLocalFileBytes(path),
  };
}
