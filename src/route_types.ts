/**
 * Every named route of the app: its argument record and the result it closes with. Callers push and pop through
 * these names, so the compiler checks both; nothing here loads a screen, so any layer may import it.
 *
 * To add a route: one line here (`name: RouteType<ArgsRecord, Result>`, or `RouteType` for none and no result) and
 * one row in `routes.ts` (`lazyRow('name', ArgsRecord, load)`); the registry refuses to compile until both agree.
 */
import type { VideoFragment } from './models/video_project';
import type { Attachment } from './models/attachment';
import type {
  AddRelativeScreenArgs,
  AnswerDetailScreenArgs,
  AttachEventScreenArgs,
  AttachPersonScreenArgs,
  AttachPlaceScreenArgs,
  EventDetailScreenArgs,
  JoinLoginScreenArgs,
  LoginScreenArgs,
  MediaViewScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
  UserCreationScreenArgs,
  WebViewScreenArgs,
  VideoPlayerScreenArgs,
  VideoProjectScreenArgs,
  VideoProjectSaveScreenArgs,
  VideoProjectAudioScreenArgs,
  ConfirmAccountScreenArgs,
  EditEventScreenArgs,
  EditFamilyScreenArgs,
  EditNoteScreenArgs,
  EditPersonScreenArgs,
  EditPlaceScreenArgs,
  EventScreenArgs,
  FeedScreenArgs,
  InterviewsNotAvailableScreenArgs,
  MainScreenArgs,
  PersonsScreenArgs,
  PlacesScreenArgs,
  ImageEditorScreenArgs,
  EditAnswerScreenArgs,
  FaceAnimationDetailScreenArgs,
  MediaMapDetailScreenArgs,
  SendInviteScreenArgs,
  EditInterviewScreenArgs,
  InterviewDetailScreenArgs,
  NoteRelationsScreenArgs,
  RelationsResult,
} from './route_args';
import type { NavigatorState, RouteType } from './toolkit/navigator';
import type { RouteCall, RouteTable } from './toolkit/route_table';

/** The root navigator's routes. */
export type GlobalRoutes = {
  onboarding: RouteType;
  login: RouteType<LoginScreenArgs>;
  /** Closes with the guest code entered. */
  guest_login: RouteType<undefined, string>;
  /** Closes with true once the account was confirmed. */
  confirm_account: RouteType<ConfirmAccountScreenArgs, boolean>;
  join_login: RouteType<JoinLoginScreenArgs>;
  home: RouteType;
  about: RouteType;
  user_creation: RouteType<UserCreationScreenArgs>;
  help_screen: RouteType;
  webview: RouteType<WebViewScreenArgs>;
  /** Closes with true when the files changed (removed, replaced, a face linked). */
  media_view: RouteType<MediaViewScreenArgs, boolean>;
  /** Closes with the uploaded file after "Replace". */
  image_editor: RouteType<ImageEditorScreenArgs, Attachment>;
  /** Closes with true once the invitation went out. */
  send_invite: RouteType<SendInviteScreenArgs, boolean>;
  invites_screen: RouteType;
  video_player_screen: RouteType<VideoPlayerScreenArgs>;
  video_project: RouteType<VideoProjectScreenArgs>;
  /** Closes with true when it was closed during or after the final render, so that the editor closes too. */
  video_project_save: RouteType<VideoProjectSaveScreenArgs, boolean>;
  /** Closes with the project's whole new fragment list once a soundtrack was chosen. */
  video_project_audio: RouteType<VideoProjectAudioScreenArgs, VideoFragment[]>;
  // The editors close with the id of the card they saved.
  edit_note: RouteType<EditNoteScreenArgs, string>;
  note_relations: RouteType<NoteRelationsScreenArgs, RelationsResult>;
  edit_event: RouteType<EditEventScreenArgs, string>;
  edit_person: RouteType<EditPersonScreenArgs, string>;
  edit_place: RouteType<EditPlaceScreenArgs, string>;
  edit_family: RouteType<EditFamilyScreenArgs>;
  /** Closes with true once a family link was created or removed. */
  add_relative: RouteType<AddRelativeScreenArgs, boolean>;
  interviews_not_available: RouteType<InterviewsNotAvailableScreenArgs>;
  /** Closes with true when the list should switch to all questionnaires. */
  interview_detail: RouteType<InterviewDetailScreenArgs, boolean>;
  /** Closes with the questionnaire's id once a save closed the editor. */
  edit_interview: RouteType<EditInterviewScreenArgs | undefined, string>;
  edit_answer: RouteType<EditAnswerScreenArgs, string>;
  // The attach screens close with true once links were created.
  attach_person: RouteType<AttachPersonScreenArgs, boolean>;
  attach_event: RouteType<AttachEventScreenArgs, boolean>;
  attach_place: RouteType<AttachPlaceScreenArgs, boolean>;
};

/** The home screen's inner navigator's routes. */
export type LocalRoutes = {
  initial: RouteType;
  main: RouteType<MainScreenArgs>;
  person_detail: RouteType<PersonDetailScreenArgs>;
  place_detail: RouteType<PlaceDetailScreenArgs>;
  event_detail: RouteType<EventDetailScreenArgs>;
  note_detail: RouteType<NoteDetailScreenArgs>;
  answer_detail: RouteType<AnswerDetailScreenArgs>;
  join_requests: RouteType;
  persons: RouteType<PersonsScreenArgs>;
  places: RouteType<PlacesScreenArgs>;
  events: RouteType<EventScreenArgs>;
  feed: RouteType<FeedScreenArgs>;
  interview: RouteType;
  family_tree: RouteType;
  media_map: RouteType;
  media_map_detail: RouteType<MediaMapDetailScreenArgs>;
  shared_content: RouteType;
  video_editor: RouteType;
  settings: RouteType;
  face_animations: RouteType;
  face_animation_detail: RouteType<FaceAnimationDetailScreenArgs>;
};

export type GlobalRouteName = Extract<keyof GlobalRoutes, string>;
export type LocalRouteName = Extract<keyof LocalRoutes, string>;

export type GlobalNavigator = NavigatorState<GlobalRoutes>;
export type LocalNavigator = NavigatorState<LocalRoutes>;
export type LocalRouteCall = RouteCall<LocalRoutes>;

/** Both navigators' tables, as the navigator service receives them at start-up. */
export interface AppRoutes {
  readonly global: RouteTable<GlobalRoutes>;
  readonly local: RouteTable<LocalRoutes>;
}
