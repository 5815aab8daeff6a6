/*
 * Models the media map as loading, failed with a text, or ready with rows and columns to draw. The
 * four fields shared by these states can be taken from the current one through `base` and passed
 * to the constructor of the next. Fields are readonly, so a change means a new state object, which
 * `copyWith` makes for the PDF flag and the error text.
 */
import type { MediaMapInterval } from '../../models/media_map_interval';
import type { Person } from '../../models/person';
import type { MediaMapAccuracy } from './media_map_intervals';

export interface MediaMapBase {
  readonly familyName: string | null;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

export abstract class MediaMapState implements MediaMapBase {
  readonly familyName: string | null;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;

  constructor(base: MediaMapBase) {
    this.familyName = base.familyName;
    this.isGuestMode = base.isGuestMode;
    this.isPublicGroupMode = base.isPublicGroupMode;
    this.isLoggedIn = base.isLoggedIn;
  }

  /**
   * Builds a new plain object on each read, so compare its fields, not its identity.
   */
  get base(): MediaMapBase {
    return {
      familyName: this.familyName,
      isGuestMode: this.isGuestMode,
      isPublicGroupMode: this.isPublicGroupMode,
      isLoggedIn: this.isLoggedIn,
    };
  }
}

/** Loading. */
export class InitialMediaMapState extends MediaMapState {}

export class ErrorMediaMapState extends MediaMapState {
  constructor(
    base: MediaMapBase,
    readonly errorText: string,
  ) {
    super(base);
  }
}

export interface ReadyMediaMapFields extends MediaMapBase {
  /** The rows, in order. */
  readonly persons: readonly Person[];
  /** The columns, in display order. */
  readonly intervals: readonly MediaMapInterval[];
  /**
   * Nothing here regroups the columns: a new accuracy or empty-row setting needs `persons` and
   * `intervals` from a fresh `makeIntervals`.
   */
  readonly accuracy: MediaMapAccuracy;
  readonly isEmptyIntervalsVisible: boolean;
  readonly isEmptyRowsVisible: boolean;
  readonly isNoPersonRowVisible: boolean;
  readonly isPdfCreating?: boolean;
  /** A PDF failure, shown once: copies never carry it over. */
  readonly errorText?: string | null;
}

export class ReadyMediaMapState extends MediaMapState {
  readonly persons: readonly Person[];
  readonly intervals: readonly MediaMapInterval[];
  readonly accuracy: MediaMapAccuracy;
  readonly isEmptyIntervalsVisible: boolean;
  readonly isEmptyRowsVisible: boolean;
  readonly isNoPersonRowVisible: boolean;
  readonly isPdfCreating: boolean;
  readonly errorText: string | null;

  constructor(f: ReadyMediaMapFields) {
    super(f);
    this.persons = f.persons;
    this.intervals = f.intervals;
    this.accuracy = f.accuracy;
    this.isEmptyIntervalsVisible = f.isEmptyIntervalsVisible;
    this.isEmptyRowsVisible = f.isEmptyRowsVisible;
    this.isNoPersonRowVisible = f.isNoPersonRowVisible;
    this.isPdfCreating = f.isPdfCreating ?? false;
    this.errorText = f.errorText ?? null;
  }

  /** Neither the PDF flag nor the error text survives a copy that does not name it. */
  copyWith({ isPdfCreating = false, errorText = null }: { isPdfCreating?: boolean; errorText?: string | null }) {
    // The last two keys must follow the spread of `this`, or the old flag and text would win. With
    // `errorText` "x" showing, `copyWith({ isPdfCreating: true })` gives true and null. Rows and
    // columns are shared with the old state, not rebuilt.
    return new ReadyMediaMapState({ ...this, ...this.base, isPdfCreating, errorText });
  }
}
