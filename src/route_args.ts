/**
 * What every named route takes and gives back, in one place: each route's argument record, and the tables of the
 * two navigators (the root one and the home screen's inner one) that name every route with its record and the result
 * it closes with. Callers push and pop through these names, so the compiler checks the arguments and the result of
 * each; this module names records only, so that any layer may import it, and loads no screen.
 *
 * A new screen: its record here, with those of its kind (none when it takes nothing), and its line in its navigator's
 * table at the end (`name: route(TheRecord)`, or `route()`, with `.closesWith<Result>()` when it gives something
 * back). Its screen's loader goes into the registry (`route_screens.ts`), which refuses to compile without it.
 */
import type { Observable } from 'rxjs';
import type { AccountInfo } from './models/account_info';
import type { AccuracyDate } from './models/accuracy_date';
import type { Attachment } from './models/attachment';
import type { ContentType } from './models/content_type';
import type { Event } from './models/event';
import type { FamilyGroup } from './models/family_group';
import type { FeedItem } from './models/feed_item';
import type { Interview } from './models/interview';
import type { NavigationBarState } from './models/navigation_bar_state';
import type { Note } from './models/note';
import type { Person } from './models/person';
import type { PersonShort } from './models/person_short';
import type { Place } from './models/place';
import type { SharedMediaFile } from './models/shared_media_file';
import type { SignInType } from './models/sign_in_type';
import type { UserProfile } from './models/user_profile';
import type { VideoFragment, VideoProject, VideoProjectInfo } from './models/video_project';
import { route } from './toolkit/declared_route';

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

// The home shell, the dashboard and the pages its drawer opens.

