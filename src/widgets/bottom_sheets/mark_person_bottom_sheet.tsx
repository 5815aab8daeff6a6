import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import { getFullName } from '../../utils/text_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { AppIcons } from '../icons';
import { AddListTile } from '../list_items/add_list_tile';
import { showDialog, usePopupClose } from '../popups/popup_host';
import '../home/home.css';
import './mark_person_bottom_sheet.css';

/** The persons a face may be marked with, and whether "Delete a marker" leads the list. */
export function markPersonChoices(
  persons: readonly Person[],
  markedPersonId: string | null | undefined,
): { persons: Person[]; isMarked: boolean } {
  const rest = persons.filter((p) => p.id !== markedPersonId);
  // Upper case, code unit by code unit: names that differ only in case sort as equals.
  if (rest.length > 1) {
    rest.sort((a, b) => {
      const x = (a.firstName ?? '').toUpperCase();
      const y = (b.firstName ?? '').toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return { persons: rest, isMarked: rest.length !== persons.length };
}

/**
 * Lets the user say which person a face on a photo shows, or remove the mark. The sheet closes after a choice;
 * the callbacks are started and not awaited. Completes when the sheet is closed.
 */
export async function showMarkPersonBottomSheet(
  persons: readonly Person[],
  myPersonId: string,
  onDelete: () => unknown,
  onSelect: (personId: string) => unknown,
  markedPersonId?: string | null,
): Promise<void> {
  const choices = markPersonChoices(persons, markedPersonId);
  const choice = await showDialog<{ personId: string } | 'delete'>(() => (
    <MarkPersonBottomSheet persons={choices.persons} isMarked={choices.isMarked} myPersonId={myPersonId} />
  ));
  if (choice === 'delete') void onDelete();
  else if (choice !== undefined) void onSelect(choice.personId);
}

function MarkPersonBottomSheet({ persons, isMarked, myPersonId }: { persons: Person[]; isMarked: boolean; myPersonId: string }): JSX.Element {
  const close = usePopupClose<{ personId: string } | 'delete'>();
  return (
    <div className="bottom-sheet mark-person-sheet" aria-label={strings.markPerson}>
      <div className="mark-person-sheet__title">{strings.markPerson}</div>
      <div className="bottom-sheet__divider" />
      <div className="mark-person-sheet__list" role="list">
        {isMarked && <AddListTile text={strings.deleteMarker} icon={AppIcons.close} height={54} onTap={() => close('delete')} />}
        {persons.map((person) => (
          <MarkPersonListItem key={person.id} person={person} myPersonId={myPersonId} onTap={(id) => close({ personId: id })} />
        ))}
      </div>
    </div>
  );
}

export function MarkPersonListItem({
  person,
  myPersonId,
  onTap,
}: {
  person: Person;
  myPersonId: string;
  onTap: (personId: string) => void;
}): JSX.Element {
  const name = getFullName(person.firstName, person.patronymic, person.surname);
  return (
    <div className="mark-person-item" role="button" onClick={() => onTap(person.id)}>
      <Avatar type={AvatarType.person} size={40} url={person.imageUrl} />
      <span className="mark-person-item__name">{person.id === myPersonId ? `${name} ${strings.youMark}` : name}</span>
    </div>
  );
}
