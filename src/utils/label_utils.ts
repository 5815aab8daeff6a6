import type { Attachment } from '../models/attachment';
import type { ContentInfo } from '../models/content_info';
import { accuracyDatesToString } from './date_utils';
import { getFullName } from './text_utils';

/** A caption of the card a file belongs to: a name with its life span or period, or a title. */
export function contentInfoLabel(info: ContentInfo): string {
  const { person, place, event, interview, note } = info;
  if (person) {
    const name = getFullName(person.firstName, person.patronymic, person.surname);
    return person.birthDate ? `${name}, ${accuracyDatesToString(person.deathDate, person.birthDate)}` : name;
  }
  if (place) return place.name;
  if (event) {
    return event.dateEvent
      ? `${event.name}, ${accuracyDatesToString(event.dateEventEnd, event.dateEvent)}`
      : event.name;
  }
  if (interview) return interview.title ?? '';
  if (note) {
    if (!note.dateNote) return note.title ?? '';
    const period = accuracyDatesToString(note.dateNoteEnd, note.dateNote);
    return note.title ? `${note.title}, ${period}` : period;
  }
  return '';
}

/** The caption of the card the file belongs to (its first owner); empty without owners. */
export function attachmentLabel(attachment: Attachment): string {
  const info = attachment.contentInfo?.[0];
  return info ? contentInfoLabel(info) : '';
}
