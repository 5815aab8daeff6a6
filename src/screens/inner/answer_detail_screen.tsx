import { useEffect, useMemo, type JSX, type ReactNode } from 'react';
import { AnswerDetailBloc } from '../../blocs/answer_detail_bloc/answer_detail_bloc';
import {
  DeleteAnswerEvent,
  EditAnswerEvent,
  ShareAnswerEvent,
  UnshareAnswerEvent,
  UpdateAnswerEvent,
} from '../../blocs/answer_detail_bloc/answer_detail_event';
import {
  type AnswerDetailState,
  ErrorAnswerDetailState,
  ReadyAnswerDetailState,
} from '../../blocs/answer_detail_bloc/answer_detail_state';
import { shareFeedAudio, shareFeedText } from '../../blocs/feed/feed_actions';
import type { ShareDialogs } from '../../blocs/note_detail_bloc/note_detail_state';
import { relationTabParent } from '../../blocs/parent_detail/relation_tab_parent';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Interview } from '../../models/interview';
import { SocialType } from '../../models/social_type';
import { type AnswerDetailScreenArgs, MediaViewScreenArgs } from '../../route_args';
import { useRoute, useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { isoToDateTimeString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../../widgets/avatars/avatar';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { ShareBlock } from '../../widgets/buttons/share_block';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { UnshareButton } from '../../widgets/buttons/unshare_button';
import { DetailMenuButton } from '../../widgets/detail/detail_menu_button';
import { DetailPage, type DetailPageBody } from '../../widgets/detail/detail_page_view';
import { AudioBar } from '../../widgets/media/audio_bar';
import { ImageSlider } from '../../widgets/media/image_slider';
import { showSharePopup } from '../../widgets/popups/share_popup';
import { showUnsharePopup } from '../../widgets/popups/unshare_popup';
import { CommentsTab } from '../../widgets/tabs/comments_tab';
import { linkTabs } from '../../widgets/tabs/link_tabs';
import type { RelationTab } from '../../widgets/tabs/relation_tab';
import { relationTabInputs } from '../../widgets/tabs/relation_tab_props';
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

/** The page of one answer to a question, on the home screen's inner navigator. */
export class AnswerDetailScreen {
  static readonly routeName = 'answer_detail';

  static createRoute(args: AnswerDetailScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const bloc = new AnswerDetailBloc(args.id, args.forceGuestMode ?? false);
        bloc.add(new UpdateAnswerEvent());
        return bloc;
      },
      (bloc) => <AnswerDetailView bloc={bloc} />,
    );
  }
}

function AnswerDetailView({ bloc }: { bloc: AnswerDetailBloc }): JSX.Element {
  const state = useCubitState(bloc);
  const route = useRoute();
  useEffect(() => bloc.attachRoute(route), [bloc, route]);
  useRouteAware(localRouteObserver, { didPopNext: () => bloc.onUncovered() });
  const parent = useMemo(() => relationTabParent(bloc, () => new UpdateAnswerEvent()), [bloc]);
  const tabs = useMemo(() => [commentsTab, ...linkTabs()], []);

  let body: DetailPageBody = { kind: 'initial' };
  if (state instanceof ErrorAnswerDetailState) {
    body = { kind: 'error', text: state.errorText, onRetry: () => bloc.add(new UpdateAnswerEvent()) };
  } else if (state instanceof ReadyAnswerDetailState) {
    body = {
      kind: 'ready',
      header: <AnswerHeader bloc={bloc} state={state} />,
      tabs,
      tabProps: {
        contentId: bloc.id,
        contentType: ContentType.interview,
        parent,
        canEdit: state.answer.canEdit && !state.isGuestMode,
        isGuestMode: state.isGuestMode,
      },
    };
  }

  return (
    <DetailPage
      cubit={bloc}
      errorTextOf={(s: AnswerDetailState) => (s instanceof ReadyAnswerDetailState ? s.errorText : null)}
      appBar={<AnswerAppBar bloc={bloc} state={state} />}
      banner={guestBanner(state instanceof ReadyAnswerDetailState ? state : null)}
      body={body}
    />
  );
}

function canTapToEdit(state: ReadyAnswerDetailState): boolean {
  return state.answer.canEdit && !state.isGuestMode;
}

