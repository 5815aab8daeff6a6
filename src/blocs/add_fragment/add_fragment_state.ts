/*
 * Describes what the fragment picker can show: a load in progress, the files with their ticks, or
 * the error of a load that brought no list.
 */
import type { Attachment } from '../../models/attachment';

export abstract class AddFragmentState {}

export class InitialAddFragmentState extends AddFragmentState {}

export class ReadyAddFragmentState extends AddFragmentState {
  constructor(
    readonly items: readonly Attachment[],
    /** The holder's one set of ticked file ids. */
    readonly selectedIds: ReadonlySet<string>,
    readonly loadingMore: boolean = false,
    readonly hasReachedMax: boolean = false,
    /** Shown once in a popup; the next state clears it. */
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /**
   * `items` cannot be replaced here, so a longer list needs the constructor. As the cubit passes
   * the same set of ticks each time, an earlier state shows later ticks too.
   */
  copyWith(p: {
    selectedIds?: ReadonlySet<string>;
    loadingMore?: boolean;
    hasReachedMax?: boolean;
    errorMessage?: string | null;
  }): ReadyAddFragmentState {
    return new ReadyAddFragmentState(
      this.items,
      p.selectedIds ?? this.selectedIds,
      p.loadingMore ?? this.loadingMore,
      p.hasReachedMax ?? this.hasReachedMax,
      p.errorMessage ?? null,
    );
  }
}

export class ErrorAddFragmentState extends AddFragmentState {
  constructor(readonly errorText: string) {
    super();
  }
}
