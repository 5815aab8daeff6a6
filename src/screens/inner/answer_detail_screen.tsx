/*
 * Fits answers into the shared card detail view by describing them as titles, event factories,
 * action texts and renderers. The bloc is sent its first update event as soon as it is made; the
 * factories give the view the means to create further ones. Pictures are drawn as a slider, and a
 * tap on one opens the media viewer through the bloc.
 */
import { useMemo, type JSX } from 'react';
import { AnswerDetailBloc } from '../../blocs/answer_detail/answer_detail_bloc';
import {
  type AnswerDetailEvent,
  DeleteAnswerEvent,
  EditAnswerEvent,
  ShareAnswerEvent,
  UnshareAnswerEvent,
  UpdateAnswerEvent,
} from '../../blocs/answer_detail/answer_detail_event';
import { shareFeedAudio, shareFeedText } from '../../blocs/feed/feed_actions';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Interview } from '../../models/interview';
import { type AnswerDetailScreenArgs, MediaViewScreenArgs } from '../../route_args';
import { ImageSlider } from '../../widgets/media/image_slider';
import { CardDetailView, type CardDetailKind } from './card_detail_view';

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
  // Built once for each bloc, so the detail view gets the same object on each render and hooks
  // that depend on it do not run again.
  const kind = useMemo(() => answerKind(bloc), [bloc]);
  return <CardDetailView bloc={bloc} kind={kind} />;
}

function answerKind(bloc: AnswerDetailBloc): CardDetailKind<Interview, AnswerDetailEvent> {
  return {
    contentType: ContentType.interview,
    title: strings.answerDetailTitle,
    headerTestId: 'answer-header',
    events: {
      // These are functions and not ready events, so each use makes a new event, and share and
      // unshare can take the dialogs of the moment.
      update: () => new UpdateAnswerEvent(),
      edit: () => new EditAnswerEvent(),
      delete: () => new DeleteAnswerEvent(),
      share: (type, dialogs) => new ShareAnswerEvent(type, dialogs),
      unshare: (dialogs) => new UnshareAnswerEvent(dialogs),
    },
    addedAction: (sex) => strings.feedAddedAnswer(sex),
    updatedAction: (sex) => strings.feedUpdatedAnswer(sex),
    renderImages: (attachments, state) => {
      const answer = state.card;
      const info = new ContentInfo({ interview: answer });
      // The copies carry the answer as their info. The slider and the viewer get this same array,
      // so the index of a tapped picture is valid in both.
      const images = attachments.map((a) => a.copyWithInfo(info));
      // Editing in the viewer needs canDelete on the answer and a state outside guest mode: with
      // canDelete true and isGuestMode true, canEdit is still false. A null title is passed on as
      // undefined.
      const openViewer = (index: number) =>
        void bloc.openMediaViewer(
          new MediaViewScreenArgs({
            files: images,
            initialIndex: index,
            title: answer.title ?? undefined,
            // Detail pages let everyone share from the viewer, guests included.
            canShare: true,
            canEdit: answer.canDelete && !state.isGuestMode,
            interview: answer,
          }),
        );
      return (
        <div className="note-header__slider">
          <ImageSlider attachments={images} onPageTap={openViewer} />
        </div>
      );
    },
    // The audio is shared together with the answer's title, which can be null.
    shareAudio: (audio, answer) => void shareFeedAudio(audio, answer.title),
    shareText: shareFeedText,
  };
}
