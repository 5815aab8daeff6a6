import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';

/** What an attach screen offers: persons, events or places. */
export type AttachCandidate = Person | Event | Place;

export abstract class AttachState<T extends AttachCandidate> {
  declare private readonly _candidate?: T;
}

export class InitialAttachState<T extends AttachCandidate> extends AttachState<T> {}

export class ReadyAttachState<T extends AttachCandidate> extends AttachState<T> {
  constructor(
    /** The candidates the filter lets through. */
    readonly items: readonly T[],
    /** The selection, in the order it was made; it outlives filters and reloads. */
    readonly selectedIds: readonly string[],
    readonly profileId: string,
    /** The link request runs. */
    readonly isLoading: boolean,
    readonly isGuestMode: boolean,
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /** The loading flag and the message are only kept when given again. */
  copyWith(p: {
    items?: readonly T[];
    selectedIds?: readonly string[];
    isLoading?: boolean;
    errorText?: string | null;
  }): ReadyAttachState<T> {
    return new ReadyAttachState(
      p.items ?? this.items,
      p.selectedIds ?? this.selectedIds,
      this.profileId,
      p.isLoading ?? false,
      this.isGuestMode,
      p.errorText ?? null,
    );
  }
}

export class ErrorAttachState<T extends AttachCandidate> extends AttachState<T> {
  constructor(readonly text: string) {
    super();
  }
}
