/*
 * Collects a reason and a target for a complaint and builds the request, leaving the sending to
 * the caller. The radio choice and the text controller are the popup's only state; both are read
 * when Send is pressed, and the request travels back through the popup's close function. Cancel
 * closes with no value, so the caller gets undefined and has nothing to send.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { ComplaintRequest } from '../../models/requests/complaint_request';
import { RadioButton } from '../buttons/radio_button';
import { GreenTextField } from '../text_fields/green_text_field';
import { useListenable, useTextEditingController } from '../text_fields/text_field_hooks';
import { TextFieldType } from '../text_fields/text_field_type';
import { upperCase } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';
import './complaint_popup.css';

/**
 * These numbers serve both as the radio buttons' values and as the state they are compared with,
 * so they must differ from each other.
 */
const aboutStory = 0;
const aboutUser = 1;

/** Asks what the complaint is about and why; completes with the request to send, or nothing when cancelled. */
export function showComplaintPopup(itemId: string, itemType: string, authorId: string): Promise<ComplaintRequest | undefined> {
  return showDialog<ComplaintRequest>(() => <ComplaintPopup itemId={itemId} itemType={itemType} authorId={authorId} />);
}

export function ComplaintPopup({ itemId, itemType, authorId }: { itemId: string; itemType: string; authorId: string }): JSX.Element {
  const close = usePopupClose<ComplaintRequest>();
  const [about, setAbout] = useState(aboutStory);
  const controller = useTextEditingController();
  // Listening to the controller re-renders the popup as the text changes, which keeps the Send
  // button's state current. Trimming makes three spaces count as empty, and " spam " is sent as
  // "spam".
  const text = useListenable(controller, (c) => c.text.trim());
  // A complaint without a reason tells the moderators nothing.
  const canSend = text !== '';
  const send = () => {
    if (!canSend) return;
    // The id and the type must change together: for item 42 by author 7, a complaint about the
    // user carries 7 with 'user', and one about the story carries 42 with the caller's itemType.
    close(about === aboutUser ? new ComplaintRequest(authorId, text, 'user') : new ComplaintRequest(itemId, text, itemType));
  };
  return (
    <div className="complaint-popup">
      <div className="complaint-popup__box">
        <div className="complaint-popup__title">{strings.complaintTitle}</div>
        <div className="complaint-popup__choices" role="radiogroup">
          <RadioButton value={aboutStory} groupValue={about} label={strings.complaintAboutStory} onChanged={setAbout} />
          <RadioButton value={aboutUser} groupValue={about} label={strings.complaintAboutUser} onChanged={setAbout} />
        </div>
        <GreenTextField label={strings.specifyComplaint} controller={controller} type={TextFieldType.description} isExpanded maxLines={4} />
      </div>
      <div className="alert-dialog__actions">
        <button type="button" className="dialog-text-button" onClick={() => close()}>
          {upperCase(strings.cancel, strings.lang)}
        </button>
        <button type="button" className="dialog-text-button" disabled={!canSend} onClick={send}>
          {upperCase(strings.send, strings.lang)}
        </button>
      </div>
    </div>
  );
}
