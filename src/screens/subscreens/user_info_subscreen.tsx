/*
 * Shows and edits one person in four modes set by `isNewPerson` and `isMyProfile`, and hands
 * validated profiles to its owner through callbacks. Texts live in controllers, gender and dates
 * in React state, while attachments and the busy flags stay with the owner. When the owner passes
 * a new profile or account, state is adjusted during render and the controllers in an effect, and
 * both record what the owner supplied as the baseline for detecting unsaved changes. Confirming,
 * verifying a contact and linking a provider all pass through `isFormValid` first, then build the
 * profile with `getFormData`.
 */
import { Calendar, ChevronDown, CircleCheck, CircleHelp, X } from 'lucide-react';
import { useEffect, useRef, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { AccountInfo } from '../../models/account_info';
import type { AccuracyDate } from '../../models/accuracy_date';
import { SignInType, toSocialType } from '../../models/sign_in_type';
import type { SocialType } from '../../models/social_type';
import type { UserProfile } from '../../models/user_profile';
import type { UploadableFile } from '../../models/uploadable_file';
import { usePopHandler } from '../../toolkit/navigator';
import { accuracyDateToString } from '../../utils/date_utils';
import { isEmailValid, trimPhoneNumber } from '../../utils/text_utils';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { showAddTimeNoteBottomSheet } from '../../widgets/bottom_sheets/time_note_bottom_sheet';
import { BigButton } from '../../widgets/buttons/big_button';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { RadioButton } from '../../widgets/buttons/radio_button';
import { SignInButton } from '../../widgets/buttons/sign_in_button';
import { AudioCard, type AudioCardProps } from '../../widgets/cards/audio_card';
import { PhotoVideoCard } from '../../widgets/cards/photo_video_card';
import { NamedDivider } from '../../widgets/detail/named_divider';
import { StackLoadingIndicator } from '../../widgets/placeholders/stack_loading_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { showHelpPopup } from '../../widgets/popups/help_popup';
import { EmailTextField } from '../../widgets/text_fields/email_text_field';
import { Form, FormKey } from '../../widgets/text_fields/form';
import { GreenTextField } from '../../widgets/text_fields/green_text_field';
import { PhoneTextField } from '../../widgets/text_fields/phone_text_field';
import { useListenable, useTextEditingController } from '../../widgets/text_fields/text_field_hooks';
import type { TextEditingController } from '../../widgets/text_fields/text_editing_controller';
import { TextFieldType } from '../../widgets/text_fields/text_field_type';
import { useDiscardChangesGuard } from '../../widgets/popups/discard_changes_popup';
import { sameFiles } from '../../utils/unsaved_changes';
import { formData, isDeathBeforeBirth, isFormChanged, textAfterOwnerUpdate, type UserInfoFormValues } from './user_info_form';
import './user_info_subscreen.css';

export interface UserInfoSubscreenProps {
  /**
   * Null leaves the fields empty, and the profile handed back then has an empty id. Later changes
   * are noticed by object identity, so an equal copy also counts as a new hand-in.
   */
  userProfile: UserProfile | null;
  /**
   * Its phone takes precedence over the profile's. In the own profile, null hides the whole
   * contact block.
   */
  accountInfo: AccountInfo | null;
  /**
   * Shown straight from the props and never copied for editing; the form only remembers the list
   * it was opened with, to notice unsaved changes.
   */
  attachments: readonly UploadableFile[];
  /**
   * While true, the check button is disabled, the loading indicator is shown and nothing counts as
   * unsaved.
   */
  isLoading: boolean;
  isFilesPicking: boolean;
  /**
   * While true, neither confirming nor linking goes through; linking explains itself in a popup.
   */
  isFilesUploading: boolean;
  isNewPerson: boolean;
  isMyProfile: boolean;
  /** Apple's button is offered on iOS only. */
  showAppleButton: boolean;
  /**
   * Called only after the form has passed validation. The profile is a new object, not the one
   * passed in.
   */
  onConfirm: (profile: UserProfile) => void;
  /**
   * The phone is the field's text as it stands, so it may still carry its mask.
   */
  onConfirmPhone: (phone: string, profile: UserProfile) => void;
  onConfirmEmail: (email: string, profile: UserProfile) => void;
  onLinkSocialAccount: (type: SocialType, profile: UserProfile) => void;
  /** Opens the gallery picker. */
  onPickFiles: () => void;
  onReorderAttachments: (files: UploadableFile[]) => void;
  onDeleteAttachment: (file: UploadableFile) => void;
  onRetryUpload: () => void;
  /** The close button (and back) while the form makes a new person or the registration profile. */
  onPressBack?: () => void;
  /** "Specify later" of the registration. */
  onPressSkip?: () => void;
  /** The voice recordings, below the photos and videos, when the owner keeps them. */
  audioCard?: AudioCardProps;
  /** Back and close ask before what was typed or picked here is dropped; the form then leaves by `onPressBack`. */
  askBeforeLeaving?: boolean;
}

/**
 * Sets the order of the buttons and also which sign-in types can appear at all; a type missing
 * here is never offered.
 */
const providerOrder: readonly SignInType[] = [SignInType.fb, SignInType.vk, SignInType.google, SignInType.apple];

/**
 * An id other than null counts as linked. The default covers sign-in types that have no provider
 * id here.
 */
function providerLinked(account: AccountInfo, type: SignInType): boolean {
  switch (type) {
    case SignInType.fb:
      return account.fbId !== null;
    case SignInType.vk:
      return account.vkId !== null;
    case SignInType.google:
      return account.googleId !== null;
    case SignInType.apple:
      return account.appleId !== null;
    default:
      return false;
  }
}

/**
 * Editing comes first: someone who is not new gets the editing title whether or not it is the own
 * profile.
 */
function title(isNewPerson: boolean, isMyProfile: boolean): string {
  if (!isNewPerson) return strings.editingTitle;
  return isMyProfile ? strings.informationTitle : strings.newPersonTitle;
}

/**
 * The form of a person card: names, dates, gender, description, photos and videos, and for the own profile the
 * account's contacts and linked providers. It validates and hands a fresh profile to its owner; it saves nothing.
 */
export function UserInfoSubscreen(props: UserInfoSubscreenProps): JSX.Element {
  const { userProfile, accountInfo, isLoading, isFilesUploading, isNewPerson, isMyProfile } = props;
  // Registration swaps the check button in the bar for the two buttons at the bottom and leaves
  // out the description field.
  const isRegistration = isNewPerson && isMyProfile;
  // The values passed here are just the starting texts; a later profile reaches the controllers
  // through the effect below.
  const name = useTextEditingController(userProfile?.firstName ?? '');
  const surname = useTextEditingController(userProfile?.surname ?? '');
  const patronymic = useTextEditingController(userProfile?.patronymic ?? '');
  const phone = useTextEditingController(accountInfo?.phone ?? userProfile?.phone ?? '');
  const email = useTextEditingController(accountInfo?.email ?? '');
  const description = useTextEditingController(userProfile?.text ?? '');
  // Null means not chosen yet and fails validation. 0 is female and 1 male, so tests must compare
  // with null and not rely on truthiness.
  const [sex, setSex] = useState<number | null>(userProfile?.sex ?? null);
  const [birthDate, setBirthDate] = useState<AccuracyDate | null>(userProfile?.birthDate ?? null);
  const [deathDate, setDeathDate] = useState<AccuracyDate | null>(userProfile?.deathDate ?? null);
  // The loose comparison covers both a missing profile and a profile without a death date. The
  // date counts in the form only while this flag is true.
  const [showDeathDate, setShowDeathDate] = useState(userProfile?.deathDate != null);
  const [genderError, setGenderError] = useState(false);
  // The initializer runs once, so the same key serves for the life of the form.
  const [formKey] = useState(() => new FormKey());
  // The confirm buttons follow the typed contacts.
  const phoneText = useListenable(phone, (c) => c.text);
  const emailText = useListenable(email, (c) => c.text);

  // What the form held as its owner last filled it; the texts are in `fromOwner`.
  const [opened, setOpened] = useState(() => ({
    sex,
    birthDate,
    deathDate: showDeathDate ? deathDate : null,
    files: props.attachments,
  }));

  // A new profile or account from the owner: gender and dates take the values it has, else keep their own.
  const [owner, setOwner] = useState({ userProfile, accountInfo });
  // State is set during render, so React renders again with the new values before it shows
  // anything. An effect would first show the old gender and dates for a moment.
  if (owner.userProfile !== userProfile || owner.accountInfo !== accountInfo) {
    // Makes the condition false on the next pass; without it the render would repeat without end.
    setOwner({ userProfile, accountInfo });
    // The comparison with null lets 0 through; a truthiness test would ignore a profile whose sex
    // is female.
    if (userProfile?.sex != null) setSex(userProfile.sex);
    if (userProfile?.birthDate != null) setBirthDate(userProfile.birthDate);
    const death = userProfile?.deathDate ?? null;
    if (death !== null) setDeathDate(death);
    // `deathDate` is still the value of this render, since the setter above takes effect on the
    // next one. So the field stays open if either the owner or the form has a date.
    setShowDeathDate(death !== null || deathDate !== null);
    // The owner hands in a profile it has just saved: that is where the form stands now.
    setOpened({
      sex: userProfile?.sex ?? sex,
      birthDate: userProfile?.birthDate ?? birthDate,
      deathDate: death ?? deathDate,
      files: props.attachments,
    });
  }

  // What the owner last put into each text field: text typed since then wins over a rebuild.
  const fromOwner = useRef<Record<string, string> | null>(null);
  // Brings the owner's new texts into the controllers. Their contents live outside React state, so
  // they are written after the render and not during it.
  useEffect(() => {
    // Each entry holds a key, the controller and the owner's value. For phone and email the
    // account comes before the profile.
    const fields: [string, TextEditingController, string | null | undefined][] = [
      ['name', name, userProfile?.firstName],
      ['patronymic', patronymic, userProfile?.patronymic],
      ['surname', surname, userProfile?.surname],
      ['phone', phone, accountInfo?.phone ?? userProfile?.phone],
      ['email', email, accountInfo?.email ?? userProfile?.email],
      ['description', description, userProfile?.text],
    ];
    const last = fromOwner.current;
    if (last === null) {
      // The first run only records the baseline and writes nothing. It takes the controllers'
      // texts and not the profile's values, so a text already reshaped by its field is not
      // mistaken for typing.
      fromOwner.current = Object.fromEntries(fields.map(([key, controller]) => [key, controller.text]));
      return;
    }
    for (const [key, controller, incoming] of fields) {
      // The same number in another shape is no change: the field keeps its mask.
      if (key === 'phone' && incoming != null && trimPhoneNumber(incoming) === trimPhoneNumber(controller.text)) {
        // The masked text becomes the baseline. Otherwise it would differ from the recorded raw
        // number and look typed, and the next new number from the owner would be refused.
        last[key] = controller.text;
        continue;
      }
      // Has to run before the baseline is overwritten, because it tells typed text by comparing
      // with the former value.
      const next = textAfterOwnerUpdate(controller.text, last[key] ?? '', incoming ?? null);
      // Recorded even when the typed text won. With "Smirnova" typed over "Petrova" and "Ivanova"
      // coming in, the field keeps "Smirnova" and the baseline becomes "Ivanova", so the surname
      // still counts as unsaved. A null value leaves the old baseline in place.
      if (incoming != null) last[key] = incoming;
      // Skips the write when the result is what the field already holds.
      if (next !== controller.text) controller.text = next;
    }
  }, [userProfile, accountInfo, name, patronymic, surname, phone, email, description]);

  const formValues = (): UserInfoFormValues => ({
    name: name.text,
    surname: surname.text,
    patronymic: patronymic.text,
    phone: phone.text,
    email: email.text,
    description: description.text,
    sex,
    birthDate,
    deathDate: showDeathDate ? deathDate : null,
  });
  // Texts are read from the controllers at the moment of the call, but gender and dates are those
  // of the render that created this function. That matters for callers that wait for validation
  // first.
  const getFormData = () => formData(userProfile?.id ?? null, formValues());

  // Validates the fields, the gender and the order of the dates, and shows the matching errors. It
  // resolves to false on the first group that fails, so callers need only the boolean.
  const isFormValid = async (): Promise<boolean> => {
    // Takes the focus off the field being edited; the short wait after it gives whatever the blur
    // sets off time to happen before the fields are validated.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((r) => setTimeout(r, 50));
    // Without a mounted form there is nothing to check, and the fields count as valid.
    const fieldsValid = formKey.currentState?.validate() ?? true;
    // Set before the return below, so a missing gender and faulty fields show together. The
    // message goes away at the next validation with a gender chosen, not at the moment of
    // choosing.
    setGenderError(sex === null);
    if (!fieldsValid || sex === null) return false;
    // A hidden death date is passed as null, which makes the comparison pass.
    if (isDeathBeforeBirth(birthDate, showDeathDate ? deathDate : null)) {
      await showErrorPopup({ text: strings.deathBeforeBirthError });
      return false;
    }
    return true;
  };

  const confirmAll = async () => {
    if (await isFormValid()) props.onConfirm(getFormData());
  };

  // The gate before a contact is confirmed or a provider linked. It shows the reason for a refusal
  // itself, so callers simply stop on false.
  const canAttachAccount = async (): Promise<boolean> => {
    // Comes before validation, so that an upload in progress does not also mark fields as faulty.
    if (isFilesUploading) {
      await showErrorPopup({ text: strings.waitForUploadBeforeLinking });
      return false;
    }
    // `isFormValid` may already have shown a popup about the dates; the one about linking follows
    // once that call has finished.
    if (!(await isFormValid())) {
      await showErrorPopup({ text: strings.fillInBeforeLinking });
      return false;
    }
    return true;
  };

  // Two separate ways to leave: with the guard, back and close go through the discard question;
  // without it, they use `ownClose`. The pop handler below is switched off in the guarded case so
  // that the two do not compete.
  const guarded = props.askBeforeLeaving === true;
  // Applies to a new person with `onPressBack` given. When editing without the guard it is
  // undefined, and the form then registers no pop handler of its own.
  const ownClose = isNewPerson && props.onPressBack ? props.onPressBack : undefined;
  // Back leaves the form the way the close button does, and only while nothing is being saved.
  usePopHandler(!guarded && ownClose ? () => !isLoading && ownClose() : null);
  // A save under way is saving it all.
  const hasUnsavedChanges = () => {
    if (isLoading) return false;
    // The record is still empty until the effect has run for the first time; missing texts then
    // count as empty.
    const last = fromOwner.current ?? {};
    const typedThen = {
      name: last.name ?? '',
      surname: last.surname ?? '',
      patronymic: last.patronymic ?? '',
      phone: last.phone ?? '',
      email: last.email ?? '',
      description: last.description ?? '',
      sex: opened.sex,
      birthDate: opened.birthDate,
      deathDate: opened.deathDate,
    };
    // Texts, gender and dates are compared with what the owner last supplied, and the files with
    // the list it had at that time. An added or removed file is thus enough to ask.
    return isFormChanged(typedThen, formValues()) || !sameFiles(props.attachments, opened.files);
  };
  // Called in every render, as hooks must be; null and undefined are what turn it off when no
  // guard is asked for.
  const guardedClose = useDiscardChangesGuard(guarded ? hasUnsavedChanges : null, guarded ? props.onPressBack : undefined);
  const close = guarded ? guardedClose : ownClose;

  // A function called during render, not a component. As a component defined in here it would have
  // a new identity in each render, and React would remount the fields and lose the focus.
  const contactBlock = () => {
    // Another person has no account here, so this card shows just a phone that can be edited, with
    // nothing to confirm or link.
    if (!isMyProfile) {
      return <PhoneTextField controller={phone} label={strings.phoneLabel} enabled showInfoButton formatInitialValue />;
    }
    if (accountInfo === null) return null;
    // An unconfirmed contact can be edited and gets a confirm button once it is filled in far
    // enough. A confirmed one is read-only and gets none.
    const phoneUnconfirmed = !accountInfo.phoneConfirmed;
    const emailUnconfirmed = !accountInfo.emailConfirmed;
    // Apple is taken out before the split below, so without `showAppleButton` it appears in
    // neither group, even when linked.
    const offered = providerOrder.filter((t) => t !== SignInType.apple || props.showAppleButton);
    // The two filters split the offered providers without overlap and keep their order. With only
    // a Google id and no Apple button, Google is linked while fb and vk are still to add.
    const linked = offered.filter((t) => providerLinked(accountInfo, t));
    const unlinked = offered.filter((t) => !providerLinked(accountInfo, t));
    return (
      <>
        <PhoneTextField
          controller={phone}
          label={strings.phoneLabel}
          isOwnPhone
          formatInitialValue
          enabled={phoneUnconfirmed}
          showInfoButton={phoneUnconfirmed}
        />
        {phoneUnconfirmed && (trimPhoneNumber(phoneText) ?? '').length >= 12 && (
          <div className="user-info__confirm">
            <BigButton
              text={strings.confirmPhone}
              onPressed={() =>
                void (async () => {
                  // The texts are read after validation has finished, so the number and the
                  // profile describe the same moment.
                  if (await canAttachAccount()) props.onConfirmPhone(phone.text, getFormData());
                })()
              }
            />
          </div>
        )}
        <EmailTextField
          controller={email}
          label={strings.emailLabel}
          enabled={emailUnconfirmed}
          showInfoButton={emailUnconfirmed}
        />
        {emailUnconfirmed && isEmailValid(emailText.trim()) && (
          <div className="user-info__confirm">
            <BigButton
              text={strings.confirmEmail}
              onPressed={() =>
                void (async () => {
                  if (await canAttachAccount()) props.onConfirmEmail(email.text, getFormData());
                })()
              }
            />
          </div>
        )}
        {unlinked.length > 0 && (
          <>
            <NamedDivider text={strings.addAccounts} />
            <div className="user-info__providers">
              {unlinked.map((type) => (
                <SignInButton
                  key={type}
                  type={type}
                  isActive={false}
                  onPressed={() =>
                    void (async () => {
                      // The form works with sign-in types, while the owner expects a social type,
                      // hence the conversion.
                      if (await canAttachAccount()) props.onLinkSocialAccount(toSocialType(type), getFormData());
                    })()
                  }
                />
              ))}
            </div>
          </>
        )}
        {linked.length > 0 && (
          <>
            <NamedDivider text={strings.myAddedAccounts} />
            <div className="user-info__providers">
              {linked.map((type) => (
                <SignInButton key={type} type={type} isActive />
              ))}
            </div>
          </>
        )}
      </>
    );
  };

  // The check button in the bar and the "Done" button at the bottom exclude each other through
  // `isRegistration`; both run `confirmAll`.
  return (
    <div className="user-info">
      <AdaptiveAppBar
        title={title(isNewPerson, isMyProfile)}
        leadingButton={LeadingButton.close}
        onBackTap={close}
        actions={
          isRegistration
            ? undefined
            : [
                <button
                  key="confirm"
                  type="button"
                  className="user-info__check"
                  aria-label={strings.done}
                  disabled={isLoading || isFilesUploading}
                  onClick={() => void confirmAll()}
                >
                  <CircleCheck size={24} color="#fff" aria-hidden />
                </button>,
              ]
        }
      />
      <div className="user-info__body">
        <PhotoVideoCard
          files={props.attachments}
          isFilesPicking={props.isFilesPicking}
          onDeleteFile={props.onDeleteAttachment}
          onPickFiles={props.onPickFiles}
          onReorder={props.onReorderAttachments}
          onRetry={props.onRetryUpload}
        />
        {props.audioCard && <AudioCard {...props.audioCard} />}
        <Form formKey={formKey}>
          <div className="user-info__form">
            <GreenTextField label={strings.surnameLabel} controller={surname} type={TextFieldType.surname} />
            <GreenTextField label={strings.nameNecessaryLabel} controller={name} type={TextFieldType.name} />
            <GreenTextField label={strings.secondNameLabel} controller={patronymic} type={TextFieldType.surname} />
            {contactBlock()}
            <DateField label={strings.dateOfBirth} date={birthDate} onChanged={setBirthDate} />
            {!isMyProfile && (
              <>
                {showDeathDate && <DateField label={strings.diedOn} date={deathDate} onChanged={setDeathDate} />}
                <div className="user-info__death-toggle">
                  <button
                    type="button"
                    onClick={() => {
                      // Hiding the field also drops its date, so opening it again starts empty and
                      // no unseen date can return. Both lines read the flag of this render, so
                      // their order does not matter.
                      if (showDeathDate) setDeathDate(null);
                      setShowDeathDate(!showDeathDate);
                    }}
                  >
                    {showDeathDate ? strings.hideDeathDate : strings.moreButton}
                    {showDeathDate ? <X size={16} aria-hidden /> : <ChevronDown size={16} aria-hidden />}
                  </button>
                </div>
              </>
            )}
            <div className="user-info__gender-row">
              <span>{strings.genderLabel}</span>
              {isNewPerson && (
                <button
                  type="button"
                  className="user-info__help"
                  aria-label={strings.whySpecifyGender}
                  onClick={() => void showHelpPopup(strings.genderHelpText, { title: strings.whySpecifyGender })}
                >
                  <CircleHelp size={20} color="var(--color-primary)" aria-hidden />
                </button>
              )}
            </div>
            <div className="user-info__gender" role="radiogroup" aria-label={strings.genderLabel}>
              <RadioButton value={1} groupValue={sex ?? undefined} label={strings.male} onChanged={setSex} />
              <RadioButton value={0} groupValue={sex ?? undefined} label={strings.female} onChanged={setSex} />
            </div>
            {genderError && <div className="user-info__gender-error">{strings.genderRequiredError}</div>}
            {!isRegistration && (
              <GreenTextField
                label={strings.descriptionLabel}
                controller={description}
                type={TextFieldType.description}
                isExpanded
                maxLines={12}
              />
            )}
            {isRegistration && (
              <div className="user-info__buttons">
                <BigButton
                  text={strings.done}
                  isFilled
                  onPressed={isFilesUploading ? undefined : () => void confirmAll()}
                />
                <BigButton text={strings.specifyLater} onPressed={props.onPressSkip} />
              </div>
            )}
          </div>
        </Form>
      </div>
      {isLoading && <StackLoadingIndicator />}
    </div>
  );
}

/** A date of a person: the label until a date is set, then the date by its accuracy; a tap opens the time sheet. */
function DateField({
  label,
  date,
  onChanged,
}: {
  /**
   * Serves three purposes: the placeholder while no date is set, the accessible name, and the
   * title of the sheet.
   */
  label: string;
  date: AccuracyDate | null;
  /**
   * Null clears the date.
   */
  onChanged: (date: AccuracyDate | null) => void;
}): JSX.Element {
  const open = async () => {
    // Periods are switched off, so only the start of the result is used below.
    const result = await showAddTimeNoteBottomSheet(date ?? undefined, undefined, 1890, 1899, 1890, {
      allowPeriod: false,
      defaultPeriodStart: 1897,
      title: label,
    });
    // Undefined means that the sheet brought no result, and the date stays as it was. A result
    // without a start is different: it clears the date to null.
    if (result !== undefined) onChanged(result.start ?? null);
  };
  return (
    <DebounceGestureDetector onTap={open}>
      <div className={date === null ? 'date-field' : 'date-field date-field--set'} role="button" aria-label={label}>
        <span>{date === null ? label : accuracyDateToString(date)}</span>
        <Calendar size={20} color={date === null ? '#9e9e9e' : 'var(--color-primary)'} aria-hidden />
      </div>
    </DebounceGestureDetector>
  );
}
