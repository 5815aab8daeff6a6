import { VideoPlayerScreenArgs } from './blocs/video/video_player_screen_args';
import { ImageEditorScreenArgs } from './blocs/image_editor_cubit/image_editor_screen_args';
import type { Attachment } from './models/attachment';
import { VideoProjectScreenArgs } from './blocs/video_project_cubit/video_project_screen_args';
import { VideoProjectSaveScreenArgs } from './blocs/video_project_save_cubit/video_project_save_screen_args';
import { VideoProjectAudioScreenArgs } from './blocs/video_project_audio_cubit/video_project_audio_screen_args';
import type { VideoFragment } from './models/video_project';
import { ConfirmAccountScreenArgs } from './blocs/confirm_account/confirm_account_screen_args';
import { SendInviteScreenArgs } from './blocs/send_invite_cubit/send_invite_screen_args';
import {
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
} from './blocs/home/home_route_args';
import { FaceAnimationDetailScreenArgs } from './blocs/face_animation_detail_cubit/face_animation_detail_screen_args';
import { EditInterviewScreenArgs } from './blocs/edit_interview_cubit/edit_interview_screen_args';
import { InterviewDetailScreenArgs } from './blocs/interview_detail_cubit/interview_detail_screen_args';
import { EditAnswerScreenArgs } from './blocs/edit_answer_cubit/edit_answer_screen_args';
import { MediaMapDetailScreenArgs } from './blocs/media_map_cubit/media_map_detail_screen_args';
import { NoteRelationsScreenArgs } from './blocs/note_relations_cubit/note_relations_state';
import { lazyRoute } from './common/custom_page_transition';
import {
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
} from './route_args';
import type { AppRoutes, GlobalRoutes, LocalRoutes } from './route_types';
import { Events } from './services/analytics_service';
import type { PageRoute } from './toolkit/navigator';
import { InitialScreen } from './screens/inner/initial_screen';
import { defineRoutes, type RouteRow } from './toolkit/route_table';

type RecordType<A> = abstract new (...args: never[]) => A;

interface RowOptions {
  /** Logged each time the route is built. */
  readonly event?: Events;
}

function checkArgs<A>(name: string, type: RecordType<A>, args: unknown, optional: boolean): A | undefined {
  if (args instanceof type) return args;
  if (args == null && optional) return undefined;
  throw new TypeError(`Route "${name}" expects ${type.name}, got ${args === null ? 'null' : typeof args}`);
}

/**
 * A row whose screen code loads when the route is first built, so that start-up carries none of it. The argument
 * record must be an instance of `type` (absent only when `optional`); it is checked at once, before anything loads.
 */
export function lazyRow<const N extends string, R>(
  name: N,
  load: () => Promise<() => PageRoute<R>>,
  options?: RowOptions,
): RouteRow<N, undefined, R>;
export function lazyRow<const N extends string, A, R>(
  name: N,
  type: RecordType<A>,
  load: () => Promise<(args: A) => PageRoute<R>>,
  options?: RowOptions & { readonly optional?: false },
): RouteRow<N, A, R>;
export function lazyRow<const N extends string, A, R>(
  name: N,
  type: RecordType<A>,
  load: () => Promise<(args: A | undefined) => PageRoute<R>>,
  options: RowOptions & { readonly optional: true },
): RouteRow<N, A | undefined, R>;
export function lazyRow(
  name: string,
  typeOrLoad: RecordType<unknown> | (() => Promise<(args?: unknown) => PageRoute<unknown>>),
  loadOrOptions?: (() => Promise<(args?: unknown) => PageRoute<unknown>>) | RowOptions,
  maybeOptions?: RowOptions & { readonly optional?: boolean },
): RouteRow {
  const hasType = typeof loadOrOptions === 'function';
  const type = hasType ? (typeOrLoad as RecordType<unknown>) : null;
  const load = hasType ? loadOrOptions : (typeOrLoad as () => Promise<(args?: unknown) => PageRoute<unknown>>);
  const options = (hasType ? maybeOptions : loadOrOptions) ?? {};
  const optional = 'optional' in options && options.optional === true;
  // The screen's code is fetched once; once it is there, later pushes build the page at once.
  let made: ((args?: unknown) => PageRoute<unknown>) | undefined;
  let loading: Promise<(args?: unknown) => PageRoute<unknown>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (make) => (made = make),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again by the next push.
        loading = undefined;
        throw error;
      },
    ));
  return {
    name,
    event: options.event,
    preload: loadOnce,
    build: (args) => {
      const checked = type ? checkArgs(name, type, args, optional) : undefined;
      const ready = made;
      return lazyRoute(
        async () => {
          const make = await loadOnce();
          return () => make(checked);
        },
        undefined,
        ready && (() => ready(checked)),
      );
    },
  };
}

