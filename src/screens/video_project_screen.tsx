/*
 * Builds the route and the view in which a user edits one video project: its soundtrack, its
 * ordered fragments, its name and its cover. The route makes a cubit and starts the first load;
 * the view redraws from the cubit's state and sends taps and edits back to it. The view itself
 * keeps just two facts, whether a row is being dragged and whether the keyboard is up, since
 * neither belongs to the project. A drop travels from the drag library through the fragment list
 * to the cubit as a complete new order, not as a pair of positions.
 */
import {
  closestCenter,
  DndContext,
  type DndContextProps,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { arrayMove, SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useEffect, useState, type JSX } from 'react';
import { useReorderSensors, useSortableRow } from '../widgets/list_items/sortable_row';
import { type VideoProjectContext, VideoProjectCubit } from '../blocs/video_project/video_project_cubit';
import type { VideoProjectScreenArgs } from '../route_args';
import {
  ErrorVideoProjectState,
  ReadyVideoProjectState,
  type UniqueVideoFragment,
  type VideoProjectState,
} from '../blocs/video_project/video_project_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { VideoProjectStatus } from '../models/video_project';
import { SocialType } from '../models/social_type';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { showAddFragmentBottomSheet } from '../widgets/bottom_sheets/add_fragment_bottom_sheet';
import { showChooseCoverBottomSheet } from '../widgets/bottom_sheets/choose_cover_bottom_sheet';
import { BigButton } from '../widgets/buttons/big_button';
import { ShareBlock } from '../widgets/buttons/share_block';
import { PopupMenuButton } from '../widgets/detail/popup_menu_button';
import { AppIcon, AppIcons, ToolkitIcons } from '../widgets/icons';
import { prefersReducedMotion, SizeFadeList, type SizeFadeTimings } from '../widgets/list_items/size_fade_list';
import { fragmentName, fragmentTimeText, VideoFragmentListItem } from '../widgets/list_items/video_fragment_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { showFragmentDurationPopup } from '../widgets/popups/fragment_duration_popup';
import { showHelpPopup } from '../widgets/popups/help_popup';
import { showVideoProjectNamePopup } from '../widgets/popups/video_project_name_popup';
import './video_project_screen.css';


/**
 * Milliseconds for a row that comes, goes or changes. The object lives at module level, so each
 * render hands the list the same reference.
 */
const fragmentTimings: SizeFadeTimings = { insertMs: 300, removeMs: 500, updateMs: 300 };

/** What a row shows beyond its caption, which its own field shows as it is typed. */
const rowContent = ({ fragment: f }: UniqueVideoFragment): string =>
  [f.fileId, fragmentTimeText(f), f.attachment?.url, f.attachment?.meta?.thumbnailUrl].join('|');

/**
 * Given to a row that is fading out: its fragment has already left the list, so a tap on it must
 * not reach the cubit.
 */
const noop = () => undefined;

/**
 * The popups and sheets that cubit methods receive as an argument when they have to ask the user
 * something. Calls such as chooseAudio and openSaveScreen go without it.
 */
export const videoProjectContext: VideoProjectContext = {
  showFragmentDurationPopup,
  showVideoProjectNamePopup,
  // The arrow forwards exactly these two arguments, so nothing else a caller passes can reach the
  // sheet.
  showAddFragmentBottomSheet: (isAudio, excludeIds) => showAddFragmentBottomSheet(isAudio, excludeIds),
  showChooseCoverBottomSheet,
  // The context takes a bare text while the popup takes an options object, so 'Delete?' is wrapped
  // as { text: 'Delete?' }.
  showConfirmationPopup: (text) => showConfirmationPopup({ text }),
};

/**
 * Runs on a change of state and opens a popup only for a ready state with a non-empty error text,
 * when the editor is still there to go back to. A failed load is drawn in the body by the view
 * instead.
 */
function showError(state: VideoProjectState): void {
  if (state instanceof ReadyVideoProjectState && state.errorText) void showErrorPopup({ text: state.errorText });
}

/** The editor of one video project. */
export class VideoProjectScreen {
  static readonly routeName = 'video_project';

  static createRoute(args: VideoProjectScreenArgs): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new VideoProjectCubit(args.id);
        // Started but not awaited: the route gets its cubit at once, and the view shows a spinner
        // until the load brings a state it can draw.
        void cubit.update();
        return cubit;
      },
      (cubit) => <VideoProjectView cubit={cubit} />,
    );
  }
}

