/*
 * Shows the detail page of a story or an answer, with its comments and link tabs, from the state
 * of a bloc. CardDetailView maps the state to a loading, error or ready body; CardAppBar and
 * CardHeader draw the ready card. Actions on the card are not called directly: the kind object
 * builds an event and the page adds it to the bloc, whose next state redraws the page. The same
 * kind object supplies the wording, the image layout and the sharing of audio and text, so a new
 * kind of card needs no change in the view.
 */
import { useEffect, useMemo, type JSX, type ReactNode } from 'react';
import type { CardDetailBloc } from '../../blocs/parent_detail/card_detail_bloc';
import {
  ErrorCardDetailState,
  ReadyCardDetailState,
  type ShareDialogs,
} from '../../blocs/parent_detail/card_detail_state';
import type { ParentDetailEvent, ParentDetailState } from '../../blocs/parent_detail/parent_detail_bloc';
import { relationTabParent } from '../../blocs/parent_detail/relation_tab_parent';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import type { ContentType } from '../../models/content_type';
import type { Interview } from '../../models/interview';
import type { Note } from '../../models/note';
import { SocialType } from '../../models/social_type';
import { useRoute, useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { isoToDateTimeString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../../widgets/avatars/avatar';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { ShareBlock, shareTaps } from '../../widgets/buttons/share_block';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { UnshareButton } from '../../widgets/buttons/unshare_button';
import { DetailMenuButton } from '../../widgets/detail/detail_menu_button';
import { DetailPage, type DetailPageBody } from '../../widgets/detail/detail_page_view';
import { AudioBar } from '../../widgets/media/audio_bar';
import { showSharePopup } from '../../widgets/popups/share_popup';
import { showUnsharePopup } from '../../widgets/popups/unshare_popup';
import { CommentsTab } from '../../widgets/tabs/comments_tab';
import { linkTabs } from '../../widgets/tabs/link_tabs';
import type { RelationTab } from '../../widgets/tabs/relation_tab';
import { relationTabInputs } from '../../widgets/tabs/relation_tab_props';
import { ShareableText } from '../../widgets/text/shareable_text';
import { buildVideoList } from '../common/common_feed';
import './note_detail_screen.css';

/** A card with a page of its own: a story or an answer. */
export type DetailCard = Note | Interview;

/**
 * Passed inside the share and unshare events, which gives the bloc its dialogs without the bloc
 * having to hold them.
 */
const shareDialogs: ShareDialogs = {
  showSharePopup: (contentType, type) => showSharePopup(contentType, type),
  showUnsharePopup: () => showUnsharePopup(),
};

/**
 * Defined once outside the component because it depends on no card; the content id and rights
 * reach it through the props at render time.
 */
const commentsTab: RelationTab = {
  key: 'comments',
  title: strings.tabComments,
  render: (props) => <CommentsTab {...relationTabInputs(props)} />,
};

/** The events a card page sends its bloc. */
export interface CardDetailEvents<E> {
  /**
   * These methods build events and send nothing. The page passes the result to bloc.add, so
   * calling one alone has no effect.
   */
  update(): E;
  edit(): E;
  delete(): E;
  share(type: SocialType | null, dialogs: ShareDialogs): E;
  unshare(dialogs: ShareDialogs): E;
}

/** What sets one kind of card page apart from the others. */
export interface CardDetailKind<C extends DetailCard, E> {
  readonly contentType: ContentType;
  readonly title: string;
  readonly headerTestId: string;
  readonly events: CardDetailEvents<E>;
  /**
   * The sex is null when the author is missing or has none recorded, so the wording must cover
   * that case too.
   */
  addedAction(sex: number | null): string;
  updatedAction(sex: number | null): string;
  /** What stands under the title beside the author, if anything. */
  renderSubtitle?(card: C): ReactNode;
  /**
   * Called with at least one image; the header skips it for an empty list.
   */
  renderImages(images: Attachment[], state: ReadyCardDetailState<C>): ReactNode;
  /**
   * Reached in two ways, from the share button of the audio bar and from the context menu gesture
   * on the recording.
   */
  shareAudio(audio: Attachment, card: C): void;
  shareText(text: string): void;
}

/** The page of one card on the home screen's inner navigator: header, comments and link tabs. */
export function CardDetailView<C extends DetailCard, E extends ParentDetailEvent, S extends ParentDetailState>({
  bloc,
  kind,
}: {
  bloc: CardDetailBloc<C, E, S>;
  kind: CardDetailKind<C, E>;
}): JSX.Element {
  const state = useCubitState(bloc);
  const route = useRoute();
  // The value returned by attachRoute becomes the effect's cleanup, so it runs when the page
  // unmounts or when the bloc or route changes.
  useEffect(() => bloc.attachRoute(route), [bloc, route]);
  useRouteAware(localRouteObserver, { didPopNext: () => bloc.onUncovered() });
  const { events } = kind;
  // Gives the tabs a way to make the whole card reload. The object stays the same while the bloc
  // and kind.events do, so a kind built inline on each render would defeat the memo.
  const parent = useMemo(() => relationTabParent(bloc, () => events.update()), [bloc, events]);
  // Nothing here depends on the card, so the empty dependency list keeps one array for the life of
  // the page.
  const tabs = useMemo(() => [commentsTab, ...linkTabs()], []);
  const ready = readyOf<C>(state);

  // Loading shows at once: a slow service must not leave the page blank under its bar.
  let body: DetailPageBody = { kind: 'loading' };
  // States other than the error and ready ones keep the loading body set above.
  if (state instanceof ErrorCardDetailState) {
    body = { kind: 'error', text: state.errorText, onRetry: () => bloc.add(events.update()) };
  } else if (ready) {
    body = {
      kind: 'ready',
      header: <CardHeader bloc={bloc} kind={kind} state={ready} />,
      tabs,
      tabProps: {
        contentId: bloc.id,
        contentType: kind.contentType,
        parent,
        canEdit: canTapToEdit(ready),
        isGuestMode: ready.isGuestMode,
      },
    };
  }

  // errorTextOf reports the error of a ready state alone and gives null otherwise; an
  // ErrorCardDetailState already shows its text in the body.
  return (
    <DetailPage
      cubit={bloc}
      errorTextOf={(s: S) => readyOf<C>(s)?.errorText ?? null}
      appBar={<CardAppBar bloc={bloc} kind={kind} ready={ready} />}
      banner={guestBanner(ready)}
      body={body}
    />
  );
}

/**
 * Narrows by class and then casts, since the card type does not exist at run time. The caller must
 * name the type its bloc really holds.
 */
function readyOf<C>(state: ParentDetailState): ReadyCardDetailState<C> | null {
  return state instanceof ReadyCardDetailState ? (state as ReadyCardDetailState<C>) : null;
}

/**
 * One rule for the title tap, the header tap and the rights given to the tabs, so these three stay
 * in agreement. A guest gets false even when the card has canEdit set.
 */
function canTapToEdit(state: ReadyCardDetailState<DetailCard>): boolean {
  return state.card.canEdit && !state.isGuestMode;
}

function CardAppBar<C extends DetailCard, E extends ParentDetailEvent>({
  bloc,
  kind,
  ready,
}: {
  /**
   * Asks for no more than add, which keeps the bar independent of the bloc's state type.
   */
  bloc: { add(event: E): void };
  kind: CardDetailKind<C, E>;
  ready: ReadyCardDetailState<C> | null;
}): JSX.Element {
  const actions: ReactNode[] = [];
  // Before the card is ready, and for guests, the bar has no menu. Otherwise the button appears
  // whatever the two rights are, and receives them as props.
  if (ready && !ready.isGuestMode) {
    actions.push(
      <DetailMenuButton
        key="menu"
        canEdit={ready.card.canEdit}
        canDelete={ready.card.canDelete}
        onEdit={() => bloc.add(kind.events.edit())}
        onDelete={() => bloc.add(kind.events.delete())}
      />,
    );
  }
  return (
    <AdaptiveAppBar
      title={kind.title}
      leadingButton={LeadingButton.back}
      onTitleTap={ready && canTapToEdit(ready) ? () => bloc.add(kind.events.edit()) : undefined}
      actions={actions}
    />
  );
}

/** The author is the last editor of an updated card, else its creator. */
function authorLine(
  card: DetailCard,
  myProfileId: string | null,
  kind: Pick<CardDetailKind<DetailCard, unknown>, 'addedAction' | 'updatedAction'>,
) {
  // Without either date there is nothing to tell who acted last, so a placeholder name stands
  // alone, with no action and no date.
  if (!card.updatedAt && !card.createdAt)
    return { name: strings.userPlaceholderName, action: '', imageUrl: '', date: null };
  // updatedAt alone decides between the two people. A card created on 1 May by Ann and updated on
  // 3 May by Bob shows Bob, the updated wording and 3 May; without the update it shows Ann, the
  // added wording and 1 May.
  const author = card.updatedAt ? card.personUpdater : card.personCreater;
  let name = getFullName(author?.firstName, author?.patronymic, author?.surname);
  // The mark goes by id and not by name. With updatedBy null and createdBy equal to the viewer's
  // profile id, the fallback matches and the mark is added.
  if ((card.updatedBy ?? card.createdBy ?? '') === myProfileId) name += ` ${strings.youMark}`;
  const sex = author?.sex ?? null;
  const action = card.updatedAt ? kind.updatedAction(sex) : kind.addedAction(sex);
  const iso = card.updatedAt ?? card.createdAt;
  return { name, action, imageUrl: author?.imageUrl ?? '', date: iso ? isoToDateTimeString(iso) : null };
}

function CardHeader<C extends DetailCard, E extends ParentDetailEvent>({
  bloc,
  kind,
  state,
}: {
  bloc: { add(event: E): void };
  kind: CardDetailKind<C, E>;
  state: ReadyCardDetailState<C>;
}): JSX.Element {
  const { card } = state;
  const { events } = kind;
  const author = authorLine(card, state.myProfileId, kind);
  // Missing attachments become an empty list, so the filter can be asked for images and audio
  // without null checks. Both come from this one filter, while videos are built separately from
  // the card.
  const filter = new AttachmentFilter(card.attachments ?? []);
  const images = filter.getImages();
  const share = (type: SocialType | null) => bloc.add(events.share(type, shareDialogs));
  // Holds just the title, the subtitle and the author. Media, text and share controls are placed
  // outside it, so tapping those does not start an edit.
  const tappable = (
    <div className="note-header__tappable">
      {card.title ? <h1 className="note-header__title">{card.title}</h1> : null}
      {kind.renderSubtitle?.(card)}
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
  // Guests never see the unshare button, but they do see the share block when the group is public.
  // Audio and video are listed for guests as well, and the video builder is told about guest mode.
  return (
    <div className="note-header" data-testid={kind.headerTestId}>
      {canTapToEdit(state) ? (
        <DebounceGestureDetector onTap={() => bloc.add(events.edit())}>{tappable}</DebounceGestureDetector>
      ) : (
        tappable
      )}
      {!state.isGuestMode && card.isShared && (
        <div>
          <UnshareButton onPressed={() => bloc.add(events.unshare(shareDialogs))} />
        </div>
      )}
      {images.length > 0 && kind.renderImages(images, state)}
      {filter.getAudios().map((audio) => (
        // A recording held down goes to the share sheet, as its share button sends it.
        <div
          key={audio.url}
          onContextMenu={(event) => {
            // Stops the browser from opening its own context menu over the share sheet.
            event.preventDefault();
            kind.shareAudio(audio, card);
          }}
        >
          <AudioBar
            url={audio.url}
            fileId={audio.fileId}
            title={audio.meta?.title}
            duration={audio.meta?.duration ?? 0}
            onShare={() => kind.shareAudio(audio, card)}
          />
        </div>
      ))}
      {buildVideoList(card, state.isGuestMode)}
      {card.text ? (
        <ShareableText className="note-header__text" text={card.text} onShare={(text) => kind.shareText(text)} />
      ) : null}
      {(!state.isGuestMode || state.isPublicGroupMode) && (
        <div className="note-header__share">
          <ShareBlock showTitle {...shareTaps(share)} />
        </div>
      )}
    </div>
  );
}
