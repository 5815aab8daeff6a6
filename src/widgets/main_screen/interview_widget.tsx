/*
 * Draws one tappable dashboard tile from plain props and keeps no state, so what it shows changes
 * only when the caller passes new counts or a new title. The status text gets the raw counts,
 * while the bar uses a share worked out from them.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { interviewStatusText } from './dashboard_texts';
import './main_screen.css';

/** The questionnaire in progress and how far the user got. */
export function InterviewWidget({
  title,
  questionsCount,
  answeredCount,
  onTap,
}: {
  title: string;
  questionsCount: number;
  answeredCount: number;
  onTap: () => void;
}): JSX.Element {
  // No questions counts as complete, which also avoids a division by zero, and the cap keeps the
  // fill inside its bar. With 3 of 12 answered this is 0.25, a width of 25%; 14 of 12 stays at
  // 100%.
  const fraction = questionsCount > 0 ? Math.min(1, answeredCount / questionsCount) : 1;
  // The caption names the tile: a tap on it opens what the tile opens.
  return (
    <div className="dashboard-tile">
      <DebounceGestureDetector onTap={onTap}>
        <div role="button" className="interview-tile" aria-label={`${strings.questionnaire}: ${title}`}>
          <div className="interview-tile__kind">{strings.questionnaire}</div>
          <div className="interview-tile__title">{title}</div>
          <div className="interview-tile__space" />
          <div className="interview-tile__status">{interviewStatusText(questionsCount, answeredCount)}</div>
          {answeredCount > 0 && (
            <div className="interview-tile__bar">
              <div className="interview-tile__fill" style={{ width: `${fraction * 100}%` }} />
            </div>
          )}
        </div>
        <div className="dashboard-caption">{strings.questionnaires}</div>
      </DebounceGestureDetector>
    </div>
  );
}
