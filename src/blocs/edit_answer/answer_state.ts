/*
 * Models the answer editor's state as readonly snapshots on top of the content fields it shares
 * through `EditorContentState`. An edit goes through `copyWith`, which reads the current values
 * back with `fieldValues`, lays the changes over them and builds a new state. A finished publish
 * takes the other path, `AnswerState.published`, which starts again from the empty fields.
 */
import { type EditorContentFields, EditorContentState } from '../editor_attachments/editor_content_fields';

export interface AnswerStateFields extends EditorContentFields {
  readonly text: string | null;
  readonly isPublishVisible: boolean;
  readonly isFilesUploading: boolean;
  readonly isContentOverflow: boolean;
  readonly isChanged: boolean;
}

/** Where the page goes once an answer is saved; only the published state carries it. */
export interface PublishFlags {
  /**
   * Flags left out read as false in the state.
   */
  readonly goBack?: boolean;
  readonly gotoNextQuestion?: boolean;
  readonly gotoPrevQuestion?: boolean;
}

/**
 * Typed in full, so a field added to the interface does not compile until it has a default here.
 */
const emptyFields: AnswerStateFields = {
  isLoading: false,
  remoteAudios: null,
  localAudios: null,
  photosAndVideos: null,
  relatedPersons: null,
  relatedEvents: null,
  relatedPlaces: null,
  text: null,
  isFilePicking: false,
  isAudioRecording: false,
  isPublishVisible: false,
  isFilesUploading: false,
  isContentOverflow: false,
  isChanged: false,
};

/**
 * One answer as it is written. An error text and the published flags live in one state only: a copy drops them,
 * so that the views act on each exactly once.
 */
export class AnswerState extends EditorContentState implements AnswerStateFields {
  readonly text: string | null;
  readonly isPublishVisible: boolean;
  readonly isFilesUploading: boolean;
  readonly isContentOverflow: boolean;
  readonly isChanged: boolean;
  readonly isPublished: boolean;
  readonly gotoPrevQuestion: boolean;
  readonly gotoNextQuestion: boolean;
  readonly goBack: boolean;

  constructor(
    readonly isNew: boolean,
    fields: Partial<AnswerStateFields> = {},
    readonly errorText: string | null = null,
    published: (PublishFlags & { isPublished: true }) | null = null,
  ) {
    // A key given as undefined still overrides its default, because a spread copies it; clear a
    // value with null.
    const f = { ...emptyFields, ...fields };
    super(f);
    this.text = f.text;
    this.isPublishVisible = f.isPublishVisible;
    this.isFilesUploading = f.isFilesUploading;
    this.isContentOverflow = f.isContentOverflow;
    this.isChanged = f.isChanged;
    // The presence of the object decides, not its flags: publishing with `{}` gives a published
    // state whose three directions are all false.
    this.isPublished = published !== null;
    this.gotoPrevQuestion = published?.gotoPrevQuestion ?? false;
    this.gotoNextQuestion = published?.gotoNextQuestion ?? false;
    this.goBack = published?.goBack ?? false;
  }

  /** The state after a publish that saved, deleted or skipped the answer. */
  static published(flags: PublishFlags): AnswerState {
    return new AnswerState(true, {}, null, { isPublished: true, ...flags });
  }

  copyWith(changes: Partial<AnswerStateFields> & { errorText?: string | null }): AnswerState {
    // An error text not passed becomes null, while another field not passed keeps its value: after
    // "Server error", `copyWith({ text: 'a' })` has the new text and no error.
    const { errorText = null, ...fields } = changes;
    return new AnswerState(this.isNew, { ...this.fieldValues(), ...fields }, errorText);
  }

  private fieldValues(): AnswerStateFields {
    return {
      isLoading: this.isLoading,
      remoteAudios: this.remoteAudios,
      localAudios: this.localAudios,
      photosAndVideos: this.photosAndVideos,
      relatedPersons: this.relatedPersons,
      relatedEvents: this.relatedEvents,
      relatedPlaces: this.relatedPlaces,
      text: this.text,
      isFilePicking: this.isFilePicking,
      isAudioRecording: this.isAudioRecording,
      isPublishVisible: this.isPublishVisible,
      isFilesUploading: this.isFilesUploading,
      isContentOverflow: this.isContentOverflow,
      isChanged: this.isChanged,
    };
  }
}
