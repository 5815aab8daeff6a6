/*
 * Holds the state shared by the event and place editors and the partial change that turns one
 * state into the next. copyWith lays the change over the current fields and hands the full set to
 * make, which a subclass implements to build its own type. initialFields gives the idle set an
 * editor starts from, with both file flags and the loading flag off.
 */
import type { UploadableFile } from '../../models/uploadable_file';
import type { MediaEditorChanges } from '../editor_attachments/media_editor_cubit';

export interface EditCardChanges extends MediaEditorChanges {
  readonly isLoading?: boolean;
}

export interface EditCardFields<T> {
  readonly item: T | null;
  readonly isNew: boolean;
  readonly isLoading: boolean;
  readonly isFilesPicking: boolean;
  readonly isFilesUploading: boolean;
  readonly attachments: readonly UploadableFile[] | null;
  readonly errorText: string | null;
}

/**
 * The state of an event or place editor. Every copy is a new object, so an equal copy still reaches the screen;
 * an error text lives in one copy only.
 */
export abstract class EditCardState<T, S extends EditCardState<T, S>> implements EditCardFields<T> {
  readonly item: T | null;
  readonly isNew: boolean;
  readonly isLoading: boolean;
  readonly isFilesPicking: boolean;
  readonly isFilesUploading: boolean;
  readonly attachments: readonly UploadableFile[] | null;
  readonly errorText: string | null;

  constructor(f: EditCardFields<T>) {
    this.item = f.item;
    this.isNew = f.isNew;
    this.isLoading = f.isLoading;
    this.isFilesPicking = f.isFilesPicking;
    this.isFilesUploading = f.isFilesUploading;
    this.attachments = f.attachments;
    this.errorText = f.errorText;
  }

  protected abstract make(f: EditCardFields<T>): S;

  /**
   * An omitted or null field keeps its current value, while false does replace true, because ??
   * skips just null and undefined. So attachments can be emptied with [] but not set back to null
   * by a copy.
   */
  copyWith(c: EditCardChanges): S {
    return this.make({
      item: this.item,
      isNew: this.isNew,
      isLoading: c.isLoading ?? this.isLoading,
      isFilesPicking: c.isFilesPicking ?? this.isFilesPicking,
      isFilesUploading: c.isFilesUploading ?? this.isFilesUploading,
      attachments: c.attachments ?? this.attachments,
      errorText: c.errorText ?? null,
    });
  }

  static initialFields<T>(item: T | null, isNew: boolean, attachments: readonly UploadableFile[] | null): EditCardFields<T> {
    return { item, isNew, isLoading: false, isFilesPicking: false, isFilesUploading: false, attachments, errorText: null };
  }
}
