import type { Question } from '../../models/question';
import type { UploadableFile } from '../../models/uploadable_file';

export class EditInterviewState {
  constructor(
    /** Made without a questionnaire; stays so after the first save. */
    readonly isNew: boolean,
    readonly isLoading = false,
    readonly interviewImage: UploadableFile | null = null,
    /** Null until the rows are known. */
    readonly questions: Question[] | null = null,
    /** One-shot: shown once in a popup. */
    readonly errorText: string | null = null,
  ) {}

  copyWith(p: {
    errorText?: string | null;
    interviewImage?: UploadableFile | null;
    isLoading?: boolean;
    questions?: Question[] | null;
  }): EditInterviewState {
    return new EditInterviewState(
      this.isNew,
      p.isLoading ?? this.isLoading,
      p.interviewImage !== undefined ? p.interviewImage : this.interviewImage,
      p.questions !== undefined ? p.questions : this.questions,
      p.errorText ?? null,
    );
  }
}
