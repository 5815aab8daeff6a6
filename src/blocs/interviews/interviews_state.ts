import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';

export interface InterviewsFlags {
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

export abstract class InterviewsState implements InterviewsFlags {
  constructor(
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
  ) {}
}

/** Before the first load; the flags are all true until they are read. */
export class InitialInterviewsState extends InterviewsState {}

export class ReadyInterviewsState extends InterviewsState {
  constructor(
    flags: InterviewsFlags,
    /** Every entry loaded so far, in the server's order. */
    readonly interviews: readonly FeedItem[],
    readonly groups: readonly FamilyGroup[],
    readonly familyName: string,
    readonly loadingMore = false,
    readonly hasReachedMax = false,
    /** One-shot: a popup text. */
    readonly errorMessage: string | null = null,
    /** One-shot: the view switches to the first tab. */
    readonly showAllInterviews = false,
  ) {
    super(flags.isGuestMode, flags.isPublicGroupMode, flags.isLoggedIn);
  }

  /** The lists, the name and the flags stay; the one-shot fields are set only when given. */
  copyWith(p: { errorMessage?: string; hasReachedMax?: boolean; loadingMore?: boolean; showAllInterviews?: boolean }): ReadyInterviewsState {
    return new ReadyInterviewsState(
      this,
      this.interviews,
      this.groups,
      this.familyName,
      p.loadingMore ?? this.loadingMore,
      p.hasReachedMax ?? this.hasReachedMax,
      p.errorMessage ?? null,
      p.showAllInterviews ?? false,
    );
  }
}

export class ErrorInterviewsState extends InterviewsState {
  constructor(
    flags: InterviewsFlags,
    readonly errorText: string,
  ) {
    super(flags.isGuestMode, flags.isPublicGroupMode, flags.isLoggedIn);
  }
}