/**
 * The choices in the app bar's menu. The handler treats whatever is neither 'name' nor 'cover' as
 * a deletion, so a value added here needs its own branch before that last else.
 */
type MenuValue = 'name' | 'cover' | 'delete';

/**
 * Whether the on-screen keyboard is up: a text field has the focus, or the visual viewport has shrunk well below
 * the layout viewport (a phone's keyboard takes at least that much).
 */
function useKeyboardOpen(): boolean {
  // Starts as closed and is not measured on mount; the first check runs with the first focus or
  // resize event.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    const check = () => {
      const active = document.activeElement;
      // Inputs that are clicked rather than typed into, such as a checkbox, do not count, because
      // they bring up no keyboard.
      const typing =
        active instanceof HTMLTextAreaElement ||
        (active instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'file'].includes(active.type)) ||
        (active instanceof HTMLElement && active.isContentEditable);
      // With a layout height of 800 and a visible height of 500 the difference is 300, which
      // counts as a keyboard; a difference of exactly 150 does not.
      const shrunk = viewport !== null && window.innerHeight - viewport.height > 150;
      setOpen(typing || shrunk);
    };
    // focusin and focusout bubble, unlike focus and blur, so one pair of listeners on the document
    // hears fields anywhere in the page.
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    viewport?.addEventListener('resize', check);
    // The same function objects must be passed as were added. Without this, each visit to the
    // screen would leave listeners behind that set the state of an unmounted view.
    return () => {
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
      viewport?.removeEventListener('resize', check);
    };
  }, []);
  return open;
}

/**
 * Draws one of three bodies: the load error with its retry, the editor, or a spinner for any other
 * state. The menu and the title depend on the ready state too, so both stay empty while there is
 * nothing to edit.
 */
