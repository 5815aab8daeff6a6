import { useEffect, useMemo, type JSX, type ReactNode } from 'react';
import { NoteDetailBloc } from '../../blocs/note_detail_bloc/note_detail_bloc';
import {
  DeleteNoteEvent,
  EditNoteEvent,
  ShareNoteEvent,
  UnshareNoteEvent,
  UpdateNoteEvent,
} from '../../blocs/note_detail_bloc/note_detail_event';
import {
  ErrorNoteDetailState,
  type NoteDetailState,
  ReadyNoteDetailState,
  type ShareDialogs,
} from '../../blocs/note_detail_bloc/note_detail_state';
import { relationTabParent } from '../../blocs/parent_detail/relation_tab_parent';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Note } from '../../models/note';
import { SocialType } from '../../models/social_type';
import type { NoteDetailScreenArgs } from '../../route_args';
import { useRoute, useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { accuracyDatesToString, isoToDateTimeString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../../widgets/avatars/avatar';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { ShareBlock } from '../../widgets/buttons/share_block';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { UnshareButton } from '../../widgets/buttons/unshare_button';
import { DetailPage, type DetailPageBody } from '../../widgets/detail/detail_page_view';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { ImageWithFallback } from '../../widgets/images/image_with_fallback';
import { AudioBar } from '../../widgets/media/audio_bar';
import { DetailMenuButton } from '../../widgets/detail/detail_menu_button';
import { showSharePopup } from '../../widgets/popups/share_popup';
import { showUnsharePopup } from '../../widgets/popups/unshare_popup';
import { CommentsTab } from '../../widgets/tabs/comments_tab';
import { linkTabs } from '../../widgets/tabs/link_tabs';
import { relationTabInputs } from '../../widgets/tabs/relation_tab_props';
import type { RelationTab } from '../../widgets/tabs/relation_tab';
import { ShareableText } from '../../widgets/text/shareable_text';
import { buildVideoList } from '../common/common_feed';
import './note_detail_screen.css';

const shareDialogs: ShareDialogs = {
  showSharePopup: (contentType, type) => showSharePopup(contentType, type),
  showUnsharePopup: () => showUnsharePopup(),
};

const commentsTab: RelationTab = {
  key: 'comments',
  title: strings.tabComments,
  render: (props) => <CommentsTab {...relationTabInputs(props)} />,
};

/** The page of one story on the home screen's inner navigator. */
export class NoteDetailScreen {
  static readonly routeName = 'note_detail';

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
  const state = useCubitState(bloc);
  const route = useRoute();
  useEffect(() => bloc.attachRoute(route), [bloc, route]);
  useRouteAware(localRouteObserver, { didPopNext: () => bloc.onUncovered() });
  const parent = useMemo(() => relationTabParent(bloc, () => new UpdateNoteEvent()), [bloc]);
  const tabs = useMemo(() => [commentsTab, ...linkTabs()], []);

  let body: DetailPageBody = { kind: 'initial' };
  if (state instanceof ErrorNoteDetailState) {
    body = { kind: 'error', text: state.errorText, onRetry: () => bloc.add(new UpdateNoteEvent()) };
  } else if (state instanceof ReadyNoteDetailState) {
    body = {
      kind: 'ready',
      header: <NoteHeader bloc={bloc} state={state} />,
      tabs,
      tabProps: {
        contentId: bloc.id,
        contentType: ContentType.note,
        parent,
        canEdit: state.note.canEdit && !state.isGuestMode,
        isGuestMode: state.isGuestMode,
      },
    };
  }

  return (
    <DetailPage
      cubit={bloc}
      errorTextOf={(s: NoteDetailState) => (s instanceof ReadyNoteDetailState ? s.errorText : null)}
      appBar={<NoteAppBar bloc={bloc} state={state} />}
      banner={guestBanner(state instanceof ReadyNoteDetailState ? state : null)}
      body={body}
    />
  );
}

function canTapToEdit(state: ReadyNoteDetailState): boolean {
  return state.note.canEdit && !state.isGuestMode;
}

function NoteAppBar({ bloc, state }: { bloc: NoteDetailBloc; state: NoteDetailState }): JSX.Element {
  const ready = state instanceof ReadyNoteDetailState ? state : null;
  const actions: ReactNode[] = [];
  if (ready && !ready.isGuestMode) {
    actions.push(
      <DetailMenuButton
        key="menu"
        canEdit={ready.note.canEdit}
        canDelete={ready.note.canDelete}
        onEdit={() => bloc.add(new EditNoteEvent())}
        onDelete={() => bloc.add(new DeleteNoteEvent())}
      />,
    );
  }
  return (
    <AdaptiveAppBar
      title={strings.story}
      leadingButton={LeadingButton.back}
      onTitleTap={ready && canTapToEdit(ready) ? () => bloc.add(new EditNoteEvent()) : undefined}
      actions={actions}
    />
  );
}

/** The author is the last editor of an updated story, else its creator. */
function authorLine(note: Note, myProfileId: string | null) {
  if (!note.updatedAt && !note.createdAt)
    return { name: strings.userPlaceholderName, action: '', imageUrl: '', date: null };
  const author = note.updatedAt ? note.personUpdater : note.personCreater;
  let name = getFullName(author?.firstName, author?.patronymic, author?.surname);
  if ((note.updatedBy ?? note.createdBy ?? '') === myProfileId) name += ` ${strings.youMark}`;
  const sex = author?.sex ?? null;
  const action = note.updatedAt ? strings.noteUpdatedAction(sex) : strings.noteAddedAction(sex);
  const iso = note.updatedAt ?? note.createdAt;
  return { name, action, imageUrl: author?.imageUrl ?? '', date: iso ? isoToDateTimeString(iso) : null };
}

function NoteHeader({ bloc, state }: { bloc: NoteDetailBloc; state: ReadyNoteDetailState }): JSX.Element {
  const { note } = state;
  const author = authorLine(note, state.myProfileId);
  const filter = new AttachmentFilter(note.attachments ?? []);
  const images = filter.getImages();
  const share = (type: SocialType | null) => bloc.add(new ShareNoteEvent(type, shareDialogs));
  const tappable = (
    <div className="note-header__tappable">
      {note.title ? <h1 className="note-header__title">{note.title}</h1> : null}
      {note.dateNote && (
        <div className="note-header__time">
          <AppIcon codePoint={AppIcons.event} size={18} color="rgba(0, 0, 0, 0.45)" />
          <span>{accuracyDatesToString(note.dateNoteEnd, note.dateNote)}</span>
        </div>
      )}
      <div className="note-header__author">
        <Avatar size={32} url={author.imageUrl || null} />
        <div className="note-header__author-texts">
          <span className="note-header__author-name">
            {author.name} <span className="note-header__action">{author.action}</span>
          </span>
          {author.date !== null && <span className="note-header__date">{author.date}</span>}
        </div>
      </div>
    </div>
  );
  return (
    <div className="note-header" data-testid="note-header">
      {canTapToEdit(state) ? (
        <DebounceGestureDetector onTap={() => bloc.add(new EditNoteEvent())}>{tappable}</DebounceGestureDetector>
      ) : (
        tappable
      )}
      {!state.isGuestMode && note.isShared && (
        <div>
          <UnshareButton onPressed={() => bloc.add(new UnshareNoteEvent(shareDialogs))} />
        </div>
      )}
      {images.length > 0 && (
        <div className="note-header__photos">
          {images.map((image, index) => (
            <DebounceGestureDetector key={image.fileId ?? image.url} onTap={() => bloc.openMediaViewer(index)}>
              <div className="note-header__photo" data-testid="note-photo">
                <ImageWithFallback url={image.url} aspectRatio={4 / 3} iconSize={48} />
              </div>
            </DebounceGestureDetector>
          ))}
        </div>
      )}
      {filter.getAudios().map((audio) => (
        // A recording held down goes to the share sheet, as its share button sends it.
        <div
          key={audio.url}
          onContextMenu={(event) => {
            event.preventDefault();
            void bloc.shareAudio(audio);
          }}
        >
          <AudioBar
            url={audio.url}
            fileId={audio.fileId}
            title={audio.meta?.title}
            duration={audio.meta?.duration ?? 0}
            onShare={() => void bloc.shareAudio(audio)}
          />
        </div>
      ))}
      {buildVideoList(note, state.isGuestMode)}
      {note.text ? (
        <ShareableText className="note-header__text" text={note.text} onShare={(text) => void bloc.shareText(text)} />
      ) : null}
      {(!state.isGuestMode || state.isPublicGroupMode) && (
        <div className="note-header__share">
          <ShareBlock
            showTitle
            onVkTap={() => share(SocialType.vk)}
            onFacebookTap={() => share(SocialType.fb)}
            onLinkTap={() => share(null)}
          />
        </div>
      )}
    </div>
  );
}
