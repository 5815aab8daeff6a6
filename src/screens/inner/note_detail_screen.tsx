/*
 * Shows one story by giving the shared card page a description of what is particular to stories.
 * The route creates the bloc and queues the first load; the view then builds the description once
 * per bloc and passes both on. Taps come back either as events made by the description's factories
 * or as direct calls on the bloc.
 */
import { useMemo, type JSX } from 'react';
import { NoteDetailBloc } from '../../blocs/note_detail/note_detail_bloc';
import {
  DeleteNoteEvent,
  EditNoteEvent,
  type NoteDetailEvent,
  ShareNoteEvent,
  UnshareNoteEvent,
  UpdateNoteEvent,
} from '../../blocs/note_detail/note_detail_event';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Note } from '../../models/note';
import type { NoteDetailScreenArgs } from '../../route_args';
import { accuracyDatesToString } from '../../utils/date_utils';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { ImageWithFallback } from '../../widgets/images/image_with_fallback';
import { CardDetailView, type CardDetailKind } from './card_detail_view';

/** The page of one story on the home screen's inner navigator. */
export class NoteDetailScreen {
  static readonly routeName = 'note_detail';

  /**
   * The update event is added before the view exists, so loading does not wait for the first
   * render. An absent forceGuestMode counts as false.
   */
  static createRoute(args: NoteDetailScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const bloc = new NoteDetailBloc(args.forceGuestMode ?? false, args.id);
        bloc.add(new UpdateNoteEvent());
        return bloc;
      },
      (bloc) => <NoteDetailView bloc={bloc} />,
    );
  }
}

function NoteDetailView({ bloc }: { bloc: NoteDetailBloc }): JSX.Element {
  // Kept for as long as the bloc is the same, so renders of this view do not hand the card page a
  // new object.
  const kind = useMemo(() => storyKind(bloc), [bloc]);
  return <CardDetailView bloc={bloc} kind={kind} />;
}

/**
 * The closures over the bloc serve the viewer and plain sharing, which call it directly; the
 * entries under events merely create an event and leave its dispatch to the card page.
 */
function storyKind(bloc: NoteDetailBloc): CardDetailKind<Note, NoteDetailEvent> {
  return {
    contentType: ContentType.note,
    title: strings.story,
    headerTestId: 'note-header',
    events: {
      update: () => new UpdateNoteEvent(),
      edit: () => new EditNoteEvent(),
      delete: () => new DeleteNoteEvent(),
      share: (type, dialogs) => new ShareNoteEvent(type, dialogs),
      unshare: (dialogs) => new UnshareNoteEvent(dialogs),
    },
    addedAction: (sex) => strings.noteAddedAction(sex),
    updatedAction: (sex) => strings.noteUpdatedAction(sex),
    // A story without a start date gets no subtitle, even if an end date is set.
    renderSubtitle: (note) => note.dateNote && <StoryDate note={note} />,
    // The index passed on tap is the position in the images given here, so the viewer has to use
    // the same order.
    renderImages: (images) => (
      <div className="note-header__photos">
        {images.map((image, index) => (
          <DebounceGestureDetector key={image.fileId ?? image.url} onTap={() => void bloc.openMediaViewer(index)}>
            <div className="note-header__photo" data-testid="note-photo">
              <ImageWithFallback url={image.url} aspectRatio={4 / 3} iconSize={48} />
            </div>
          </DebounceGestureDetector>
        ))}
      </div>
    ),
    shareAudio: (audio) => void bloc.shareAudio(audio),
    shareText: (text) => void bloc.shareText(text),
  };
}

/**
 * The end date goes in first and the start second, the same order in which the person page passes
 * death and birth.
 */
function StoryDate({ note }: { note: Note }): JSX.Element {
  return (
    <div className="note-header__time">
      <AppIcon codePoint={AppIcons.event} size={18} color="rgba(0, 0, 0, 0.45)" />
      <span>{accuracyDatesToString(note.dateNoteEnd, note.dateNote)}</span>
    </div>
  );
}
