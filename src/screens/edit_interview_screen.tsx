/*
 * Edits a questionnaire as a title, a description, an image and a sortable list of questions.
 * Title and description stay in text controllers until a save, while the questions and the image
 * live in the cubit and change through its methods. Saving and adding a question both blur the
 * focused field and wait first, because a row's last text may reach the cubit only then. The list
 * reports a finished drag upward as a whole new order, and the view stops scrolling for as long as
 * the drag lasts.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useRef, useState, type JSX } from 'react';
import { useReorderSensors, useSortableRow } from '../widgets/list_items/sortable_row';
import { EditInterviewCubit } from '../blocs/edit_interview/edit_interview_cubit';
import type { EditInterviewScreenArgs } from '../route_args';
import type { EditInterviewState } from '../blocs/edit_interview/edit_interview_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { Interview } from '../models/interview';
import type { Question } from '../models/question';
import { UploadStatus } from '../models/uploadable_file';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { InterviewImageCard } from '../widgets/cards/interview_image_card';
import { QuestionCard } from '../widgets/cards/question_card';
import { AppIcon, AppIcons } from '../widgets/icons';
import { AddListTile } from '../widgets/list_items/add_list_tile';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { showHelpPopup } from '../widgets/popups/help_popup';
import { Form, FormKey } from '../widgets/text_fields/form';
import { GreenTextField } from '../widgets/text_fields/green_text_field';
import { TextEditingController } from '../widgets/text_fields/text_editing_controller';
import { TextFieldType } from '../widgets/text_fields/text_field_type';
import './edit_interview_screen.css';

/** The pause that lets a focused field hand its last text to its row before the rows are read. */
const unfocusPauseMs = 50;

const pause = () => new Promise((resolve) => setTimeout(resolve, unfocusPauseMs));
/**
 * Does nothing when no element is active. Callers wait with pause afterwards, since the blur alone
 * gives the row no time to pass on its text.
 */
const blurAll = () => (document.activeElement as HTMLElement | null)?.blur();

/** The questionnaire editor: a new questionnaire, or the one in the arguments. */
export class EditInterviewScreen {
  static readonly routeName = 'edit_interview';

  static createRoute(args?: EditInterviewScreenArgs): CustomPageTransition<string> {
    // Missing arguments and a missing interview both become null, so the cubit and the view start
    // from the same value.
    const interview = args?.interview ?? null;
    return cubitRoute(
      () => new EditInterviewCubit(interview),
      (cubit) => <EditInterviewView cubit={cubit} interview={interview} />,
    );
  }
}

/**
 * Opens a help popup. With a title, the popup also gets a close button and the title is this
 * button's accessible name; without one, the help text itself is the name.
 */
function HelpButton({ text, title }: { text: string; title?: string }): JSX.Element {
  return (
    <button
      type="button"
      className="edit-interview__help"
      aria-label={title ?? text}
      onClick={() => void showHelpPopup(text, { title, showCloseButton: title !== undefined })}
    >
      <AppIcon codePoint={AppIcons.help} size={22} color="#F2B635" />
    </button>
  );
}

