import type { JSX } from 'react';
import type { Person } from '../../models/person';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import './main_screen.css';

/** The family's first three persons and, for the rest, a "+" circle with their number. */
export function PersonsWidget({
  caption,
  persons,
  onPerson,
  onMore,
}: {
  caption: string;
  persons: readonly Person[];
  onPerson: (person: Person) => void;
  onMore: () => void;
}): JSX.Element {
  const shown = persons.slice(0, 3);
  const more = persons.length - shown.length;
  return (
    <div className="dashboard-tile">
      <div className="persons-tile">
        <div className="persons-tile__grid">
          {shown.map((person) => (
            <DebounceGestureDetector key={person.id} onTap={() => onPerson(person)}>
              <div role="button" className="persons-tile__cell" aria-label={getFullName(person.firstName, person.patronymic, person.surname)}>
                <Avatar size={56} url={person.imageUrl} />
              </div>
            </DebounceGestureDetector>
          ))}
          {more > 0 && (
            <DebounceGestureDetector onTap={onMore}>
              <div role="button" className="persons-tile__cell">
                <span className="persons-tile__more">+{more}</span>
              </div>
            </DebounceGestureDetector>
          )}
        </div>
      </div>
      <div className="dashboard-caption">{caption}</div>
    </div>
  );
}
