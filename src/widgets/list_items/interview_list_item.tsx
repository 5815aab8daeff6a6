/*
 * Draws one feed item as a questionnaire card by converting it, together with the family groups,
 * into an interview on each render. A tap on the card and the availability action inside it reach
 * the caller through separate callbacks.
 */
import type { JSX } from 'react';
import { interviewOfItem } from '../../blocs/interviews/interviews_cubit';
import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import type { Interview } from '../../models/interview';
import { InterviewInfoSubscreen } from '../../screens/subscreens/interview_info_subscreen';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import './interview_list_item.css';

/** One questionnaire of the list: a card with all of its information; a tap opens it. */
export function InterviewListItem({
  item,
  groups,
  onTap,
  onPublish,
}: {
  item: FeedItem;
  groups: readonly FamilyGroup[];
  /**
   * Gets the feed item as it was passed in, not the interview derived from it.
   */
  onTap: (item: FeedItem) => void;
  /**
   * Called by the card's availability control, with an interview rather than a feed item.
   */
  onPublish: (interview: Interview) => void;
}): JSX.Element {
  return (
    <DebounceGestureDetector onTap={() => onTap(item)}>
      <div className="interview-list-item" role="button" tabIndex={0} data-testid={`interview-${item.id}`}>
        <InterviewInfoSubscreen
          interview={interviewOfItem(item, groups)}
          showTitle
          showCounters
          showCreationInfo
          showAvailability
          groups={groups}
          onManageAvailability={onPublish}
        />
      </div>
    </DebounceGestureDetector>
  );
}
