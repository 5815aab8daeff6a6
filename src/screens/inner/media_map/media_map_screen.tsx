/*
 * Draws a zoomable grid of cards with time intervals as columns and persons as rows, framed by a
 * timeline strip and a column of avatars that follow it. The cubit supplies the state; zoom,
 * counts and view size give a layout, and the layout together with the controller's matrix gives
 * the range of cells put in the page. Panning goes past React: a listener writes transforms
 * directly and sets state when the sight leaves the rendered range. Zooming goes through React
 * state, after which a layout effect corrects the matrix for the new layout. A pinch or the
 * switcher can also ask the cubit for another accuracy.
 */
import {
  type CSSProperties,
  type JSX,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CoverImages } from '../../../blocs/media_map/cover_images';
import { type MediaMapContext, MediaMapCubit } from '../../../blocs/media_map/media_map_cubit';
import type { MediaMapAccuracy } from '../../../blocs/media_map/media_map_intervals';
import {
  ErrorMediaMapState,
  type MediaMapState,
  ReadyMediaMapState,
} from '../../../blocs/media_map/media_map_state';
import { cubitRoute, type CustomPageTransition } from '../../../common/custom_page_transition';
import { strings } from '../../../common/strings';
import { Accuracy } from '../../../models/accuracy_date';
import { ContentType } from '../../../models/content_type';
import { type MediaMapInterval, noPersonKey } from '../../../models/media_map_interval';
import type { Person } from '../../../models/person';
import type { SignificantEvent } from '../../../models/significant_event';
import { BlocListener, useCubitState } from '../../../toolkit/provider';
import type { ScaleStartDetails, ScaleUpdateDetails } from '../../../toolkit/scale_gesture';
import { useViewSize, type ViewSize } from '../../../toolkit/use_view_size';
import { getIntervalName } from '../../../utils/date_utils';
import { getFullName } from '../../../utils/text_utils';
import { Avatar, AvatarType } from '../../../widgets/avatars/avatar';
import { AdaptiveAppBar, LeadingButton } from '../../../widgets/bars/adaptive_app_bar';
import { UnderAppBarButton } from '../../../widgets/buttons/under_app_bar_button';
import {
  CustomInteractiveViewer,
  CustomTransformationController,
} from '../../../widgets/custom_interactive_viewer/custom_interactive_viewer';
import { translation } from '../../../widgets/custom_interactive_viewer/viewer_math';
import { PopupMenuButton } from '../../../widgets/detail/popup_menu_button';
import { showAddBottomSheet } from '../../../widgets/home/add_bottom_sheet';
import { AppIcon, AppIcons } from '../../../widgets/icons';
import { MediaMapGridItem } from '../../../widgets/list_items/media_map_grid_item';
import { ErrorWithRetry } from '../../../widgets/placeholders/error_with_retry';
import { PdfCreatingIndicator } from '../../../widgets/placeholders/pdf_creating_indicator';
import { CircularProgressIndicator } from '../../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../../widgets/popups/error_popup';
import { showHelpPopup } from '../../../widgets/popups/help_popup';
import { showSignificantEventPopup } from '../../../widgets/popups/significant_event_popup';
import {
  accuracyForScale,
  cardSizes,
  cellGap,
  cellMargin,
  type CellRange,
  gridLayout,
  headerHeight,
  maxScale,
  pinchScale,
  reanchor,
  segmentScale,
  visibleRange,
} from './media_map_geometry';
import './media_map.css';

/**
 * Handed to the cubit with taps that may open a sheet or a popup. It holds nothing of a component,
 * so one module-level object serves all renders.
 */
const mediaMapContext: MediaMapContext = {
  showAddSheet: () => showAddBottomSheet({ items: new Set([ContentType.note, ContentType.event]) }),
  showSignificantEventPopup: (p) => showSignificantEventPopup(p),
};

/** The media map page of the home screen's navigator. */
export class MediaMapScreen {
  static readonly routeName = 'media_map';

