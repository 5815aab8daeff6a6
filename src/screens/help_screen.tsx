/*
 * Draws the help pages from one HelpCubit, whose state picks between an error with retry, the main
 * list with its search, a single category, and a spinner for the rest. Typed text and taps go to
 * the cubit, and the result comes back as a new state. Moving between the list and a category is
 * thus a change of state within one route, which is why going back is handed to the cubit.
 */
import { Search } from 'lucide-react';
import { useEffect, type JSX } from 'react';
import { HelpCubit } from '../blocs/help/help_cubit';
import type { HelpQuestion } from '../models/help';
import { CategoryHelpState, ErrorHelpState, type HelpState, MainHelpState } from '../blocs/help/help_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { usePopHandler } from '../toolkit/navigator';
import { useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { UnderAppBarButton } from '../widgets/buttons/under_app_bar_button';
import { HelpCategoryListItem } from '../widgets/list_items/help_category_list_item';
import { HelpQuestionListItem } from '../widgets/list_items/help_question_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import { EditableText } from '../widgets/text_fields/editable_text';
import './help_screen.css';

/** The help centre: categories, questions and a search over them; it works before sign-in too. */
export class HelpScreen {
  static readonly routeName = 'help_screen';

  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new HelpCubit();
        // Not awaited, because the route needs the cubit at once; the view follows the loading
        // through the state.
        void cubit.update();
        return cubit;
      },
      (cubit) => <HelpView cubit={cubit} />,
    );
  }
}

/** Guests get the banner to join or register, and so does someone who opened help before signing in. */
function banner(state: HelpState): JSX.Element | undefined {
  const { isGuestMode, isPublicGroupMode, isLoggedIn } = state.flags;
  // While help is loading or has failed there is no banner, whatever the flags say.
  if (!(state instanceof MainHelpState) && !(state instanceof CategoryHelpState)) return undefined;
  // Among guests, only one who is signed in and in public group mode gets no banner. With
  // isLoggedIn false and isPublicGroupMode true the test is !(false && true), so the banner is
  // shown.
  if (isGuestMode && !(isLoggedIn && isPublicGroupMode)) return <UnderAppBarButton isPublicGroupMode={isPublicGroupMode} />;
  // Here the flag is false but the prop is passed as true: someone who is not signed in gets the
  // same banner as a visitor in public group mode.
  if (!isGuestMode && !isPublicGroupMode && !isLoggedIn) return <UnderAppBarButton isPublicGroupMode />;
  return undefined;
}

function HelpView({ cubit }: { cubit: HelpCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const controller = useTextEditingController();
  // The effect returns what addListener gives back, so that the subscription ends on unmount or
  // when the cubit changes. Clearing the field, or leaving only spaces in it, searches for ''.
  useEffect(() => controller.addListener(() => cubit.search(controller.text.trim())), [controller, cubit]);
  // The app bar's arrow calls the same cubit method, so both ways back have to be changed
  // together.
  usePopHandler(() => cubit.onBackPressed());

  let body: JSX.Element;
  if (state instanceof ErrorHelpState) {
    body = (
      <div className="help-screen__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.update()} />
      </div>
    );
  } else if (state instanceof MainHelpState) {
    // The keys "main" and "category" make React build a new element on a switch, so the scroll
    // position of one page is not carried into the other. The controller lives in the view above
    // them, so the search text outlasts a visit to a category.
    body = (
      <div key="main" className="help-screen__body">
        <label className="help-search">
          <Search size={20} color="#757575" aria-hidden />
          <EditableText
            className="help-search__input"
            controller={controller}
            placeholder={strings.helpSearchLabel}
            aria-label={strings.helpSearchLabel}
            enterKeyHint="search"
          />
        </label>
        <div className="help-screen__divider" />
        {state.categories.map((c) => (
          <HelpCategoryListItem key={c.id} category={c} onTap={() => cubit.goToCategory(c)} />
        ))}
        {state.questions.length > 0 && (
          <>
            <h2 className="help-screen__heading">{strings.helpAnswers}</h2>
            <div className="help-screen__divider" />
            <Questions cubit={cubit} questions={state.questions} />
          </>
        )}
      </div>
    );
  } else if (state instanceof CategoryHelpState) {
    body = (
      <div key="category" className="help-screen__body">
        <p className="help-screen__description">{state.category.text}</p>
        <div className="help-screen__divider" />
        <Questions cubit={cubit} questions={state.questions} />
      </div>
    );
  } else {
    body = (
      <div className="help-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }

  return (
    <div className="help-screen">
      <AdaptiveAppBar
        title={state instanceof CategoryHelpState ? state.category.name : strings.helpTitle}
        leadingButton={LeadingButton.back}
        onBackTap={() => cubit.onBackPressed()}
        bottom={banner(state)}
      />
      {body}
    </div>
  );
}

/**
 * Serves both the search results and the category page. Items are keyed by question id, so a
 * question that is still there after the list changes keeps its item's state.
 */
function Questions({ cubit, questions }: { cubit: HelpCubit; questions: readonly HelpQuestion[] }): JSX.Element {
  return (
    <>
      {questions.map((q) => (
        <HelpQuestionListItem
          key={q.id}
          question={q}
          onExpanded={() => cubit.onQuestionViewed()}
          createVideoBloc={(b) => cubit.createVideoBloc(b)}
        />
      ))}
    </>
  );
}
