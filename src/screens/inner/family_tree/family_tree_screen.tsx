/*
 * Builds the family tree page: a route creates the cubit and starts its load, and the view redraws
 * from the cubit's state. The state's class decides whether the body is an error with retry, a
 * spinner or the ready page, which stacks a person strip, the tree viewer and a bar of actions.
 * User actions go back to the cubit, together with familyTreeContext where it has to open a popup,
 * menu or sheet. The body is measured above this switch, so its size can be handed down as soon as
 * the tree arrives.
 */
import { CircleHelp, FileText, TreeDeciduous } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState, type JSX, type UIEvent } from 'react';
import { type FamilyTreeContext, FamilyTreeCubit } from '../../../blocs/family_tree/family_tree_cubit';
import {
  ErrorFamilyTreeState,
  type FamilyTreeState,
  personsById,
  ReadyFamilyTreeState,
} from '../../../blocs/family_tree/family_tree_state';
import { config } from '../../../common/config';
import { cubitRoute, type CustomPageTransition } from '../../../common/custom_page_transition';
import { strings } from '../../../common/strings';
import type { Person } from '../../../models/person';
import { BlocListener, useCubitState } from '../../../toolkit/provider';
import { getFullName } from '../../../utils/text_utils';
import { Avatar } from '../../../widgets/avatars/avatar';
import { AdaptiveAppBar, LeadingButton } from '../../../widgets/bars/adaptive_app_bar';
import { showContextMenuBottomSheet } from '../../../widgets/bottom_sheets/context_menu_bottom_sheet';
import { showPdfBottomSheet } from '../../../widgets/bottom_sheets/pdf_bottom_sheet';
import { DebounceGestureDetector } from '../../../widgets/buttons/debounce_gesture_detector';
import { UnderAppBarButton } from '../../../widgets/buttons/under_app_bar_button';
import { ErrorWithRetry } from '../../../widgets/placeholders/error_with_retry';
import { PdfCreatingIndicator } from '../../../widgets/placeholders/pdf_creating_indicator';
import { CircularProgressIndicator } from '../../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../../widgets/popups/error_popup';
import { showHelpPopup } from '../../../widgets/popups/help_popup';
import { PlatformSwitch } from '../../../widgets/buttons/platform_switch';
import { TreeGlyphs } from './tree_nodes';
import { TreeViewer } from './tree_viewer';
import { useViewSize } from '../../../toolkit/use_view_size';
import './family_tree.css';

const gold = '#d4ac6d';
/**
 * Item positions, the track's width and the scroll arithmetic all use this one pitch, so an item's
 * index and its pixel offset convert both ways: item 4 starts at 328 px.
 */
const stripItemWidth = 82;
/**
 * Taken off the body's height to get the viewer's initial size, so it has to agree with the height
 * the strip really takes up. A body of 700 px leaves 592 px for the tree.
 */
const stripHeight = 108;

/** What the tree's actions show over the page. */
export const familyTreeContext: FamilyTreeContext = {
  showErrorPopup: ({ title, text }) => showErrorPopup({ title, text }),
  showContextMenu: (items) => showContextMenuBottomSheet(items),
  showPdfSheet: () => showPdfBottomSheet(),
};

/** The family tree page of the home screen's navigator. */
export class FamilyTreeScreen {
  static readonly routeName = 'family_tree';

  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new FamilyTreeCubit();
        // The load is started but not awaited, so the page can open while it runs. Only this first
        // load asks for the analytics event; the retry button calls update without it.
        void cubit.update({ sendAnalyticsEvent: true });
        return cubit;
      },
      (cubit) => <FamilyTreeView cubit={cubit} />,
    );
  }
}