/** What the dashboard needs of the home shell: its states, its refresh, and its bottom bar. */
export interface HomeShell {
  readonly stream: Observable<unknown>;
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

/** Arguments of the root route "confirm_account". */
export class ConfirmAccountScreenArgs {
  constructor(
    readonly phoneNumber: string | null,
    /** When set, this is the contact confirmed and shown, whatever the phone number. */
    readonly email: string | null,
    /** True: the code proves the other account that owns the contact, which is merged into this one. */
    readonly isMerge: boolean,
  ) {}
}

/** The root route "send_invite": the person card to invite; gives back true once the invitation went out. */
export class SendInviteScreenArgs {
  constructor(readonly personId: string) {}
}

/** The root route "interview_detail": the questionnaire to take. */
export class InterviewDetailScreenArgs {
  constructor(readonly id: string) {}
}

/** The root route "edit_answer": an existing answer, and what its saved-answer event names. */
export class EditAnswerScreenArgs {
  constructor(
    readonly answer: Interview,
    readonly interviewNum: number | null = null,
    readonly questionNum: number | null = null,
    /** The questionnaire is one of the service's own, offered to every family. */
    readonly isPublic = false,
  ) {}
}

/** The root route "edit_interview": the questionnaire to edit; none (or no arguments at all) makes a new one. */
export class EditInterviewScreenArgs {
  constructor(readonly interview?: Interview) {}
}

// The story editor's link picker.

/** The link picker's tabs, in the order of the segment control. */
export enum TabType {
  persons = 'persons',
  events = 'events',
  places = 'places',
}

/** The root route "note_relations": the links the editor has now and the tab to open first. */
export class NoteRelationsScreenArgs {
  constructor(
    readonly persons: readonly Person[] | null,
    readonly events: readonly Event[] | null,
    readonly places: readonly Place[] | null,
    readonly tab: TabType = TabType.persons,
  ) {}
}

/** What "Done" gives back: the whole selection of each kind. */
export class RelationsResult {
  constructor(
    readonly persons: readonly Person[],
    readonly events: readonly Event[],
    readonly places: readonly Place[],
  ) {}
}

/** Arguments of the root route "image_editor": the photo to edit and its card's title, the saved file's name. */
export class ImageEditorScreenArgs {
  constructor(
    readonly attachment: Attachment,
    readonly title: string | null = null,
  ) {}
}

/** The inner route "media_map_detail": the items of one cell of the media map. */
export class MediaMapDetailScreenArgs {
  constructor(
    /** The column's caption, the page's title. */
    readonly intervalName: string,
    /** In the cell's order: newest first in a dated column. */
    readonly items: readonly FeedItem[],
    readonly showUnderAppBarButton: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isGuestMode: boolean,
  ) {}
}

/** Arguments of the inner route "face_animation_detail". */
export class FaceAnimationDetailScreenArgs {
  constructor(
    /** The job id. */
    readonly id: string,
  ) {}
}

/**
 * The root route "video_player_screen": the full-screen page shows the same player as the compact one it was opened
 * from, its holder handed over as it is. Only the page knows the holder's type, so that records stay below holders.
 */
export class VideoPlayerScreenArgs<Player = unknown> {
  constructor(readonly bloc: Player) {}
}

/** The root route "video_project": the page that edits one video project. */
export class VideoProjectScreenArgs {
  constructor(readonly id: string) {}
}

/** The project as the editor holds it; it must have a general part with an id. */
export class VideoProjectSaveScreenArgs {
  constructor(readonly project: VideoProject) {}
}

/** The root route "video_project_audio"; gives back the project's whole new fragment list, or nothing. */
export class VideoProjectAudioScreenArgs {
  constructor(
    readonly project: VideoProject,
    /** The service's stock soundtracks. */
    readonly defaultMusic: readonly Attachment[],
  ) {}
}

/** The root navigator's routes; the registry builds their rows in this order. */
export const globalRouteArgs = {
  onboarding: route(),
  login: route(LoginScreenArgs),
  /** Closes with the guest code entered. */
  guest_login: route().closesWith<string>(),
  /** Closes with true once the account was confirmed. */
  confirm_account: route(ConfirmAccountScreenArgs).closesWith<boolean>(),
  join_login: route(JoinLoginScreenArgs),
  // The signed-in shell and the pages its drawer opens.
  home: route(),
  about: route(),
  user_creation: route(UserCreationScreenArgs),
  help_screen: route(),
  webview: route(WebViewScreenArgs),
  /** Closes with true when the files changed (removed, replaced, a face linked). */
  media_view: route(MediaViewScreenArgs).closesWith<boolean>(),
  /** Closes with the uploaded file after "Replace". */
  image_editor: route(ImageEditorScreenArgs).closesWith<Attachment>(),
  /** Closes with true once the invitation went out. */
  send_invite: route(SendInviteScreenArgs).closesWith<boolean>(),
  invites_screen: route(),
  video_player_screen: route<VideoPlayerScreenArgs>(VideoPlayerScreenArgs),
  video_project: route(VideoProjectScreenArgs),
  /** Closes with true when it was closed during or after the final render, so that the editor closes too. */
  video_project_save: route(VideoProjectSaveScreenArgs).closesWith<boolean>(),
  /** Closes with the project's whole new fragment list once a soundtrack was chosen. */
  video_project_audio: route(VideoProjectAudioScreenArgs).closesWith<VideoFragment[]>(),
  // The editors close with the id of the card they saved.
  edit_note: route(EditNoteScreenArgs).closesWith<string>(),
  note_relations: route(NoteRelationsScreenArgs).closesWith<RelationsResult>(),
  edit_event: route(EditEventScreenArgs).closesWith<string>(),
  edit_person: route(EditPersonScreenArgs).closesWith<string>(),
  edit_place: route(EditPlaceScreenArgs).closesWith<string>(),
  edit_family: route(EditFamilyScreenArgs),
  /** Closes with true once a family link was created or removed. */
  add_relative: route(AddRelativeScreenArgs).closesWith<boolean>(),
  interviews_not_available: route(InterviewsNotAvailableScreenArgs),
  /** Closes with true when the user leaves by "All questionnaires", so that the list switches to all of them. */
  interview_detail: route(InterviewDetailScreenArgs).closesWith<boolean>(),
  /** Closes with "no_matter" once a save closed the editor. */
  edit_answer: route(EditAnswerScreenArgs).closesWith<string>(),
  /** Closes with the questionnaire's id once a save closed the editor; without a record it makes a new one. */
  edit_interview: route(EditInterviewScreenArgs, { optional: true }).closesWith<string>(),
  // The attach screens close with true once links were created.
  attach_person: route(AttachPersonScreenArgs).closesWith<boolean>(),
  attach_event: route(AttachEventScreenArgs).closesWith<boolean>(),
  attach_place: route(AttachPlaceScreenArgs).closesWith<boolean>(),
};

/** The home screen's inner navigator's routes, likewise. */
export const localRouteArgs = {
  initial: route(),
  /** The dashboard. */
  main: route(MainScreenArgs),
  person_detail: route(PersonDetailScreenArgs),
  place_detail: route(PlaceDetailScreenArgs),
  event_detail: route(EventDetailScreenArgs),
  note_detail: route(NoteDetailScreenArgs),
  answer_detail: route(AnswerDetailScreenArgs),
  join_requests: route(),
  persons: route(PersonsScreenArgs),
  places: route(PlacesScreenArgs),
  events: route(EventScreenArgs),
  feed: route(FeedScreenArgs),
  interview: route(),
  family_tree: route(),
  media_map: route(),
  media_map_detail: route(MediaMapDetailScreenArgs),
  shared_content: route(),
  video_editor: route(),
  settings: route(),
  face_animations: route(),
  face_animation_detail: route(FaceAnimationDetailScreenArgs),
};
