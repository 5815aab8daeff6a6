import type { Interview } from '../../models/interview';

/** The root route "edit_interview": the questionnaire to edit; none (or no arguments at all) makes a new one. */
export class EditInterviewScreenArgs {
  constructor(readonly interview?: Interview) {}
}
