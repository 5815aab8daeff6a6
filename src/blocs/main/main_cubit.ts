/*
 * Gathers all that the family dashboard shows into one state, and opens the pages its entries lead
 * to. A run starts on a signal from the home shell, a user-data push, a language switch or a
 * return from another page; it reads preferences and service answers one after another and emits a
 * single ready state, or an error. Runs may overlap, so each takes a number and only the newest
 * may emit its outcome. A run also leaves behind the guest, sign-in and public-family flags, which
 * the later taps rely on, and the public families, which the next runs reuse. Switching family
 * does not start a run directly: the preferences are changed first, then the home shell is
 * updated, and its signal comes back here.
 */
import type { Subscription } from 'rxjs';
import { errorText } from '../../common/error_text';
import { localization, strings } from '../../common/strings';
import { contentTypeFromString, ContentType } from '../../models/content_type';
import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import type { Person } from '../../models/person';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { Role } from '../../models/role';
import {
  AnswerDetailScreenArgs,
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
  FeedScreenArgs,
  InterviewsNotAvailableScreenArgs,
  type HomeShell,
} from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FirebaseService } from '../../services/firebase_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { isActivityKind } from './activity_kinds';
import { NavigationBarState } from '../../models/navigation_bar_state';
import { HomeScreenReadyState } from '../home/home_screen_state';
import { pushRoute } from '../home/route_push';
import { answersRequest, countsRequest, lastActivityRequest } from './main_requests';
import { ErrorMainState, LoadingMainState, type MainState, ReadyMainState } from './main_state';

/**
 * The services a caller can replace one by one in the constructor. Preferences are not among them:
 * they are taken from the service locator at each use.
 */
export interface MainServices {
  readonly api: ApiService;
  readonly app: AppService;
  readonly navigator: NavigatorService;
  readonly analytics: AnalyticsService;
}

/**
 * Runs for each new cubit, even when the caller passes its own services, so all four have to be
 * registered in the locator beforehand.
 */
function defaultServices(): MainServices {
  return {
    api: sl.get(ApiService),
    app: sl.get(AppService),
    navigator: sl.get(NavigatorService),
    analytics: sl.get(AnalyticsService),
  };
}

export { lastActivityLimit } from './main_requests';

/** The views behind the dashboard's entries that are not pages of their own. */
export interface MainScreenContext {
  showGuestCodeGenerationPopup(): void;
}

/**
 * The activity the card can show. The query names five kinds, but a row of another kind (a comment) must not take
 * the dashboard down: it is left out and logged.
 */
export function showableActivity(items: readonly FeedItem[]): FeedItem[] {
  return items.filter((item) => {
    if (isActivityKind(item)) return true;
    console.log(`Activity row left out: ${item.type} ${item.id}`);
    return false;
  });
}

