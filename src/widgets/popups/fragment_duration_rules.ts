import { defaultFragmentDuration } from '../../blocs/video_project/video_fragments';
import type { VideoFragment } from '../../models/video_project';

export interface PlayedRange {
  readonly start: number;
  readonly end: number;
}

/** Where the popup opens: the played range and the slider's length. */
export function openingRange(fragment: VideoFragment): PlayedRange & { readonly max: number; readonly duration: number } {
  const start = fragment.playStartTime ?? 0;
  const duration = fragment.duration ?? defaultFragmentDuration;
  const end = start + duration;
  // A video whose file tells no length still gets a slider: it reaches at least to the fragment's own end.
  const known = fragment.attachment?.meta?.duration;
  const max = Math.max(known != null && known > 0 ? known : end, end, 1);
  return { start, end, max, duration };
}

/** The thumbs moved to s and e; the played range never gets shorter than one second. */
export function movedRange(current: PlayedRange, s: number, e: number): PlayedRange {
  if (s !== e) return { start: s, end: e };
  if (s === current.start) return e === current.end ? current : { start: current.start, end: s + 1 };
  return { start: e - 1, end: current.end };
}

/** The photo duration's error text, or null when it is a whole number from 1 to 99. */
export function photoDurationError(text: string, message: string): string | null {
  if (!/^\d+$/.test(text)) return message;
  const n = Number(text);
  return n >= 1 && n <= 99 ? null : message;
}
