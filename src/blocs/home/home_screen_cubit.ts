import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { InitUserRequest } from '../../models/requests/init_user_request';
import type { UserData } from '../../models/user_data';
import {
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
  EditEventScreenArgs,
  EditFamilyScreenArgs,
  EditNoteScreenArgs,
  EditPersonScreenArgs,
  EditPlaceScreenArgs,
  EventScreenArgs,
  MainScreenArgs,
  PersonsScreenArgs,
  PlacesScreenArgs,
} from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareIntentService } from '../../services/share_intent_service';
import { Cubit } from '../../toolkit/cubit';
import { MessageBarKey } from '../../toolkit/message_bar';
import { config } from '../../common/config';
import { deviceUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { NavigationBarState } from '../../models/navigation_bar_state';
import { HomeScreenInitialState, HomeScreenReadyState, type HomeScreenState } from './home_screen_state';
import { pushRoute, replaceStack } from './route_push';

export interface HomeScreenServices {
  readonly api: ApiService;
  /** Opens mail links; refuses when the device cannot. */
  readonly urlLauncher: UrlLauncher;
  readonly app: AppService;
  readonly navigator: NavigatorService;
  readonly analytics: AnalyticsService;
  readonly shareIntent: ShareIntentService;
  /** Runs the callback once the current frame is on screen. */
  readonly afterFrame: (callback: () => void) => void;
}

function defaultServices(): HomeScreenServices {
  return {
    api: sl.get(ApiService),
    urlLauncher: deviceUrlLauncher(),
    app: sl.get(AppService),
    navigator: sl.get(NavigatorService),
    analytics: sl.get(AnalyticsService),
    shareIntent: sl.get(ShareIntentService),
    afterFrame: (callback) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : setTimeout(callback, 0),
  };
}

/** How long the first update waits for the inner navigator to be built, in frames. */
const framesToWaitForInnerNavigator = 60;

/**
 * The signed-in shell: the stored user and modes, the bar item, the add flow. Its state stream is the refresh hub
 * of the inner pages: whoever changes the family, the mode or the sign-in asks it to update.
 */
export class HomeScreenCubit extends Cubit<HomeScreenState> {
  private readonly services: HomeScreenServices;
  private currentBar: NavigationBarState = NavigationBarState.main;
  private previousBar: NavigationBarState | null = null;
  private _userData: UserData | undefined;
  private _isGuestMode: boolean | undefined;
  private _isPublicGroupMode: boolean | undefined;
  private _isLoggedIn: boolean | undefined;
  private movedToMain = false;
  /** The shared files already offered to the user: each share is offered once. */
  private offeredSharedFiles: unknown = null;

  /** The home screen's own message-bar host: messages not asked to be global show above its bottom bar. */
  readonly messageBarKey = new MessageBarKey();

  constructor(services: Partial<HomeScreenServices> = {}) {
    super(new HomeScreenInitialState());
    this.services = { ...defaultServices(), ...services };
    this.services.app.localMessengerKey = this.messageBarKey;
  }

  /** The inner navigator's key and route table, for the home screen to build it. */
  get innerNavigatorKey() {
    return this.services.navigator.localNavigatorKey;
  }

  get generateInnerRoutes() {
    return this.services.navigator.generateLocalRoutes;
  }

  get currentItem(): NavigationBarState {
    return this.currentBar;
  }

  get previousItem(): NavigationBarState | null {
    return this.previousBar;
  }

  async update({ fullUpdate = false, updateInnerScreen = false }: { fullUpdate?: boolean; updateInnerScreen?: boolean } = {}): Promise<void> {
    if (this.state instanceof HomeScreenInitialState && !this.movedToMain) {
      this.movedToMain = true;
      this.moveToMainScreenWhenReady(framesToWaitForInnerNavigator);
    }
    if (!(await this._updateUserData())) return;
    this._isGuestMode = await sl.get(Preferences).isGuestMode();
    this._isPublicGroupMode = await sl.get(Preferences).isPublicGroupMode();
    this._isLoggedIn = await sl.get(Preferences).isLoggedIn();
    const showTutorial = await sl.get(Preferences).isNeedToShowTutorial(this._userData!.groupId);
    const hasSharedFiles = this.takeNewSharedFiles();
    this.emit(this.readyState({ updateInnerScreen, fullUpdate, showTutorial, hasSharedFiles }));
  }

  async onNavigationBarTap(item: NavigationBarState): Promise<void> {
    this.previousBar = this.currentBar;
    this.currentBar = item;
    if (!(await this._updateUserData())) return;
    switch (item) {
      case NavigationBarState.main:
        this._goToMainScreen();
        break;
      case NavigationBarState.persons:
        this._goToPersonsScreen();
        break;
      case NavigationBarState.places:
        this._goToPlacesScreen();
        break;
      case NavigationBarState.events:
        this._goToEventsScreen();
        break;
      case NavigationBarState.add:
        // The home screen answers the emitted item with the add sheet.
        break;
    }
    this.emit(this.readyState());
  }

  /** Creates a card of the chosen kind and opens it; without a kind only the bar highlight goes back. */
  async addEntity({ contentType }: { contentType?: ContentType } = {}): Promise<void> {
    this.restorePreviousItem();
    this.emit(this.readyState());
    if (contentType === undefined) return;
    const root = this.services.navigator.globalNavigator;
    let id: string | undefined;
    switch (contentType) {
      case ContentType.note: {
        const files = this.services.shareIntent.files;
        try {
          id = await pushRoute(root, 'edit_note', new EditNoteScreenArgs(true, files));
        } finally {
          this.services.shareIntent.clear();
        }
        break;
      }
      case ContentType.event:
        id = await pushRoute(root, 'edit_event', new EditEventScreenArgs(null, true));
        break;
      case ContentType.person:
        id = (await this.services.app.createPerson(new EditPersonScreenArgs(null, false, true), root)) ?? undefined;
        break;
      case ContentType.place:
        id = await pushRoute(root, 'edit_place', new EditPlaceScreenArgs(null, true));
        break;
      default:
        throw new Error('Not supported action');
    }
    if (id === undefined || id === null) return;
    const inner = this.services.navigator.localNavigator;
    switch (contentType) {
      case ContentType.note:
        this.services.app.showMessage(strings.storyCreated);
        void pushRoute(inner, 'note_detail', new NoteDetailScreenArgs(id));
        break;
      case ContentType.event:
        this.services.app.showMessage(strings.eventCreated);
        void pushRoute(inner, 'event_detail', new EventDetailScreenArgs(id));
        break;
      case ContentType.person:
        this.services.app.showMessage(strings.personCreated);
        void pushRoute(inner, 'person_detail', new PersonDetailScreenArgs(id));
        break;
      case ContentType.place:
        this.services.app.showMessage(strings.placeCreated);
        void pushRoute(inner, 'place_detail', new PlaceDetailScreenArgs(id));
        break;
    }
  }

  /** A signed-in user leaves the public sample family for their own. */
  async exitPublicGroup(): Promise<void> {
    this.restorePreviousItem();
    let userData: UserData;
    try {
      userData = await this.services.api.initUser(new InitUserRequest());
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(this.readyState({ errorText: text }));
      return;
    }
    await sl.get(Preferences).disablePublicGroupMode(userData);
    await this.update({ updateInnerScreen: true, fullUpdate: true });
  }

  /** A family chosen in the drawer's family sheet becomes current; every page reloads for it. */
  async chooseFamily(groupId: string): Promise<void> {
    await sl.get(Preferences).changeFamilyGroup(groupId);
    await this.update({ updateInnerScreen: true, fullUpdate: true });
  }

  /** The last step of the home tutorial was read: it does not show again for this family. */
  finishTutorial(groupId: string): void {
    void sl.get(Preferences).saveTutorialFinished(groupId);
  }

  // ---- The side drawer's entries

  openOwnProfile(): void {
    if (this._userData === undefined) return;
    void pushRoute(this.services.navigator.localNavigator, 'person_detail', new PersonDetailScreenArgs(this._userData.profile.id, true));
  }

  editFamily(isNew: boolean): void {
    void pushRoute(this.services.navigator.globalNavigator, 'edit_family', new EditFamilyScreenArgs(isNew, this));
  }

  /** The drawer's way out of a guest mode, by mode: the own family, registration, or a join request. */
  async exitGuestMode(): Promise<void> {
    if (this._isLoggedIn && this._isPublicGroupMode) await this.exitPublicGroup();
    else if (this._isPublicGroupMode) await this.services.app.logout({ callBackend: false, goToRegistration: true });
    else await this.services.app.joinTheFamily();
  }

  /** The add flow's way for a family guest: the highlight goes back, then the join request opens. */
  async joinTheFamily(): Promise<void> {
    await this.addEntity();
    await this.services.app.joinTheFamily();
  }

  /** A visitor without an account registers; nothing is sent to the server. */
  async goToRegistration(): Promise<void> {
    await this.services.app.logout({ callBackend: false, goToRegistration: true });
  }

  openInnerPage(name: 'face_animations' | 'settings'): void {
    void pushRoute(this.services.navigator.localNavigator, name);
  }

  openRootPage(name: 'about' | 'help_screen'): void {
    void pushRoute(this.services.navigator.globalNavigator, name);
  }

  openUserAgreement(): void {
    this.services.app.goToUserAgreementScreen();
  }

  openPrivacyPolicy(): void {
    this.services.app.goToPrivacyPolicyScreen();
  }

  /** A guest's sign-out does not tell the server. */
  async logout(): Promise<void> {
    await this.services.app.logout({ callBackend: !(this._isGuestMode ?? false) });
  }

  get supportEmail(): string {
    return config.supportEmail;
  }

  async sendMail(): Promise<void> {
    const link = `mailto:${config.supportEmail}?subject=${encodeURIComponent(strings.appName)}`;
    try {
      await this.services.urlLauncher.open(link);
    } catch {
      console.log('cannot send email');
    }
  }

  /** Shared files the user chose not to make a story of. */
  dropSharedFiles(): void {
    this.services.shareIntent.clear();
  }

  private takeNewSharedFiles(): boolean {
    const share = this.services.shareIntent;
    if (!share.hasFiles || share.files === this.offeredSharedFiles) return false;
    this.offeredSharedFiles = share.files;
    // A guest can make no story of them: the guest is told once, and the files are let go.
    if (this._isGuestMode) share.clear();
    return true;
  }

  private restorePreviousItem(): void {
    if (this.previousBar !== null) this.currentBar = this.previousBar;
  }

  private readyState(
    transient: { updateInnerScreen?: boolean; fullUpdate?: boolean; showTutorial?: boolean; hasSharedFiles?: boolean; errorText?: string } = {},
  ): HomeScreenReadyState {
    if (this._userData === undefined || this._isGuestMode === undefined || this._isPublicGroupMode === undefined || this._isLoggedIn === undefined) {
      throw new Error('HomeScreenCubit is used before its first update');
    }
    return new HomeScreenReadyState({
      userData: this._userData,
      navigationBarState: this.currentBar,
      isGuestMode: this._isGuestMode,
      isPublicGroupMode: this._isPublicGroupMode,
      isLoggedIn: this._isLoggedIn,
      ...transient,
    });
  }

  private async _updateUserData(): Promise<boolean> {
    const userData = await sl.get(Preferences).getUserData();
    if (userData === null) {
      void this.services.app.logout();
      return false;
    }
    this._userData = userData;
    return true;
  }

  private moveToMainScreenWhenReady(framesLeft: number): void {
    this.services.afterFrame(() => {
      if (this.isClosed) return;
      if (this.services.navigator.localNavigator === null && framesLeft > 0) {
        this.moveToMainScreenWhenReady(framesLeft - 1);
        return;
      }
      this._goToMainScreen();
    });
  }

  private _goToMainScreen(): void {
    replaceStack(this.services.navigator.localNavigator, 'main', new MainScreenArgs(this));
  }

  private _goToPersonsScreen(): void {
    replaceStack(this.services.navigator.localNavigator, 'persons', new PersonsScreenArgs(this));
    this.services.analytics.logEvent(Events.to_persons_from_navbar);
  }

  private _goToPlacesScreen(): void {
    replaceStack(this.services.navigator.localNavigator, 'places', new PlacesScreenArgs(this));
    this.services.analytics.logEvent(Events.to_places_from_navbar);
  }

  private _goToEventsScreen(): void {
    replaceStack(this.services.navigator.localNavigator, 'events', new EventScreenArgs(this));
    this.services.analytics.logEvent(Events.to_events_from_navbar);
  }
}
