import { type AudioPlayers, deviceLocalFileBytes, htmlAudioPlayers, type LocalFileBytes } from './audio_player';
import { type AudioRecorder, deviceAudioRecorder } from './audio_recorder';
import { htmlVideoPlayers, type VideoPlayers } from './video_player';
import { deviceWakeLock, type WakeLock } from './wake_lock';

/** What the recorder and the audio player need of the device. */
export interface AudioPorts {
  createRecorder(): AudioRecorder;
  readonly players: AudioPlayers;
  readonly wakeLock: WakeLock;
  readonly readFile: LocalFileBytes;
}

/** What a video player needs of the device. */
export interface VideoPorts {
  readonly players: VideoPlayers;
  readonly wakeLock: WakeLock;
}

let wakeLock: WakeLock | null = null;
const sharedWakeLock = () => (wakeLock ??= deviceWakeLock());

export function deviceAudioPorts(): AudioPorts {
  return { createRecorder: deviceAudioRecorder, players: htmlAudioPlayers, wakeLock: sharedWakeLock(), readFile: deviceLocalFileBytes };
}

export function deviceVideoPorts(): VideoPorts {
  return { players: htmlVideoPlayers, wakeLock: sharedWakeLock() };
}
