/*
 * States the questionnaire screen draws from, one class per phase, told apart with instanceof. The
 * cubit emits loading first, then the begin page, a question or the end page, and a failed load
 * ends in the error state. Fields a phase does not fill keep the base class's null.
 */
import type { FeedItem } from '../../models/feed_item';
import type { Interview } from '../../models/interview';

export abstract class InterviewDetailState {
  readonly interview: Interview | null = null;
  readonly isGuestMode: boolean | null = null;
  readonly isPublicGroupMode: boolean | null = null;
  readonly isLoggedIn: boolean | null = null;
}

export class LoadingInterviewDetailState extends InterviewDetailState {}

/** The begin page. */
export class ReadyInterviewDetailState extends InterviewDetailState {
  override readonly interview: Interview;
  override readonly isGuestMode: boolean;
  override readonly isPublicGroupMode: boolean;
  override readonly isLoggedIn: boolean;

  constructor(
    interview: Interview,
    isGuestMode: boolean,
    isPublicGroupMode: boolean,
    isLoggedIn: boolean,
    /** The questionnaire is public or published to the current family. */
    readonly canStart: boolean,
  ) {
    super();
    // Assigned after super(), because the base initialisers set these same fields to null first.
    this.interview = interview;
    this.isGuestMode = isGuestMode;
    this.isPublicGroupMode = isPublicGroupMode;
    this.isLoggedIn = isLoggedIn;
  }
}

/** One question with the user's own answer to it, if any. */
export class QuestionInterviewDetailState extends InterviewDetailState {
  override readonly interview: Interview;

  /**
   * The index counts from 0, so index 1 with count 3 is the second of three questions; a null
   * answer means the user has none yet.
   */
  constructor(
    interview: Interview,
    readonly question: FeedItem,
    readonly answer: Interview | null,
    readonly index: number,
    readonly count: number,
  ) {
    super();
    this.interview = interview;
  }
}

/** The end page. */
export class EndInterviewDetailState extends InterviewDetailState {
  override readonly interview: Interview;

  constructor(interview: Interview) {
    super();
    this.interview = interview;
  }
}

export class ErrorInterviewDetailState extends InterviewDetailState {
  constructor(readonly errorText: string) {
    super();
  }
}
