/** The root route "interview_detail": the questionnaire to take. */
export class InterviewDetailScreenArgs {
  constructor(readonly id: string) {}
}
