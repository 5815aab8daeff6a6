/*
 * Shows one questionnaire from its begin page through its questions to its end, choosing the view
 * by the class of the questionnaire cubit's current state. A question state gets an answer editor
 * of its own, so the question page works with two cubits at once. Moving on goes through the
 * editor first: the answer is published with a flag for the wanted move, the flag comes back in
 * the editor's state, and a listener there turns it into a call on the questionnaire cubit or a
 * pop. Closing the page or opening the questionnaire's editor asks first when the answer has
 * unsaved changes.
 */
import { ArrowLeft, Star } from 'lucide-react';
import { useRef, type JSX, type ReactNode } from 'react';
import type { AnswerState } from '../blocs/edit_answer/answer_state';
import { EditAnswerCubit, type AnswerPublishContext } from '../blocs/edit_answer/edit_answer_cubit';
import {
  InterviewDetailCubit,
  type InterviewStartContext,
} from '../blocs/interview_detail/interview_detail_cubit';
import type { InterviewDetailScreenArgs } from '../route_args';
import {
  EndInterviewDetailState,
  ErrorInterviewDetailState,
  type InterviewDetailState,
  QuestionInterviewDetailState,
  ReadyInterviewDetailState,
} from '../blocs/interview_detail/interview_detail_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator, useNavigator, useWillPop } from '../toolkit/navigator';
import { BlocListener, CubitProvider, useCubit, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { UnderAppBarButton } from '../widgets/buttons/under_app_bar_button';
import { DetailMenuButton } from '../widgets/detail/detail_menu_button';
import { QuestionBorder } from '../widgets/detail/question_border';
import { AppIcon, AppIcons } from '../widgets/icons';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showActionNeededPopup } from '../widgets/popups/action_needed_popup';
import { upperCase } from '../widgets/popups/alert_dialog';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showDiscardChangesPopup } from '../widgets/popups/discard_changes_popup';
import { AnswerField } from '../widgets/text_fields/answer_field';
import { InterviewInfoSubscreen } from './subscreens/interview_info_subscreen';
import './interview_detail_screen.css';

/** The pause between taking the focus away and publishing, so that the field hands over its last text. */
const publishDelayMs = 50;

/**
 * Handed to the cubit when the questions are started, so that the cubit can ask for this popup
 * without importing any widget. It holds no per-screen data, which is why one constant serves all
 * begin pages.
 */
const startContext: InterviewStartContext = {
  showRegisterPopup: () => showActionNeededPopup(strings.register, strings.onlyRegisteredCanAnswer),
};

/**
 * The question the answer editor may put to the user in the middle of publishing. The popup's
 * promise is returned as it is, so publishing can wait for the choice.
 */
const publishContext: AnswerPublishContext = {
  confirmLinksWithoutContent: () =>
    showConfirmationPopup({
      text: strings.linksWithoutContentQuestion,
      confirmText: upperCase(strings.yes, strings.lang),
      cancelText: upperCase(strings.no, strings.lang),
    }),
};

/**
 * Upper case follows the app's language, not the browser's, and strings.lang is read at each call,
 * so a changed language is picked up at the next render.
 */
const caps = (text: string) => upperCase(text, strings.lang);

/**
 * The active element can be null or an element that is not an HTMLElement, such as an SVG one,
 * hence the check before blur. With nothing to blur the call does nothing.
 */
function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Taking one questionnaire: its begin page, a page per question with the answer, and its end. */
export class InterviewDetailScreen {
  static readonly routeName = 'interview_detail';

  static createRoute(args: InterviewDetailScreenArgs): CustomPageTransition<boolean> {
    // The load starts while the cubit is being created and is not awaited, so the view can render
    // at once and show its progress indicator until a state of another class arrives.
    return cubitRoute(
      () => {
        const cubit = new InterviewDetailCubit(args.id);
        cubit.updateInterview();
        return cubit;
      },
      (cubit) => <InterviewDetailView cubit={cubit} />,
    );
  }
}

