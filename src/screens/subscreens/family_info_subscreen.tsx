/*
 * Edits the title and photo of a family, either a new one or an existing one, and reports the
 * result to its parent. Title and picked photo live here until the submit button packs them into a
 * request; saving, picking and deleting are done by the callbacks. The submit button works from
 * two characters of trimmed title, counted by code points, so a single emoji counts as one.
 * Progress comes back through the loading and deleting flags.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { GroupRequest } from '../../models/requests/group_request';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { BigButton } from '../../widgets/buttons/big_button';
import { ImageField } from '../../widgets/images/image_field';
import { showConfirmationPopup } from '../../widgets/popups/confirmation_popup';
import { useDiscardChangesGuard } from '../../widgets/popups/discard_changes_popup';
import { Form } from '../../widgets/text_fields/form';
import { GreenTextField } from '../../widgets/text_fields/green_text_field';
import { useListenable, useTextEditingController } from '../../widgets/text_fields/text_field_hooks';
import { TextFieldType } from '../../widgets/text_fields/text_field_type';
import './invites_subscreen.css';
import './user_info_subscreen.css';

export interface FamilyInfoSubscreenProps {
  onPressBack: () => void;
  /** The trimmed title and the local path of a photo picked here (none when none was picked). */
  onSubmit: (request: GroupRequest) => void;
  /** Opens the gallery for one photo; the picked local path, or null. */
  onPickPhoto: () => Promise<string | null>;
  onDelete?: () => void;
  isLoading: boolean;
  isDeleting: boolean;
  isNew: boolean;
  family: FamilyGroup | null;
  /** Back and close ask before a typed title or a picked photo is dropped. */
  askBeforeDiscarding?: boolean;
}

/** The family form: photo, title and the button that creates or updates the family; deletion for an editable one. */
export function FamilyInfoSubscreen(props: FamilyInfoSubscreenProps): JSX.Element {
  const { onPressBack, onSubmit, onDelete, isLoading, isDeleting, isNew, family } = props;
  const title = useTextEditingController(family?.groupName ?? '');
  // Holds only a photo picked in this form. While it is null the family's current picture is
  // displayed from its url, and a submitted request carries null for the photo.
  const [imagePath, setImagePath] = useState<string | null>(null);
  // Every change of the title redraws the form, so that the button follows the text.
  const trimmed = useListenable(title, (c) => c.text.trim());
  // Deletion is offered only for an existing, editable family that is not the default one, and
  // only if the caller supplied a handler.
  const canDelete = !isNew && family !== null && family.canEdit && !family.isDefault && onDelete !== undefined;

  // Passing null turns the question off. Otherwise both titles are compared trimmed, so "Home "
  // against a saved "Home" is no change, while a picked photo counts even with the same title.
  // Nothing is asked while a save is running.
  const close = useDiscardChangesGuard(
    props.askBeforeDiscarding === true
      ? () => !isLoading && (title.text.trim() !== (family?.groupName ?? '').trim() || imagePath !== null)
      : null,
    () => {
      // The controller belongs to this component, so a parent that keeps the form mounted would
      // otherwise show the abandoned title at the next opening.
      if (isNew) title.clear();
      onPressBack();
    },
  );

  const pick = async () => {
    const path = await props.onPickPhoto();
    // A cancelled pick returns null and leaves an earlier choice in place.
    if (path !== null) setImagePath(path);
  };
  const confirmDelete = async () => {
    // Only an explicit true deletes; a popup closed with any other result leaves the family alone.
    if ((await showConfirmationPopup({ text: strings.deleteFamilyQuestion })) === true) onDelete?.();
  };

  return (
    <div className="family-info">
      <AdaptiveAppBar
        title={isNew ? strings.newFamilyTitle : strings.editingTitle}
        leadingButton={LeadingButton.close}
        onBackTap={close}
      />
      {isDeleting && (
        <div className="invites-subscreen__progress">
          <div className="linear-progress" role="progressbar" />
        </div>
      )}
      <div className="family-info__body">
        <Form>
          <div className="family-info__content">
            <ImageField
              imagePath={imagePath ?? family?.attachment?.url ?? null}
              onPick={pick}
              label={strings.photoVideoHelpTitle}
            />
            <GreenTextField label={strings.familyTitleLabel} controller={title} type={TextFieldType.familyName} />
            <div className="family-info__hint">{isNew ? strings.familyHintNew : strings.familyHintEdit}</div>
            <BigButton
              text={isNew ? strings.createButton : strings.updateButton}
              isFilled
              isLoading={isLoading}
              onPressed={
                [...trimmed].length >= 2 ? () => onSubmit(new GroupRequest(imagePath, trimmed)) : undefined
              }
            />
            {canDelete && (
              <button
                type="button"
                className="family-info__delete"
                style={{ marginTop: 'max(20px, calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 500px))' }}
                onClick={() => void confirmDelete()}
              >
                {strings.deleteFamily}
              </button>
            )}
          </div>
        </Form>
      </div>
    </div>
  );
}
