/*
 * Shows a card's photos and videos full screen, one file alone or several in a carousel, with
 * buttons over them to share, edit, add to a video project, delete and outline faces. The route
 * makes the cubit and starts its first load; the page then draws from the cubit's state and sends
 * button presses back with the index of the shown file. The page owns that index: the carousel
 * reports swipes through onIndex, and the index decides which slides have content and which photo
 * is current. Leaving by the button or by a system pop returns the cubit's changed flag.
 */
import useEmblaCarousel from 'embla-carousel-react';
import {
  type JSX,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createFeedVideoBloc } from '../blocs/feed/feed_actions';
import { MediaViewCubit, type MediaViewDialogs } from '../blocs/media_view/media_view_cubit';
import type { MediaViewState } from '../blocs/media_view/media_view_state';
import { VideoBloc } from '../blocs/video/video_bloc';
import { Description, VideoBlocState } from '../blocs/video/video_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { Attachment } from '../models/attachment';
import type { Face, Size } from '../models/face';
import type { Person } from '../models/person';
import { isIos } from '../platform/platform_info';
import type { MediaViewScreenArgs } from '../route_args';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator, usePopHandler, useNavigator } from '../toolkit/navigator';
import { BlocListener, CubitProvider, useCubitState } from '../toolkit/provider';
import { faceAt, faceLineScale, type Point, type ZoomPlacement } from '../utils/face_hit';
import { LandscapeSupportStateMixin } from '../utils/system_ui';
import { getFullName } from '../utils/text_utils';
import { showMarkPersonBottomSheet } from '../widgets/bottom_sheets/mark_person_bottom_sheet';
import { AppIcon, AppIcons, ToolkitIcons } from '../widgets/icons';
import { useImageLoad } from '../widgets/images/image_load';
import { showAddToVideoProjectBottomSheet } from '../widgets/bottom_sheets/add_to_video_project_bottom_sheet';
import { CompactVideoPlayer } from '../widgets/media/compact_video_player';
import { landHero } from '../widgets/media/hero_flight';
import { ZoomView } from '../widgets/media/zoom_view';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showActionNeededPopup } from '../widgets/popups/action_needed_popup';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import './media_view_screen.css';

/**
 * Passed to cubit.handleFaceTap, so that the face logic opens a sheet or a popup by calling a
 * function and renders nothing itself.
 */
const dialogs: MediaViewDialogs = {
  showMarkPersonSheet: (persons, myPersonId, onDelete, onSelect, marked) =>
    showMarkPersonBottomSheet(persons, myPersonId, onDelete, onSelect, marked),
  showActionNeeded: (buttonText, text) => showActionNeededPopup(buttonText, text),
};

/** How long a finger rests before the press shares the file. */
const longPressMs = 500;
/** A finger that moves further than this is a swipe or a pan, not a press. */
const pressSlop = 10;

/** The full-screen viewer of one card's photos and videos, on the root navigator. */
export class MediaViewScreen {
  static readonly routeName = 'media_view';

  static createRoute(args: MediaViewScreenArgs): CustomPageTransition<boolean> {
    return cubitRoute(
      () => {
        const cubit = new MediaViewCubit(args);
        // Not awaited, because the factory has to return the cubit at once. While mediaFiles is
        // empty the page draws its buttons without any content.
        void cubit.init();
        return cubit;
      },
      (cubit) => <MediaViewPage cubit={cubit} initialIndex={args.initialIndex ?? 0} />,
    );
  }
}

/**
 * An empty file list gives undefined here, and missing metadata or a missing face list counts as
 * zero faces; in all these cases the face button stays hidden.
 */
function currentPhotoHasFaces(file: Attachment | undefined): boolean {
  return file !== undefined && file.isImage && (file.meta?.faces?.length ?? 0) > 0;
}