function AnswerAppBar({ bloc, state }: { bloc: AnswerDetailBloc; state: AnswerDetailState }): JSX.Element {
  const ready = state instanceof ReadyAnswerDetailState ? state : null;
  const actions: ReactNode[] = [];
  if (ready && !ready.isGuestMode) {
    actions.push(
      <DetailMenuButton
        key="menu"
        canEdit={ready.answer.canEdit}
        canDelete={ready.answer.canDelete}
        onEdit={() => bloc.add(new EditAnswerEvent())}
        onDelete={() => bloc.add(new DeleteAnswerEvent())}
      />,
    );
  }
  return (
    <AdaptiveAppBar
      title={strings.answerDetailTitle}
      leadingButton={LeadingButton.back}
      onTitleTap={ready && canTapToEdit(ready) ? () => bloc.add(new EditAnswerEvent()) : undefined}
      actions={actions}
    />
  );
}

/** The author is the last editor of an updated answer, else its creator. */
function authorLine(answer: Interview, myProfileId: string | null) {
  if (!answer.updatedAt && !answer.createdAt) return { name: strings.userPlaceholderName, action: '', imageUrl: '', date: null };
  const author = answer.updatedAt ? answer.personUpdater : answer.personCreater;
  let name = getFullName(author?.firstName, author?.patronymic, author?.surname);
  if ((answer.updatedBy ?? answer.createdBy ?? '') === myProfileId) name += ` ${strings.youMark}`;
  const sex = author?.sex ?? null;
  const action = answer.updatedAt ? strings.feedUpdatedAnswer(sex) : strings.feedAddedAnswer(sex);
  const iso = answer.updatedAt ?? answer.createdAt;
  return { name, action, imageUrl: author?.imageUrl ?? '', date: iso ? isoToDateTimeString(iso) : null };
}

function AnswerHeader({ bloc, state }: { bloc: AnswerDetailBloc; state: ReadyAnswerDetailState }): JSX.Element {
  const { answer } = state;
  const author = authorLine(answer, state.myProfileId);
  const filter = new AttachmentFilter(answer.attachments ?? []);
  const info = new ContentInfo({ interview: answer });
  const images = filter.getImages().map((a) => a.copyWithInfo(info));
  const share = (type: SocialType | null) => bloc.add(new ShareAnswerEvent(type, shareDialogs));
  const canChangeMedia = answer.canDelete && !state.isGuestMode;
  const openViewer = (index: number) =>
    void bloc.openMediaViewer(
      new MediaViewScreenArgs({
        files: images,
        initialIndex: index,
        title: answer.title ?? undefined,
        canShare: !state.isGuestMode,
        canEdit: canChangeMedia,
        interview: answer,
      }),
    );
  const tappable = (
    <div className="note-header__tappable">
      {answer.title ? <h1 className="note-header__title">{answer.title}</h1> : null}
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
    <div className="note-header" data-testid="answer-header">
      {canTapToEdit(state) ? (
        <DebounceGestureDetector onTap={() => bloc.add(new EditAnswerEvent())}>{tappable}</DebounceGestureDetector>
      ) : (
        tappable
      )}
      {!state.isGuestMode && answer.isShared && (
        <div>
          <UnshareButton onPressed={() => bloc.add(new UnshareAnswerEvent(shareDialogs))} />
        </div>
      )}
      {images.length > 0 && (
        <div className="note-header__slider">
          <ImageSlider attachments={images} onPageTap={openViewer} />
        </div>
      )}
      {filter.getAudios().map((audio) => (
        <div
          key={audio.url}
          onContextMenu={(event) => {
            event.preventDefault();
            void shareFeedAudio(audio, answer.title);
          }}
        >
          <AudioBar
            url={audio.url}
            fileId={audio.fileId}
            title={audio.meta?.title}
            duration={audio.meta?.duration ?? 0}
            onShare={() => void shareFeedAudio(audio, answer.title)}
          />
        </div>
      ))}
      {buildVideoList(answer, state.isGuestMode)}
      {answer.text ? <ShareableText className="note-header__text" text={answer.text} onShare={shareFeedText} /> : null}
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
