/*
 * Runs one editing screen for different kinds of item: the page object supplies titles, starting
 * values and the final item, while the cubit holds attachments, loading flags and the save. Texts
 * live in controllers and dates in component state, so the cubit sees neither until confirm
 * validates the form, builds the item and hands it over. The values read at opening are kept
 * beside them, and the discard guard compares the two. Dates chosen in the sheet go back into
 * component state, where the next save picks them up.
 */
import { CircleCheck } from 'lucide-react';
import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import type { EditCardCubit } from '../blocs/edit_card/edit_card_cubit';
import type { EditCardState } from '../blocs/edit_card/edit_card_state';
import { strings } from '../common/strings';
import { DateTime, type AccuracyDate } from '../models/accuracy_date';
import { useRoute } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { accuracyDatesToString } from '../utils/date_utils';
import { sameDate, sameFiles } from '../utils/unsaved_changes';
import { AdaptiveAppBar, AppBarAction, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { showAddTimeNoteBottomSheet } from '../widgets/bottom_sheets/time_note_bottom_sheet';
import { DebounceGestureDetector } from '../widgets/buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../widgets/icons';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { showErrorOnce } from '../widgets/popups/error_popup';
import { Form, FormKey } from '../widgets/text_fields/form';
import { GreenTextField } from '../widgets/text_fields/green_text_field';
import { TextEditingController } from '../widgets/text_fields/text_editing_controller';
import { TextFieldType } from '../widgets/text_fields/text_field_type';
import { PhotoVideoCard } from '../widgets/cards/photo_video_card';
import './edit_card_screen.css';

/** The form's texts; a place has an address, an event has dates. */
export interface CardForm {
  readonly name: string;
  readonly text: string;
  readonly address: string;
  /**
   * Null means no date. The date card keeps an end only together with a start.
   */
  readonly dateEvent: AccuracyDate | null;
  readonly dateEventEnd: AccuracyDate | null;
}

/** What differs between the event and the place editor. */
export interface CardEditorPage<T> {
  readonly newTitle: string;
  readonly nameLabel: string;
  /**
   * Decides only whether the address field is drawn; build receives the form's address text either
   * way.
   */
  readonly hasAddress: boolean;
  readonly hasDates: boolean;
  /**
   * Must cope with null and still fill every field, since the text controllers are created from
   * the result.
   */
  start(item: T | null): CardForm;
  /**
   * Gets trimmed texts and the chosen dates, and is called only after validation has passed.
   */
  build(form: CardForm): T;
}

/** The pause that lets the keyboard go before the form is checked. */
const unfocusPauseMs = 50;

/** An event or place editor: its photos and videos, its texts and, for an event, its dates. */
export function EditCardView<T, S extends EditCardState<T, S>>({
  cubit,
  page,
  defaultDate = null,
}: {
  cubit: EditCardCubit<T, unknown, S>;
  page: CardEditorPage<T>;
  defaultDate?: AccuracyDate | null;
}): JSX.Element {
  const state = useCubitState(cubit);
  const route = useRoute();
  // Binds after mounting, and again if the cubit or the route changes; whatever bindRoute returns
  // serves React as the cleanup.
  useEffect(() => cubit.bindRoute(route), [cubit, route]);
  // The initializer runs on the first render only, so later cubit states do not overwrite what has
  // been typed. start is kept as the baseline for the unsaved changes check.
  const [form] = useState(() => {
    const start = page.start(cubit.item);
    return {
      key: new FormKey(),
      name: new TextEditingController(start.name),
      text: new TextEditingController(start.text),
      address: new TextEditingController(start.address),
      start,
    };
  });
  // A default date fills in for a missing start. The guard below applies the same fallback, so an
  // untouched editor opened with a default does not count as changed.
  const [dates, setDates] = useState({
    start: form.start.dateEvent ?? defaultDate,
    end: form.start.dateEventEnd,
  });
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it.
  const pausing = useRef(false);
  // The attachments as they were at opening, kept so the guard can compare them with the present
  // list.
  const [openedFiles] = useState(() => cubit.state.attachments);
  // A save under way is saving it all.
  useDiscardChangesGuard(
    () =>
      !cubit.state.isLoading &&
      (form.name.text.trim() !== form.start.name.trim() ||
        form.text.text.trim() !== form.start.text.trim() ||
        form.address.text.trim() !== form.start.address.trim() ||
        !sameDate(dates.start, form.start.dateEvent ?? defaultDate) ||
        !sameDate(dates.end, form.start.dateEventEnd) ||
        !sameFiles(cubit.state.attachments, openedFiles)),
  );

  const confirm = async () => {
    // A second tap during the pause is the same save.
    if (pausing.current) return;
    pausing.current = true;
    try {
      (document.activeElement as HTMLElement | null)?.blur();
      await new Promise((resolve) => setTimeout(resolve, unfocusPauseMs));
      // A form without a currentState ends the attempt just like a failed validation: nothing is
      // built or saved.
      if (form.key.currentState?.validate() !== true) return;
      // The texts are read only now, after the pause, and trimmed: a typed " Picnic " reaches
      // build as "Picnic".
      const item = page.build({
        name: form.name.text.trim(),
        text: form.text.text.trim(),
        address: form.address.text.trim(),
        dateEvent: dates.start,
        dateEventEnd: dates.end,
      });
      // Not awaited, so the pausing flag falls as soon as the save has been started; from then on
      // only the busy flags in the state can disable the button.
      void cubit.confirm(item);
    } finally {
      // Runs on the early return too; otherwise one failed validation would block every later
      // save.
      pausing.current = false;
    }
  };

  // A file upload disables the confirm button but leaves the form usable; only isLoading brings up
  // the overlay.
  const busy = state.isLoading || state.isFilesUploading;
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: S) => {
        // Errors are shown from the listener and not while rendering, so drawing the screen opens
        // no popup.
        showErrorOnce(s.errorText);
      }}
    >
      <div className="edit-card-screen">
        <AdaptiveAppBar
          title={state.isNew ? page.newTitle : strings.editCardTitle}
          leadingButton={LeadingButton.back}
          actions={[
            <AppBarAction key="confirm" label={strings.done} disabled={busy} onTap={() => void confirm()}>
              <CircleCheck size={24} color={busy ? 'rgba(255, 255, 255, 0.4)' : '#fff'} aria-hidden />
            </AppBarAction>,
          ]}
        />
        <div className="edit-card-screen__body">
          <div className="edit-card-screen__scroll">
            <PhotoVideoCard
              files={state.attachments}
              isFilesPicking={state.isFilesPicking}
              onDeleteFile={(file) => cubit.deleteAttachment(file)}
              onPickFiles={() => void cubit.pickFiles()}
              onReorder={(files) => cubit.reorderAttachments(files)}
              onRetry={() => void cubit.uploadFiles({ isRetry: true })}
              margin="16px 16px 0"
            />
            <Form formKey={form.key}>
              <div className="edit-card-screen__form">
                <GreenTextField label={page.nameLabel} controller={form.name} type={TextFieldType.nonPersonName} />
                <GreenTextField
                  label={strings.cardDescriptionLabel}
                  controller={form.text}
                  type={TextFieldType.description}
                  isExpanded
                />
                {page.hasAddress && (
                  <GreenTextField label={strings.placeAddressLabel} controller={form.address} type={TextFieldType.description} maxLines={1} />
                )}
                {page.hasDates && <DateCard start={dates.start} end={dates.end} onChanged={(start, end) => setDates({ start, end })} />}
              </div>
            </Form>
          </div>
          {state.isLoading && (
            <div className="edit-card-screen__overlay busy-veil" data-testid="editor-saving">
              <CircularProgressIndicator />
            </div>
          )}
        </div>
      </div>
    </BlocListener>
  );
}

