/*
 * Shows questionnaires on two swipeable pages, all of them and the user's own, or on a single page
 * in guest mode. The route creates one InterviewsCubit and starts its load; the view and both
 * pages draw from that cubit's state, and the second page only filters what the first one shows.
 * Pulling down, retrying, paging, opening and publishing all go back to the cubit, whose next
 * state redraws both pages. Errors that come with a ready state appear as a popup over the list,
 * while an error state replaces the page.
 */
import { useCallback, useState, type JSX } from 'react';
import { useTabSwipe } from '../../widgets/tabs/tab_swipe';
import { InterviewsCubit, isOwnInterview, type PublishContext } from '../../blocs/interviews/interviews_cubit';
import {
  ErrorInterviewsState,
  InitialInterviewsState,
  ReadyInterviewsState,
  type InterviewsState,
} from '../../blocs/interviews/interviews_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import type { FeedItem } from '../../models/feed_item';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { showPublishSettingsBottomSheet } from '../../widgets/bottom_sheets/publish_settings_bottom_sheet';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { AddListTile } from '../../widgets/list_items/add_list_tile';
import { InterviewListItem } from '../../widgets/list_items/interview_list_item';
import { MeasuredRowList } from '../../widgets/list_items/measured_row_list';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { LoadingListTile } from '../../widgets/placeholders/loading_list_tile';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import './interviews_screen.css';

/** The pull's spinner stays this long; the reload goes on without it. */
const refreshShownMs = 500;
/**
 * Handed to the list as the distance from its end at which it reports being near, which is what
 * asks for the next page.
 */
const pagingDistance = 100;
const cacheExtent = 1000;

/**
 * The cubit opens popups and sheets through this object, passed in with the call. It holds no
 * state, so one instance serves every call.
 */
const publishContext: PublishContext = {
  showErrorPopup: (text) => showErrorPopup({ text }),
  showPublishSettings: (groups, ids) => showPublishSettingsBottomSheet(groups, ids),
};

/** The family's questionnaires: all of them, and the user's own. */
export class InterviewScreen {
  static readonly routeName = 'interview';

  static createRoute(): CustomPageTransition {
    return cubitRoute(
      () => {
        // The load is started but not awaited, so the route gets its cubit at once and the page
        // shows the progress indicator until a later state arrives.
        const cubit = new InterviewsCubit();
        void cubit.updateInterviews();
        return cubit;
      },
      (cubit) => <InterviewView cubit={cubit} />,
    );
  }
}

function InterviewView({ cubit }: { cubit: InterviewsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const [tab, setTab] = useState(0);
  const tabs = state.isGuestMode ? 1 : 2;
  // Guest mode can begin while the second tab is chosen: tab is then 1 and tabs is 1, so current
  // becomes min(1, 0) = 0. The choice itself stays in tab and applies again once there are two
  // tabs.
  const current = Math.min(tab, tabs - 1);

  const { onTouchStart, onTouchEnd } = useTabSwipe(current, tabs, setTab);

  // The track is as wide as all its pages together, and a percentage in translateX refers to the
  // track's own width. With two tabs the track is 200% wide, each page takes 50% of it, and the
  // second tab shifts it by -100 * 1 / 2 = -50%, exactly one page. Both pages stay mounted, so
  // changing tabs does not reset either list.
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: InterviewsState) => {
        // The other states carry nothing for a popup: their loading mark or error text is drawn by
        // the pages.
        if (!(s instanceof ReadyInterviewsState)) return;
        if (s.errorMessage !== null) void showErrorPopup({ text: s.errorMessage });
        // The cubit can bring the full list to the front through this flag, whichever tab the user
        // is on.
        if (s.showAllInterviews) setTab(0);
      }}
    >
      <div className="interviews-screen">
        <AdaptiveAppBar
          title={strings.questionnaires}
          leadingButton={LeadingButton.back}
          bottom={state.isGuestMode ? (guestBanner(state) ?? undefined) : undefined}
        />
        {!state.isGuestMode && (
          <div className="interviews-screen__bar" role="tablist">
            {[strings.allQuestionnaires, strings.myQuestionnaires].map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === current}
                className="interviews-screen__tab"
                onClick={() => setTab(i)}
              >
                {title.toLocaleUpperCase(strings.lang)}
              </button>
            ))}
          </div>
        )}
        <div className="interviews-screen__pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div className="interviews-screen__track" style={{ width: `${tabs * 100}%`, transform: `translateX(${(-100 * current) / tabs}%)` }}>
            <div className="interviews-screen__page" role="tabpanel" aria-hidden={current !== 0} style={{ width: `${100 / tabs}%` }}>
              <InterviewsPage cubit={cubit} state={state} mine={false} />
            </div>
            {tabs === 2 && (
              <div className="interviews-screen__page" role="tabpanel" aria-hidden={current !== 1} style={{ width: '50%' }}>
                <InterviewsPage cubit={cubit} state={state} mine />
              </div>
            )}
          </div>
        </div>
      </div>
    </BlocListener>
  );
}