/** The page's own size, which the photos are fitted to; it follows turns of the device. */
function useViewSize(ref: RefObject<HTMLElement | null>): Size | null {
  // Null until the first measurement. MediaViewPage mounts no MediaContent before that, so the
  // photo pages can rely on a real size.
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect, so that the size is known and rendered with before the browser paints for the
  // first time.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // Returning the old object for equal numbers lets React skip the render and keeps the
      // identity of the size stable.
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    // The observer reports only after a later layout pass, so the first size is read directly.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function MediaViewPage({ cubit, initialIndex }: { cubit: MediaViewCubit; initialIndex: number }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // The index last reported by the carousel. It can point past the end after a removal, so the
  // code below works with the clamped index and not with this one.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const root = useRef<HTMLDivElement>(null);
  const screen = useViewSize(root);
  const files = state.mediaFiles;
  // After the last page was removed, the new last one is shown.
  const index = Math.min(currentIndex, Math.max(files.length - 1, 0));
  // With three files and currentIndex 2, a removal gives min(2, 1) = 1. With no files left the
  // index is 0 and current is undefined, which the button conditions below allow for.
  const current = files[index];

  // The empty dependency list pairs one initState with one dispose for each mount, on the same
  // object.
  useEffect(() => {
    const landscape = new LandscapeSupportStateMixin();
    void landscape.initState();
    return () => void landscape.dispose();
  }, []);

  // The first load starts with the route: a failure it met before the listener below was there is shown too.
  useEffect(() => {
    // Reads cubit.state and not the rendered state, so the effect depends on the cubit alone and
    // does not run again for later errors, which the listener reports.
    const early = cubit.state.errorText;
    if (early !== null) void showErrorPopup({ text: early });
  }, [cubit]);

  // The flag is read at the moment of leaving, so changes made while the viewer was open are
  // counted. The back button and the pop handler share this callback and therefore give the caller
  // the same result.
  const leave = useCallback(() => typedNavigator<GlobalRoutes>(navigator).pop<'media_view'>(cubit.state.changed), [navigator, cubit]);
  usePopHandler(leave);

  const share = useCallback(() => void cubit.share(index), [cubit, index]);
  const remove = useCallback(async () => {
    // Anything but an explicit true from the popup leaves the file alone.
    if ((await showConfirmationPopup({ text: strings.deleteQuestion })) === true) void cubit.delete(index);
  }, [cubit, index]);

  // PhotoPage draws the broken-photo mark when usableSize is null, so a photo that cannot be
  // displayed is not offered for editing either.
  const showEdit =
    !state.isGuestMode &&
    state.canShare &&
    state.canEdit &&
    current?.isImage === true &&
    state.usableSize(current) !== null;
  const faces = currentPhotoHasFaces(current);
  // A video qualifies without a size, while a photo has to pass the same size test as for editing.
  // Unlike editing, this does not ask for canEdit, so the button can appear alone.
  const showAddToProject =
    current !== undefined && (current.isVideo || (current.isImage && state.usableSize(current) !== null));

  // The root element is rendered even with no files, because useViewSize looks at the ref in its
  // mount effect and would not look again if the element came later. The content waits for both
  // the size and the files.
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: MediaViewState) => {
        if (s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div className={`media-view media-view--${isIos() ? 'ios' : 'android'}`} ref={root} data-testid="media-view">
        {screen && files.length > 0 && (
          <MediaContent
            cubit={cubit}
            state={state}
            screen={screen}
            index={index}
            onIndex={setCurrentIndex}
            onLongPress={state.canShare ? share : null}
          />
        )}
        <button
          type="button"
          className="media-view__button media-view__back"
          aria-label={strings.backButtonTooltip}
          onClick={leave}
        >
          {isIos() ? <ToolkitIcons.backIos size={28} color="#fff" /> : <ToolkitIcons.back size={24} color="#fff" />}
        </button>
        {files.length > 1 && <div className="media-view__counter">{strings.mediaCounter(index + 1, files.length)}</div>}
        {!state.isGuestMode && state.canShare && (showEdit || showAddToProject) && (
          <div className="media-view__top-right">
            {showEdit && (
              <button
                type="button"
                className="media-view__button"
                aria-label={strings.mediaEdit}
                onClick={() => void cubit.edit(index)}
              >
                <ToolkitIcons.edit size={22} color="#fff" />
              </button>
            )}
            {showAddToProject && (
              <button
                type="button"
                className="media-view__button"
                aria-label={strings.addToVideoProject}
                onClick={() => void cubit.addToVideoProject(showAddToVideoProjectBottomSheet, index)}
              >
                <ToolkitIcons.addToVideo size={24} color="#fff" />
              </button>
            )}
          </div>
        )}
        {state.canShare && (
          <button
            type="button"
            className="media-view__button media-view__share"
            aria-label={strings.mediaShare}
            onClick={share}
          >
            {isIos() ? <ToolkitIcons.shareIos size={24} color="#fff" /> : <ToolkitIcons.share size={24} color="#fff" />}
          </button>
        )}
        {state.canEdit && !state.isGuestMode && (
          <button
            type="button"
            className="media-view__button media-view__delete"
            aria-label={strings.delete}
            onClick={() => void remove()}
          >
            <ToolkitIcons.delete size={24} color="#fff" />
          </button>
        )}
        {faces && (
          <button type="button" className="media-view__faces" onClick={() => void cubit.setShowFaces(!state.showFaces)}>
            {state.showFaces ? strings.hideFaceHighlighting : strings.showFaceHighlighting}
          </button>
        )}
      </div>
    </BlocListener>
  );
}

