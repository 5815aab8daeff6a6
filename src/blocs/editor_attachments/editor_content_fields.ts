/*
 * Gathers the media and link fields of two editor states in an abstract base, filled from one
 * plain object that subclasses pass up through `super`.
 */
import type { Attachment } from '../../models/attachment';
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { UploadableFile } from '../../models/uploadable_file';
import type { StateFields } from '../../toolkit/state_fields';

/** What the story and answer editors' states both hold: the files, the recordings and the links of the card. */
export abstract class EditorContentState {
  readonly isLoading: boolean;
  readonly remoteAudios: readonly Attachment[] | null;
  readonly localAudios: readonly UploadableFile[] | null;
  readonly photosAndVideos: readonly UploadableFile[] | null;
  readonly relatedPersons: readonly Person[] | null;
  readonly relatedEvents: readonly Event[] | null;
  readonly relatedPlaces: readonly Place[] | null;
  readonly isFilePicking: boolean;
  readonly isAudioRecording: boolean;

  /**
   * Lists are stored as given, not copied: a push to the caller's array also changes this state.
   * Null stays distinct from an empty list.
   */
  protected constructor(f: EditorContentFields) {
    this.isLoading = f.isLoading;
    this.remoteAudios = f.remoteAudios;
    this.localAudios = f.localAudios;
    this.photosAndVideos = f.photosAndVideos;
    this.relatedPersons = f.relatedPersons;
    this.relatedEvents = f.relatedEvents;
    this.relatedPlaces = f.relatedPlaces;
    this.isFilePicking = f.isFilePicking;
    this.isAudioRecording = f.isAudioRecording;
  }
}

/**
 * Derived from the class, so there is no second list of fields to maintain, but a new field still
 * needs its assignment in the constructor.
 */
export type EditorContentFields = StateFields<EditorContentState>;
