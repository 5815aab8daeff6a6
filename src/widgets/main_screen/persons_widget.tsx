import type { JSX } from 'react';
import type { Person } from '../../models/person';
import { getFullName } from '../../utils/text_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import './persons_widget.css';

/**
 * The dashboard card of the family's persons: the first three as avatars and, when there are more, a circle
 * with how many more. Sizes follow the width the card is given.
 */
export function PersonsWidget({
  caption,
  persons,
  onPerson,
  onMore,
}: {
  caption: string;
  persons: readonly Person[];
  /** Opens the person's page. */
  onPerson: (person: Person) => unknown;
  /** The card's own tap: the counter circle. */
  onMore: () => unknown;
}): JSX.Element {
  const shown = persons.slice(0, 3);
  const more = persons.length - shown.length;
  return (
    <div className="persons-widget">
      <div className="persons-widget__square">
        <div className="persons-widget__grid">
          {shown.map((person) => (
            <DebounceGestureDetector key={person.id} onTap={() => onPerson(person)}>
              <div
                role="button"
                className="persons-widget__circle"
                aria-label={getFullName(person.firstName, person.patronymic, person.surname)}
              >
                <PersonAvatar url={person.imageUrl} />
              </div>
            </DebounceGestureDetector>
          ))}
          {more > 0 && (
            <DebounceGestureDetector onTap={onMore}>
              <div role="button" className="persons-widget__circle persons-widget__more">
                +{more}
              </div>
            </DebounceGestureDetector>
          )}
        </div>
      </div>
      <div className="persons-widget__title">{caption}</div>
    </div>
  );
}

/** The avatar is stretched over its circle, which follows the card's width. */
function PersonAvatar({ url }: { url: string | null }): JSX.Element {
  return (
    <span className="persons-widget__avatar">
      <Avatar type={AvatarType.person} size={64} url={url} />
    </span>
  );
}
