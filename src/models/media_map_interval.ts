import type { Accuracy } from './accuracy_date';
import type { DateTime } from './date_time';

/** One column of the media map: a span of time at the precision the map groups by. */
export class MediaMapInterval {
  constructor(
    readonly accuracy: Accuracy,
    readonly start: DateTime | null,
    readonly end: DateTime | null,
  ) {}
}
