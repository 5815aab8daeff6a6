import type { Attachment } from './models/attachment';
import type { VideoFragment } from './models/video_project';
import { lazyRoute } from './common/custom_page_transition';
import { localization } from './common/strings';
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
  VideoPlayerScreenArgs,
  ImageEditorScreenArgs,
  VideoProjectScreenArgs,
  VideoProjectSaveScreenArgs,
  VideoProjectAudioScreenArgs,
  ConfirmAccountScreenArgs,
  SendInviteScreenArgs,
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
  FaceAnimationDetailScreenArgs,
  EditInterviewScreenArgs,
  InterviewDetailScreenArgs,
  EditAnswerScreenArgs,
  MediaMapDetailScreenArgs,
  NoteRelationsScreenArgs,
} from './route_args';
import type { AppRoutes, GlobalRoutes, LocalRoutes } from './route_types';
import { Events } from './services/analytics_service';
import type { PageRoute } from './toolkit/navigator';
import { InitialScreen } from './screens/inner/initial_screen';
import { defineRoutes, type RouteRow } from './toolkit/route_table';

type RecordType<A> = abstract new (...args: never[]) => A;

// The first screens load straight from here; every other screen's loader waits in a module of its own. Every screen
// past the introduction and the sign-in shows texts of the rest: they arrive with its code, before it is built.
const screens = () => Promise.all([import('./route_screens'), localization.loadRest()]).then(([loaders]) => loaders);

/**
 * Fetches the other screens' loaders (not the screens) and the rest of the texts, so that a first push of one waits
 * for its own code only.
 */
export function preloadScreenLoaders(): Promise<void> {
  return screens().then(
    () => undefined,
    () => undefined,
  );
}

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
  lazyRow('guest_login', async () => (await screens()).globalScreens.guest_login()),
  lazyRow('confirm_account', ConfirmAccountScreenArgs, async () => (await screens()).globalScreens.confirm_account()),
  lazyRow('join_login', JoinLoginScreenArgs, async () => (await screens()).globalScreens.join_login()),
  // The signed-in shell and the pages its drawer opens.
  lazyRow('home', async () => {
    const [{ HomeScreen }] = await Promise.all([import('./screens/home_screen'), localization.loadRest()]);
    return () => HomeScreen.createRoute();
  }),
  lazyRow('about', async () => (await screens()).globalScreens.about()),
  lazyRow('user_creation', UserCreationScreenArgs, async () => (await screens()).globalScreens.user_creation()),
  lazyRow('help_screen', async () => (await screens()).globalScreens.help_screen(), { event: Events.help_opened }),
  lazyRow('webview', WebViewScreenArgs, async () => (await screens()).globalScreens.webview()),
  lazyRow<'media_view', MediaViewScreenArgs, boolean>('media_view', MediaViewScreenArgs, async () =>
    (await screens()).globalScreens.media_view(),
  ),
  // The editor answers with the uploaded file after "Replace".
  lazyRow<'image_editor', ImageEditorScreenArgs, Attachment>(
    'image_editor',
    ImageEditorScreenArgs,
    async () => (await screens()).globalScreens.image_editor(),
    { event: Events.photoeditor_opened },
  ),
  // Gives back true once the invitation went out.
  lazyRow<'send_invite', SendInviteScreenArgs, boolean>('send_invite', SendInviteScreenArgs, async () =>
    (await screens()).globalScreens.send_invite(),
  ),
  lazyRow('invites_screen', async () => (await screens()).globalScreens.invites_screen()),
  lazyRow<'video_player_screen', VideoPlayerScreenArgs, void>('video_player_screen', VideoPlayerScreenArgs, async () =>
    (await screens()).globalScreens.video_player_screen(),
  ),
  lazyRow('video_project', VideoProjectScreenArgs, async () => (await screens()).globalScreens.video_project()),
  // Gives back true when closed during or after the final render.
  lazyRow<'video_project_save', VideoProjectSaveScreenArgs, boolean>(
    'video_project_save',
    VideoProjectSaveScreenArgs,
    async () => (await screens()).globalScreens.video_project_save(),
  ),
  // Gives back the project's whole new fragment list once a soundtrack was chosen.
  lazyRow<'video_project_audio', VideoProjectAudioScreenArgs, VideoFragment[]>(
    'video_project_audio',
    VideoProjectAudioScreenArgs,
    async () => (await screens()).globalScreens.video_project_audio(),
  ),
  // The editors answer with the id of the card they saved.
  lazyRow('edit_note', EditNoteScreenArgs, async () => (await screens()).globalScreens.edit_note()),
  lazyRow('note_relations', NoteRelationsScreenArgs, async () => (await screens()).globalScreens.note_relations()),
  lazyRow<'edit_event', EditEventScreenArgs, string>('edit_event', EditEventScreenArgs, async () =>
    (await screens()).globalScreens.edit_event(),
  ),
  lazyRow<'edit_person', EditPersonScreenArgs, string>('edit_person', EditPersonScreenArgs, async () =>
    (await screens()).globalScreens.edit_person(),
  ),
  lazyRow<'edit_place', EditPlaceScreenArgs, string>('edit_place', EditPlaceScreenArgs, async () =>
    (await screens()).globalScreens.edit_place(),
  ),
  lazyRow('edit_family', EditFamilyScreenArgs, async () => (await screens()).globalScreens.edit_family()),
  // Gives back true once a family link was created or removed.
  lazyRow('add_relative', AddRelativeScreenArgs, async () => (await screens()).globalScreens.add_relative()),
  lazyRow('interviews_not_available', InterviewsNotAvailableScreenArgs, async () =>
    (await screens()).globalScreens.interviews_not_available(),
  ),
  // Gives back true when the user leaves by "All questionnaires".
  lazyRow<'interview_detail', InterviewDetailScreenArgs, boolean>(
    'interview_detail',
    InterviewDetailScreenArgs,
    async () => (await screens()).globalScreens.interview_detail(),
  ),
  // Gives back "no_matter" once a save closed the editor.
  lazyRow<'edit_answer', EditAnswerScreenArgs, string>('edit_answer', EditAnswerScreenArgs, async () =>
    (await screens()).globalScreens.edit_answer(),
  ),
  // Gives back the questionnaire's id once a save closed the editor.
  lazyRow<'edit_interview', EditInterviewScreenArgs, string>(
    'edit_interview',
    EditInterviewScreenArgs,
    async () => (await screens()).globalScreens.edit_interview(),
    { optional: true },
  ),
  // The attach screens answer true once links were created.
  lazyRow<'attach_person', AttachPersonScreenArgs, boolean>('attach_person', AttachPersonScreenArgs, async () =>
    (await screens()).globalScreens.attach_person(),
  ),
  lazyRow<'attach_event', AttachEventScreenArgs, boolean>('attach_event', AttachEventScreenArgs, async () =>
    (await screens()).globalScreens.attach_event(),
  ),
  lazyRow<'attach_place', AttachPlaceScreenArgs, boolean>('attach_place', AttachPlaceScreenArgs, async () =>
    (await screens()).globalScreens.attach_place(),
  ),
]);

