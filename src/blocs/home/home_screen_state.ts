import type { UserData } from '../../models/user_data';
import type { NavigationBarState } from '../../models/navigation_bar_state';

export abstract class HomeScreenState {}

/** Until the first update has read the stored user. */
export class HomeScreenInitialState extends HomeScreenState {}

/**
 * The signed-in user and the modes as stored at the time of the emission. The transient values describe this one
 * emission: listeners act on them once. Two equal-looking states are still two requests.
 */
export class HomeScreenReadyState extends HomeScreenState {
  readonly userData: UserData;
  readonly navigationBarState: NavigationBarState;
  /** The family, the mode or the sign-in may have changed: the inner pages reload. */
  readonly updateInnerScreen: boolean;
  /** Pages with a loading state show it before they reload. */
  readonly fullUpdate: boolean;
  readonly showTutorial: boolean;
  readonly hasSharedFiles: boolean;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
  readonly errorText: string | null;

  constructor(s: {
    userData: UserData;
    navigationBarState: NavigationBarState;
    updateInnerScreen?: boolean;
    fullUpdate?: boolean;
    showTutorial?: boolean;
    hasSharedFiles?: boolean;
    isGuestMode: boolean;
    isPublicGroupMode: boolean;
    isLoggedIn: boolean;
    errorText?: string | null;
  }) {
    super();
    this.userData = s.userData;
    this.navigationBarState = s.navigationBarState;
    this.updateInnerScreen = s.updateInnerScreen ?? false;
    this.fullUpdate = s.fullUpdate ?? false;
    this.showTutorial = s.showTutorial ?? false;
    this.hasSharedFiles = s.hasSharedFiles ?? false;
    this.isGuestMode = s.isGuestMode;
    this.isPublicGroupMode = s.isPublicGroupMode;
    this.isLoggedIn = s.isLoggedIn;
    this.errorText = s.errorText ?? null;
  }
}