function InterviewDetailView({ cubit }: { cubit: InterviewDetailCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // Question states return early because they need the editor's provider around the whole page,
  // app bar included: the bar's edit action has to know about unsaved answers. The other states
  // share the plain layout at the end of this function.
  if (state instanceof QuestionInterviewDetailState) {
    const interview = state.interview;
    // The editor receives a clone of the answer, or null when the question has none yet, so it
    // does not work on the object held by the questionnaire's state. A question without its
    // interview part passes null as its number. A changed key makes React unmount the old provider
    // with its page and build both anew.
    return (
      // A new answer editor for every question state, also when the same question shows again.
      <CubitProvider
        key={questionKey(state)}
        lazy={false}
        create={() =>
          new EditAnswerCubit({
            answer: state.answer?.clone() ?? null,
            interviewNum: interview.num,
            isPublic: interview.isPublic,
            questionNum: state.question.interview?.num ?? null,
            question: state.question,
          })
        }
      >
        <QuestionPage cubit={cubit} state={state} />
      </CubitProvider>
    );
  }
  // Anything that is not an error, end or ready state falls through to the progress indicator, so
  // a newly added state class shows as loading until it gets a branch here.
  let content: ReactNode;
  if (state instanceof ErrorInterviewDetailState) {
    content = (
      <div className="interview-detail__center">
        <ErrorWithRetry text={state.errorText} onRetry={() => cubit.updateInterview()} isDark />
      </div>
    );
  } else if (state instanceof EndInterviewDetailState) {
    content = <EndPage cubit={cubit} />;
  } else if (state instanceof ReadyInterviewDetailState) {
    content = <BeginPage cubit={cubit} state={state} />;
  } else {
    content = (
      <div className="interview-detail__center" role="progressbar">
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <div className="interview-detail">
      <InterviewAppBar cubit={cubit} state={state} />
      <div className="interview-detail__scroll">{content}</div>
    </div>
  );
}

/**
 * Numbers are tied to the identity of the state object, not to the question. Rendering the same
 * object again finds its old number and keeps the editor with the text typed so far; a new object
 * gets a new one. If the first two states get 0 and 1 and the first question then returns as a new
 * object, its key is 2, not 0. The weak map does not keep old states alive.
 */
const keys = new WeakMap<QuestionInterviewDetailState, number>();
/**
 * Shared by all screens in the module and only ever counted up, so two live states cannot end up
 * with the same key.
 */
let nextKey = 0;
function questionKey(state: QuestionInterviewDetailState): number {
  let key = keys.get(state);
  if (key === undefined) {
    key = nextKey++;
    keys.set(state, key);
  }
  return key;
}

/**
 * Used with and without an answer editor on the page. The caller that has one passes beforeEdit to
 * guard against losing text; the other leaves it out.
 */
function InterviewAppBar({
  cubit,
  state,
  beforeEdit,
}: {
  cubit: InterviewDetailCubit;
  state: InterviewDetailState;
  /** Whether the editor may open now; it opens at once without. */
  beforeEdit?: () => Promise<boolean>;
}): JSX.Element {
  const interview = state.interview;
  const actions: ReactNode[] = [];
  // The interview may be missing, for instance before it has loaded, and then there is no menu.
  // One of the two rights is enough to show it; the button is told about each separately.
  if (interview && (interview.canEdit || interview.canDelete)) {
    actions.push(
      <DetailMenuButton
        key="menu"
        canEdit={interview.canEdit}
        canDelete={interview.canDelete}
        onEdit={async () => {
          // Without a guard the first test is already true and the editor opens directly. With
          // one, a false answer ends the action here and nothing is called on the cubit.
          if (beforeEdit === undefined || (await beforeEdit())) await cubit.editInterview();
        }}
        onDelete={() => cubit.deleteInterview()}
      />,
    );
  }
  // Guests see the banner unless they are both signed in and in public group mode. A guest who is
  // signed in but has isPublicGroupMode unset still gets it, since that flag is then not true;
  // with both flags true it goes away. Comparing with true makes an unset flag count as false.
  const banner =
    state.isGuestMode === true && (state.isLoggedIn !== true || state.isPublicGroupMode !== true) ? (
      <UnderAppBarButton isPublicGroupMode={state.isPublicGroupMode === true} />
    ) : null;
  // An empty title is treated like a missing interview: both fall back to the general word for a
  // questionnaire.
  return (
    <AdaptiveAppBar
      title={interview?.title ? interview.title : strings.questionnaire}
      leadingButton={LeadingButton.close}
      actions={actions}
      bottom={banner}
    />
  );
}

function BeginPage({ cubit, state }: { cubit: InterviewDetailCubit; state: ReadyInterviewDetailState }): JSX.Element {
  // When the state does not allow a start, the button gets no handler at all, and that is what
  // disables it. The app bar already carries the title, so the info block leaves it out.
  return (
    <div className="interview-detail__card">
      <InterviewInfoSubscreen
        interview={state.interview}
        showTitle={false}
        showCounters={false}
        showCreationInfo={false}
        showAvailability={false}
      />
      <div className="interview-detail__start">
        <BigButton
          isFilled
          greyWhenDisabled
          text={strings.goToQuestions}
          onPressed={state.canStart ? () => void cubit.startInterview(startContext) : undefined}
        />
      </div>
    </div>
  );
}

function EndPage({ cubit }: { cubit: InterviewDetailCubit }): JSX.Element {
  const navigator = useNavigator();
  // There are two ways out. The main button leaves the navigation to the cubit, while the lower
  // one pops this route with true, the boolean result that createRoute's type promises to whoever
  // opened the screen.
  return (
    <div className="interview-detail__card interview-detail__end">
      <div className="interview-detail__stars" aria-hidden>
        <Star size={40} color="#F2B635" fill="#F2B635" />
        <Star size={64} color="#F2B635" fill="#F2B635" />
        <Star size={40} color="#F2B635" fill="#F2B635" />
      </div>
      <div className="interview-detail__thanks">{strings.thankYou}</div>
      <BigButton isFilled text={caps(strings.done)} onPressed={() => cubit.goToHomeScreen()} />
      <div className="interview-detail__divider" />
      <button
        type="button"
        className="interview-detail__all"
        onClick={() => typedNavigator<GlobalRoutes>(navigator).pop<'interview_detail'>(true)}
      >
        {caps(strings.allQuestionnaires)}
      </button>
    </div>
  );
}

/**
 * One unfinished activity is enough to block moving: a running load, a file upload, a text over
 * its limit or a recording in progress. Both navigation buttons depend on this result.
 */
function canPublish(s: AnswerState): boolean {
  return !s.isLoading && !s.isFilesUploading && !s.isContentOverflow && !s.isAudioRecording;
}

function QuestionPage({
  cubit,
  state,
}: {
  cubit: InterviewDetailCubit;
  state: QuestionInterviewDetailState;
}): JSX.Element {
  // Resolves to the editor that InterviewDetailView provides, so this page must be rendered
  // beneath that provider.
  const answerCubit = useCubit(EditAnswerCubit);
  const answerState = useCubitState(answerCubit);
  const navigator = useNavigator();
  const enabled = canPublish(answerState);

  // One move per tap: a second tap within the pause would publish again and move twice.
  const moving = useRef(false);
  // The common path for back, next and save-and-close. The flags are not acted on here; publish
  // carries them into the editor's state, where the listener below reads them.
  const confirm = (flags: { gotoNextQuestion?: boolean; gotoPrevQuestion?: boolean; goBack?: boolean }) => {
    // With a tap at 0 ms and another at 30 ms, the second returns here, and the single publish
    // starts at about 50 ms.
    if (moving.current) return;
    moving.current = true;
    blurFocus();
    setTimeout(() => {
      void answerCubit.publish(publishContext, flags).finally(() => {
        // After a failed or declined publish the lock opens so the user can try again. After a
        // successful one it stays shut, because the page is about to be left; the next question
        // state mounts a new page with a new ref. Using finally covers a rejected promise too.
        if (!answerCubit.state.isPublished) moving.current = false;
      });
    }, publishDelayMs);
  };

  // The close button and the system back both come here: unsaved changes are offered for saving first. A save
  // closes the page once it has succeeded.
  useWillPop(async () => {
    // Returning true lets the page close, false keeps it open. The current state is read from the
    // cubit at the moment of closing, not taken from the last render.
    if (!answerCubit.state.isChanged) return true;
    const save = await showConfirmationPopup({
      text: strings.saveAnswerChanges,
      confirmText: caps(strings.yes),
      cancelText: caps(strings.no),
    });
    // Any result other than true counts as leaving without saving.
    if (save !== true) return true;
    // The pop is refused for now because publishing is asynchronous. The goBack flag reaches the
    // listener later, which then pops the page itself.
    confirm({ goBack: true });
    return false;
  });
  // The questionnaire's editor comes back to its first page: an answer not yet saved would be lost without a word.
  const beforeEdit = async () => !answerCubit.state.isChanged || (await showDiscardChangesPopup()) === true;

  // Deleting goes through the questionnaire cubit, not the answer editor, since the stored answer
  // belongs to the questionnaire's state. The button for it is hidden while the answer is new.
  const deleteAnswer = async () => {
    if ((await showConfirmationPopup({ text: strings.deleteAnswerQuestion })) === true) await cubit.deleteAnswer();
  };

  const questionText = state.question.interview?.text ?? '';
  // The index counts from zero, so index 0 of 5 is shown as question 1 of 5, and the back button
  // is disabled there. The next button has no such limit: on the last question it publishes as
  // usual and leaves it to gotoNextQuestion what comes after.
  return (
    <BlocListener
      cubit={answerCubit}
      listener={(s) => {
        // The branches exclude each other, so one editor state causes at most one move, with back
        // taking precedence. States without a flag, such as those caused by typing, pass through
        // without effect.
        if (s.gotoPrevQuestion) void cubit.gotoPrevQuestion();
        else if (s.gotoNextQuestion) void cubit.gotoNextQuestion();
        else if (s.goBack) navigator.pop();
      }}
    >
      <div className="interview-detail">
        <InterviewAppBar cubit={cubit} state={state} beforeEdit={beforeEdit} />
        <div className="interview-detail__scroll">
          <div className="interview-detail__question-page">
            <QuestionBorder
              child={
                <div className="interview-detail__question">
                  <div className="interview-detail__question-number">
                    {strings.questionOf(state.index + 1, state.count)}
                  </div>
                  <div className="interview-detail__question-text">{questionText}</div>
                </div>
              }
            />
            <div className="interview-detail__answer-row">
              {!answerState.isNew && (
                <button type="button" className="interview-detail__delete" onClick={() => void deleteAnswer()}>
                  {strings.deleteAnAnswer}
                </button>
              )}
              <span className="interview-detail__logo" aria-hidden>
                <AppIcon codePoint={AppIcons.family} size={28} color="#fff" />
              </span>
            </div>
            <AnswerField answer={state.answer} />
            {answerState.isLoading && (
              <div className="interview-detail__busy busy-veil" role="progressbar">
                <CircularProgressIndicator />
              </div>
            )}
          </div>
        </div>
        <div className="interview-detail__nav">
          <button
            type="button"
            className="interview-detail__back"
            aria-label={strings.backButtonTooltip}
            disabled={!enabled || state.index === 0}
            onClick={() => confirm({ gotoPrevQuestion: true })}
          >
            <ArrowLeft size={24} aria-hidden />
          </button>
          <div className="interview-detail__next">
            <BigButton
              isFilled
              greyWhenDisabled
              text={caps(strings.next)}
              onPressed={enabled ? () => confirm({ gotoNextQuestion: true }) : undefined}
            />
          </div>
        </div>
      </div>
    </BlocListener>
  );
}