/** The home screen's inner navigator's routes. */
export const localRoutes = defineRoutes<LocalRoutes>()([
  // Built at once, without loading anything: the inner navigator shows it, without a fade, as the home screen opens.
  plainRow('initial', () => InitialScreen.createRoute()),
  // The dashboard.
  lazyRow('main', MainScreenArgs, async () => {
    const [{ MainScreen }] = await Promise.all([import('./screens/inner/main_screen'), localization.loadRest()]);
    return (args) => MainScreen.createRoute(args);
  }),
  lazyRow('person_detail', PersonDetailScreenArgs, async () => (await screens()).localScreens.person_detail()),
  lazyRow('place_detail', PlaceDetailScreenArgs, async () => (await screens()).localScreens.place_detail()),
  lazyRow('event_detail', EventDetailScreenArgs, async () => (await screens()).localScreens.event_detail()),
  lazyRow('note_detail', NoteDetailScreenArgs, async () => (await screens()).localScreens.note_detail()),
  lazyRow('answer_detail', AnswerDetailScreenArgs, async () => (await screens()).localScreens.answer_detail()),
  lazyRow('join_requests', async () => (await screens()).localScreens.join_requests()),
  lazyRow('persons', PersonsScreenArgs, async () => (await screens()).localScreens.persons()),
  lazyRow('places', PlacesScreenArgs, async () => (await screens()).localScreens.places()),
  lazyRow('events', EventScreenArgs, async () => (await screens()).localScreens.events()),
  lazyRow('feed', FeedScreenArgs, async () => (await screens()).localScreens.feed()),
  lazyRow('interview', async () => (await screens()).localScreens.interview()),
  lazyRow('family_tree', async () => (await screens()).localScreens.family_tree()),
  lazyRow('media_map', async () => (await screens()).localScreens.media_map()),
  lazyRow('media_map_detail', MediaMapDetailScreenArgs, async () => (await screens()).localScreens.media_map_detail()),
  lazyRow('shared_content', async () => (await screens()).localScreens.shared_content()),
  lazyRow('video_editor', async () => (await screens()).localScreens.video_editor(), {
    event: Events.videoeditor_opened,
  }),
  lazyRow('settings', async () => (await screens()).localScreens.settings()),
  lazyRow('face_animations', async () => (await screens()).localScreens.face_animations()),
  lazyRow('face_animation_detail', FaceAnimationDetailScreenArgs, async () =>
    (await screens()).localScreens.face_animation_detail(),
  ),
]);

/** Both navigators' tables, handed to the navigator service at start-up. */
export const appRoutes: AppRoutes = { global: globalRoutes, local: localRoutes };
