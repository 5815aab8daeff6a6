import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type JSX } from 'react';
import { HomeScreenCubit } from '../blocs/home/home_screen_cubit';
import { NavigationBarState } from '../models/navigation_bar_state';
import { HomeScreenReadyState, type HomeScreenState } from '../blocs/home/home_screen_state';
import { globalRouteObserver, localRouteObserver } from '../common/route_observer';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { ContentType } from '../models/content_type';
import { isIos } from '../platform/platform_info';
import { MessageBarHost } from '../toolkit/message_bar';
import { Navigator, usePopHandler, useRouteAware } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { DrawerScope, type DrawerControl } from '../widgets/home/drawer_scope';
import { NavigationBar } from '../widgets/home/navigation_bar';
import { videoPlayerPresence } from './video_player_presence';
import '../widgets/home/home.css';

// The drawer and the popups are not part of the first picture: their code comes when they are first needed.
const NavigationDrawer = lazy(async () => ({
  default: (await import('../widgets/home/navigation_drawer')).NavigationDrawer,
}));
type ActionNeededArgs = Parameters<typeof import('../widgets/popups/action_needed_popup').showActionNeededPopup>;
const showActionNeededPopup = async (...args: ActionNeededArgs) =>
  (await import('../widgets/popups/action_needed_popup')).showActionNeededPopup(...args);
type ErrorPopupArgs = Parameters<typeof import('../widgets/popups/error_popup').showErrorPopup>;
const showErrorPopup = async (...args: ErrorPopupArgs) =>
  (await import('../widgets/popups/error_popup')).showErrorPopup(...args);

/** The signed-in shell: the inner navigator with the main pages, the bottom bar, the side drawer and the add flow. */
export class HomeScreen {
  static readonly routeName = 'home';

  static createRoute(): CustomPageTransition {
    return cubitRoute(
      () => new HomeScreenCubit(),
      (cubit) => <HomeView cubit={cubit} />,
    );
  }
}

/** The add sheet for members; a popup that explains the way to a family of one's own for guests. */
async function runAddFlow(cubit: HomeScreenCubit, state: HomeScreenReadyState): Promise<void> {
  if (!state.isGuestMode) {
    const kind = await (await import('../widgets/home/add_bottom_sheet')).showAddBottomSheet();
    await cubit.addEntity({ contentType: kind });
    return;
  }
  if (state.isLoggedIn && state.isPublicGroupMode) {
    if (await showActionNeededPopup(strings.goToMyFamily, strings.sampleFamilyAddText)) await cubit.exitPublicGroup();
    else await cubit.addEntity();
  } else if (state.isPublicGroupMode) {
    if (await showActionNeededPopup(strings.register, strings.visitorAddText)) await cubit.goToRegistration();
    else await cubit.addEntity();
  } else if (await showActionNeededPopup(strings.joinTheFamily, `${strings.familyGuestAddText1}\n\n${strings.familyGuestAddText2}`)) {
    await cubit.joinTheFamily();
  } else {
    await cubit.addEntity();
  }
}

async function runSharedFilesPopup(cubit: HomeScreenCubit, state: HomeScreenReadyState): Promise<void> {
  // Without a family name the question still comes, once: the files are never left waiting unasked.
  const [{ currentFamilyName }, { showConfirmationPopup }] = await Promise.all([
    import('../widgets/home/navigation_drawer'),
    import('../widgets/popups/confirmation_popup'),
  ]);
  const name = currentFamilyName(state.userData);
  const confirmed = await showConfirmationPopup({
    content: (
      <div className="popup-column">
        {name !== null && (
          <div className="popup-text">
            {strings.familyLine}
            <b>{name}</b>
          </div>
        )}
        <div className="popup-text">{strings.createStoryFromShared}</div>
      </div>
    ),
    confirmText: strings.yes.toLocaleUpperCase(strings.lang),
    cancelText: strings.no.toLocaleUpperCase(strings.lang),
  });
  if (confirmed === true) await cubit.addEntity({ contentType: ContentType.note });
  else cubit.dropSharedFiles();
}

