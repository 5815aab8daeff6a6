import type { Interview } from '../../models/interview';

/** The root route "edit_answer": an existing answer, and what its saved-answer event names. */
export class EditAnswerScreenArgs {
  constructor(
    readonly answer: Interview,
    readonly interviewNum: number | null = null,
    readonly questionNum: number | null = null,
    /** The questionnaire is one of the service's own, offered to every family. */
    readonly isPublic = false,
  ) {}
}
