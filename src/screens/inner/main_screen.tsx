/*
 * Draws the dashboard and turns taps on its blocks into calls on a MainCubit, which does the
 * navigation and the loading. The route creates the cubit and starts the first load; the view then
 * shows the blocks, an error with retry or a progress indicator, according to the state. The
 * scrolling list is shared with the parallax background and the app bar, which both receive its
 * element and lie outside it. When a page above this one closes, the cubit is told, so that it can
 * react to the return.
 */
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import type { MainScreenArgs } from '../../route_args';
import { MainCubit, type MainScreenContext } from '../../blocs/main/main_cubit';
import { ErrorMainState, LoadingMainState, ReadyMainState, type MainState } from '../../blocs/main/main_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { useRouteAware } from '../../toolkit/navigator';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { useHomeDrawer } from '../../widgets/home/drawer_scope';
import { AppIcons } from '../../widgets/icons';
import { ActivityWidget } from '../../widgets/main_screen/activity_widget';
import { FamiliesWidget } from '../../widgets/main_screen/families_widget';
import { InterviewWidget } from '../../widgets/main_screen/interview_widget';
import { MainScreenAppBar, mainScreenAppBarHeight, showsBanner } from '../../widgets/main_screen/main_screen_app_bar';
import { ParallaxBackground } from '../../widgets/main_screen/parallax_background';
import { FamilyTreeWidget } from '../../widgets/main_screen/family_tree_widget';
import { MediaMapWidget } from '../../widgets/main_screen/media_map_widget';
import { PersonsWidget } from '../../widgets/main_screen/persons_widget';
import { SquareButton } from '../../widgets/main_screen/square_button';
import { WideButton } from '../../widgets/main_screen/wide_button';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import '../../widgets/main_screen/main_screen.css';
import { showGuestCodeGenerationPopup } from '../../widgets/popups/guest_code_generation_popup';

/** The dashboard: the first page of the home screen's inner navigator. */
export class MainScreen {
  static readonly routeName = 'main';

  static createRoute(args: MainScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        // The cubit is given the home screen's own cubit from the route arguments. The first
        // update runs without being awaited, so the page appears before the data does.
        const cubit = new MainCubit(args.homeScreenCubit);
        void cubit.update();
        return cubit;
      },
      (cubit) => <MainView cubit={cubit} />,
    );
  }
}

/**
 * The cubit opens the guest code popup through this object, handed over when a code is requested.
 */
const screenContext: MainScreenContext = {
  showGuestCodeGenerationPopup: () => void showGuestCodeGenerationPopup(),
};

