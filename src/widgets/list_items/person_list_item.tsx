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
import { CheckCircle } from '../buttons/check_circle';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { UnshareButton } from '../buttons/unshare_button';
import { CountersRow } from '../detail/counters_row';
import { AppIcon, AppIcons } from '../icons';
import { DetachMenuButton } from './detach_menu_button';
import './person_list_item.css';

/**
 * Readies what the first rows need and nothing has made yet, so that a list arriving later paints at once: the
 * language's month names, and one row with every part a row can show, built, styled and laid out out of sight
 * and taken away again at once, so that the first real rows run code that has run before. Call it while the list
 * is loading.
 */
export function preparePersonListItems(): void {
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

export interface PersonListItemProps {
  onPressed?: ((person: Person) => unknown) | null;
  person: Person;
  /** The user's own person: its row says "(You)". */
  profileId?: string | null;
  dense?: boolean;
  /** The feed's picture of the person; in the feed it stands in for the card's own even when absent. */
  imageUrl?: string | null;
  inFeed?: boolean;
  isGuestMode?: boolean;
  onDetachPressed?: ((person: Person) => void) | null;
  selectable?: boolean;
  selected?: boolean;
  showMenu?: boolean;
}

/** The row of one person, for the person list and every list that links persons to a card. */
export const PersonListItem = memo(function PersonListItem({
  onPressed = null,
  person,
  profileId = null,
  dense = false,
  imageUrl = null,
  inFeed = false,
  isGuestMode = true,
  onDetachPressed = null,
  selectable = false,
  selected = false,
  showMenu = true,
}: PersonListItemProps): JSX.Element {
  // A dense row wins over a feed row wherever the two disagree.
  const feed = inFeed && !dense;
  const variant = dense ? 'dense' : feed ? 'feed' : 'list';
  const avatarSize = dense ? 40 : 64;
  const name = getFullName(person.firstName, person.patronymic, person.surname);
  const dates = person.birthDate ? accuracyDatesToString(inFeed ? person.deathDate : null, person.birthDate) : null;

  let ending: JSX.Element;
  if (selectable && dense) ending = <CheckCircle selected={selected} />;
  else if (onDetachPressed !== null && showMenu)
    ending = <DetachMenuButton onPressed={() => onDetachPressed(person)} />;
  else ending = <span style={{ width: inFeed ? 0 : 10, flex: 'none' }} />;

  const row = (
    <div
      className={`person-list-item person-list-item--${variant}`}
      data-selected={selected && !dense ? 'true' : undefined}
      role={onPressed ? 'button' : undefined}
    >
      <span className="person-list-item__avatar">
        <Avatar
          type={AvatarType.addedPerson}
          size={avatarSize}
          url={inFeed ? imageUrl : person.imageUrl}
          isReal={person.realUser && dense}
        />
      </span>
      <span className={`person-list-item__body${inFeed ? '' : ' person-list-item__body--divided'}`}>
        <span className="person-list-item__texts">
          <span className="person-list-item__name-line">
            <span className="person-list-item__name">
              {name}
              {person.id === profileId && ` ${strings.youMark}`}
            </span>
            {person.realUser && !inFeed && !dense && (
              <span className="person-list-item__real" data-real="true">
                <AppIcon codePoint={AppIcons.registeredUser} size={16} color={appColors.green} />
              </span>
            )}
          </span>
          {dates !== null && <span className="person-list-item__dates">{dates}</span>}
          {!dense && person.counters && (
            <span className="person-list-item__counters">
              <CountersRow counters={person.counters} />
            </span>
          )}
          {person.isShared && !dense && !inFeed && !isGuestMode && (
            <span className="person-list-item__shared">
              <UnshareButton isSmall />
            </span>
          )}
        </span>
        {ending}
      </span>
    </div>
  );
  if (onPressed === null) return row;
  return (
    <DebounceGestureDetector onTap={() => onPressed(person)} cooldownMs={selectable ? 0 : null}>
      {row}
    </DebounceGestureDetector>
  );
});
