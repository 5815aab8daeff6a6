import { memo, type JSX } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appColors } from '../../common/styles';
import { strings } from '../../common/strings';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { Counters } from '../../models/counters';
import { Person } from '../../models/person';
import { accuracyDatesToString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { AppIcon, AppIcons } from '../icons';
import { cardRow, type CardRowOptions } from './card_row';

let personListItemsPrepared = false;

/**
 * Readies what the first rows need and nothing has made yet, so that a list arriving later paints at once: the
 * language's month names, and one row with every part a row can show, built, styled and laid out out of sight
 * and taken away again at once, so that the first real rows run code that has run before. Call it while the list
 * is loading; only the first call of an app run does anything, since what it warms stays warm.
 */
export function preparePersonListItems(): void {
  if (personListItemsPrepared) return;
  personListItemsPrepared = true;
  const date = AccuracyDate.withYear(2000, Accuracy.day);
  accuracyDatesToString(null, date);
  const person = new Person({
    id: '',
    firstName: 'A',
    patronymic: 'B',
    surname: 'C',
    birthDate: date,
    counters: new Counters({ image: 1, audio: 1, note: 1 }),
    realUser: true,
    isShared: true,
  });
  const host = document.createElement('div');
  host.className = 'person-list-item-rehearsal';
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<PersonListItem onPressed={() => undefined} person={person} isGuestMode={false} />));
    // Reading its height has the browser style it and lay it out now.
    void host.offsetHeight;
  } finally {
    root.unmount();
    host.remove();
  }
}

export interface PersonListItemProps extends CardRowOptions<Person> {
  person: Person;
  /** The user's own person: its row says "(You)". */
  profileId?: string | null;
}

/** The row of one person, for the person list and every list that links persons to a card. */
export const PersonListItem = memo(function PersonListItem({
  person,
  profileId = null,
  imageUrl = null,
  ...options
}: PersonListItemProps): JSX.Element {
  const { dense = false, inFeed = false } = options;
  const dates = person.birthDate ? accuracyDatesToString(inFeed ? person.deathDate : null, person.birthDate) : null;
  return cardRow({
    ...options,
    item: person,
    // In the feed the feed's picture stands in for the person's own even when absent.
    avatar: (size) => (
      <Avatar type={AvatarType.addedPerson} size={size} url={inFeed ? imageUrl : person.imageUrl} isReal={person.realUser && dense} />
    ),
    name: (
      <>
        {getFullName(person.firstName, person.patronymic, person.surname)}
        {person.id === profileId && ` ${strings.youMark}`}
      </>
    ),
    nameBadge: person.realUser && !inFeed && !dense && (
      <span className="person-list-item__real" data-real="true">
        <AppIcon codePoint={AppIcons.registeredUser} size={16} color={appColors.green} />
      </span>
    ),
    secondLine: dates,
    counters: person.counters,
    isShared: person.isShared,
  });
});
