import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { usePopHandler } from '../../toolkit/navigator';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { BigButton } from '../../widgets/buttons/big_button';
import { AddListTile } from '../../widgets/list_items/add_list_tile';
import { InviteListItem, type InviteItem } from '../../widgets/list_items/invite_list_item';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import './invites_subscreen.css';

export interface InvitesSubscreenProps {
  /** In the order shown; read once, when the step first shows. */
  invites: readonly FamilyGroup[];
  /** The close button and the system back gesture. */
  onClose: () => void;
  /** The ticked families, in the list's order. */
  onAccept: (families: FamilyGroup[]) => void;
  onAcceptLater: () => void;
  /** Ends the list with a row that leads to creating a family instead. */
  canCreateFamily: boolean;
  onCreateFamily?: () => void;
  /** The owner is accepting. */
  isLoading: boolean;
}

/** The step on which a user who has just signed in picks the invitations to accept. */
export function InvitesSubscreen(props: InvitesSubscreenProps): JSX.Element {
  const { onClose, onAccept, onAcceptLater, canCreateFamily, onCreateFamily, isLoading } = props;
  const [groups] = useState(() => [...props.invites]);
  const [selected, setSelected] = useState<readonly boolean[]>(() => groups.map(() => false));
  const items: InviteItem[] = groups.map((group, i) => ({ group, selected: selected[i] ?? false }));
  const ticked = items.filter((item) => item.selected).map((item) => item.group);

  // While the chosen invitations are being accepted, nothing else may set the account up a second time.
  const close = () => {
    if (!isLoading) onClose();
  };
  // Back leaves the step the way the close button does; the owner decides where to.
  usePopHandler(close);

  const toggleSelection = (index: number) => setSelected((flags) => flags.map((f, i) => (i === index ? !f : f)));

  const accept = () => {
    if (ticked.length > 0) onAccept(ticked);
    else void showErrorPopup({ text: strings.selectFamiliesError });
  };

  return (
    <div className="invites-subscreen">
      <AdaptiveAppBar title={strings.acceptInvites} leadingButton={LeadingButton.close} onBackTap={close} />
      <div className="invites-subscreen__progress" aria-hidden={!isLoading}>
        {isLoading && <div className="linear-progress" role="progressbar" />}
      </div>
      <div className="invites-subscreen__list">
        {items.map((item, index) => (
          <InviteListItem key={index} item={item} onTap={() => toggleSelection(index)} />
        ))}
        {canCreateFamily && <AddListTile text={strings.createFamily} onTap={() => onCreateFamily?.()} />}
      </div>
      <div className="invites-subscreen__buttons">
        <BigButton
          text={strings.done}
          isFilled
          isLoading={isLoading}
          onPressed={ticked.length > 0 ? accept : undefined}
        />
        <BigButton text={strings.acceptLater} onPressed={isLoading ? undefined : onAcceptLater} />
      </div>
    </div>
  );
}