  /**
   * The load is started in the factory and not awaited, so the page can be built around the cubit
   * while it runs. Until a ready or an error state arrives, Body shows the progress indicator.
   */
  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new MediaMapCubit();
        void cubit.update();
        return cubit;
      },
      (cubit) => <MediaMapView cubit={cubit} />,
    );
  }
}

/**
 * Values of the menu entries, matched again in onMenu. The numbers are mere identifiers, so they
 * have to stay distinct.
 */
const menuColumns = 0;
const menuRows = 1;
const menuPdf = 2;

/**
 * Subscribes to the cubit and measures the body. It stays mounted while Body swaps the grid for a
 * spinner or an error, which is why the state that must survive such a swap is held here and
 * passed down.
 */
function MediaMapView({ cubit }: { cubit: MediaMapCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const body = useRef<HTMLDivElement>(null);
  // Measured on the element below the app bar and the banner, not on the window. While it is null,
  // Body shows progress even for a ready state.
  const size = useViewSize(body);
  // The zoom and the pan live as long as the page: reloads and accuracy changes keep them.
  const [zoom, setZoom] = useState(1.0);
  // The lazy initialiser makes one controller and the setter is dropped, so its identity is stable
  // and the grid's effects and callbacks do not rerun on its account.
  const [controller] = useState(() => new CustomTransformationController());
  const title = state.familyName ? state.familyName + strings.mediaMapTitleSuffix : '';
  // A guest sees the banner unless the group is public and the guest is logged in. Public and not
  // logged in shows it; a group that is not public shows it whether logged in or not.
  const showBanner = state.isGuestMode && (!state.isPublicGroupMode || !state.isLoggedIn);
  const ready = state instanceof ReadyMediaMapState ? state : null;

  // The columns and rows entries are disabled at month accuracy, so at that accuracy the PDF entry
  // is the one that can arrive here.
  const onMenu = (value: number) => {
    if (value === menuColumns) cubit.switchEmptyIntervalsVisibility();
    else if (value === menuRows) void cubit.switchEmptyRowsVisibility();
    else if (value === menuPdf) void cubit.saveToPdf();
  };
  // While a PDF is being made the whole menu is gone, so a second export cannot be started from
  // it.
  const actions =
    ready && !ready.isPdfCreating
      ? [
          <PopupMenuButton<number>
            key="menu"
            label={strings.moreButton}
            onSelected={onMenu}
            entries={[
              {
                value: menuColumns,
                enabled: ready.accuracy !== Accuracy.month,
                height: 48,
                child: ready.isEmptyIntervalsVisible ? strings.hideEmptyColumns : strings.showEmptyColumns,
              },
              {
                value: menuRows,
                enabled: ready.accuracy !== Accuracy.month,
                height: 48,
                child: ready.isEmptyRowsVisible ? strings.hideEmptyRows : strings.showEmptyRows,
              },
              { value: menuPdf, enabled: true, height: 48, child: strings.saveAsPdf },
            ]}
          />,
        ]
      : undefined;

  // An error text on a ready state goes to a popup and leaves the grid in place, while an error
  // state replaces the body with a retry. The cast in the listener rests on listenWhen letting
  // through ready states alone.
  return (
    <BlocListener
      cubit={cubit}
      listenWhen={(_, s) => s instanceof ReadyMediaMapState && s.errorText !== null}
      listener={(s) => void showErrorPopup({ text: (s as ReadyMediaMapState).errorText ?? '' })}
    >
      <div className="media-map-screen">
        <AdaptiveAppBar title={title} leadingButton={LeadingButton.back} actions={actions} />
        {showBanner && <UnderAppBarButton isPublicGroupMode={state.isPublicGroupMode} />}
        <div className="media-map-screen__body" ref={body}>
          <Body cubit={cubit} state={state} size={size} zoom={zoom} setZoom={setZoom} controller={controller} />
          {ready?.isPdfCreating && <PdfCreatingIndicator />}
        </div>
      </div>
    </BlocListener>
  );
}

interface BodyProps {
  readonly cubit: MediaMapCubit;
  readonly state: MediaMapState;
  readonly size: ViewSize | null;
  readonly zoom: number;
  readonly setZoom: (z: number) => void;
  readonly controller: CustomTransformationController;
}

/**
 * Chooses between error, progress and grid. The error is tested before the size, so a failed load
 * is reported even when the body has not been measured.
 */
function Body(props: BodyProps): JSX.Element {
  const { cubit, state, size } = props;
  if (state instanceof ErrorMediaMapState) {
    return <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.update()} />;
  }
  if (!(state instanceof ReadyMediaMapState) || size === null) {
    return (
      <div className="media-map-screen__centre">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  }
  // The narrowed state and size come after the spread and override it; that is what lets the grid
  // treat both as present.
  return <MediaMapGrid {...props} state={state} size={size} />;
}

/**
 * The key is the person's id, or noPersonKey for the row of items linked to nobody, where person
 * is null. The same key looks up a cell's items and cover in an interval, so the two must agree.
 */
interface Row {
  readonly key: string;
  readonly person: Person | null;
}

function MediaMapGrid({
  cubit,
  state,
  size,
  zoom,
  setZoom,
  controller,
}: BodyProps & { state: ReadyMediaMapState; size: ViewSize }): JSX.Element {
  // The row without a person, when visible, comes first and shifts the others: the first person is
  // then row 1, not row 0. Positions in this array are the row numbers used by the cells, the
  // avatars and the tap handler.
  const rows = useMemo<Row[]>(
    () => [
      ...(state.isNoPersonRowVisible ? [{ key: noPersonKey, person: null }] : []),
      ...state.persons.map((p) => ({ key: p.id, person: p })),
    ],
    [state.persons, state.isNoPersonRowVisible],
  );
  // Depends on the number of columns and rows, not on the arrays, so a new state with the same
  // counts and view size keeps the same layout object.
  const layout = useMemo(
    () => gridLayout(zoom, state.intervals.length, rows.length, size.W, size.H),
    [zoom, state.intervals.length, rows.length, size.W, size.H],
  );
  // Covers get one size for the page's life: the card at the largest zoom, in device pixels, so
  // zooming in does not call for bigger ones. Card size does not come from the zeros passed for
  // counts and view. Rounding up avoids falling a fraction short: a width of 100.3 at a ratio of
  // 1.5 is 150.45 and becomes 151.
  const [covers] = useState(() => {
    const dpr = window.devicePixelRatio || 1;
    const largest = gridLayout(maxScale, 0, 0, 0, 0);
    return new CoverImages({
      width: Math.ceil(largest.cardWidth * dpr),
      height: Math.ceil(largest.cardHeight * dpr),
    });
  });
  useEffect(() => () => covers.dispose(), [covers]);

  // The latest committed layout, state and zoom, for callbacks that keep their identity between
  // renders. Read from their closures, these values would be those of an older render.
  const live = useRef({ layout, state, zoom });
  // The zoom at the moment the fingers came down, and the point between them. A null focal means
  // no gesture is running, and a new layout is then anchored at the body's centre.
  const gesture = useRef<{ scaleAtStart: number; focal: { x: number; y: number } | null }>({
    scaleAtStart: 1,
    focal: null,
  });
  // Whether the first placement has been made, and the content size of the layout before this one,
  // which reanchor needs to carry the matrix over.
  const position = useRef<{ initial: boolean; previous: { width: number; height: number } | null }>({
    initial: false,
    previous: null,
  });
  const timeline = useRef<HTMLDivElement>(null);
  const personColumn = useRef<HTMLDivElement>(null);
  // The cells in the page: those in sight and two more columns and rows on every side. A pan renders again only
  // when what is in sight leaves them, not at every column it passes.
  const [rendered, setRendered] = useState<CellRange | null>(null);
  // The same range as the state above, readable at once by onPanned without becoming one of its
  // dependencies. Setting it to null forces the next onPanned to work out a new range.
  const renderedRef = useRef<CellRange | null>(null);
  // The first frame draws only the cells in sight: those around them follow once it is on screen.
  const ahead = useRef(0);
  // Tells the render what the ref above tells the listener: whether the margin may be used. Both
  // change together in the timer below.
  const [isFirstFrameDrawn, setFirstFrameDrawn] = useState(false);

  // Runs on changes of the matrix. The timeline takes the horizontal part and the avatars the
  // vertical one, so each slides along its own edge. The sight is tested without a margin but a
  // new range is taken with one: columns 5 to 9 in sight render 3 to 11, a pan to 3 to 7 changes
  // nothing, and a pan to 2 to 6 renders 0 to 8.
  const onPanned = useCallback(() => {
    const m = controller.value;
    if (timeline.current) timeline.current.style.transform = `translate3d(${m.tx}px, 0, 0)`;
    if (personColumn.current) personColumn.current.style.transform = `translate3d(0, ${m.ty}px, 0)`;
    const inSight = visibleRange(live.current.layout, m, size.W, size.H, 0);
    if (!covering(renderedRef.current, inSight)) {
      const next = visibleRange(live.current.layout, m, size.W, size.H, ahead.current);
      renderedRef.current = next;
      setRendered(next);
    }
  }, [controller, size.W, size.H]);

  // Has to stay above the layout effect that sets the matrix: effects run in the order they are
  // declared, so the listener is in place before the first placement. A new view size gives a new
  // onPanned, and the old one is removed.
  useLayoutEffect(() => {
    controller.addListener(onPanned);
    return () => controller.removeListener(onPanned);
  }, [controller, onPanned]);

  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // After the frame that drew the first cells.
      task = setTimeout(() => {
        ahead.current = renderAhead;
        // The cells in sight are already covered by the first range, so without this reset
        // onPanned would keep it and the margin would wait for a later pan.
        renderedRef.current = null;
        setFirstFrameDrawn(true);
        onPanned();
      });
    });
    // The page may go away before the frame or between the frame and its timer, so both are
    // cancelled. Clearing a timer that was not yet set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
    // Once, for the map's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every new layout (a new state, a new zoom) keeps the grid point under the fingers, or under the body's centre,
  // where it was; the first one opens at the bottom right, on the latest periods.
  useLayoutEffect(() => {
    // Comes first, because onPanned below reads the layout from here and must measure with the new
    // one.
    live.current = { layout, state, zoom };
    const p = position.current;
    if (!p.initial) {
      p.initial = true;
      controller.setValue(translation(layout.minX, layout.minY));
    } else if (p.previous) {
      const anchor = gesture.current.focal ?? { x: size.W / 2, y: size.H / 2 };
      const t = reanchor(controller.value, anchor, p.previous, layout);
      controller.setValue(translation(t.tx, t.ty));
    }
    // Replaced after reanchor has used the old size; set earlier, old and new would be equal and
    // the change of size would be lost.
    p.previous = { width: layout.contentWidth, height: layout.contentHeight };
    // The cells in sight depend on the layout as well as on the matrix, so the range is checked
    // again even where the matrix has kept its value.
    onPanned();
  }, [layout, state, zoom, controller, size.W, size.H, onPanned]);

  const onGestureStart = useCallback((d: ScaleStartDetails) => {
    gesture.current = { scaleAtStart: live.current.zoom, focal: d.localFocalPoint };
  }, []);
  const onGestureUpdate = useCallback(
    (d: ScaleUpdateDetails) => {
      // A scale of exactly 1 is a plain pan: zoom and accuracy stay as they are and nothing
      // renders for it.
      if (d.scale === 1) return;
      // The scale counts from the start of the gesture, so it is applied to the zoom saved then.
      // Applied to the current zoom it would compound: from 1, updates of 1.1 and 1.2 would give
      // 1.32 instead of 1.2.
      const z = pinchScale(gesture.current.scaleAtStart, d.scale);
      setZoom(z);
      // The present accuracy goes in along with the zoom; null means that it stays.
      const next = accuracyForScale(live.current.state.accuracy, z);
      if (next !== null) cubit.changeAccuracy(next);
    },
    [cubit, setZoom],
  );
  // Dropping the focal point hands the anchor back to the body's centre, for instance for a zoom
  // chosen with the switcher. The starting scale may stay, since the next gesture overwrites it.
  const onGestureEnd = useCallback(() => {
    gesture.current = { ...gesture.current, focal: null };
  }, []);

  const lastTap = useRef(0);
  // One click handler serves the whole grid. It climbs from the element hit to the nearest one
  // with a column attribute, so a click in the gaps between cards finds none and is ignored.
  const onCellTap = (target: EventTarget) => {
    const cell = (target as HTMLElement).closest<HTMLElement>('[data-col]');
    if (!cell) return;
    const now = Date.now();
    // Taps within a second of the last accepted one are dropped, and a dropped tap does not extend
    // the wait: of taps at 0, 600 and 1100 ms, the first and the third count.
    if (now - lastTap.current < 1000) return;
    lastTap.current = now;
    // The attributes hold positions in the arrays of the render. A position that no longer exists
    // ends the tap here; an empty cell still reaches the cubit, with an empty list.
    const interval = state.intervals[Number(cell.dataset.col)];
    const row = rows[Number(cell.dataset.row)];
    if (!interval || !row) return;
    void cubit.onGridItemPressed(mediaMapContext, interval, interval.items.get(row.key) ?? [], row.person);
  };

  // Sizes reach the style sheet as variables on the grid's root, so a zoom can resize cards and
  // avatars without new props for each. The last one is the ratio of the wanted avatar size to the
  // drawn one: half the drawn size gives 0.5.
  const vars = {
    '--mm-left': `${layout.avatarSize + cellGap + cellMargin}px`,
    '--mm-col': `${layout.cardWidth + cellGap}px`,
    '--mm-top': `${headerHeight + cellMargin}px`,
    '--mm-row': `${layout.cardHeight + cellGap}px`,
    '--mm-w': `${layout.cardWidth}px`,
    '--mm-h': `${layout.cardHeight}px`,
    '--mm-avatar': `${layout.avatarSize}px`,
    '--mm-avatar-k': layout.avatarSize / avatarDrawnSize,
  } as CSSProperties;

  // The matrix lives outside React: a change of what is in sight renders again.
  const inSight = visibleRange(layout, controller.value, size.W, size.H, 0);
  // The stored range can lag behind a new layout. If 10 columns shrink to 6 while columns 3 to 8
  // are stored, reading them would run past the end of the intervals, so the range is worked out
  // afresh for this render.
  const range: CellRange =
    rendered !== null && covering(rendered, inSight) && rendered.c1 <= layout.columns && rendered.r1 <= layout.rows
      ? rendered
      : visibleRange(layout, controller.value, size.W, size.H, isFirstFrameDrawn ? renderAhead : 0);
  const cells: JSX.Element[] = [];
  if (range) {
    // The range's ends are exclusive and lie within the rows and columns, which the non-null
    // assertions below rely on.
    for (let r = range.r0; r < range.r1; r++) {
      const row = rows[r]!;
      const name = row.person ? personName(row.person) : strings.noLinksWithPerson;
      for (let c = range.c0; c < range.c1; c++) {
        const interval = state.intervals[c]!;
        const count = interval.items.get(row.key)?.length ?? 0;
        cells.push(
          <MediaMapGridItem
            key={`${c}:${r}`}
            column={c}
            row={r}
            count={count}
            coverUrl={interval.covers.get(row.key) ?? null}
            covers={covers}
            label={`${caption(interval)}, ${name}: ${count}`}
          />,
        );
      }
    }
  }

  // The avatars and the timeline sit outside the viewer, so its matrix does not move them. Their
  // tracks get a width or a height from React but no transform, which belongs to onPanned; set
  // here as well, a render could undo a pan.
  return (
    <div className="media-map-grid" style={vars}>
      <CustomInteractiveViewer
        transformationController={controller}
        childSize={{ width: layout.contentWidth, height: layout.contentHeight }}
        onGestureStart={onGestureStart}
        onGestureUpdate={onGestureUpdate}
        onGestureEnd={onGestureEnd}
      >
        <div className="media-map-grid__cells" onClick={(e) => onCellTap(e.target)}>
          {cells}
        </div>
      </CustomInteractiveViewer>
      <div className="media-map-persons" style={{ width: layout.avatarSize + cellGap }}>
        <div ref={personColumn} className="media-map-persons__track" style={{ height: layout.contentHeight }}>
          {range &&
            rows
              .slice(range.r0, range.r1)
              .map((row, i) => <RowAvatar key={row.key} row={row} index={range.r0 + i} cubit={cubit} />)}
        </div>
      </div>
      <div className="media-map-timeline">
        <div ref={timeline} className="media-map-timeline__track" style={{ width: layout.contentWidth }}>
          {range &&
            state.intervals
              .slice(range.c0, range.c1)
              .map((interval, i) => (
                <IntervalHeader key={range.c0 + i} interval={interval} index={range.c0 + i} cubit={cubit} />
              ))}
        </div>
      </div>
      <Switcher
        accuracy={state.accuracy}
        onChosen={(a) => {
          // Zoom and accuracy change together, so that the next pinch starts from a zoom that fits
          // the chosen segment.
          setZoom(segmentScale[a]);
          cubit.changeAccuracy(a);
        }}
      />
    </div>
  );
}

