/*
 * Models the note editor as a series of snapshots: text, dates, media, related records and
 * progress flags, plus whether the note is new. A change goes through copyWith, which flattens the
 * current snapshot into plain fields, lays the changes over them and constructs a new instance,
 * leaving the earlier one as it was. The error text stays outside the field set and is its own
 * constructor argument.
 */
import type { AccuracyDate } from '../../models/accuracy_date';
import type { Attachment } from '../../models/attachment';
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { UploadableFile } from '../../models/uploadable_file';
import type { EditorContentFields } from '../editor_attachments/editor_content_fields';

export interface EditNoteStateFields extends EditorContentFields {
  readonly noteTitle: string | null;
  readonly noteText: string | null;
  readonly noteDate: AccuracyDate | null;
  readonly noteDateEnd: AccuracyDate | null;
}

/** The story being written; an error text lives in one state only, so it is shown once. */
export class EditNoteState implements EditNoteStateFields {
  readonly noteTitle: string | null;
  readonly noteText: string | null;
  readonly isLoading: boolean;
  readonly remoteAudios: readonly Attachment[] | null;
  readonly localAudios: readonly UploadableFile[] | null;
  readonly photosAndVideos: readonly UploadableFile[] | null;
  readonly relatedPersons: readonly Person[] | null;
  readonly relatedEvents: readonly Event[] | null;
  readonly relatedPlaces: readonly Place[] | null;
  readonly noteDate: AccuracyDate | null;
  readonly noteDateEnd: AccuracyDate | null;
  readonly isFilePicking: boolean;
  readonly isAudioRecording: boolean;

  constructor(
    readonly isNew: boolean,
    fields: EditNoteStateFields,
    readonly errorText: string | null = null,
  ) {
    this.noteTitle = fields.noteTitle;
    this.noteText = fields.noteText;
    this.isLoading = fields.isLoading;
    this.remoteAudios = fields.remoteAudios;
    this.localAudios = fields.localAudios;
    this.photosAndVideos = fields.photosAndVideos;
    this.relatedPersons = fields.relatedPersons;
    this.relatedEvents = fields.relatedEvents;
    this.relatedPlaces = fields.relatedPlaces;
    this.noteDate = fields.noteDate;
    this.noteDateEnd = fields.noteDateEnd;
    this.isFilePicking = fields.isFilePicking;
    this.isAudioRecording = fields.isAudioRecording;
  }

  /**
   * A key left out keeps its value, but a key given as null or undefined overwrites the field,
   * because the spread copies it. Only errorText differs: after a state with an error, copyWith({
   * isLoading: false }) has errorText null.
   */
  copyWith(changes: Partial<EditNoteStateFields> & { errorText?: string | null }): EditNoteState {
    const { errorText = null, ...fields } = changes;
    return new EditNoteState(this.isNew, { ...this.fieldValues(), ...fields }, errorText);
  }

  /**
   * The rest pattern gathers what the constructor assigned on the instance, so a new field is
   * carried along once it is set there.
   */
  private fieldValues(): EditNoteStateFields {
    const { isNew: _isNew, errorText: _errorText, ...fields } = this;
    return fields;
  }
}
