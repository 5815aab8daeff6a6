/*
 * Runs the person form in a real browser in its registration mode, that is with both `isNewPerson`
 * and `isMyProfile` true. `view` mounts it inside `Owner`, which keeps the props in state and
 * publishes a function to swap the profile, so that a test can act as the owner after mounting.
 * The tests cover validation and the profile handed back, a typed text that survives a new
 * profile, which contacts and providers are offered, and the refusal to link during an upload.
 */
import { appRoutes } from '../../routes';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { AccountInfo } from '../../models/account_info';
import { UserProfile } from '../../models/user_profile';
import { NavigatorService } from '../../services/navigator_service';
import { Navigator } from '../../toolkit/navigator';
import { PopupHost } from '../../widgets/popups/popup_host';
import { UserInfoSubscreen, type UserInfoSubscreenProps } from './user_info_subscreen';

const shots = '../../../test-results/registration';

beforeEach(() => {
  applyTheme();
  localization.use('en');
  setUpApp();
});

/**
 * The phone is confirmed, the email is not, and Google is linked. So the phone gets no confirm
 * button, the email can get one, and both provider groups have something to show.
 */
const account = new AccountInfo({ phone: '+79990000001', phoneConfirmed: true, emailConfirmed: false, googleId: 'g' });

/**
 * The default profile has no gender, so it fails validation until a test picks one.
 */
function props(p: Partial<UserInfoSubscreenProps> = {}): UserInfoSubscreenProps {
  return {
    userProfile: new UserProfile({ id: 'p1', firstName: 'Vera', surname: 'Petrova' }),
    accountInfo: account,
    attachments: [],
    isLoading: false,
    isFilesPicking: false,
    isFilesUploading: false,
    isNewPerson: true,
    isMyProfile: true,
    showAppleButton: false,
    onConfirm: vi.fn(),
    onConfirmPhone: vi.fn(),
    onConfirmEmail: vi.fn(),
    onLinkSocialAccount: vi.fn(),
    onPickFiles: vi.fn(),
    onReorderAttachments: vi.fn(),
    onDeleteAttachment: vi.fn(),
    onRetryUpload: vi.fn(),
    onPressBack: vi.fn(),
    onPressSkip: vi.fn(),
    ...p,
  };
}

/** The owner: rebuilds the form with whatever profile a test hands in. */
const owner: { rebuild: (profile: UserProfile) => void } = { rebuild: () => undefined };

function Owner({ initial }: { initial: UserInfoSubscreenProps }) {
  const [p, setP] = useState(initial);
  // Hands the state setter to the tests once mounted. The functional update keeps the other props,
  // so the form sees a new profile and nothing else changed.
  useEffect(() => {
    owner.rebuild = (profile) => setP((old) => ({ ...old, userProfile: profile }));
  }, []);
  return <UserInfoSubscreen {...p} />;
}

function view(p: UserInfoSubscreenProps) {
  return (
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <PopupHost>
        <Navigator home={<Owner initial={p} />} onGenerateRoute={new NavigatorService(appRoutes).generateGlobalRoutes} />
      </PopupHost>
    </div>
  );
}

/**
 * An exact match keeps a label from also finding a longer label that contains it.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });

describe('UserInfoSubscreen in its registration mode', () => {
  it('asks for the gender, then hands back the trimmed form', async () => {
    const p = props();
    await render(view(p));
    // The inner space is to become a hyphen and the outer ones are to go; the surname stays as the
    // owner supplied it.
    await userEvent.fill(field('Name (necessary)'), ' Anna Maria ');
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    // The message comes late because the form pauses briefly before it validates, so this check
    // has to wait. Once it is visible, validation has ended and the absence of a call can be
    // checked directly.
    await expect.element(page.getByText('Gender identification required')).toBeVisible();
    expect(p.onConfirm).not.toHaveBeenCalled();
    await page.screenshot({ path: `${shots}/profile_gender_required.png` });

    await userEvent.click(page.getByText('Female'));
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    // Confirming is asynchronous: the same pause lies between the click and `onConfirm`.
    await vi.waitFor(() => expect(p.onConfirm).toHaveBeenCalledTimes(1));
    const profile = vi.mocked(p.onConfirm).mock.calls[0]![0];
    // Female is 0, which must come through as a value and not be taken for missing. The
    // description is not shown in this mode and stays null.
    expect([profile.id, profile.firstName, profile.surname, profile.sex, profile.text]).toEqual([
      'p1',
      'Anna-Maria',
      'Petrova',
      0,
      null,
    ]);
  });

  it('keeps a surname typed meanwhile when the owner hands in a new profile', async () => {
    const p = props();
    await render(view(p));
    await userEvent.fill(field('Surname'), 'Smirnova');
    // Surname: the owner last set "Petrova", the field holds "Smirnova", so the incoming "Ivanova"
    // loses. Second name: still empty as the owner left it, so "Olegovna" goes in.
    owner.rebuild(new UserProfile({ id: 'p1', firstName: 'Vera', surname: 'Ivanova', patronymic: 'Olegovna' }));
    // Seeing the new second name first proves that the update has reached the fields; checking the
    // surname alone would also pass before it did.
    await expect.element(field('Second name')).toHaveValue('Olegovna');
    await expect.element(field('Surname')).toHaveValue('Smirnova');
  });

  it('offers only the unconfirmed contact, and only the providers not linked yet', async () => {
    await render(view(props()));
    await expect.element(page.getByText('Add Accounts')).toBeVisible();
    await expect.element(page.getByText('My Added Accounts')).toBeVisible();
    // The phone is already confirmed, so its button must be missing although the number is
    // complete.
    expect(page.getByRole('button', { name: 'Confirm phone' }).query()).toBeNull();
    // The email is unconfirmed but still empty; the button appears only after a valid address is
    // typed.
    expect(page.getByRole('button', { name: 'Confirm Email' }).query()).toBeNull();
    await userEvent.fill(field('Email'), 'vera@lorewick.test');
    await expect.element(page.getByRole('button', { name: 'Confirm Email' })).toBeVisible();
    // No check button and no description in registration.
    expect(field('Description').query()).toBeNull();
    await page.screenshot({ path: `${shots}/profile_contacts.png` });
  });

  // The profile has no gender, so a validation run would leave the gender message on the screen.
  // Its absence shows that the upload check comes first and ends the attempt.
  it('refuses to link while a file uploads, without checking the form', async () => {
    const p = props({ isFilesUploading: true });
    await render(view(p));
    await userEvent.fill(field('Email'), 'vera@lorewick.test');
    await userEvent.click(page.getByRole('button', { name: 'Confirm Email' }));
    await expect
      .element(page.getByText('Please wait until the download is complete before linking additional accounts'))
      .toBeVisible();
    expect(page.getByText('Gender identification required').query()).toBeNull();
    expect(p.onConfirmEmail).not.toHaveBeenCalled();
  });
});
