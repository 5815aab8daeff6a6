import type { AccuracyDate } from '../../models/accuracy_date';
import type { Event } from '../../models/event';
import type { Note } from '../../models/note';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { VideoProjectInfo } from '../../models/video_project';
import type { SharedMediaFile } from '../../models/shared_media_file';
import type { Observable } from 'rxjs';
import type { NavigationBarState } from '../../models/navigation_bar_state';
import type { HomeScreenState } from './home_screen_state';

// The argument records of the pages the home shell and the dashboard open; those of the list pages and editors are
// shared with the pages themselves.
export {
  EditEventScreenArgs,
  EditPersonScreenArgs,
  EditPlaceScreenArgs,
  EventScreenArgs,
  FeedScreenArgs,
  PersonsScreenArgs,
  PlacesScreenArgs,
} from '../../route_args';

/** What the dashboard needs of the home shell: its states, its refresh, and its bottom bar. */
export interface HomeShell {
  readonly stream: Observable<HomeScreenState>;
  update(options?: { fullUpdate?: boolean; updateInnerScreen?: boolean }): Promise<void>;
  onNavigationBarTap(item: NavigationBarState): Promise<void>;
}

/** The inner route "main": the dashboard listens to the shell's refresh hub. */
export class MainScreenArgs {
  constructor(readonly homeScreenCubit: HomeShell) {}
}

/** The root route "edit_note"; gives back the new story's id. */
export class EditNoteScreenArgs {
  /** Each list, when given, takes the place of the story's own links. */
  readonly persons: readonly Person[] | null;
  readonly events: readonly Event[] | null;
  readonly places: readonly Place[] | null;
  /** Takes the place of the story's own date. */
  readonly date: AccuracyDate | null;
  /** A rendered video project: the new story starts with its video, stored under the project's id. */
  readonly videoProjectInfo: VideoProjectInfo | null;

  constructor(
    readonly isNew: boolean,
    /** Files shared in from another app; the editor starts with them attached. */
    readonly sharedFiles: readonly SharedMediaFile[] | null = null,
    /** The story to edit; absent for a new one. */
    readonly note: Note | null = null,
    options: EditNoteScreenOptions = {},
  ) {
    this.persons = options.persons ?? null;
    this.events = options.events ?? null;
    this.places = options.places ?? null;
    this.date = options.date ?? null;
    this.videoProjectInfo = options.videoProjectInfo ?? null;
  }
}

export interface EditNoteScreenOptions {
  readonly persons?: readonly Person[] | null;
  readonly events?: readonly Event[] | null;
  readonly places?: readonly Place[] | null;
  readonly date?: AccuracyDate | null;
  readonly videoProjectInfo?: VideoProjectInfo | null;
}

/** What the family editor needs of the home shell: a full reload once the current family changed. */
export interface FamilyRefreshHub {
  update(options: { updateInnerScreen: boolean; fullUpdate: boolean }): Promise<void>;
}

/** The root route "edit_family": a new family or the current one. */
export class EditFamilyScreenArgs {
  constructor(
    readonly isNew: boolean,
    /** Told when a family was created or deleted, so that the home pages reload for the new current family. */
    readonly homeScreenCubit: FamilyRefreshHub | null = null,
  ) {}
}

/** The root route "interviews_not_available"; the banner under the app bar for a visitor without an account. */
export class InterviewsNotAvailableScreenArgs {
  constructor(readonly showBanner: boolean) {}
}