function EditInterviewView({ cubit, interview }: { cubit: EditInterviewCubit; interview: Interview | null }): JSX.Element {
  const state = useCubitState(cubit);
  // Created once, from the interview passed in and not from the cubit's state, so later states
  // leave the typed texts alone.
  const [form] = useState(() => ({
    key: new FormKey(),
    title: new TextEditingController(interview?.title ?? ''),
    description: new TextEditingController(interview?.text ?? ''),
  }));
  // True from the start of a drag to its end or cancellation. It hides the overflow of the scroll
  // area, so the page does not scroll along with the dragged row.
  const [isReordering, setReordering] = useState(false);
  // The controllers belong to this view, so both texts are handed to the cubit for the comparison,
  // trimmed the same way as for the save.
  useDiscardChangesGuard(() => cubit.hasUnsavedChanges(form.title.text.trim(), form.description.text.trim()));
  // From the tap until the save has begun: a second tap within the pause starts nothing.
  const saveStarted = useRef(false);

  const saveInterview = async () => {
    if (saveStarted.current) return;
    // Set before the first await, so no second call can slip in between the check and the flag.
    saveStarted.current = true;
    try {
      blurAll();
      await pause();
      // The questions are drawn outside this Form, so the validation here is about the title and
      // description fields.
      if (form.key.currentState?.validate() !== true) return;
      // The description goes first and the title second. Both are strings, so swapping them would
      // still compile.
      await cubit.saveInterview(form.description.text.trim(), form.title.text.trim());
    } finally {
      // The save is awaited above, so the flag holds until that promise settles, and it also falls
      // after an error or a failed validation.
      saveStarted.current = false;
    }
  };

  // Refuses another row while the last one is practically empty, so unfinished questions do not
  // pile up.
  const addQuestion = async () => {
    blurAll();
    await pause();
    // Read from the cubit and not from the rendered state, which dates from before the pause and
    // may lack the text the blur has just handed over.
    const last = cubit.state.questions?.at(-1);
    // One character is too short and two are enough: "A" brings the popup, "Ab" lets the next row
    // be added. Earlier questions are not looked at, and with no questions at all there is nothing
    // to check.
    if (last !== undefined && last.text.length < 2) {
      void showErrorPopup({ text: strings.completePreviousQuestion });
      return;
    }
    cubit.addQuestion({ requestFocus: true });
  };

  const questions = state.questions;
  // Null and an empty list both count as no rows, and then the whole question section, its add
  // tile included, is not drawn.
  const hasRows = questions !== null && questions.length > 0;
  // An existing questionnaire reads as editing whatever its rows. A new one goes by them: none
  // gives newQuestionnaire, one or more gives addingQuestions. The button text follows the same
  // three cases.
  const title = !state.isNew ? strings.editingTitle : hasRows ? strings.addingQuestions : strings.newQuestionnaire;
  const buttonText = !state.isNew ? strings.updateQuestionnaire : hasRows ? strings.saveQuestionnaire : strings.createQuestionnaire;
  // An image upload only disables the button, while isLoading also lays the veil over the editor.
  const busy = state.isLoading || state.interviewImage?.status === UploadStatus.uploading;

  return (
    <BlocListener
      cubit={cubit}
      listener={(s: EditInterviewState) => {
        if (s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div className="edit-interview">
        <AdaptiveAppBar title={title} leadingButton={LeadingButton.close} />
        <div className="edit-interview__body">
          <div className="edit-interview__scroll" style={{ overflowY: isReordering ? 'hidden' : 'auto' }} data-testid="edit-interview-scroll">
            <Form formKey={form.key}>
              <div className="edit-interview__form">
                <GreenTextField
                  label={strings.questionnaireTitleLabel}
                  controller={form.title}
                  type={TextFieldType.requiredText}
                  isExpanded
                  maxLines={3}
                  tooShortErrorText={strings.questionnaireTitleTooShort}
                  suffixIcon={<HelpButton text={strings.questionnaireTitleHelp} />}
                />
                <InterviewImageCard
                  image={state.interviewImage}
                  onPick={(onPicking) => cubit.pickImage(onPicking)}
                  onRetry={() => void cubit.uploadImage()}
                />
                <GreenTextField
                  label={strings.questionnaireDescriptionLabel}
                  controller={form.description}
                  type={TextFieldType.description}
                  isExpanded
                  maxLines={4}
                  tooShortErrorText={strings.questionnaireDescriptionTooShort}
                  suffixIcon={<HelpButton text={strings.questionnaireDescriptionHelp} />}
                />
              </div>
            </Form>
            {hasRows && (
              <div className="edit-interview__questions">
                <div className="edit-interview__questions-head">
                  <span className="edit-interview__questions-title">{strings.questionnaireQuestions}</span>
                  <HelpButton text={strings.questionsHelpText} title={strings.questionnaireQuestions} />
                </div>
                <QuestionList
                  questions={questions}
                  onDragging={setReordering}
                  onReorder={(order) => cubit.reorderQuestions(order)}
                  onChanged={(id, text) => cubit.editQuestion(id, text)}
                  onDelete={(id) => cubit.deleteQuestion(id)}
                />
                <AddListTile text={strings.addAQuestion} onTap={addQuestion} />
              </div>
            )}
            <div className="edit-interview__confirm">
              <BigButton text={buttonText} isFilled onPressed={busy ? undefined : () => void saveInterview()} />
            </div>
          </div>
          {state.isLoading && (
            <div className="edit-interview__veil busy-veil" data-testid="editor-saving">
              <CircularProgressIndicator />
            </div>
          )}
        </div>
      </div>
    </BlocListener>
  );
}

/**
 * Turns a drag into a new order but stores none of it: the rows take their new places once the
 * parent passes the reordered questions back in.
 */
function QuestionList({
  questions,
  onDragging,
  onReorder,
  onChanged,
  onDelete,
}: {
  questions: Question[];
  onDragging: (dragging: boolean) => void;
  onReorder: (order: Question[]) => void;
  onChanged: (id: string, text: string) => void;
  onDelete: (id: string) => void;
}): JSX.Element {
  const sensors = useReorderSensors();
  // Same order as the questions, so an index found here is valid there too. The ids must be
  // unique, as they serve as React keys and drag identities.
  const ids = questions.map((q) => q.id);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Comes first, so scrolling returns even when the drop changes nothing.
    onDragging(false);
    // dnd-kit identifiers may be numbers or strings; converting them makes the lookup among the
    // string ids work.
    const from = ids.indexOf(String(active.id));
    // A row dropped over nothing counts as dropped on its own place.
    const to = over === null ? from : ids.indexOf(String(over.id));
    // Dragging the first of [a, b, c] onto the third gives from 0, to 2 and the order [b, c, a].
    // An id that is not found gives -1 and, like an unmoved row, reports a copy in the old order,
    // so onReorder is called after each finished drag. The array from the props is left unchanged.
    onReorder(from < 0 || to < 0 || from === to ? [...questions] : arrayMove([...questions], from, to));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => onDragging(true)}
      onDragEnd={onDragEnd}
      onDragCancel={() => onDragging(false)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div className="edit-interview__list" data-testid="question-list">
          {questions.map((question, i) => (
            <SortableQuestion key={question.id} question={question} number={i + 1} onChanged={onChanged} onDelete={onDelete} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableQuestion(props: {
  question: Question;
  /**
   * The position counted from one. It changes when rows move, while the key stays with the
   * question, so a moved row keeps its component.
   */
  number: number;
  onChanged: (id: string, text: string) => void;
  onDelete: (id: string) => void;
}): JSX.Element {
  // The wrapper is the element that moves, but the listeners go to the card as its drag handle and
  // not to the wrapper, so the row as a whole does not start a drag.
  const { attributes, listeners, setNodeRef, style } = useSortableRow({ id: props.question.id }, 'relative');
  return (
    <div ref={setNodeRef} style={style}>
      <QuestionCard {...props} dragHandle={{ attributes, listeners }} />
    </div>
  );
}