/**
 * The header is a row of the list, so it scrolls away with the items instead of staying fixed
 * above them.
 */
type Row = { kind: 'header' } | { kind: 'item'; item: FeedItem };

function InterviewsPage({ cubit, state, mine }: { cubit: InterviewsCubit; state: InterviewsState; mine: boolean }): JSX.Element {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Stays the same function across renders, so the list is not given a new callback each time this
  // page redraws.
  const scrollerRef = useCallback((el: HTMLElement | null) => setScroller(el), []);
  // The returned promise ends after the fixed delay, not when the reload does. The reload's
  // outcome reaches the page through the cubit's state.
  const refresh = useCallback(async () => {
    void cubit.updateInterviews();
    await new Promise((resolve) => setTimeout(resolve, refreshShownMs));
  }, [cubit]);
  const onNearEnd = useCallback(
    (near: boolean) => {
      // Only coming near the end asks for more; moving away from it is reported too and ignored
      // here.
      if (near) void cubit.loadMore();
    },
    [cubit],
  );

  if (state instanceof InitialInterviewsState) {
    return (
      <div className="interviews-screen__centre" data-testid="interviews-loading">
        <CircularProgressIndicator />
      </div>
    );
  }
  if (state instanceof ErrorInterviewsState) {
    return (
      <div className="interviews-screen__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.updateInterviews()} />
      </div>
    );
  }
  // The initial and error states have returned above. The cast is not checked, so a new kind of
  // InterviewsState needs its own branch before this line.
  const ready = state as ReadyInterviewsState;
  // The filter works on the questionnaires loaded so far, so one of the user's own that lies on a
  // later page appears here once that page has been loaded.
  const items = mine ? ready.interviews.filter((i) => isOwnInterview(i, ready.groups)) : ready.interviews;
  // The user's own page skips this branch when empty, because its header row is the tile that adds
  // a questionnaire and must stay reachable. There is no scrolling list here, so the pull is told
  // that it is at the top.
  if (!mine && items.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh} scrollTop={() => 0}>
        <div className="interviews-screen__empty">{strings.noQuestionnaires}</div>
      </PullToRefresh>
    );
  }
  // Three questionnaires make four rows. The header's fixed key cannot change with the items, so
  // the row keeps its identity as pages are added.
  const rows: Row[] = [{ kind: 'header' }, ...items.map((item): Row => ({ kind: 'item', item }))];
  return (
    <PullToRefresh onRefresh={refresh} scrollTop={() => scroller?.scrollTop ?? 0}>
      <MeasuredRowList
        className="interviews-screen__list"
        items={rows}
        estimatedHeight={420}
        extent={cacheExtent}
        nearEndDistance={pagingDistance}
        onNearEndChange={onNearEnd}
        onScroller={scrollerRef}
        itemKey={(row) => (row.kind === 'header' ? 'header' : row.item.id)}
        renderRow={(row) => (
          <div className="interviews-screen__row">
            {row.kind === 'header' ? (
              mine ? (
                <AddListTile text={strings.addAQuestionnaire} onTap={() => cubit.createInterview()} />
              ) : (
                <div className="interviews-screen__header">{`${strings.familyQuestionnaires}${ready.familyName}`}</div>
              )
            ) : (
              <InterviewListItem
                item={row.item}
                groups={ready.groups}
                onTap={(item) => void cubit.goToInterview(item.id)}
                onPublish={(interview) => void cubit.openPublishSettings(publishContext, interview)}
              />
            )}
          </div>
        )}
        footer={ready.loadingMore && !ready.hasReachedMax ? <LoadingListTile /> : undefined}
      />
    </PullToRefresh>
  );
}
