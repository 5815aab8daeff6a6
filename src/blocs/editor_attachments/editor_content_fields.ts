import type { Attachment } from '../../models/attachment';
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { UploadableFile } from '../../models/uploadable_file';

/** What the story and answer editors both hold: the files, the recordings and the links of the card. */
export interface EditorContentFields {
  readonly isLoading: boolean;
  readonly remoteAudios: readonly Attachment[] | null;
  readonly localAudios: readonly UploadableFile[] | null;
  readonly photosAndVideos: readonly UploadableFile[] | null;
  readonly relatedPersons: readonly Person[] | null;
  readonly relatedEvents: readonly Event[] | null;
  readonly relatedPlaces: readonly Place[] | null;
  readonly isFilePicking: boolean;
  readonly isAudioRecording: boolean;
}
