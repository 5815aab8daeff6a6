/*
 * Lets the user tick families in a list and returns the ticked ids on Apply. Ticks live in the
 * sheet's own state, so nothing reaches the caller until the button closes the dialog with them; a
 * dismissal discards them and gives undefined.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { BigButton } from '../buttons/big_button';
import { GroupListItem } from '../list_items/group_list_item';
import { showDialog } from '../popups/popup_host';
import '../home/home.css';
import './publish_settings_bottom_sheet.css';

/** The families ticked when "Apply" closed the sheet; undefined when it was dismissed. */
export function showPublishSettingsBottomSheet(
  groups: readonly FamilyGroup[],
  groupsIdList: readonly string[] | null,
): Promise<string[] | undefined> {
  return showDialog<string[]>(
    (close) => <PublishSettingsBottomSheet groups={groups} groupsIdList={groupsIdList} onApply={(ids) => close(ids)} />,
    { label: strings.selectFamiliesTitle },
  );
}

export function PublishSettingsBottomSheet({
  groups,
  groupsIdList,
  onApply,
}: {
  groups: readonly FamilyGroup[];
  groupsIdList: readonly string[] | null;
  onApply: (ids: string[]) => void;
}): JSX.Element {
  // Null counts as nothing ticked, and the spread copies the caller's readonly list. Ids that
  // match no group get no row but stay in the state: with groups a and b and a list of a and x,
  // ticking b makes Apply return a, x, b.
  const [selected, setSelected] = useState<string[]>(() => [...(groupsIdList ?? [])]);
  // Toggles by id: a ticked one is filtered out, a new one goes to the end, so the result follows
  // the order of ticking and not that of the groups. The updater form makes quick successive taps
  // build on each other.
  const onGroupSelected = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((g) => g !== id) : [...current, id]));
  return (
    <div className="bottom-sheet publish-sheet" data-testid="publish-sheet">
      <div className="bottom-sheet__handle" aria-hidden />
      <div className="bottom-sheet__title publish-sheet__title">{strings.selectFamiliesTitle}</div>
      <div className="bottom-sheet__divider" />
      <div className="publish-sheet__list">
        {groups.map((group) => (
          <GroupListItem key={group.id} group={group} selected={selected.includes(group.id)} onTap={onGroupSelected} />
        ))}
      </div>
      <div className="publish-sheet__apply">
        <BigButton text={strings.apply} isFilled onPressed={() => onApply(selected)} />
      </div>
    </div>
  );
}