function VideoProjectView({ cubit }: { cubit: VideoProjectCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const [isReordering, setReordering] = useState(false);
  const keyboardOpen = useKeyboardOpen();
  // Narrowed once, so the code below can test for null; null covers each state other than the
  // ready one.
  const ready = state instanceof ReadyVideoProjectState ? state : null;

  const actions: JSX.Element[] = [];
  if (ready) {
    const entries: { value: MenuValue; text: string }[] = [{ value: 'name', text: strings.videoEditName }];
    // The cover needs at least one fragment. The order of the pushes is the order in the menu:
    // name and delete for an empty project, with the cover between them otherwise.
    if (ready.videoFragments.length > 0) entries.push({ value: 'cover', text: strings.chooseCover });
    entries.push({ value: 'delete', text: strings.delete });
    actions.push(
      <PopupMenuButton<MenuValue>
        key="menu"
        label={strings.moreButton}
        entries={entries.map((e) => ({
          value: e.value,
          enabled: true,
          height: 48,
          child: <span className="menu-label">{e.text}</span>,
        }))}
        onSelected={(value) => {
          if (value === 'name') void cubit.changeProjectName(videoProjectContext);
          else if (value === 'cover') void cubit.chooseCover(videoProjectContext);
          else void cubit.deleteProject(videoProjectContext);
        }}
      />,
    );
  }

  let body: JSX.Element;
  // Retry calls the same update() that the route runs on opening, so recovery has no path of its
  // own.
  if (state instanceof ErrorVideoProjectState) {
    body = (
      <div className="video-project__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />
      </div>
    );
  } else if (ready) {
    // The share block and the story button show only for a project in production, and the preview
    // button only with a fragment present and the keyboard closed. While isLoading is set, a veil
    // is added beside the list instead of replacing it, so the rows stay mounted and keep their
    // local state.
    body = (
      <div className="video-project__body">
        <div className={isReordering ? 'video-project__list video-project__list--locked' : 'video-project__list'}>
          {ready.project.status === VideoProjectStatus.production && (
            <>
              <ShareBlock
                showTitle
                onVkTap={() => void cubit.shareFinalVideo({ type: SocialType.vk })}
                onFacebookTap={() => void cubit.shareFinalVideo({ type: SocialType.fb })}
                onLinkTap={() => void cubit.shareFinalVideo()}
              />
              <div className="video-project__divider" />
              <RowButton icon={<AppIcon codePoint={AppIcons.story} size={19} color="#22b14a" />} text={strings.createStory} onTap={() => void cubit.createNote()} />
              <div className="video-project__divider" />
            </>
          )}
          <div className="video-project__header">
            <span>{strings.videoFragments.toLocaleUpperCase(strings.lang)}</span>
            <HelpButton title={strings.addingFragmentTitle} text={strings.addingFragmentHelp} />
          </div>
          <div className="video-project__divider" />
          <RowButton
            icon={<ToolkitIcons.music size={24} color="#22b14a" aria-hidden />}
            text={ready.audioName ?? strings.chooseAudio}
            onTap={() => void cubit.chooseAudio()}
          />
          <div className="video-project__divider" />
          <RowButton
            icon={<AppIcon codePoint={AppIcons.add} size={24} color="#22b14a" />}
            text={strings.addFragment}
            onTap={() => void cubit.addFragment(videoProjectContext)}
          />
          <div className="video-project__divider" />
          {ready.videoFragments.length > 0 && (
            <FragmentList cubit={cubit} fragments={ready.videoFragments} onReordering={setReordering} />
          )}
          <div style={{ height: 60 }} />
        </div>
        {ready.videoFragments.length > 0 && !keyboardOpen && (
          <div className="video-project__preview">
            <BigButton isFilled text={strings.videoPreview} onPressed={() => void cubit.openSaveScreen()} />
          </div>
        )}
        {ready.isLoading && (
          <div className="video-project__overlay busy-veil" data-testid="video-project-loading">
            <CircularProgressIndicator />
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div className="video-project__centre">
        <CircularProgressIndicator />
      </div>
    );
  }

  // showError is handed over as a listener and not called while rendering: opening a popup is a
  // side effect, and a redraw for the keyboard or drag flag would repeat it.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="video-project">
        <AdaptiveAppBar title={projectTitle(ready)} leadingButton={LeadingButton.back} actions={actions} />
        {body}
      </div>
    </BlocListener>
  );
}

/** The project's name; one not named yet shows the editor's name rather than a blank bar. */
function projectTitle(ready: ReadyVideoProjectState | null): string {
  if (ready === null) return '';
  // With || an empty name falls back as well as a missing one: '' gives the editor's name,
  // 'Summer' stays 'Summer'.
  return ready.project.general?.name || strings.videoEditor;
}

function RowButton({ icon, text, onTap }: { icon: JSX.Element; text: string; onTap: () => void }): JSX.Element {
  return (
    <button type="button" className="video-project__row-button" onClick={onTap}>
      {icon}
      <span>{text}</span>
    </button>
  );
}

/**
 * The button shows an icon alone, so the title serves both as its accessible name and as the
 * heading of the popup.
 */
function HelpButton({ title, text }: { title: string; text: string }): JSX.Element {
  return (
    <button
      type="button"
      className="video-project__help"
      aria-label={title}
      onClick={() => void showHelpPopup(text, { showCloseButton: true, title })}
    >
      <AppIcon codePoint={AppIcons.help} size={20} color="#8a8f96" />
    </button>
  );
}

/**
 * Joins the drag library, the animated list and the rows. All three know a fragment by its id, and
 * SortableContext needs its ids in the order in which the rows are drawn; both come from the same
 * array here.
 */
function FragmentList({
  cubit,
  fragments,
  onReordering,
}: {
  cubit: VideoProjectCubit;
  fragments: readonly UniqueVideoFragment[];
  /**
   * Called with true when a drag starts and with false when it is dropped or cancelled; the view
   * gives its list the locked class in between.
   */
  onReordering: (on: boolean) => void;
}): JSX.Element {
  const sensors = useReorderSensors();
  const ids = fragments.map((f) => f.id);
  const accessibility = fragmentListAccessibility(fragments);
  // Turns a drop into a new order. With a, b, c in the list, dropping a on c gives from 0 and to
  // 2, and the cubit receives b, c, a.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Comes before the early returns, because a drop outside the list or on its own place must
    // unlock the list too.
    onReordering(false);
    if (over === null || active.id === over.id) return;
    // The drag library's ids may be strings or numbers while this list holds strings, so both are
    // converted before the search.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // indexOf gives -1 for an id that is no longer in the list. A negative index counts from the
    // end when an array is spliced, so the wrong fragment would move.
    if (from < 0 || to < 0) return;
    // arrayMove is typed for a mutable array, hence the copy of the readonly one.
    cubit.reorderFragments(arrayMove([...fragments], from, to));
  };
  // A leaving row is drawn as a plain item, outside SortableFragment, so it has no drag handle and
  // cannot be a drop target while it shrinks away. The content string beside each entry sums up
  // what the row shows.
  return (
    <div className="video-project__fragments">
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        accessibility={accessibility}
        onDragStart={() => onReordering(true)}
        onDragCancel={() => onReordering(false)}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <SizeFadeList
            entries={fragments.map((entry) => ({ key: entry.id, item: entry, content: rowContent(entry) }))}
            timings={fragmentTimings}
            renderRow={(entry, { index, leaving }) =>
              leaving ? (
                <VideoFragmentListItem
                  fragment={entry.fragment}
                  index={index}
                  name={fragmentName(entry.fragment, index)}
                  onLabelChanged={noop}
                  onTimeTap={noop}
                  onDelete={noop}
                  onImageTap={noop}
                />
              ) : (
                <SortableFragment cubit={cubit} entry={entry} index={index} />
              )
            }
          />
        </SortableContext>
      </DndContext>
    </div>
  );
}

/**
 * What a drag says, in the user's language, of the fragment it moves and the place it takes. The names and places
 * are taken as the list shows them now: the holder reorders its own list in place as the drop lands, before the
 * drop is told.
 */
function fragmentListAccessibility(fragments: readonly UniqueVideoFragment[]): DndContextProps['accessibility'] {
  const count = fragments.length;
  const ids = fragments.map((entry) => entry.id);
  const names = fragments.map((entry, index) => fragmentName(entry.fragment, index));
  // Places are spoken from 1: the first id gives 0 + 1, and an id not in the list gives -1 + 1, so
  // 0.
  const place = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
  // An unknown id looks up names[-1], which is undefined, and is spoken as empty text.
  const name = (id: UniqueIdentifier) => names[ids.indexOf(String(id))] ?? '';
  return {
    screenReaderInstructions: { draggable: strings.fragmentDragInstructions },
    announcements: {
      onDragStart: ({ active }) => strings.fragmentPickedUp(name(active.id), place(active.id), count),
      onDragOver: ({ active, over }) =>
        over === null
          ? strings.fragmentOutside(name(active.id))
          : strings.fragmentOver(name(active.id), place(over.id), count),
      // A drop outside the list is announced like a cancelled drag, since the order stays as it
      // was in both cases.
      onDragEnd: ({ active, over }) =>
        over === null
          ? strings.fragmentStays(name(active.id), place(active.id))
          : strings.fragmentDropped(name(active.id), place(over.id), count),
      onDragCancel: ({ active }) => strings.fragmentStays(name(active.id), place(active.id)),
    },
  };
}

/**
 * A live row. The drag listeners go to a handle inside the item and not to the whole row, so that
 * typing in the label or tapping a button does not start a drag.
 */
function SortableFragment({ cubit, entry, index }: { cubit: VideoProjectCubit; entry: UniqueVideoFragment; index: number }) {
  // The neighbours of a dragged row slide aside, unless the user asked for reduced motion.
  const { attributes, listeners, setNodeRef, style } = useSortableRow(
    {
      id: entry.id,
      transition: prefersReducedMotion() ? null : undefined,
      attributes: { roleDescription: strings.fragmentRoleDescription },
    },
    'relative',
  );
  // Edits are sent by id and not by index, because the index changes with each reorder while the
  // id stays with its fragment.
  return (
    <div ref={setNodeRef} style={style} data-fragment-id={entry.id}>
      <VideoFragmentListItem
        fragment={entry.fragment}
        index={index}
        name={fragmentName(entry.fragment, index)}
        dragHandle={{ ...attributes, ...listeners }}
        onLabelChanged={(label) => cubit.changeLabel(entry.id, label)}
        onTimeTap={() => void cubit.changeFragmentTime(videoProjectContext, entry.id)}
        onDelete={() => cubit.deleteFragment(entry.id)}
        onImageTap={() => cubit.openMediaViewer(entry.fragment)}
      />
    </div>
  );
}
