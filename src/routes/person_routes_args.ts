import type { Observable } from 'rxjs';
import type { AccuracyDate } from '../models/accuracy_date';
import type { ContentType } from '../models/content_type';
import type { Event } from '../models/event';
import type { Person } from '../models/person';
import type { Place } from '../models/place';
import type { UserProfile } from '../models/user_profile';
import { EventDetailScreenArgs, PersonDetailScreenArgs, PlaceDetailScreenArgs } from '../screens/screen_args';

// The routes of the persons, family tree, events and places pages: their names, navigators, argument records and
// results. The detail pages' records are shared with the incoming links, so they are the same classes.
export { EventDetailScreenArgs, PersonDetailScreenArgs, PlaceDetailScreenArgs };

/**
 * What the list pages need of the home shell: its stream of states, the refresh hub (a state whose
 * `updateInnerScreen` is true asks them to reload), and its update with the defaults.
 */
export interface HomeScreenRefreshHub {
  readonly stream: Observable<unknown>;
  update(): Promise<void>;
}

/** The inner route "persons". */
export class PersonsScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenRefreshHub) {}
}

/** The inner route "events". */
export class EventScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenRefreshHub) {}
}

/** The inner route "places". */
export class PlacesScreenArgs {
  constructor(readonly homeScreenCubit: HomeScreenRefreshHub) {}
}

/** The root route "edit_person"; gives back the saved person's id. */
export class EditPersonScreenArgs {
  constructor(
    /** The person to edit, the user's own profile, or for a new person nothing or a prefill (id "" and a first name). */
    readonly userProfile: UserProfile | null,
    readonly isMyProfile: boolean,
    readonly isNewPerson: boolean,
  ) {}
}

/** The root route "edit_event"; gives back the saved event's id. */
export class EditEventScreenArgs {
  constructor(
    readonly event: Event | null,
    readonly isNew: boolean,
    /** Linked to the event once it is saved. */
    readonly persons: readonly Person[] | null = null,
    /** The editor's date when the event has none. */
    readonly defaultDate: AccuracyDate | null = null,
  ) {}
}

/** The root route "edit_place"; gives back the saved place's id. */
export class EditPlaceScreenArgs {
  constructor(
    readonly place: Place | null,
    readonly isNew: boolean,
  ) {}
}

/** The root route "attach_person"; gives back true after links were created. */
export class AttachPersonScreenArgs {
  constructor(
    /** The card the chosen persons are linked to. */
    readonly contentId: string,
    readonly contentType: ContentType,
  ) {}
}

/** The root route "attach_event"; gives back true after links were created. */
export class AttachEventScreenArgs {
  constructor(
    readonly contentId: string,
    readonly contentType: ContentType,
  ) {}
}

/** The root route "attach_place"; gives back true after links were created. */
export class AttachPlaceScreenArgs {
  constructor(
    readonly contentId: string,
    readonly contentType: ContentType,
  ) {}
}

/** The root route "add_relative"; gives back true after a link was created or removed. */
export class AddRelativeScreenArgs {
  constructor(
    /** The person whose family links are edited. */
    readonly person: Person,
    readonly onlyDirectTypes: boolean,
    readonly strictValidation: boolean,
    /** Offers "Not selected", which removes an existing link. */
    readonly allowUnlink: boolean,
  ) {}
}

type RecordType = abstract new (...args: never[]) => unknown;

interface PersonRoute<A extends RecordType | null, R> {
  readonly navigator: 'inner' | 'root';
  readonly args: A;
  /** Only the type matters: what the route gives back when it is popped (undefined when left without a change). */
  readonly result?: R;
}

const route = <A extends RecordType | null, R = void>(navigator: 'inner' | 'root', args: A): PersonRoute<A, R> => ({
  navigator,
  args,
});

/** Every route of these pages: its navigator, its argument record and its result type. */
export const personRoutes = {
  persons: route('inner', PersonsScreenArgs),
  person_detail: route('inner', PersonDetailScreenArgs),
  edit_person: route<typeof EditPersonScreenArgs, string>('root', EditPersonScreenArgs),
  attach_person: route<typeof AttachPersonScreenArgs, boolean>('root', AttachPersonScreenArgs),
  family_tree: route('inner', null),
  add_relative: route<typeof AddRelativeScreenArgs, boolean>('root', AddRelativeScreenArgs),
  events: route('inner', EventScreenArgs),
  places: route('inner', PlacesScreenArgs),
  event_detail: route('inner', EventDetailScreenArgs),
  place_detail: route('inner', PlaceDetailScreenArgs),
  edit_event: route<typeof EditEventScreenArgs, string>('root', EditEventScreenArgs),
  edit_place: route<typeof EditPlaceScreenArgs, string>('root', EditPlaceScreenArgs),
  attach_event: route<typeof AttachEventScreenArgs, boolean>('root', AttachEventScreenArgs),
  attach_place: route<typeof AttachPlaceScreenArgs, boolean>('root', AttachPlaceScreenArgs),
} as const;

export type PersonRouteName = keyof typeof personRoutes;