/** A row for a screen that is part of the start-up code and takes no arguments. */
function plainRow<const N extends string, R>(name: N, create: () => PageRoute<R>, options: RowOptions = {}): RouteRow<N, undefined, R> {
  return { name, event: options.event, build: () => create() };
}

/** The root navigator's routes; each row is declared with its types in `route_types.ts`. */
export const globalRoutes = defineRoutes<GlobalRoutes>()([
  lazyRow('onboarding', async () => {
    const { OnboardingScreen } = await import('./screens/onboarding_screen');
    return () => OnboardingScreen.createRoute();
  }),
  lazyRow('login', LoginScreenArgs, async () => {
    const { LoginScreen } = await import('./screens/login_screen');
    return (args) => LoginScreen.createRoute(args);
  }),
  lazyRow('guest_login', async () => {
    const { GuestLoginScreen } = await import('./screens/guest_login_screen');
    return () => GuestLoginScreen.createRoute();
  }),
  lazyRow('confirm_account', ConfirmAccountScreenArgs, async () => {
    const { ConfirmAccountScreen } = await import('./screens/confirm_account_screen');
    return (args) => ConfirmAccountScreen.createRoute(args);
  }),
  lazyRow('join_login', JoinLoginScreenArgs, async () => {
    const { JoinLoginScreen } = await import('./screens/join_login_screen');
    return (args) => JoinLoginScreen.createRoute(args);
  }),
  // The signed-in shell and the pages its drawer opens.
  lazyRow('home', async () => {
    const { HomeScreen } = await import('./screens/home_screen');
    return () => HomeScreen.createRoute();
  }),
  lazyRow('about', async () => {
    const { AboutScreen } = await import('./screens/about_screen');
    return () => AboutScreen.createRoute();
  }),
  lazyRow('user_creation', UserCreationScreenArgs, async () => {
    const { UserCreationScreen } = await import('./screens/user_creation_screen');
    return (args) => UserCreationScreen.createRoute(args);
  }),
  lazyRow(
    'help_screen',
    async () => {
      const { HelpScreen } = await import('./screens/help_screen');
      return () => HelpScreen.createRoute();
    },
    { event: Events.help_opened },
  ),
  lazyRow('webview', WebViewScreenArgs, async () => {
    const { WebViewScreen } = await import('./screens/web_view_screen');
    return (args) => WebViewScreen.createRoute(args);
  }),
  lazyRow<'media_view', MediaViewScreenArgs, boolean>('media_view', MediaViewScreenArgs, async () => {
    const { MediaViewScreen } = await import('./screens/media_view_screen');
    return (args) => MediaViewScreen.createRoute(args);
  }),
  // The editor answers with the uploaded file after "Replace".
  lazyRow<'image_editor', ImageEditorScreenArgs, Attachment>(
    'image_editor',
    ImageEditorScreenArgs,
    async () => {
      const { ImageEditorScreen } = await import('./screens/image_editor_screen');
      return (args) => ImageEditorScreen.createRoute(args);
    },
    { event: Events.photoeditor_opened },
  ),
  // Gives back true once the invitation went out.
  lazyRow<'send_invite', SendInviteScreenArgs, boolean>('send_invite', SendInviteScreenArgs, async () => {
    const { SendInviteScreen } = await import('./screens/send_invite_screen');
    return (args) => SendInviteScreen.createRoute(args);
  }),
  lazyRow('invites_screen', async () => {
    const { InvitesScreen } = await import('./screens/invites_screen');
    return () => InvitesScreen.createRoute();
  }),
  lazyRow('video_player_screen', VideoPlayerScreenArgs, async () => {
    const { VideoPlayerScreen } = await import('./screens/video_player_screen');
    return (args) => VideoPlayerScreen.createRoute(args);
  }),
  lazyRow('video_project', VideoProjectScreenArgs, async () => {
    const { VideoProjectScreen } = await import('./screens/video_project_screen');
    return (args) => VideoProjectScreen.createRoute(args);
  }),
  // Gives back true when closed during or after the final render.
  lazyRow<'video_project_save', VideoProjectSaveScreenArgs, boolean>(
    'video_project_save',
    VideoProjectSaveScreenArgs,
    async () => {
      const { VideoProjectSaveScreen } = await import('./screens/video_project_save_screen');
      return (args) => VideoProjectSaveScreen.createRoute(args);
    },
  ),
  // Gives back the project's whole new fragment list once a soundtrack was chosen.
  lazyRow<'video_project_audio', VideoProjectAudioScreenArgs, VideoFragment[]>(
    'video_project_audio',
    VideoProjectAudioScreenArgs,
    async () => {
      const { VideoProjectAudioScreen } = await import('./screens/video_project_audio_screen');
      return (args) => VideoProjectAudioScreen.createRoute(args);
    },
  ),
  // The editors answer with the id of the card they saved.
  lazyRow('edit_note', EditNoteScreenArgs, async () => {
    const { EditNoteScreen } = await import('./screens/edit_note_screen');
    return (args) => EditNoteScreen.createRoute(args);
  }),
  lazyRow('note_relations', NoteRelationsScreenArgs, async () => {
    const { NoteRelationsScreen } = await import('./screens/note_relations_screen');
    return (args) => NoteRelationsScreen.createRoute(args);
  }),
  lazyRow<'edit_event', EditEventScreenArgs, string>('edit_event', EditEventScreenArgs, async () => {
    const { EditEventScreen } = await import('./screens/edit_event_screen');
    return (args) => EditEventScreen.createRoute(args);
  }),
  lazyRow<'edit_person', EditPersonScreenArgs, string>('edit_person', EditPersonScreenArgs, async () => {
    const { EditPersonScreen } = await import('./screens/edit_person_screen');
    return (args) => EditPersonScreen.createRoute(args);
  }),
  lazyRow<'edit_place', EditPlaceScreenArgs, string>('edit_place', EditPlaceScreenArgs, async () => {
    const { EditPlaceScreen } = await import('./screens/edit_place_screen');
    return (args) => EditPlaceScreen.createRoute(args);
  }),
  lazyRow('edit_family', EditFamilyScreenArgs, async () => {
    const { EditFamilyScreen } = await import('./screens/edit_family_screen');
    return (args) => EditFamilyScreen.createRoute(args);
  }),
  // Gives back true once a family link was created or removed.
  lazyRow('add_relative', AddRelativeScreenArgs, async () => {
    const { AddRelativeScreen } = await import('./screens/add_relative_screen');
    return (args) => AddRelativeScreen.createRoute(args);
  }),
  lazyRow('interviews_not_available', InterviewsNotAvailableScreenArgs, async () => {
    const { InterviewsNotAvailableScreen } = await import('./screens/interviews_not_available_screen');
    return (args) => InterviewsNotAvailableScreen.createRoute(args);
  }),
  // Gives back true when the user leaves by "All questionnaires".
  lazyRow<'interview_detail', InterviewDetailScreenArgs, boolean>('interview_detail', InterviewDetailScreenArgs, async () => {
    const { InterviewDetailScreen } = await import('./screens/interview_detail_screen');
    return (args) => InterviewDetailScreen.createRoute(args);
  }),
  // Gives back "no_matter" once a save closed the editor.
  lazyRow<'edit_answer', EditAnswerScreenArgs, string>('edit_answer', EditAnswerScreenArgs, async () => {
    const { EditAnswerScreen } = await import('./screens/edit_answer_screen');
    return (args) => EditAnswerScreen.createRoute(args);
  }),
  // Gives back the questionnaire's id once a save closed the editor.
  lazyRow<'edit_interview', EditInterviewScreenArgs, string>(
    'edit_interview',
    EditInterviewScreenArgs,
    async () => {
      const { EditInterviewScreen } = await import('./screens/edit_interview_screen');
      return (args) => EditInterviewScreen.createRoute(args);
    },
    { optional: true },
  ),
  // The attach screens answer true once links were created.
  lazyRow<'attach_person', AttachPersonScreenArgs, boolean>('attach_person', AttachPersonScreenArgs, async () => {
    const { AttachPersonScreen } = await import('./screens/attach_screen');
    return (args) => AttachPersonScreen.createRoute(args);
  }),
  lazyRow<'attach_event', AttachEventScreenArgs, boolean>('attach_event', AttachEventScreenArgs, async () => {
    const { AttachEventScreen } = await import('./screens/attach_screen');
    return (args) => AttachEventScreen.createRoute(args);
  }),
  lazyRow<'attach_place', AttachPlaceScreenArgs, boolean>('attach_place', AttachPlaceScreenArgs, async () => {
    const { AttachPlaceScreen } = await import('./screens/attach_screen');
    return (args) => AttachPlaceScreen.createRoute(args);
  }),
]);