/** Columns and rows rendered beyond those in sight, on every side. */
const renderAhead = 2;

/**
 * Ends are exclusive and equal ranges count as covered. A null outer range covers nothing, which
 * leads to a new one being taken.
 */
const covering = (outer: CellRange | null, inner: CellRange) =>
  outer !== null && outer.c0 <= inner.c0 && outer.c1 >= inner.c1 && outer.r0 <= inner.r0 && outer.r1 >= inner.r1;

const personName = (p: Person) => getFullName(p.firstName, p.patronymic, p.surname);

// Captions are formatted once per column: a pan renders the cells coming into sight, not the calendar again.
const captions = new WeakMap<MediaMapInterval, string>();
/**
 * Keyed by the interval object, so an interval replaced by a new state is formatted anew and the
 * old entry can be collected with its key. Cells use the text in their labels and headers show it,
 * so both share one entry.
 */
function caption(interval: MediaMapInterval): string {
  let text = captions.get(interval);
  if (text === undefined) {
    text = getIntervalName(interval);
    captions.set(interval, text);
  }
  return text;
}

/** Avatars are drawn at their largest and scaled by the grid's style: a pinch re-renders none of them. */
const avatarDrawnSize = cardSizes(maxScale).avatarSize;

/**
 * Memoised on its three props: the rows array keeps its objects while a pan or a zoom renders the
 * grid, so avatars that remain in range are skipped. The index goes to the style sheet as a
 * variable to place the avatar.
 */