interface ContentProps {
  cubit: MediaViewCubit;
  state: MediaViewState;
  screen: Size;
  /**
   * Already clamped by the page, so it points at an existing file as long as there is one.
   */
  index: number;
  onIndex: (index: number) => void;
  /**
   * Null turns the long press off; the page passes it when the state does not allow sharing.
   */
  onLongPress: (() => void) | null;
}

/** One file alone, or a gallery that keeps only the shown page and its neighbours in the page. */
function MediaContent({ cubit, state, screen, index, onIndex, onLongPress }: ContentProps): JSX.Element {
  const files = state.mediaFiles;
  // Shared by the photo pages and the carousel's drag check. It is a ref because the check needs
  // the value at the moment of a drag, and a change of it has to redraw nothing.
  const zoomedRef = useRef(false);
  const press = useLongPress(onLongPress);
  // The list can shrink to one file while this is mounted, so the hooks run in both modes and the
  // early return comes after them. For a single file no element takes emblaRef, and the effects
  // below stop at their embla check.
  const single = files.length === 1;
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: index,
    loop: false,
    // While the ref is true the carousel refuses the drag and the page stays put.
    watchDrag: () => !zoomedRef.current,
  });

  // The select event comes when the carousel picks a new target page, before its movement has
  // settled, so the next neighbour can mount while the row is still moving.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, onIndex]);

  // A removal or a replacement changes the pages under the carousel: it learns of them and stays on the shown
  // one. A swipe alone must not re-measure it, which would cut its settling short.
  const shown = useRef(index);
  // The ref gives the effect below the newest index without making it depend on the index. Layout
  // effects run before ordinary effects of the same commit, so the value is current by then.
  useLayoutEffect(() => {
    shown.current = index;
  }, [index]);
  const laidOut = useRef(files);
  useEffect(() => {
    // The list is compared by identity, so a change is noticed only when the state holds a new
    // array. Without a carousel the new list is not recorded, which leaves the work to the run
    // that follows when embla appears.
    if (!embla || laidOut.current === files) return;
    laidOut.current = files;
    embla.reInit();
    // If the last of four files is removed, the page clamps 3 to 2 and the carousel has to stand
    // on 2 as well. The second argument makes it jump there without an animation.
    if (embla.selectedScrollSnap() !== shown.current) embla.scrollTo(shown.current, true);
  }, [embla, files]);

  // A lone photo is always the current one. A lone video is returned without the press handlers,
  // and the share button serves it.
  if (single) {
    const file = files[0]!;
    if (file.isVideo) return <VideoPage cubit={cubit} state={state} file={file} />;
    return (
      <div className="media-view__single" {...press}>
        <PhotoPage cubit={cubit} state={state} file={file} screen={screen} current zoomedRef={zoomedRef} />
      </div>
    );
  }
  // Empty slides are rendered too, since the carousel measures them and its snap numbers have to
  // match the file indexes. With five files and index 2, slides 1, 2 and 3 have content. The
  // position in the key keeps keys distinct if a fileId occurs twice, and mounts a file anew when
  // a removal shifts it.
  return (
    <div className="media-view__gallery" ref={emblaRef} {...press}>
      <div className="media-view__track">
        {files.map((file, i) => (
          <div className="media-view__slide" key={`${file.fileId}#${i}`} aria-roledescription="slide">
            {Math.abs(i - index) <= 1 &&
              (file.isVideo ? (
                <VideoPage cubit={cubit} state={state} file={file} />
              ) : (
                <PhotoPage
                  cubit={cubit}
                  state={state}
                  file={file}
                  screen={screen}
                  current={i === index}
                  zoomedRef={zoomedRef}
                />
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A press held in place shares the file; any movement makes it a swipe or a pan instead. */
function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<number | null>(null);
  const start = useRef<Point | null>(null);
  // Does nothing harmful when no press is pending, so it can serve as the handler for lifting and
  // cancelling, as the cleanup and as the reset before a new press. Clearing the start point makes
  // later moves irrelevant.
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // Stops a pending press on unmount, so that nothing is shared after the viewer has closed. The
  // first render's cancel is enough, as it touches only refs.
  useEffect(() => cancel, []);
  // The hooks come before this return, so their order stays the same when sharing becomes allowed
  // or forbidden. The empty object spreads to no handlers.
  if (onLongPress === null) return {};
  return {
    onPointerDown: (e: React.PointerEvent) => {
      // Comes before the primary check on purpose: a second finger is not primary, so it ends the
      // first finger's press and starts none, and a pinch does not share.
      cancel();
      if (!e.isPrimary) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = window.setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const from = start.current;
      // The distance is taken from where the finger landed. A move of 6 across and 8 down is
      // exactly 10 and still a press; 8 and 8 is about 11.3 and cancels it.
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > pressSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Keeps the browser's own menu from opening on the same long press.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/**
 * Goes through three outcomes: a spinner while the size is unknown, the broken-photo mark when
 * there is no URL or no usable size, and otherwise the photo in a zoomable view.
 */
function PhotoPage({
  cubit,
  state,
  file,
  screen,
  current,
  zoomedRef,
}: {
  cubit: MediaViewCubit;
  state: MediaViewState;
  file: Attachment;
  screen: Size;
  current: boolean;
  zoomedRef: RefObject<boolean>;
}): JSX.Element {
  // The neighbours of the shown page are mounted too, so their sizes are requested before a swipe
  // reaches them.
  useEffect(() => {
    void cubit.calculateSize(file);
  }, [cubit, file]);
  // A missing entry means that no size has been stored yet. It must be told apart from a null
  // usableSize below, or a photo still being measured would look broken.
  const known = state.sizes?.get(file.fileId);
  const url = file.meta?.fullscreenUrl;
  if (known === undefined)
    return (
      <Centered>
        <CircularProgressIndicator strokeWidth={4} color="#fff" />
      </Centered>
    );
  const size = state.usableSize(file);
  if (!url || size === null) {
    return (
      <Centered>
        <span aria-label={strings.mediaBrokenPhoto} role="img">
          <AppIcon codePoint={AppIcons.brokenPhoto} size={55} color="#d4ac6d" />
        </span>
      </Centered>
    );
  }
  const faces = file.meta?.faces ?? [];
  const facesOn = state.showFaces && faces.length > 0;
  // faceAt gets the tap together with the current zoom placement, the photo's size and the
  // screen's, and a tap that meets no face is ignored. With the faces hidden there is no tap
  // handler at all.
  const onTap = facesOn
    ? (tap: Point, placement: ZoomPlacement) => {
        const face = faceAt(faces, tap, placement, size, screen);
        if (face) void cubit.handleFaceTap(dialogs, face, file.fileId);
      }
    : null;
  // The frames lie beside the photo inside ZoomView, so both use the photo's pixel coordinates.
  // They wait for the persons list, which decides their colour and labels.
  return (
    <ZoomView
      size={size}
      screen={screen}
      current={current}
      zoomedRef={zoomedRef}
      onTap={onTap}
      testId="media-view-current"
    >
      <FullPhoto url={url} size={size} heroTag={current ? file.url : null} />
      {facesOn && state.allPersons !== null && (
        <FaceFrames faces={faces} persons={state.allPersons} size={size} screen={screen} />
      )}
    </ZoomView>
  );
}

function Centered({ children }: { children: ReactNode }): JSX.Element {
  return <div className="media-view__centered">{children}</div>;
}

/** The full-screen picture through the media cache, at its natural pixel size, decoded before it is shown. */
function FullPhoto({ url, size, heroTag }: { url: string; size: Size; heroTag: string | null }): JSX.Element {
  const [load, markFailed] = useImageLoad(url);
  const image = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState(false);
  const src = load.status === 'ready' ? load.src : null;
  useEffect(() => {
    const element = image.current;
    if (!element || src === null) return;
    // Turned off when the source, tag or size changes or the photo unmounts, so that a late decode
    // neither sets state nor lands a flight for something outdated.
    let live = true;
    // Decoded off the main thread before it shows, so that a swipe onto it never waits for a 12 MP decode.
    void element
      .decode()
      .catch(() => undefined)
      .then(() => {
        // A rejected decode is swallowed above and arrives here as well, so it cannot leave the
        // picture hidden under the spinner.
        if (!live) return;
        setDecoded(true);
        const content = element.parentElement;
        // Neighbours are decoded too but carry a null tag, so only the current photo lands the
        // flight, and only once its picture can be drawn.
        if (heroTag !== null && content) landHero(heroTag, content, size.width, size.height);
      });
    return () => {
      live = false;
    };
  }, [src, heroTag, size]);
  // The picture is mounted at zero opacity as soon as it has a source, because decode() works on
  // that element. The spinner fills a box of the photo's size until then.
  return (
    <>
      {src !== null && (
        <img
          ref={image}
          className="media-view__photo"
          src={src}
          alt=""
          width={size.width}
          height={size.height}
          decoding="async"
          draggable={false}
          data-decoded={decoded}
          style={{ opacity: decoded ? 1 : 0 }}
          onError={markFailed}
        />
      )}
      {!decoded && load.status !== 'failed' && (
        <div className="media-view__photo-progress" style={{ width: size.width, height: size.height }}>
          <CircularProgressIndicator color="#fff" />
        </div>
      )}
    </>
  );
}

/** The frames of a photo's faces, in its pixels; lines and labels are scaled to look the same at the fitted scale. */
function FaceFrames({
  faces,
  persons,
  size,
  screen,
}: {
  faces: readonly Face[];
  persons: readonly Person[];
  size: Size;
  screen: Size;
}) {
  // With k at 4, the border is 4 wide, the corner radius 20 and the label text 48, all in photo
  // pixels.
  const k = faceLineScale(size, screen);
  return (
    <>
      {faces.map((face, i) => {
        const r = face.toRect(size);
        // A face without an id, or with an id not in the list, gets the pale frame and no label.
        const person = face.id ? persons.find((p) => p.id === face.id) : undefined;
        return (
          <div key={i} className="media-view__face" data-linked={person !== undefined}>
            <div
              className="media-view__face-frame"
              style={{
                left: r.left,
                top: r.top,
                width: r.right - r.left,
                height: r.bottom - r.top,
                borderWidth: k,
                borderRadius: 5 * k,
                borderColor: person ? '#22b14a' : 'rgba(255, 255, 255, 0.8)',
              }}
            />
            {person && (
              <div
                className="media-view__face-label"
                style={{
                  left: (r.left + r.right) / 2,
                  top: r.bottom + 15 * k,
                  fontSize: 12 * k,
                  borderRadius: 5 * k,
                  padding: `${2 * k}px ${5 * k}px`,
                }}
              >
                {getFullName(person.firstName, person.patronymic, person.surname)}
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * Every mounted video page has its own provider, so a neighbouring video does not share playback
 * state with the shown one. The player's toolbar buttons are off; the page draws its buttons over
 * it.
 */
function VideoPage({ state, file }: { cubit: MediaViewCubit; state: MediaViewState; file: Attachment }): JSX.Element {
  return (
    <div className="media-view__video">
      <CubitProvider
        type={VideoBloc}
        create={() =>
          createFeedVideoBloc(
            VideoBlocState.initial(new Description(file.meta, file.url, file.fileId), {
              isToolbarButtonsEnabled: false,
              canShare: state.canShare,
            }),
          )
        }
      >
        <CompactVideoPlayer height={240} />
      </CubitProvider>
    </div>
  );
}
