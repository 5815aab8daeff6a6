// The screens behind the route rows that no first screen needs: fetched with the first push of one of them,
// so that the start-up code carries neither their loaders nor the lists of files that each of them needs.
// A new screen's loader goes here, under its route's name; the compiler holds it to the record and the result that
// its line in `route_args.ts` declares.
import type { GlobalRoutes, LocalRoutes } from './route_types';
import type { ScreenLoaders } from './toolkit/route_table';

/** The root navigator's screens, by route name. */
export const globalScreens = {
  // Loading has two stages: this outer function fetches the module, and the arrow it returns
  // builds the route. A row's `preload` in `routes.ts` runs only the outer one, so code can be
  // fetched ahead without a page being built.
  guest_login: async () => {
    // By the time this runs, `screens()` in `routes.ts` has also awaited
    // `localization.loadRest()`, so the module is evaluated with the rest of the texts in place. A
    // static import instead would tie the screen's code to this module's own.
    const { GuestLoginScreen } = await import('./screens/guest_login_screen');
    // The row keeps this arrow, not a route, so a later push calls `createRoute` again without
    // another import. The route closes with a text: `pushNamed('guest_login')` resolves to a
    // string or undefined.
    return () => GuestLoginScreen.createRoute();
  },
  confirm_account: async () => {
    const { ConfirmAccountScreen } = await import('./screens/confirm_account_screen');
    // `args` needs no annotation, because `satisfies` types it from the route's declared record.
    // The row has checked it with `instanceof` before this loader was called.
    return (args) => ConfirmAccountScreen.createRoute(args);
  },
  // This route needs its record. A push that gets past the compiler without one throws a
  // `TypeError` from `checkArgs`, before this import starts.
  join_login: async () => {
    const { JoinLoginScreen } = await import('./screens/join_login_screen');
    return (args) => JoinLoginScreen.createRoute(args);
  },
  about: async () => {
    const { AboutScreen } = await import('./screens/about_screen');
    // Nothing is passed because the route declares no record; its row then skips the check and
    // calls the arrow with undefined.
    return () => AboutScreen.createRoute();
  },
  user_creation: async () => {
    const { UserCreationScreen } = await import('./screens/user_creation_screen');
    return (args) => UserCreationScreen.createRoute(args);
  },
  // The opening is not logged here: `routes.ts` attaches `Events.help_opened` to the row under
  // this same key, so renaming the route means changing both places.
  help_screen: async () => {
    const { HelpScreen } = await import('./screens/help_screen');
    return () => HelpScreen.createRoute();
  },
  webview: async () => {
    const { WebViewScreen } = await import('./screens/web_view_screen');
    return (args) => WebViewScreen.createRoute(args);
  },
  media_view: async () => {
    const { MediaViewScreen } = await import('./screens/media_view_screen');
    return (args) => MediaViewScreen.createRoute(args);
  },
  // The row for this key carries `Events.photoeditor_opened`, set in `routes.ts` and not in the
  // loader.
  image_editor: async () => {
    const { ImageEditorScreen } = await import('./screens/image_editor_screen');
    return (args) => ImageEditorScreen.createRoute(args);
  },
  send_invite: async () => {
    const { SendInviteScreen } = await import('./screens/send_invite_screen');
    return (args) => SendInviteScreen.createRoute(args);
  },
  // The key must be the declared route name, suffix included. `routes.ts` finds the loader by that
  // string through a cast, so the lookup itself would not notice a mismatch; the `OneScreenEach`
  // check does.
  invites_screen: async () => {
    const { InvitesScreen } = await import('./screens/invites_screen');
    return () => InvitesScreen.createRoute();
  },
  video_player_screen: async () => {
    const { VideoPlayerScreen } = await import('./screens/video_player_screen');
    return (args) => VideoPlayerScreen.createRoute(args);
  },
  video_project: async () => {
    const { VideoProjectScreen } = await import('./screens/video_project_screen');
    return (args) => VideoProjectScreen.createRoute(args);
  },
  // This row loads apart from `video_project`. If the import rejects, only this row drops its
  // pending promise, and its next push calls the loader again.
  video_project_save: async () => {
    const { VideoProjectSaveScreen } = await import('./screens/video_project_save_screen');
    return (args) => VideoProjectSaveScreen.createRoute(args);
  },
  video_project_audio: async () => {
    const { VideoProjectAudioScreen } = await import('./screens/video_project_audio_screen');
    return (args) => VideoProjectAudioScreen.createRoute(args);
  },
  edit_note: async () => {
    const { EditNoteScreen } = await import('./screens/edit_note_screen');
    return (args) => EditNoteScreen.createRoute(args);
  },
  note_relations: async () => {
    const { NoteRelationsScreen } = await import('./screens/note_relations_screen');
    return (args) => NoteRelationsScreen.createRoute(args);
  },
  edit_event: async () => {
    const { EditEventScreen } = await import('./screens/edit_event_screen');
    return (args) => EditEventScreen.createRoute(args);
  },
  // To make a screen such as this one load from `globalStartScreens`, take its entry out of here
  // as well: a route with a loader in both tables fails to compile.
  edit_person: async () => {
    const { EditPersonScreen } = await import('./screens/edit_person_screen');
    return (args) => EditPersonScreen.createRoute(args);
  },
  edit_place: async () => {
    const { EditPlaceScreen } = await import('./screens/edit_place_screen');
    return (args) => EditPlaceScreen.createRoute(args);
  },
  edit_family: async () => {
    const { EditFamilyScreen } = await import('./screens/edit_family_screen');
    return (args) => EditFamilyScreen.createRoute(args);
  },
  // The route closes with a boolean: `pop<'add_relative'>(true)` compiles, while popping it with
  // `'saved'` does not.
  add_relative: async () => {
    const { AddRelativeScreen } = await import('./screens/add_relative_screen');
    return (args) => AddRelativeScreen.createRoute(args);
  },
  interviews_not_available: async () => {
    const { InterviewsNotAvailableScreen } = await import('./screens/interviews_not_available_screen');
    return (args) => InterviewsNotAvailableScreen.createRoute(args);
  },
  interview_detail: async () => {
    const { InterviewDetailScreen } = await import('./screens/interview_detail_screen');
    return (args) => InterviewDetailScreen.createRoute(args);
  },
  edit_answer: async () => {
    const { EditAnswerScreen } = await import('./screens/edit_answer_screen');
    return (args) => EditAnswerScreen.createRoute(args);
  },
  edit_interview: async () => {
    const { EditInterviewScreen } = await import('./screens/edit_interview_screen');
    return (args) => EditInterviewScreen.createRoute(args);
  },
  // The three attach routes share one module, so the first of them to open brings the code of all
  // three. Each row still keeps its own arrow, and the later imports resolve to the module already
  // loaded.
  attach_person: async () => {
    const { AttachPersonScreen } = await import('./screens/attach_screen');
    return (args) => AttachPersonScreen.createRoute(args);
  },
  attach_event: async () => {
    const { AttachEventScreen } = await import('./screens/attach_screen');
    return (args) => AttachEventScreen.createRoute(args);
  },
  attach_place: async () => {
    const { AttachPlaceScreen } = await import('./screens/attach_screen');
    return (args) => AttachPlaceScreen.createRoute(args);
  },
} satisfies ScreenLoaders<GlobalRoutes>;

