import { deviceWakeLockOnDemand } from './media_ports';
import { htmlVideoPlayers, type VideoPlayers } from './video_player';
import type { WakeLock } from './wake_lock';

/** What a video player needs of the device. */
export interface VideoPorts {
  readonly players: VideoPlayers;
  readonly wakeLock: WakeLock;
}

export function deviceVideoPorts(): VideoPorts {
  return { players: htmlVideoPlayers, wakeLock: deviceWakeLockOnDemand };
}