function MainView({ cubit }: { cubit: MainCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const drawer = useHomeDrawer();
  // Held as state so that the view renders again once the list element exists; the background and
  // the app bar are siblings of the list and would otherwise keep the null of the first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<HTMLElement | null>(null);
  // This must stay the same function between renders. React calls a changed ref callback with null
  // and then with the element, and since each call sets state, a new function per render would
  // make the view render again without end.
  const attachList = useCallback((element: HTMLDivElement | null) => {
    list.current = element;
    setScroller(element);
  }, []);

  // didPopNext reports that the page on top was closed and this one is showing again, which is
  // when its data may be out of date.
  useRouteAware(localRouteObserver, { didPopNext: () => void cubit.onReturn() });

  // Only an error that comes with a ready state gets a popup over the blocks; an ErrorMainState
  // fills the page instead.
  const listener = useCallback((s: MainState) => {
    if (s instanceof ReadyMainState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
  }, []);

  // A full reload starts the list again at the top.
  useEffect(() => {
    if (state instanceof LoadingMainState && list.current !== null) list.current.scrollTop = 0;
  }, [state]);

  // Null whenever the dashboard is not ready. The app bar takes the same value, so the bar and the
  // list's padding are worked out from the same flags.
  const flags = state instanceof ReadyMainState ? state : null;
  const banner = showsBanner(flags);

  let content: JSX.Element;
  if (state instanceof ReadyMainState) {
    // The app bar lies over the list, so the first block has to start below it: the bar's height,
    // with or without the banner, plus the device's top inset plus 20 pixels of space. The list
    // still scrolls beneath the bar.
    content = (
      <div
        ref={attachList}
        className="main-screen__list"
        style={{ paddingTop: `calc(${mainScreenAppBarHeight(banner)}px + env(safe-area-inset-top, 0px) + 20px)` }}
      >
        <DashboardBlocks cubit={cubit} state={state} />
      </div>
    );
  } else if (state instanceof ErrorMainState) {
    content = (
      <div className="main-screen__center">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} isDark />
      </div>
    );
  } else {
    content = (
      <div className="main-screen__center" role="progressbar" aria-label={strings.appName}>
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  }

  // In the render that leaves the ready state, scroller still holds the old list element, because
  // the ref callback runs only after rendering. Checking the state here keeps that element from
  // reaching the background and the app bar. Search opens the feed through the same cubit method
  // as the activity block, with the search field already open.
  return (
    <BlocListener cubit={cubit} listener={listener}>
      <div className="main-screen">
        <ParallaxBackground scroller={state instanceof ReadyMainState ? scroller : null} />
        {content}
        <MainScreenAppBar
          scroller={state instanceof ReadyMainState ? scroller : null}
          flags={flags}
          onOpenDrawer={() => drawer.open()}
          onSearch={() => cubit.goToFeedScreen(false, { runSearch: true })}
        />
      </div>
    </BlocListener>
  );
}

/**
 * Holds no state of its own: each block gets its values from the ready state and reports taps to
 * the cubit. Guest mode leaves out the video editor and settings buttons, and the family tree
 * needs a userPerson. The media map and the activity block are fed from the same lastActivity
 * items.
 */
function DashboardBlocks({ cubit, state }: { cubit: MainCubit; state: ReadyMainState }): JSX.Element {
  // Only null counts as missing, so an interview with 0 answered questions still gets its widget.
  // If one of the three values is null, an empty tile takes the place and the persons block keeps
  // its half of the row.
  const hasInterview = state.interviewTitle !== null && state.questionsCount !== null && state.answeredCount !== null;
  return (
    <div className="main-screen__blocks">
      <div className="main-screen__halves">
        <PersonsWidget
          caption={state.currentFamily.groupName}
          persons={state.persons}
          onPerson={(p) => cubit.openPerson(p)}
          onMore={() => cubit.goToPersonsScreen()}
        />
        {hasInterview ? (
          <InterviewWidget
            title={state.interviewTitle}
            questionsCount={state.questionsCount}
            answeredCount={state.answeredCount}
            onTap={() => cubit.goToInterviewsScreen()}
          />
        ) : (
          <div className="dashboard-tile" />
        )}
      </div>
      {state.userPerson && (
        <FamilyTreeWidget
          person={state.userPerson}
          hasRelatives={state.hasRelatives}
          isGuestMode={state.isGuestMode}
          onTap={() => cubit.goToFamilyTreeScreen()}
        />
      )}
      <ActivityWidget
        activity={state.lastActivity}
        storiesCount={state.storiesCount}
        personsCount={state.personsCount}
        placesCount={state.placesCount}
        eventsCount={state.eventsCount}
        onAllActivity={() => cubit.goToFeedScreen(false)}
        onStories={() => cubit.goToFeedScreen(true)}
        onPersons={() => cubit.goToPersonsScreen()}
        onPlaces={() => cubit.goToPlacesScreen()}
        onEvents={() => cubit.goToEventsScreen()}
        onItem={(item) => cubit.openActivityItem(item)}
      />
      {!state.isGuestMode && (
        <WideButton icon={AppIcons.videoEditor} text={strings.videoEditor} onTap={() => cubit.goToVideoEditorScreen()} />
      )}
      <FamiliesWidget
        currentGroupId={state.currentFamily.id}
        families={state.families}
        publicGroups={state.publicGroups}
        isLoggedIn={state.isLoggedIn}
        isGuestMode={state.isGuestMode}
        isPublicGroupMode={state.isPublicGroupMode}
        isOwnerOrPrivileged={state.isOwnerOrPrivileged}
        onFamilyChosen={(id) => void cubit.changeFamily(id)}
        onInvites={() => cubit.goToInvitesScreen()}
        onJoinRequests={() => cubit.goToJoinRequestsScreen()}
        onPublicAccess={() => cubit.goToSharedContentScreen()}
        onGuestCode={() => cubit.generateCode(screenContext)}
        onPublicGroup={(family) => void cubit.goToPublicGroup(family)}
        onExitGuestMode={() => void cubit.exitGuestMode()}
      />
      <MediaMapWidget items={state.lastActivity} onPressed={() => cubit.goToMediaMapScreen()} />
      <div className="main-screen__squares">
        <SquareButton icon={AppIcons.help} text={strings.help} onTap={() => cubit.showHelp()} />
        {!state.isGuestMode && (
          <SquareButton icon={AppIcons.settings} text={strings.settings} onTap={() => cubit.goToSettingsScreen()} />
        )}
      </div>
    </div>
  );
}
