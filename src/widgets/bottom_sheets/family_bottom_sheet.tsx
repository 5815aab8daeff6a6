/*
 * Asks which family to use and reports the answer through callbacks. The sheet creates its own
 * cubit, loads the groups once mounted and closes the cubit when it unmounts. The opening function
 * waits for the dialog to settle and then runs at most one callback; a dismissal runs neither. A
 * signed-out state closes the sheet without a choice.
 */
import { useEffect, useState, type JSX } from 'react';
import { ChangeFamilyCubit } from '../../blocs/change_family/change_family_cubit';
import { ChangeFamilyReadyState, ChangeFamilySignedOutState } from '../../blocs/change_family/change_family_state';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { useCubitState } from '../../toolkit/provider';
import { AppIcon, AppIcons } from '../icons';
import { AddListTile } from '../list_items/add_list_tile';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showDialog, usePopupClose } from '../popups/popup_host';
import '../home/home.css';

/** The user's families with the current one ticked, and "New family"; the sheet closes before either callback. */
export async function showFamilyBottomSheet(onNewFamily: () => void, onFamilyChosen: (groupId: string) => void): Promise<void> {
  const choice = await showDialog<{ groupId: string } | 'new'>(() => <FamilyBottomSheet />);
  if (choice === 'new') onNewFamily();
  else if (choice !== undefined) onFamilyChosen(choice.groupId);
}

/**
 * The "New family" tile below gets the same 56 as a literal, so the two have to change together.
 */
const rowHeight = 56;
/** The header and its divider. */
const headerHeight = 62;
/**
 * Used until the groups are ready. React writes a bare number as pixels, while sheetHeight returns
 * a whole CSS expression.
 */
const loadingSheetHeight = 120;

/** At most five rows show without scrolling: four families and "New family", over the bottom inset. */
export function sheetHeight(familyCount: number): string {
  // Two families give (2 + 1) * 56 + 62 = 230 pixels. From four on the height stays at 5 * 56 + 62
  // = 342, and further rows have to be scrolled to.
  return `calc(${(Math.min(familyCount, 4) + 1) * rowHeight + headerHeight}px + env(safe-area-inset-bottom, 0px))`;
}

function FamilyBottomSheet(): JSX.Element {
  const close = usePopupClose<{ groupId: string } | 'new'>();
  // The initialiser function keeps one cubit across renders; a plain new here would construct
  // another on each render.
  const [cubit] = useState(() => new ChangeFamilyCubit());
  useEffect(() => {
    void cubit.loadGroups();
    return () => void cubit.close();
  }, [cubit]);
  const state = useCubitState(cubit);
  const signedOut = state instanceof ChangeFamilySignedOutState;
  // Closing changes the popup host, so it waits for an effect instead of happening during render.
  // Called without an argument, it leaves the opening function with no callback to run.
  useEffect(() => {
    if (signedOut) close();
  }, [signedOut, close]);
  return (
    <div
      className="bottom-sheet family-sheet"
      aria-label={strings.chooseFamily}
      style={{ height: state instanceof ChangeFamilyReadyState ? sheetHeight(state.groups.length) : loadingSheetHeight }}
    >
      <div className="bottom-sheet__handle" aria-hidden />
      <div className="bottom-sheet__title">{strings.chooseFamily}</div>
      <div className="bottom-sheet__divider" />
      {state instanceof ChangeFamilyReadyState ? (
        <div className="family-sheet__list">
          {state.groups.map((group) => (
            <FamilyDialogListItem
              key={group.id}
              group={group}
              isSelected={group.id === state.currentGroupId}
              onTap={() => close({ groupId: group.id })}
            />
          ))}
          <AddListTile text={strings.newFamily} height={56} onTap={() => close('new')} />
        </div>
      ) : (
        <div className="family-sheet__loading">
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * The leading box is drawn even without a tick, so the name stays the second child of each row.
 */
export function FamilyDialogListItem({
  group,
  isSelected,
  onTap,
}: {
  group: FamilyGroup;
  isSelected: boolean;
  onTap: () => void;
}): JSX.Element {
  return (
    <button type="button" className="family-sheet__row" aria-pressed={isSelected} onClick={onTap}>
      <span className="family-sheet__leading">
        {isSelected && <AppIcon codePoint={AppIcons.checkCircle} size={24} color="#22B14A" />}
      </span>
      <span className="family-sheet__name">{group.groupName}</span>
    </button>
  );
}