/** Upper-case forms compared by character codes: the same order in every language. */
export function sortFamilies(families: readonly FamilyGroup[]): FamilyGroup[] {
  // A copy, because sort works in place and the caller's list must keep its order.
  const sorted = [...families];
  if (sorted.length > 1) {
    sorted.sort((a, b) => {
      // toUpperCase takes no account of the device's language, unlike its locale variant. 'alpha'
      // becomes 'ALPHA' and comes before 'BETA'; names equal in upper case keep the order they
      // arrived in.
      const x = a.groupName.toUpperCase();
      const y = b.groupName.toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return sorted;
}

/**
 * The first questionnaire the user has answered fewer questions of than it has, with that count; else the first,
 * shown as complete; none without questionnaires.
 */
export function chooseInterview(
  interviews: readonly FeedItem[],
  answers: readonly FeedItem[],
  profileId: string,
): { interview: FeedItem; answeredCount: number } | null {
  // With A at 5 answers of 5 questions and B at 1 of 3, A is passed over and B is returned with 1.
  // The order of the list decides between several unfinished ones.
  for (const interview of interviews) {
    // The profile is checked here too, so the result is the same whether or not the caller's query
    // was already limited to the user. Answers without a form id belong to no questionnaire.
    const count = answers.filter(
      (a) => a.createdBy === profileId && a.interview?.formId != null && a.interview.formId === interview.id,
    ).length;
    // A questionnaire without a number of questions counts as having 0, and no count is below 0,
    // so it can be chosen only as the fallback.
    if (count < (interview.interview?.countQuestions ?? 0)) return { interview, answeredCount: count };
  }
  // Reached when nothing is unfinished. The number of questions is returned as the answered count,
  // so that 2 questions show as 2 of 2.
  const first = interviews[0];
  return first === undefined ? null : { interview: first, answeredCount: first.interview?.countQuestions ?? 0 };
}

/** The dashboard: one run gathers everything it shows; its entries open the feature pages. */
export class MainCubit extends Cubit<MainState> {
  private readonly services: MainServices;
  private readonly _homeScreenBlocSubscription: Subscription;
  private readonly _userDataUpdateSubscription: Subscription;
  /**
   * The three flags are copies from the latest run that read them, and false before the first.
   * Taps use them without waiting for the preferences.
   */
  private _isPublicGroupMode = false;
  private _isGuestMode = false;
  private _isLoggedIn = false;
  /**
   * Null until the first successful read, then kept from run to run for the life of the cubit.
   */
  private _publicGroups: readonly FamilyGroup[] | null = null;
  /** The language the public families' names were read in: they are read again in another. */
  private _publicGroupsLang: string | null = null;
  private readonly stopFollowingLanguage: () => void;
  /** Runs overlap (the hub, a push, a return, a retry); only the newest one may show its result. */
  private latestRun = 0;

  constructor(
    private readonly _homeScreenCubit: HomeShell,
    services: Partial<MainServices> = {},
  ) {
    // Loading is the state until the first run ends. The constructor starts no run itself; it only
    // sets up what will.
    super(new LoadingMainState());
    this.services = { ...defaultServices(), ...services };
    // Signals that do not ask for the inner screen are ignored. A full update drops the old
    // dashboard at once, so the former family is not on view while the new one loads; otherwise it
    // stays until the new result replaces it.
    this._homeScreenBlocSubscription = _homeScreenCubit.stream.subscribe((state) => {
      if (!(state instanceof HomeScreenReadyState) || !state.updateInnerScreen) return;
      if (state.fullUpdate) this.emit(new LoadingMainState());
      void this.update();
    });
    // The promise can be let go because update turns a failed run into a state itself.
    this._userDataUpdateSubscription = FirebaseService.userDataUpdateNotifier.subscribe(() => void this.update());
    // The names of the public families come from the service in the language asked for: they follow a switch at once.
    this.stopFollowingLanguage = localization.onChange(() => {
      // Only a dashboard on view holds names in the old language that need replacing.
      if (this.state instanceof ReadyMainState) void this.update();
    });
  }

  async update(): Promise<void> {
    // The number is taken before anything is awaited, so a later call always outranks this one,
    // whichever finishes first.
    const run = ++this.latestRun;
    try {
      const state = await this.gather();
      // Null means a sign-out is under way, and the state is left as it is. An older run's result
      // is dropped even when complete, as it may belong to a family since left.
      if (state !== null && run === this.latestRun) {
        this.emit(state);
        // The dashboard shows the way into the tree: its code is fetched now, not when the user taps.
        void this.services.navigator.preloadLocal('family_tree');
      }
    } catch (e) {
      // No text means there is nothing to tell the user. An outdated run's failure is dropped too,
      // so it cannot cover a newer result.
      const text = errorText(e);
      if (text === null || run !== this.latestRun) return;
      // The state is read at the time of failure. A reload over a dashboard keeps its data and
      // adds the text, while after a full update, which has put up the loading state, the same
      // failure becomes the error view.
      const current = this.state;
      this.emit(current instanceof ReadyMainState ? current.copyWith({ errorText: text }) : new ErrorMainState(text));
    }
  }

  // The whole run, step by step; null when the user is being signed out.
  private async gather(): Promise<ReadyMainState | null> {
    const { api } = this.services;
    const isPublicGroupMode = await sl.get(Preferences).isPublicGroupMode();
    const isGuestMode = await sl.get(Preferences).isGuestMode();
    const isLoggedIn = await sl.get(Preferences).isLoggedIn();
    // The fields are set together after all three reads, so a tap in between does not meet a mix
    // of old and new flags. The rest of this run goes by its local copies, which an overlapping
    // run cannot change.
    this._isPublicGroupMode = isPublicGroupMode;
    this._isGuestMode = isGuestMode;
    this._isLoggedIn = isLoggedIn;

    // In public family mode the user's own families are not asked for, and the dashboard gets an
    // empty list of them.
    let families: FamilyGroup[] = [];
    if (!isPublicGroupMode) {
      const groups = await api.getGroupList();
      // The stored families are renewed before the current one is looked up below, so the lookup
      // works on the fresh list.
      await sl.get(Preferences).updateFamilies(groups);
      families = sortFamilies(groups);
    }

    const currentFamily = await sl.get(Preferences).getCurrentFamily();
    // Without a current family none of the following requests makes sense. The sign-out is started
    // without waiting, and null tells update to show nothing.
    if (currentFamily === null) {
      console.log('Cannot get current group');
      void this.services.app.logout();
      return null;
    }
    const userData = await sl.get(Preferences).getUserData();
    const role = userData?.groupRole;
    // Missing user data leaves the role undefined, which counts as not privileged.
    const isOwnerOrPrivileged = role === Role.roleOwner || role === Role.rolePrivileged;

    if (this._publicGroups === null || this._publicGroupsLang !== strings.lang) {
      // The language is noted before the wait. If the user switches from pt to ru meanwhile, the
      // names stay marked as pt and the next run reads them again.
      const lang = strings.lang;
      this._publicGroups = await api.getPublicGroupList();
      // Set only after the read has succeeded, so a failed one is tried again by the next run.
      this._publicGroupsLang = lang;
    }
    const publicGroups = this._publicGroups;

    const persons = await api.getPersonList();
    const profileId = await sl.get(Preferences).getProfileId();
    const interviews = await api.getInterviewList();
    const answers = await api.getFeed(answersRequest(profileId));
    // The same profile id limits the query and the choice, so the count stands for this user
    // alone.
    const chosen = chooseInterview(interviews, answers, profileId);

    const lastActivity = showableActivity(await api.getFeed(lastActivityRequest()));
    const counts = await api.getContentCount(countsRequest());
    let storiesCount = 0;
    let personsCount = 0;
    let placesCount = 0;
    let eventsCount = 0;
    // Counts are added up, since several row types can fall under one heading. Whatever is not a
    // person, place or event goes to the stories: 4 notes, 3 answers and 2 places give 7 stories
    // and 2 places.
    for (const row of counts) {
      switch (contentTypeFromString(row.type)) {
        case ContentType.person:
          personsCount += row.count;
          break;
        case ContentType.place:
          placesCount += row.count;
          break;
        case ContentType.event:
          eventsCount += row.count;
          break;
        default:
          storiesCount += row.count;
      }
    }

    // In public family mode the person is taken from the matching entry of the public list, not
    // from the stored family; without a match there is none.
    const userPersonId = isPublicGroupMode
      ? (publicGroups.find((g) => g.id === currentFamily.id)?.personId ?? null)
      : currentFamily.personId;
    // With no id, or an id that is not in the list, the first person stands in. Only an empty list
    // leaves null.
    const userPerson: Person | null =
      (userPersonId ? persons.find((p) => p.id === userPersonId) : undefined) ?? persons[0] ?? null;
    // A family without persons has nobody to ask relatives of.
    const hasRelatives = userPerson === null ? false : (await api.getRelatives(userPerson, true)).length > 0;

    // Without questionnaires the title and both counts go into the state as null, which keeps
    // "none" apart from zero answers.
    const interview = chosen?.interview.interview ?? null;
    return new ReadyMainState({
      currentFamily,
      families,
      publicGroups,
      persons,
      interviewTitle: interview?.title ?? null,
      questionsCount: interview === null ? null : (interview.countQuestions ?? null),
      answeredCount: chosen?.answeredCount ?? null,
      lastActivity,
      storiesCount,
      personsCount,
      placesCount,
      eventsCount,
      userPerson,
      hasRelatives,
      isGuestMode,
      isLoggedIn,
      isPublicGroupMode,
      isOwnerOrPrivileged,
    });
  }

  /**
   * The choice must be stored before the shell is updated, because the run which that update
   * triggers reads the current family from the preferences.
   */
  async changeFamily(groupId: string): Promise<void> {
    this.emit(new LoadingMainState());
    await sl.get(Preferences).changeFamilyGroup(groupId);
    await this._homeScreenCubit.update({ updateInnerScreen: true, fullUpdate: true });
  }

  async goToPublicGroup(family: FamilyGroup): Promise<void> {
    this.services.analytics.logEvent(Events.publicfamily_opened);
    this.emit(new LoadingMainState());
    // A guest-code guest's sign-in ends here: the public family is visited without one.
    if (this._isGuestMode && !this._isPublicGroupMode) await sl.get(Preferences).deleteToken();
    // Comes after the token is deleted and before the shell is updated, so that the following run
    // sees the final sign-in and mode together.
    await sl.get(Preferences).enablePublicGroupMode(family);
    await this._homeScreenCubit.update({ updateInnerScreen: true, fullUpdate: true });
  }

  /**
   * Goes one of three ways by the flags of the latest run: a signed-in visitor of a public family
   * returns to their own, a visitor without a sign-in is taken to registration, and anybody else
   * goes on to join the family.
   */
  async exitGuestMode(): Promise<void> {
    if (this._isPublicGroupMode && this._isLoggedIn) {
      this.emit(new LoadingMainState());
      try {
        // The user data is fetched before the mode is switched off, so a failed request leaves the
        // public family mode in place.
        const userData = await this.services.api.initUser(new InitUserRequest());
        await sl.get(Preferences).disablePublicGroupMode(userData);
        await this._homeScreenCubit.update({ updateInnerScreen: true, fullUpdate: true });
      } catch (e) {
        const text = errorText(e);
        if (text !== null) this.emit(new ErrorMainState(text));
      }
    } else if (this._isPublicGroupMode) {
      // This visitor has no sign-in, so the service is not told of the sign-out.
      await this.services.app.logout({ callBackend: false, goToRegistration: true });
    } else {
      await this.services.app.joinTheFamily();
    }
  }

  generateCode(context: MainScreenContext): void {
    context.showGuestCodeGenerationPopup();
  }

  // ---- Navigation

  goToFeedScreen(isHistory: boolean, { runSearch = false }: { runSearch?: boolean } = {}): void {
    // The home cubit goes along in the arguments. Opening the feed for a search is not logged as
    // either of the two visits below.
    void pushRoute(this.inner, 'feed', new FeedScreenArgs(this._homeScreenCubit, runSearch, isHistory));
    if (!runSearch)
      this.services.analytics.logEvent(isHistory ? Events.to_histories_from_home : Events.to_activity_from_home);
  }

  /**
   * Persons, places and events are tabs of the shell: these three methods switch the navigation
   * bar and push no page.
   */
  goToPersonsScreen(): void {
    void this._homeScreenCubit.onNavigationBarTap(NavigationBarState.persons);
    this.services.analytics.logEvent(Events.to_persons_from_home);
  }

  goToPlacesScreen(): void {
    void this._homeScreenCubit.onNavigationBarTap(NavigationBarState.places);
    this.services.analytics.logEvent(Events.to_places_from_home);
  }

  goToEventsScreen(): void {
    void this._homeScreenCubit.onNavigationBarTap(NavigationBarState.events);
    this.services.analytics.logEvent(Events.to_events_from_home);
  }

  goToInterviewsScreen(): void {
    // The questionnaires are not open in a public family. The notice shown instead goes on the
    // global navigator and is told whether the visitor lacks a sign-in.
    if (this._isPublicGroupMode) {
      void pushRoute(this.root, 'interviews_not_available', new InterviewsNotAvailableScreenArgs(!this._isLoggedIn));
    } else {
      void pushRoute(this.inner, 'interview');
    }
  }

  goToFamilyTreeScreen(): void {
    // The page's code is requested by update as soon as a dashboard is shown, so it may already be
    // there at the tap.
    void pushRoute(this.inner, 'family_tree');
  }

  goToMediaMapScreen(): void {
    this.services.analytics.logEvent(Events.mediamap_opened);
    void pushRoute(this.inner, 'media_map');
  }

  goToSharedContentScreen(): void {
    void pushRoute(this.inner, 'shared_content');
  }

  goToJoinRequestsScreen(): void {
    void pushRoute(this.inner, 'join_requests');
  }

  goToVideoEditorScreen(): void {
    void pushRoute(this.inner, 'video_editor');
  }

  goToSettingsScreen(): void {
    void pushRoute(this.inner, 'settings');
  }

  goToInvitesScreen(): void {
    void pushRoute(this.root, 'invites_screen');
  }

  showHelp(): void {
    void pushRoute(this.root, 'help_screen');
  }

  /** Opens an activity row's card on the inner navigator. */
  openActivityItem(item: FeedItem): void {
    const kind = contentTypeFromString(item.type);
    // The five cases match the kinds that showableActivity lets through, so a row from the card
    // finds its page. A new kind has to be added in both places: added to the filter alone, it
    // would show a row that throws when tapped.
    switch (kind) {
      case ContentType.note:
        void pushRoute(this.inner, 'note_detail', new NoteDetailScreenArgs(item.id));
        break;
      case ContentType.event:
        void pushRoute(this.inner, 'event_detail', new EventDetailScreenArgs(item.id));
        break;
      case ContentType.person:
        void pushRoute(this.inner, 'person_detail', new PersonDetailScreenArgs(item.id));
        break;
      case ContentType.place:
        void pushRoute(this.inner, 'place_detail', new PlaceDetailScreenArgs(item.id));
        break;
      case ContentType.interview:
        // An interview row of the activity is an answer, since the query asks for answers and not
        // for questionnaires; hence the answer's page.
        void pushRoute(this.inner, 'answer_detail', new AnswerDetailScreenArgs(item.id));
        break;
      default:
        throw new Error(`Bad content type: ${kind === ContentType.videoProject ? 'videoProject' : kind}`);
    }
  }

  /** A person of the persons card. */
  openPerson(person: Person): void {
    void pushRoute(this.inner, 'person_detail', new PersonDetailScreenArgs(person.id));
  }

  /** Back on the dashboard from a page above it: the shell's flags and the dashboard are read again. */
  async onReturn(): Promise<void> {
    // The shell is awaited first, so the dashboard is gathered after the shell has finished its
    // own reading.
    await this._homeScreenCubit.update();
    await this.update();
  }

  /**
   * The shell, the push notifier and the language setting can outlive this cubit. They are let go
   * before the stream is closed, so that a late signal does not start a run on a closed cubit.
   */
  override async close(): Promise<void> {
    this._homeScreenBlocSubscription.unsubscribe();
    this._userDataUpdateSubscription.unsubscribe();
    this.stopFollowingLanguage();
    await super.close();
  }

  /**
   * Looked up at each use and not stored, so a tap gets the navigator the service holds at that
   * moment. Pages opened within the shell go here, and those for the whole app through root.
   */
  private get inner() {
    return this.services.navigator.localNavigator;
  }

  private get root() {
    return this.services.navigator.globalNavigator;
  }
}