export function FamilyTreeView({ cubit }: { cubit: FamilyTreeCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // Measured while the tree loads, so that the tree's first picture is laid out at once.
  const body = useRef<HTMLDivElement>(null);
  // The ref sits on the body's outer div, which stays in place while its contents change between
  // spinner, error and tree, so one measurement serves them all.
  const bodySize = useViewSize(body);
  // Without a group name the title stays empty, so the suffix never stands alone.
  const title = state.groupName ? state.groupName + strings.familyTreeTitleSuffix : '';
  // A flag that is still null keeps the banner away, so it does not flash up before the mode is
  // known. Guests see it, except those who are logged in and viewing a public group.
  const showBanner =
    state.isGuestMode !== null &&
    state.isPublicGroupMode !== null &&
    state.isLoggedIn !== null &&
    state.isGuestMode &&
    !(state.isPublicGroupMode && state.isLoggedIn);
  // Two kinds of error part ways here: an errorText on a ready state opens a popup over the page,
  // which keeps its tree, while an error state replaces the body inside Body.
  return (
    <BlocListener
      cubit={cubit}
      listenWhen={(_, s) => s instanceof ReadyFamilyTreeState && s.errorText !== null}
      listener={(s) => void showErrorPopup({ text: (s as ReadyFamilyTreeState).errorText ?? '' })}
    >
      <div className="family-tree-screen">
        <AdaptiveAppBar title={title} leadingButton={LeadingButton.back} />
        {showBanner && <UnderAppBarButton isPublicGroupMode={state.isPublicGroupMode ?? false} />}
        <div className="family-tree-screen__body" ref={body}>
          <TreeGlyphs />
          <Body cubit={cubit} state={state} bodySize={bodySize} />
          {state instanceof ReadyFamilyTreeState && state.isPdfCreating && <PdfCreatingIndicator />}
        </div>
      </div>
    </BlocListener>
  );
}

/**
 * Null means there is no measurement yet; ReadyBody then passes null on instead of computing a
 * height from it.
 */
type Size = { W: number; H: number } | null;

function Body({
  cubit,
  state,
  bodySize,
}: {
  cubit: FamilyTreeCubit;
  state: FamilyTreeState;
  bodySize: Size;
}): JSX.Element {
  if (state instanceof ErrorFamilyTreeState) {
    return <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />;
  }
  // Any state that is neither an error nor ready counts as loading. The check also narrows the
  // type, so ReadyBody can read the ready state's fields directly.
  if (!(state instanceof ReadyFamilyTreeState)) {
    return (
      <div className="family-tree-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  return <ReadyBody cubit={cubit} state={state} bodySize={bodySize} />;
}

/**
 * While isLoading is set only the viewer gives way to a spinner; the strip and the bar stay
 * mounted, so the strip keeps its scroll position. The viewer is unmounted meanwhile and starts
 * afresh from initialSize when the new nodes are in.
 */
function ReadyBody({
  cubit,
  state,
  bodySize,
}: {
  cubit: FamilyTreeCubit;
  state: ReadyFamilyTreeState;
  bodySize: Size;
}): JSX.Element {
  const persons = personsById(state.allPersons);
  const onPersonTap = useCallback((id: string) => void cubit.handlePersonNodeTap(familyTreeContext, id), [cubit]);
  // Kept the same function for as long as the cubit is the same. It travels through PersonStrip to
  // the memoised PersonRowItem, and a new function on each render would make every item in the
  // strip render again.
  const onSelect = useCallback((id: string) => cubit.selectPerson(familyTreeContext, id), [cubit]);
  // The viewer needs both nodes and treeRect, and nothing is drawn in its place while either is
  // null. An empty node list still counts as present. The state object itself serves as layoutKey,
  // so its identity changes with each new state.
  return (
    <>
      <PersonStrip persons={state.allPersons} rootPersonId={state.rootPersonId} onSelect={onSelect} />
      <div className="family-tree-screen__tree">
        {state.isLoading ? (
          <div className="family-tree-screen__centre">
            <CircularProgressIndicator />
          </div>
        ) : (
          state.nodes &&
          state.treeRect && (
            <TreeViewer
              initialSize={bodySize && { W: bodySize.W, H: bodySize.H - stripHeight }}
              nodes={state.nodes}
              rect={state.treeRect}
              persons={persons}
              rootPersonId={state.rootPersonId}
              highlightedPersonId={state.highlightedPersonId}
              layoutKey={state}
              onPersonTap={onPersonTap}
              zoomInLabel={strings.zoomIn}
              zoomOutLabel={strings.zoomOut}
            />
          )
        )}
        <FullTreeBar cubit={cubit} state={state} />
      </div>
    </>
  );
}

function FullTreeBar({ cubit, state }: { cubit: FamilyTreeCubit; state: ReadyFamilyTreeState }): JSX.Element {
  // Governs both the button and its icon's colour. The switch and the help button stay usable
  // during a load.
  const pdfEnabled = !state.isLoading;
  // The switch shows what the state says and ignores the value its change event brings: the cubit
  // does the toggling, and the new position comes back with the next state.
  return (
    <div className="full-tree-bar">
      <button
        type="button"
        className="full-tree-bar__pdf"
        aria-label="PDF"
        disabled={!pdfEnabled}
        onClick={() => void cubit.generatePdf(familyTreeContext)}
      >
        <FileText size={26} color={pdfEnabled ? gold : '#9e9e9e'} aria-hidden />
      </button>
      <div className="full-tree-bar__divider" />
      <label className="full-tree-bar__label">
        <span>{strings.fullFamilyTree}</span>
        <PlatformSwitch checked={state.isFullTree} onChange={() => void cubit.toggleFullTreeMode()} />
      </label>
      <button
        type="button"
        className="full-tree-bar__help"
        aria-label={strings.fullFamilyTree}
        onClick={() => void showHelpPopup(strings.fullTreeHelp(config.supportEmail))}
      >
        <CircleHelp size={26} color={gold} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Every person of the family in one scrolling row, the root person ringed. Only the items in sight are built, so a
 * family of thousands scrolls like a small one.
 */
function PersonStrip({
  persons,
  rootPersonId,
  onSelect,
}: {
  persons: readonly Person[];
  rootPersonId: string;
  onSelect: (id: string) => void;
}): JSX.Element {
  // Index of the first item that is built, not of the first one in sight: it runs two items ahead
  // of the scroll position.
  const [first, setFirst] = useState(0);
  // The strip's items follow the tree's first picture by a frame: the tree is what the page opens to, and the strip
  // keeps its height meanwhile, so nothing moves.
  const [filled, setFilled] = useState(false);
  // Runs once after mounting. Cancelling the frame on unmount keeps setFilled from being called
  // for a strip that is already gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFilled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // At scrollLeft 500 the first item in sight is 6, so building starts at 4. The lower bound of
    // 0 covers the start of the row and the negative offsets of an elastic overscroll.
    const next = Math.max(0, Math.floor(e.currentTarget.scrollLeft / stripItemWidth) - 2);
    // The state moves only when a whole item has been passed, so most scroll events cause no
    // render.
    if (next !== first) setFirst(next);
  };
  // The strip is as wide as the page: the window's width needs no layout to be read.
  const count = Math.ceil(window.innerWidth / stripItemWidth) + 5;
  // A 390 px window gives a count of 5 + 5 = 10. With first at 4 that is items 4 to 13, while 6 to
  // 10 are in sight, leaving spares on both sides. Near the end slice simply returns fewer.
  const shown = filled ? persons.slice(first, first + count) : [];
  // The track has the full row's width even though few items exist, so the scroll range is right
  // from the start: 10 persons make 832 px. Items are placed by absolute index and keyed by
  // person, so those still in range keep their elements as the window moves.
  return (
    <div className="person-strip" onScroll={onScroll}>
      <div className="person-strip__track" style={{ width: persons.length * stripItemWidth + 12 }}>
        {shown.map((p, i) => (
          <PersonRowItem
            key={p.id}
            person={p}
            left={(first + i) * stripItemWidth}
            isRoot={p.id === rootPersonId}
            onSelect={onSelect}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * While scrolling, an item that stays in range gets the same person, left, isRoot and onSelect, so
 * memo skips it and only newcomers render. Inline objects or functions passed as props here would
 * undo that.
 */
const PersonRowItem = memo(function PersonRowItem({
  person,
  left,
  isRoot,
  onSelect,
}: {
  person: Person;
  left: number;
  isRoot: boolean;
  onSelect: (id: string) => void;
}): JSX.Element {
  // Missing counters count as 0, which hides the badge. Up to 99 the number is shown; from 100 on
  // it is replaced by '++'.
  const count = person.counters?.person ?? 0;
  const name = getFullName(person.firstName, person.patronymic, person.surname);
  return (
    <div className="person-strip__item" style={{ left }}>
      <DebounceGestureDetector onTap={() => onSelect(person.id)}>
        <button type="button" className="person-strip__button" data-person-id={person.id} aria-pressed={isRoot}>
          <span className={isRoot ? 'person-strip__ring person-strip__ring--root' : 'person-strip__ring'}>
            <Avatar url={person.imageUrl} size={55} />
            {count > 0 && (
              <span className="person-strip__badge">
                <TreeDeciduous size={15} color={gold} aria-hidden />
                <span>{count > 99 ? '++' : count}</span>
              </span>
            )}
          </span>
          <span className="person-strip__name">{name}</span>
        </button>
      </DebounceGestureDetector>
    </div>
  );
});