const RowAvatar = memo(function RowAvatar({
  row,
  index,
  cubit,
}: {
  row: Row;
  index: number;
  cubit: MediaMapCubit;
}): JSX.Element {
  const lastTap = useRef(0);
  const size = avatarDrawnSize;
  const style = { '--r': index, width: size, height: size } as CSSProperties;
  const person = row.person;
  if (person === null) {
    return (
      <button
        type="button"
        className="media-map-avatar media-map-avatar--no-person"
        style={style}
        title={strings.noLinksWithPerson}
        aria-label={strings.noLinksWithPerson}
        onClick={() => void showHelpPopup(strings.noPersonHelpText, { title: strings.noPersonHelpTitle })}
      >
        <AppIcon codePoint={AppIcons.person} size={size * 0.7} color="#22b14a" />
        <span className="media-map-avatar__help">
          <AppIcon codePoint={AppIcons.info} size={16} color="#d4ac6d" />
        </span>
      </button>
    );
  }
  const name = personName(person);
  return (
    <button
      type="button"
      className="media-map-avatar"
      style={style}
      title={name}
      aria-label={name}
      onClick={() => {
        // The same one-second gate as for the cells, but kept per avatar: a tap on one does not
        // hold back a tap on another.
        const now = Date.now();
        if (now - lastTap.current < 1000) return;
        lastTap.current = now;
        void cubit.goToPersonDetail(person);
      }}
    >
      <Avatar url={person.imageUrl} size={size} placeholderText={person.initials} type={AvatarType.person} />
    </button>
  );
});

