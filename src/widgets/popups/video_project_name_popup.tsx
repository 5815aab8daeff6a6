import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { Form, FormKey } from '../text_fields/form';
import { GreenTextField } from '../text_fields/green_text_field';
import { useTextEditingController } from '../text_fields/text_field_hooks';
import { TextFieldType } from '../text_fields/text_field_type';
import { VideoPopupFrame } from './fragment_duration_popup';
import { showDialog, usePopupClose } from './popup_host';

/**
 * The project's name. A new name, trimmed, goes to `save` while the popup stays open; the popup closes with it once
 * it was stored, and stays with the typed name when it was not. Nothing when it was left as it was or closed.
 */
export function showVideoProjectNamePopup(
  name: string | null,
  save: (name: string) => Promise<boolean>,
): Promise<string | undefined> {
  return showDialog<string>(() => <VideoProjectNamePopup name={name} save={save} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    label: strings.videoName,
  });
}

function VideoProjectNamePopup({
  name,
  save,
}: {
  name: string | null;
  save: (name: string) => Promise<boolean>;
}): JSX.Element {
  const close = usePopupClose<string>();
  const controller = useTextEditingController(name ?? '');
  const [formKey] = useState(() => new FormKey());
  const [isSaving, setSaving] = useState(false);
  const onSave = async () => {
    if (isSaving || formKey.currentState?.validate() !== true) return;
    const trimmed = controller.text.trim();
    if (trimmed === (name ?? '')) {
      close();
      return;
    }
    setSaving(true);
    const stored = await save(trimmed);
    setSaving(false);
    if (stored) close(trimmed);
  };
  return (
    <VideoPopupFrame title={strings.videoName} onClose={() => close()} onSave={() => void onSave()} isSaving={isSaving}>
      <Form formKey={formKey}>
        <GreenTextField label={strings.videoName} controller={controller} type={TextFieldType.requiredText} />
      </Form>
    </VideoPopupFrame>
  );
}
