import type { UserProfile } from '../../models/user_profile';
import type { SharedMediaFile } from '../../platform/app_links';
import type { HomeScreenCubit } from './home_screen_cubit';

// The argument records of the pages the home shell and the dashboard open.

/** The inner route "main": the dashboard listens to the shell's refresh hub. */
export class MainScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenCubit) {}
}

/** The inner route "persons". */
export class PersonsScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenCubit) {}
}

/** The inner route "places". */
export class PlacesScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenCubit) {}
}

/** The inner route "events". */
export class EventScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenCubit) {}
}

/** The inner route "feed": the activity (or, with isHistory, the stories) with the search field open or not. */
export class FeedScreenArgs {
  constructor(
    readonly homeScreenCubit: HomeScreenCubit,
    readonly runSearch: boolean,
    readonly isHistory: boolean,
  ) {}
}

/** The root route "edit_note"; gives back the new story's id. */
export class EditNoteScreenArgs {
  constructor(
    readonly isNew: boolean,
    /** Files shared in from another app; the editor starts with them attached. */
    readonly sharedFiles: readonly SharedMediaFile[] | null = null,
  ) {}
}

/** The root route "edit_event"; gives back the new event's id. */
export class EditEventScreenArgs {
  constructor(readonly isNew: boolean) {}
}

/** The root route "edit_place"; gives back the new place's id. */
export class EditPlaceScreenArgs {
  constructor(readonly isNew: boolean) {}
}

/** The root route "edit_person"; gives back the new person's id. */
export class EditPersonScreenArgs {
  constructor(
    readonly userProfile: UserProfile | null,
    readonly isMyProfile: boolean,
    readonly isNewPerson: boolean,
    readonly fromRegistration = false,
  ) {}
}

/** The root route "edit_family": a new family or the current one. */
export class EditFamilyScreenArgs {
  constructor(readonly isNew: boolean) {}
}

/** The root route "interviews_not_available"; the banner under the app bar for a visitor without an account. */
export class InterviewsNotAvailableScreenArgs {
  constructor(readonly showBanner: boolean) {}
}