/** The inner navigator's screens, by route name. */
export const localScreens = {
  // Inner routes are looked up in this table only. Pushing `person_detail` on the root navigator
  // is a compile error, even with the right record.
  person_detail: async () => {
    const { PersonDetailScreen } = await import('./screens/inner/person_detail_screen');
    return (args) => PersonDetailScreen.createRoute(args);
  },
  place_detail: async () => {
    const { PlaceDetailScreen } = await import('./screens/inner/place_detail_screen');
    return (args) => PlaceDetailScreen.createRoute(args);
  },
  event_detail: async () => {
    const { EventDetailScreen } = await import('./screens/inner/event_detail_screen');
    return (args) => EventDetailScreen.createRoute(args);
  },
  note_detail: async () => {
    const { NoteDetailScreen } = await import('./screens/inner/note_detail_screen');
    return (args) => NoteDetailScreen.createRoute(args);
  },
  // The order of entries has no effect, since `tableOf` walks the declared routes and picks each
  // loader by name.
  answer_detail: async () => {
    const { AnswerDetailScreen } = await import('./screens/inner/answer_detail_screen');
    return (args) => AnswerDetailScreen.createRoute(args);
  },
  join_requests: async () => {
    const { JoinRequestsScreen } = await import('./screens/inner/join_requests_screen');
    return () => JoinRequestsScreen.createRoute();
  },
  persons: async () => {
    const { PersonsScreen } = await import('./screens/inner/persons_screen');
    return (args) => PersonsScreen.createRoute(args);
  },
  places: async () => {
    const { PlacesScreen } = await import('./screens/inner/places_screen');
    return (args) => PlacesScreen.createRoute(args);
  },
  events: async () => {
    const { EventsScreen } = await import('./screens/inner/events_screen');
    return (args) => EventsScreen.createRoute(args);
  },
  feed: async () => {
    const { FeedScreen } = await import('./screens/inner/feed_screen');
    return (args) => FeedScreen.createRoute(args);
  },
  // The route name and the class are singular but the module is `interviews_screen`; only the key
  // has to match the declared route.
  interview: async () => {
    const { InterviewScreen } = await import('./screens/inner/interviews_screen');
    return () => InterviewScreen.createRoute();
  },
  family_tree: async () => {
    const { FamilyTreeScreen } = await import('./screens/inner/family_tree/family_tree_screen');
    return () => FamilyTreeScreen.createRoute();
  },
  media_map: async () => {
    const { MediaMapScreen } = await import('./screens/inner/media_map/media_map_screen');
    return () => MediaMapScreen.createRoute();
  },
  // The detail screen has its own loader, so pushing `media_map` does not run this one.
  media_map_detail: async () => {
    const { MediaMapDetailScreen } = await import('./screens/inner/media_map/media_map_detail_screen');
    return (args) => MediaMapDetailScreen.createRoute(args);
  },
  shared_content: async () => {
    const { SharedContentScreen } = await import('./screens/inner/shared_content_screen');
    return () => SharedContentScreen.createRoute();
  },
  // The row for this key carries `Events.videoeditor_opened`, the only event set for the inner
  // table.
  video_editor: async () => {
    const { VideoEditorScreen } = await import('./screens/inner/video_editor_screen');
    return () => VideoEditorScreen.createRoute();
  },
  // Only the inner navigator has this route; `global.pushNamed('settings')` does not compile.
  settings: async () => {
    const { SettingsScreen } = await import('./screens/inner/settings_screen');
    return () => SettingsScreen.createRoute();
  },
  face_animations: async () => {
    const { FaceAnimationsScreen } = await import('./screens/inner/face_animations_screen');
    return () => FaceAnimationsScreen.createRoute();
  },
  face_animation_detail: async () => {
    const { FaceAnimationDetailScreen } = await import('./screens/inner/face_animation_detail_screen');
    // A loader that returned an arrow taking another route's record, or a route with another
    // result type, would be refused by the `satisfies` below.
    return (args) => FaceAnimationDetailScreen.createRoute(args);
  },
} satisfies ScreenLoaders<LocalRoutes>;
