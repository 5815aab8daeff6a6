import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { useCubit } from '../../toolkit/provider';
import { accuracyDatesToString } from '../../utils/date_utils';
import { showAddTimeNoteBottomSheet } from '../bottom_sheets/time_note_bottom_sheet';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import { TimeNoteEditor } from '../../blocs/time_note/time_note_editor';
import './time_card.css';

const green = '#22B14A';

/**
 * The time marker of the story being edited: the date (or the range) when there is one, an invitation when not.
 * A tap opens the time sheet and hands what it gives to the editor found above the card.
 */
export function TimeCard({ date, dateEnd }: { date?: AccuracyDate; dateEnd?: AccuracyDate }): JSX.Element {
  const editor = useCubit(TimeNoteEditor);

  const onTap = async () => {
    const currentYear = DateTime.now().year;
    const result = await showAddTimeNoteBottomSheet(date, dateEnd, 1980, currentYear, currentYear);
    // Dismissed: the marker stays as it was.
    if (result === undefined) return;
    if (result.start === undefined) editor.clearDateNote();
    else editor.editDateNote(result.start, result.end);
  };

  return (
    <DebounceGestureDetector onTap={onTap}>
      <button type="button" className={`time-card${date ? '' : ' time-card--empty'}`}>
        {date ? (
          <>
            <AppIcon codePoint={AppIcons.event} color={green} />
            <span className="time-card__text">{accuracyDatesToString(dateEnd, date)}</span>
          </>
        ) : (
          <span className="time-card__add">{strings.addTimeMarker}</span>
        )}
      </button>
    </DebounceGestureDetector>
  );
}