const iconUrls = new WeakMap<SignificantEvent, string>();
/**
 * Builds a data URL from the icon's bytes once per event object. btoa expects one character per
 * byte, hence the loop: bytes 1, 2, 3 become a three-character string and then "AQID".
 */
function iconUrl(event: SignificantEvent): string {
  let url = iconUrls.get(event);
  if (url === undefined) {
    let binary = '';
    for (const b of event.icon) binary += String.fromCharCode(b);
    url = `data:image/png;base64,${btoa(binary)}`;
    iconUrls.set(event, url);
  }
  return url;
}

/**
 * A column without a date explains itself: its header opens a help popup and carries an info icon.
 * A dated one gets no click handler of its own, and the event icons react in both.
 */
const IntervalHeader = memo(function IntervalHeader({
  interval,
  index,
  cubit,
}: {
  interval: MediaMapInterval;
  index: number;
  cubit: MediaMapCubit;
}): JSX.Element {
  const dated = interval.isDated;
  const text = caption(interval);
  return (
    <div
      className="media-map-header"
      style={{ '--c': index } as CSSProperties}
      onClick={dated ? undefined : () => void showHelpPopup(strings.noDateHelpText, { title: strings.noDateHelpTitle })}
    >
      <div className="media-map-header__events">
        {interval.significantEvents.map((event, i) => (
          <img
            key={i}
            className="media-map-header__event"
            src={iconUrl(event)}
            alt={event.title}
            onClick={() => void cubit.showSignificantEventDetail(mediaMapContext, event)}
          />
        ))}
      </div>
      <div
        className={dated ? 'media-map-header__caption' : 'media-map-header__caption media-map-header__caption--undated'}
      >
        <span>{text}</span>
        {!dated && (
          <span className="media-map-header__help">
            <AppIcon codePoint={AppIcons.info} size={12} color="#22b14a" />
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * The order sets the tabs' positions and so where the thumb stands. Labels are functions, so the
 * strings are read when rendering and not once when the module loads.
 */
const segments: readonly { accuracy: MediaMapAccuracy; label: () => string }[] = [
  { accuracy: Accuracy.decade, label: () => strings.tenYears },
  { accuracy: Accuracy.year, label: () => strings.mediaMapYear },
  { accuracy: Accuracy.month, label: () => strings.mediaMapMonth },
];

function Switcher({
  accuracy,
  onChosen,
}: {
  accuracy: MediaMapAccuracy;
  onChosen: (a: MediaMapAccuracy) => void;
}): JSX.Element {
  // An accuracy not found among the segments gives -1, which is raised to 0 and selects the first
  // tab. The thumb moves by its own width per tab, so index 2 means 200%.
  const selected = Math.max(
    0,
    segments.findIndex((s) => s.accuracy === accuracy),
  );
  return (
    <div className="media-map-switcher" role="radiogroup">
      <div className="media-map-switcher__thumb" style={{ transform: `translateX(${selected * 100}%)` }} />
      {segments.map((s, i) => (
        <button
          key={s.accuracy}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={
            i === selected ? 'media-map-switcher__tab media-map-switcher__tab--selected' : 'media-map-switcher__tab'
          }
          onClick={() => onChosen(s.accuracy)}
        >
          {s.label()}
        </button>
      ))}
    </div>
  );
}