/** The event's date, or the prompt to give one; a tap opens the time sheet. */
function DateCard({
  start,
  end,
  onChanged,
}: {
  start: AccuracyDate | null;
  end: AccuracyDate | null;
  onChanged: (start: AccuracyDate | null, end: AccuracyDate | null) => void;
}): JSX.Element {
  const onTap = async () => {
    const year = DateTime.now().year;
    // The sheet takes undefined for a missing date while the editor uses null, hence the
    // conversions here and on the way back.
    const result = await showAddTimeNoteBottomSheet(start ?? undefined, end ?? undefined, 1980, year, year, {
      title: strings.eventDate,
      allowPeriod: true,
      defaultPeriodStart: 1980,
    });
    // An undefined result leaves both dates as they are, unlike a result without a start, which
    // clears them.
    if (result === undefined) return;
    // An end never outlives its start: a result with only an end reports null and null, one with
    // only a start reports that start and null.
    onChanged(result.start ?? null, result.start === undefined ? null : (result.end ?? null));
  };
  let text: ReactNode;
  if (start === null) text = <span className="edit-card-date__hint">{strings.eventDate}</span>;
  else text = <span className="edit-card-date__text">{accuracyDatesToString(end, start)}</span>;
  return (
    <DebounceGestureDetector onTap={onTap}>
      <button type="button" className="edit-card-date" data-empty={start === null ? 'true' : undefined}>
        {text}
        <AppIcon codePoint={AppIcons.event} size={24} color={start === null ? 'rgba(0, 0, 0, 0.38)' : '#22B14A'} />
      </button>
    </DebounceGestureDetector>
  );
}