/** The home screen's inner navigator's routes. */
export const localRoutes = defineRoutes<LocalRoutes>()([
  // Built at once, without loading anything: the inner navigator shows it, without a fade, as the home screen opens.
  plainRow('initial', () => InitialScreen.createRoute()),
  // The dashboard.
  lazyRow('main', MainScreenArgs, async () => {
    const { MainScreen } = await import('./screens/inner/main_screen');
    return (args) => MainScreen.createRoute(args);
  }),
  lazyRow('person_detail', PersonDetailScreenArgs, async () => {
    const { PersonDetailScreen } = await import('./screens/inner/person_detail_screen');
    return (args) => PersonDetailScreen.createRoute(args);
  }),
  lazyRow('place_detail', PlaceDetailScreenArgs, async () => {
    const { PlaceDetailScreen } = await import('./screens/inner/place_detail_screen');
    return (args) => PlaceDetailScreen.createRoute(args);
  }),
  lazyRow('event_detail', EventDetailScreenArgs, async () => {
    const { EventDetailScreen } = await import('./screens/inner/event_detail_screen');
    return (args) => EventDetailScreen.createRoute(args);
  }),
  lazyRow('note_detail', NoteDetailScreenArgs, async () => {
    const { NoteDetailScreen } = await import('./screens/inner/note_detail_screen');
    return (args) => NoteDetailScreen.createRoute(args);
  }),
  lazyRow('answer_detail', AnswerDetailScreenArgs, async () => {
    const { AnswerDetailScreen } = await import('./screens/inner/answer_detail_screen');
    return (args) => AnswerDetailScreen.createRoute(args);
  }),
  lazyRow('join_requests', async () => {
    const { JoinRequestsScreen } = await import('./screens/inner/join_requests_screen');
    return () => JoinRequestsScreen.createRoute();
  }),
  lazyRow('persons', PersonsScreenArgs, async () => {
    const { PersonsScreen } = await import('./screens/inner/persons_screen');
    return (args) => PersonsScreen.createRoute(args);
  }),
  lazyRow('places', PlacesScreenArgs, async () => {
    const { PlacesScreen } = await import('./screens/inner/places_screen');
    return (args) => PlacesScreen.createRoute(args);
  }),
  lazyRow('events', EventScreenArgs, async () => {
    const { EventsScreen } = await import('./screens/inner/events_screen');
    return (args) => EventsScreen.createRoute(args);
  }),
  lazyRow('feed', FeedScreenArgs, async () => {
    const { FeedScreen } = await import('./screens/inner/feed_screen');
    return (args) => FeedScreen.createRoute(args);
  }),
  lazyRow('interview', async () => {
    const { InterviewScreen } = await import('./screens/inner/interviews_screen');
    return () => InterviewScreen.createRoute();
  }),
  lazyRow('family_tree', async () => {
    const { FamilyTreeScreen } = await import('./screens/inner/family_tree/family_tree_screen');
    return () => FamilyTreeScreen.createRoute();
  }),
  lazyRow('media_map', async () => {
    const { MediaMapScreen } = await import('./screens/inner/media_map/media_map_screen');
    return () => MediaMapScreen.createRoute();
  }),
  lazyRow('media_map_detail', MediaMapDetailScreenArgs, async () => {
    const { MediaMapDetailScreen } = await import('./screens/inner/media_map/media_map_detail_screen');
    return (args) => MediaMapDetailScreen.createRoute(args);
  }),
  lazyRow('shared_content', async () => {
    const { SharedContentScreen } = await import('./screens/inner/shared_content_screen');
    return () => SharedContentScreen.createRoute();
  }),
  lazyRow(
    'video_editor',
    async () => {
      const { VideoEditorScreen } = await import('./screens/inner/video_editor_screen');
      return () => VideoEditorScreen.createRoute();
    },
    { event: Events.videoeditor_opened },
  ),
  lazyRow('settings', async () => {
    const { SettingsScreen } = await import('./screens/inner/settings_screen');
    return () => SettingsScreen.createRoute();
  }),
  lazyRow('face_animations', async () => {
    const { FaceAnimationsScreen } = await import('./screens/inner/face_animations_screen');
    return () => FaceAnimationsScreen.createRoute();
  }),
  lazyRow('face_animation_detail', FaceAnimationDetailScreenArgs, async () => {
    const { FaceAnimationDetailScreen } = await import('./screens/inner/face_animation_detail_screen');
    return (args) => FaceAnimationDetailScreen.createRoute(args);
  }),
]);

/** Both navigators' tables, handed to the navigator service at start-up. */
export const appRoutes: AppRoutes = { global: globalRoutes, local: localRoutes };
