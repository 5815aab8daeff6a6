/*
 * Draws two kinds of row: a relative with the link they hold, and a relationship type that can be
 * picked. Neither keeps any state; what they show comes from props, and taps go back through the
 * callbacks they were given. In the relative's row `isAuto` decides most of the layout: such a
 * link gets the tallest row, an extra caption and a help button, and it is never offered for
 * detaching. The detach and help buttons sit outside the tap area, so pressing them is separate
 * from opening the person.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { RelationshipType } from '../../models/relationship_type';
import type { RelativePerson } from '../../models/relative_person';
import { getFullName } from '../../utils/text_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import { showHelpPopup } from '../popups/help_popup';
import { DetachMenuButton } from './detach_menu_button';
import './relative_list_item.css';

/**
 * Shared by the registered-user icon of a relative and the check mark of the selected type.
 */
const green = '#22B14A';

/** One person of the family with the link they hold to the person whose links are shown. */
export function RelativeListItem({
  person,
  profileId,
  onTap,
  onDetachPressed,
  canEdit,
}: {
  person: RelativePerson;
  /**
   * Compared with `person.id` to add the "you" mark; with null, no person who has an id gets it.
   */
  profileId: string | null;
  onTap: (person: RelativePerson) => void;
  /**
   * Leaving it out hides the detach button even when `canEdit` is true; an automatic link hides it
   * in either case.
   */
  onDetachPressed?: (person: RelativePerson) => void;
  canEdit: boolean;
}): JSX.Element {
  // `isAuto` is tested first, so an automatic link is 75 high with or without `relativeStr`.
  // Otherwise a row with only a name takes 48 and one with a link line takes 64. Adding a line of
  // text below means changing these numbers too.
  const height = person.isAuto ? 75 : person.relativeStr === null ? 48 : 64;
  const name = getFullName(person.firstName, person.patronymic, person.surname);
  return (
    <div className="relative-list-item" style={{ height }} data-testid="relative-list-item">
      <DebounceGestureDetector onTap={() => onTap(person)}>
        <div className="relative-list-item__tap" role="button" aria-label={name}>
          <span className="relative-list-item__avatar">
            <Avatar url={person.imageUrl} size={40} type={AvatarType.addedPerson} />
          </span>
          <span className="relative-list-item__texts">
            <span className="relative-list-item__name-line">
              <span className="relative-list-item__name">{name}</span>
              {person.id === profileId && <span className="relative-list-item__you">&nbsp;{strings.youMark}</span>}
              {person.realUser && (
                <span className="relative-list-item__real" aria-hidden>
                  <AppIcon codePoint={AppIcons.registeredUser} size={16} color={green} />
                </span>
              )}
            </span>
            {person.relativeStr !== null && <span className="relative-list-item__link">{person.relativeStr}</span>}
            {person.isAuto && <span className="relative-list-item__auto">{strings.autoLink}</span>}
          </span>
        </div>
      </DebounceGestureDetector>
      {onDetachPressed !== undefined && canEdit && !person.isAuto && (
        <DetachMenuButton onPressed={() => onDetachPressed(person)} />
      )}
      {person.isAuto && (
        <button
          type="button"
          className="relative-list-item__help"
          aria-label={strings.autoLinkHelpTitle}
          onClick={() => void showHelpPopup(strings.autoLinkHelpText, { title: strings.autoLinkHelpTitle })}
        >
          <AppIcon codePoint={AppIcons.info} size={24} color="#D4AC6D" />
        </button>
      )}
    </div>
  );
}

/** One role of the dictionary, checked when it is the selected one. */
export function RelationshipTypeListItem({
  type,
  selectedType,
  onTap,
}: {
  type: RelationshipType;
  selectedType: RelationshipType | null;
  onTap: (type: RelationshipType) => void;
}): JSX.Element {
  // Compared by identity: a separate object with the same title would not count as selected, so
  // the caller passes the very instance it lists.
  const selected = selectedType === type;
  return (
    <div
      className="relationship-type-list-item"
      role="option"
      aria-selected={selected}
      tabIndex={0}
      onClick={() => onTap(type)}
    >
      <span className="relationship-type-list-item__title">{type.title}</span>
      {selected && <AppIcon codePoint={AppIcons.checkCircle} size={24} color={green} />}
    </div>
  );
}
