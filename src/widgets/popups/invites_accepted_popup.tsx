/*
 * Lists the family groups it is given between a fixed text and a hint, and completes without a
 * result once closed. The cross and the OK button do the same thing, so a caller cannot tell which
 * one was used.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { BigButton } from '../buttons/big_button';
import { CustomDialog } from './alert_dialog';
import { PopupCloseButton } from './popup_close_button';
import { showDialog, usePopupClose } from './popup_host';
import './invites_accepted_popup.css';

/** Names the families just joined and tells where to switch between them; only its own buttons close it. */
export async function showInvitesAcceptedPopup(acceptedInvites: readonly FamilyGroup[]): Promise<void> {
  // With the shade's tap turned off, PopupLayer also gives the shade no button role and no dismiss
  // label.
  await showDialog<void>(() => <InvitesAcceptedPopup acceptedInvites={acceptedInvites} />, {
    barrierDismissible: false,
    label: strings.invitesAcceptedTitle,
  });
}

/**
 * An empty list still shows the title, both texts and the button, just without names between them.
 * The ids serve as React keys, so they must be unique within the list.
 */
export function InvitesAcceptedPopup({ acceptedInvites }: { acceptedInvites: readonly FamilyGroup[] }): JSX.Element {
  const close = usePopupClose();
  return (
    <CustomDialog inset={10}>
      <div className="custom-dialog__body invites-accepted">
        <div className="invites-accepted__close">
          <PopupCloseButton onClose={() => close()} />
        </div>
        <div className="invites-accepted__title popup-bold">{strings.invitesAcceptedTitle}</div>
        <div className="popup-text invites-accepted__text">{strings.invitesAcceptedText}</div>
        {acceptedInvites.map((family) => (
          <div key={family.id} className="invites-accepted__family">
            {family.groupName}
          </div>
        ))}
        <div className="popup-text invites-accepted__text">{strings.invitesAcceptedHint}</div>
        <BigButton text={strings.ok} isFilled onPressed={() => close()} />
      </div>
    </CustomDialog>
  );
}
