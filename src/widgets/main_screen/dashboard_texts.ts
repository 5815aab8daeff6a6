/*
 * Turns counts, feed items and questionnaire progress into the short texts of the dashboard. The
 * two activity functions read the item's type and switch over the same five kinds, so a new kind
 * has to be added to both. Nothing is kept between calls.
 */
import { strings } from '../../common/strings';
import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import { isoToDateTimeString } from '../../utils/date_utils';
import { getFullName, trimLongText } from '../../utils/text_utils';

/** A count button's badge: none for nothing, the number up to 999, then "999+". */
export function countBadgeText(count: number): string | null {
  // Negative counts are treated like zero.
  if (count <= 0) return null;
  return count > 999 ? '999+' : String(count);
}

/**
 * Returns the error instead of throwing it, so the throw stands in the switch itself and the
 * compiler sees that the branch ends there.
 */
function badKind(kind: ContentType): Error {
  return new Error(`Bad content type: ${kind === ContentType.videoProject ? 'videoProject' : kind}`);
}

/**
 * As a type guard it also lets the compiler treat the checked field as a string and its owner as
 * present. Text of spaces alone still passes.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The first line of an activity row. */
export function activityPrimaryText(item: FeedItem): string {
  const kind = contentTypeFromString(item.type);
  switch (kind) {
    case ContentType.note: {
      const note = item.note;
      // An empty title counts as missing, so the shortened text comes next and the general word
      // last.
      if (present(note?.title)) return note.title;
      if (present(note?.text)) return trimLongText(note.text);
      return strings.story;
    }
    case ContentType.event:
      // Events and places have no general word to fall back on: without a name the line is empty.
      return item.event?.name ?? '';
    case ContentType.person:
      return getFullName(item.person?.firstName, item.person?.patronymic, item.person?.surname);
    case ContentType.place:
      return item.place?.name ?? '';
    case ContentType.interview: {
      const answer = item.interview;
      if (present(answer?.title)) return answer.title;
      if (present(answer?.text)) return trimLongText(answer.text);
      return strings.questionnaire;
    }
    default:
      throw badKind(kind);
  }
}

/** The second line: what happened to the card and when; empty without either time. */
export function activitySecondaryText(item: FeedItem): string {
  const kind = contentTypeFromString(item.type);
  // The phrase and the time hang on the same field, so "updated" goes with the update time and
  // "added" with the creation time.
  const updated = item.updatedAt !== null;
  const time = item.updatedAt ?? item.createdAt;
  // Stands before the switch, so an item with neither time gives an empty line even for a kind
  // that would throw below.
  if (time === null) return '';
  let phrase: string;
  switch (kind) {
    case ContentType.note:
      phrase = updated ? strings.storyUpdated : strings.storyAdded;
      break;
    case ContentType.event:
      phrase = updated ? strings.eventUpdated : strings.eventAdded;
      break;
    case ContentType.person:
      phrase = updated ? strings.personUpdated : strings.personAdded;
      break;
    case ContentType.place:
      phrase = updated ? strings.placeUpdated : strings.placeAdded;
      break;
    case ContentType.interview:
      phrase = updated ? strings.answerUpdated : strings.answerAdded;
      break;
    default:
      throw badKind(kind);
  }
  return `${phrase}, ${isoToDateTimeString(time)}`;
}

/** The questionnaire tile's status line. */
export function interviewStatusText(questionsCount: number, answeredCount: number): string {
  // Checked first, so 0 of 0 reads as not complete. More answers than questions count as complete,
  // which keeps the remainder below at 1 or more: 12 questions with 3 answered leave 9.
  if (answeredCount === 0) return strings.questionnaireNotComplete;
  if (answeredCount >= questionsCount) return strings.questionnaireComplete;
  return strings.remainingQuestionCount(questionsCount - answeredCount);
}
