import type { Attachment } from '../../models/attachment';
import type { Size } from '../../models/face';
import type { Person } from '../../models/person';

/** What the viewer shows: its files, their pixel sizes, the family's persons and what the user may do. */
export class MediaViewState {
  constructor(
    readonly mediaFiles: readonly Attachment[],
    /** Natural pixel size by file id; zero by zero while unknown. Shared by every state, so it may grow between them. */
    readonly sizes: ReadonlyMap<string, Size> | null,
    readonly allPersons: readonly Person[] | null,
    readonly canShare: boolean,
    readonly canEdit: boolean,
    readonly changed: boolean,
    readonly showFaces: boolean,
    readonly isGuestMode: boolean,
    readonly errorText: string | null = null,
  ) {}

  /** Every field not given is kept, except the error text: it lives for one state only. */
  copyWith(p: {
    mediaFiles?: readonly Attachment[];
    sizes?: ReadonlyMap<string, Size>;
    allPersons?: readonly Person[];
    changed?: boolean;
    showFaces?: boolean;
    isGuestMode?: boolean;
    errorText?: string | null;
  }): MediaViewState {
    return new MediaViewState(
      p.mediaFiles ?? this.mediaFiles,
      p.sizes ?? this.sizes,
      p.allPersons ?? this.allPersons,
      this.canShare,
      this.canEdit,
      p.changed ?? this.changed,
      p.showFaces ?? this.showFaces,
      p.isGuestMode ?? this.isGuestMode,
      p.errorText ?? null,
    );
  }

  /** The pixel size of a file when it is known and not zero. */
  usableSize(file: Attachment): Size | null {
    const size = this.sizes?.get(file.fileId);
    return size && size.width > 0 && size.height > 0 ? size : null;
  }
}
