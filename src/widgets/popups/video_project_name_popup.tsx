import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { Form, FormKey } from '../text_fields/form';
import { GreenTextField } from '../text_fields/green_text_field';
import { useTextEditingController } from '../text_fields/text_field_hooks';
import { TextFieldType } from '../text_fields/text_field_type';
import { VideoPopupFrame } from './fragment_duration_popup';
import { showDialog, usePopupClose } from './popup_host';

/** The project's name, trimmed; nothing when it was left as it was or the popup was closed. */
export function showVideoProjectNamePopup(name: string | null): Promise<string | undefined> {
  return showDialog<string>(() => <VideoProjectNamePopup name={name} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    label: strings.videoName,
  });
}

function VideoProjectNamePopup({ name }: { name: string | null }): JSX.Element {
  const close = usePopupClose<string>();
  const controller = useTextEditingController(name ?? '');
  const [formKey] = useState(() => new FormKey());
  const save = () => {
    if (formKey.currentState?.validate() !== true) return;
    const trimmed = controller.text.trim();
    if (trimmed === (name ?? '')) close();
    else close(trimmed);
  };
  return (
    <VideoPopupFrame title={strings.videoName} onClose={() => close()} onSave={save}>
      <Form formKey={formKey}>
        <GreenTextField label={strings.videoName} controller={controller} type={TextFieldType.requiredText} />
      </Form>
    </VideoPopupFrame>
  );
}