/** Runs `task` once the page has a quiet moment, or after two seconds at the latest; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1000);
  return () => clearTimeout(id);
}

function HomeView({ cubit }: { cubit: HomeScreenCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents (the user's picture among them) are built when the start is done or at the first open,
  // so that they take no time from the dashboard's first data.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const addFlowOpen = useRef(false);
  const tutorialOpen = useRef(false);
  const started = useRef(false);
  const ios = isIos();

  const listener = useCallback(
    (s: HomeScreenState) => {
      if (!(s instanceof HomeScreenReadyState)) return;
      const addFlow = () => {
        if (addFlowOpen.current) return;
        addFlowOpen.current = true;
        void runAddFlow(cubit, s).finally(() => (addFlowOpen.current = false));
      };
      if (s.hasSharedFiles) {
        if (s.isGuestMode) addFlow();
        else void runSharedFilesPopup(cubit, s);
      }
      if (s.showTutorial && !tutorialOpen.current) {
        tutorialOpen.current = true;
        const groupId = s.userData.groupId;
        void import('../widgets/home/tutorial_popup')
          .then(({ showTutorialPopup }) => showTutorialPopup(() => cubit.finishTutorial(groupId)))
          .finally(() => (tutorialOpen.current = false));
      }
      if (s.navigationBarState === NavigationBarState.add) addFlow();
      if (s.errorText !== null) void showErrorPopup({ text: s.errorText });
    },
    [cubit],
  );

  // The first update starts once this view listens, so that its first state's popups are not missed.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.update();
  }, [cubit]);

  // Back from the full-screen video the pages under it are as they were: no reload behind the user.
  useRouteAware(globalRouteObserver, {
    didPopNext: () => {
      if (!videoPlayerPresence.isOnScreen) void cubit.update({ updateInnerScreen: true });
    },
  });
  usePopHandler(drawerOpen ? () => setDrawerOpen(false) : null);

  const ready = state instanceof HomeScreenReadyState;
  useEffect(() => {
    if (!ready || drawerBuilt) return;
    return whenIdle(() => setDrawerBuilt(true));
  }, [ready, drawerBuilt]);

  const drawer = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setDrawerBuilt(true);
        setDrawerOpen(true);
      },
      close: () => setDrawerOpen(false),
    }),
    [],
  );
  const observers = useMemo(() => [localRouteObserver], []);

  return (
    <BlocListener cubit={cubit} listener={listener}>
      <DrawerScope value={drawer}>
        <div className="home-screen">
          <div className="home-screen__body">
            <MessageBarHost hostKey={cubit.messageBarKey}>
              <Navigator
                navigatorKey={cubit.innerNavigatorKey}
                onGenerateRoute={cubit.generateInnerRoutes}
                initialRoute="initial"
                observers={observers}
              />
            </MessageBarHost>
          </div>
          {state instanceof HomeScreenReadyState && (
            <NavigationBar navigationBarState={state.navigationBarState} onTap={(index) => void cubit.onNavigationBarTap(index as NavigationBarState)} />
          )}
          {state instanceof HomeScreenReadyState && (
            <div className={`home-drawer home-drawer--${ios ? 'start' : 'end'}${drawerOpen ? ' home-drawer--open' : ''}`} inert={!drawerOpen}>
              <div className="home-drawer__scrim" onClick={() => setDrawerOpen(false)} aria-hidden />
              <div className="home-drawer__panel">
                {drawerBuilt && (
                  <Suspense fallback={null}>
                    <NavigationDrawer
                      userData={state.userData}
                      isGuestMode={state.isGuestMode}
                      isPublicGroupMode={state.isPublicGroupMode}
                      isLoggedIn={state.isLoggedIn}
                    />
                  </Suspense>
                )}
              </div>
            </div>
          )}
        </div>
      </DrawerScope>
    </BlocListener>
  );
}
