import type { Person } from './models/person';
import type { ContentType } from './models/content_type';
import type { AccuracyDate } from './models/accuracy_date';
import type { Observable } from 'rxjs';
import type { UserProfile } from './models/user_profile';
import type { Place } from './models/place';
import type { Note } from './models/note';
import type { Interview } from './models/interview';
import type { Event } from './models/event';
import type { Attachment } from './models/attachment';
import type { AccountInfo } from './models/account_info';
import type { FamilyGroup } from './models/family_group';
import type { PersonShort } from './models/person_short';
import type { SignInType } from './models/sign_in_type';

/** Arguments of the root route "login". */
export class LoginScreenArgs {
  constructor(readonly goToRegistration?: boolean) {}
}

/** Arguments of the root route "join_login": the family a guest wants to join. */
export class JoinLoginScreenArgs {
  constructor(readonly family: FamilyGroup) {}
}

/** Arguments of the root route "webview". */
export class WebViewScreenArgs {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** Arguments of the inner route "person_detail". */
export class PersonDetailScreenArgs {
  constructor(
    readonly id: string,
    /** Absent: decided by comparing with the user's own person. */
    readonly isMyProfile?: boolean,
    /** True: the page in guest presentation. */
    readonly asGuest?: boolean,
  ) {}
}

/** Arguments of the inner route "place_detail". */
export class PlaceDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "event_detail". */
export class EventDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "note_detail". */
export class NoteDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "answer_detail". */
export class AnswerDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the root route "user_creation": what the sign-in learned about the new account. */
export class UserCreationScreenArgs {
  readonly signInType: SignInType;
  /** The families that invited the user; absent rather than empty. */
  readonly invites: readonly FamilyGroup[] | null;
  readonly phone: string | null;
  /** The names a provider gave, to fill in the profile. */
  readonly socialProfile: PersonShort | null;
  readonly accountInfo: AccountInfo | null;
  /** A family chosen before signing in; the join request goes out at the end of registration. */
  readonly groupToJoin: FamilyGroup | null;

  constructor(a: {
    signInType: SignInType;
    invites?: readonly FamilyGroup[] | null;
    phone?: string | null;
    socialProfile?: PersonShort | null;
    accountInfo?: AccountInfo | null;
    groupToJoin?: FamilyGroup | null;
  }) {
    this.signInType = a.signInType;
    this.invites = a.invites ?? null;
    this.phone = a.phone ?? null;
    this.socialProfile = a.socialProfile ?? null;
    this.accountInfo = a.accountInfo ?? null;
    this.groupToJoin = a.groupToJoin ?? null;
  }
}

/** Arguments of the root route "media_view": the photos and videos to show and what the viewer may do with them. */
export class MediaViewScreenArgs {
  readonly files: Attachment[];
  /** The page shown first; absent means the first file. */
  readonly initialIndex?: number;
  /** The owner card's title, also the name files are shared under. */
  readonly title?: string;
  /** The share button and the photo tools. */
  readonly canShare: boolean;
  /** Editing and removing the files. */
  readonly canEdit: boolean;
  // At most one owner; it decides how the card is saved after a file is removed or replaced.
  readonly event?: Event;
  readonly place?: Place;
  readonly note?: Note;
  readonly interview?: Interview;
  readonly profile?: UserProfile;

  constructor(init: {
    files: Attachment[];
    initialIndex?: number;
    title?: string;
    canShare: boolean;
    canEdit: boolean;
    event?: Event;
    place?: Place;
    note?: Note;
    interview?: Interview;
    profile?: UserProfile;
  }) {
    this.files = init.files;
    this.initialIndex = init.initialIndex;
    this.title = init.title;
    this.canShare = init.canShare;
    this.canEdit = init.canEdit;
    this.event = init.event;
    this.place = init.place;
    this.note = init.note;
    this.interview = init.interview;
    this.profile = init.profile;
  }
}

// The pages of persons, the family tree, events and places.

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

/** The inner route "feed": the activity (or, with isHistory, the stories) with the search field open or not. */
export class FeedScreenArgs {
  constructor(
    /** The home shell's refresh hub; none where the feed is opened outside the home shell. */
    readonly homeScreenCubit: HomeScreenRefreshHub | null,
    /** The search field starts open and focused. */
    readonly runSearch: boolean,
    /** Stories when true, Activity when false. */
    readonly isHistory: boolean,
  ) {}
}
