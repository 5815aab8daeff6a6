/*
 * Draws the side drawer from the user data and three mode flags, and turns taps into calls on the
 * cubit. It keeps no state of its own: the family name, the exit button's title and the list of
 * entries are worked out again on each render. `isGuestMode` is the main switch: for a guest the
 * profile link, the family buttons and two entries go, and one button out of the mode takes their
 * place. Page entries and header buttons close the drawer before they call the cubit; the family
 * sheet's callbacks close it when they run, and the mail link leaves it open.
 */
import type { JSX, ReactNode } from 'react';
import { HomeScreenCubit } from '../../blocs/home/home_screen_cubit';
import { strings } from '../../common/strings';
import type { UserData } from '../../models/user_data';
import { useCubit } from '../../toolkit/provider';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { useHomeDrawer } from './drawer_scope';
import { showFamilyBottomSheet } from '../bottom_sheets/family_bottom_sheet';
import './home.css';

const orange = '#EF5B30';

/** The current family's name: the entry of the families whose id is the current one; none without. */
export function currentFamilyName(userData: UserData): string | null {
  // Missing `groups`, no entry with the current id and an entry without a name all end as
  // undefined here.
  const name = userData.groups?.find((g) => g.id === userData.groupId)?.groupName;
  // An empty name becomes null as well, so callers need only compare with null to know whether
  // there is a name to show.
  return name ? name : null;
}

/** Who is signed in and in which family, the family switch, the ways out of a guest mode, and the app's pages. */
export function NavigationDrawer({
  userData,
  isGuestMode,
  isPublicGroupMode,
  isLoggedIn,
}: {
  userData: UserData;
  isGuestMode: boolean;
  isPublicGroupMode: boolean;
  isLoggedIn: boolean;
}): JSX.Element {
  const cubit = useCubit(HomeScreenCubit);
  const drawer = useHomeDrawer();
  const familyName = currentFamilyName(userData);
  const profile = userData.profile;
  // Wraps an action into a tap handler. The drawer is told to close first, and the action runs at
  // the tap, not during the render. Its result is passed on, so a promise it returns still reaches
  // the caller of the handler.
  const closing = (action: () => unknown) => () => {
    drawer.close();
    return action();
  };

  // The drawer is not closed when the sheet is opened, only when one of the two callbacks runs.
  // The second one closes it by hand because the handlers made by `closing` take no argument, and
  // this one needs the chosen id.
  const onFamilyChoosePressed = () =>
    void showFamilyBottomSheet(
      closing(() => cubit.editFamily(true)),
      (groupId) => {
        drawer.close();
        void cubit.chooseFamily(groupId);
      },
    );

  let exitTitle: string;
  // The order matters: the test for both flags must come before the one for `isPublicGroupMode`
  // alone, or a signed-in user would be offered registration. With `isPublicGroupMode` false the
  // title depends only on the family name, whatever `isLoggedIn` says. The title is worked out in
  // every mode but shown only to a guest.
  if (isLoggedIn && isPublicGroupMode) exitTitle = strings.goToMyFamily;
  else if (isPublicGroupMode) exitTitle = strings.goToRegistration;
  else exitTitle = familyName === null ? strings.joinTheFamily : strings.joinTheFamilyNamed(familyName);

  // Built once because the header places it in two ways: bare for a guest, inside a tap detector
  // otherwise. The profile hint is left out for the guest, whose block does not react to taps.
  const userBlock = (
    <div className="drawer__user">
      <Avatar size={56} url={profile.imageUrl} />
      <div className="drawer__user-texts">
        <div className="drawer__user-name">{getFullName(profile.firstName, profile.patronymic, profile.surname)}</div>
        {!isGuestMode && <div className="drawer__user-link">{strings.goToProfile}</div>}
      </div>
    </div>
  );

  const entries: ReactNode[] = [];
  // These two go in before the common entries so that they lead the list: a guest gets four
  // entries, others six. The keys are needed because React renders the entries from an array.
  if (!isGuestMode) {
    entries.push(
      <DrawerEntry key="face" icon={<ToolkitIcons.frontCamera size={24} color={orange} aria-hidden />} title={strings.faceAnimation} onTap={closing(() => cubit.openInnerPage('face_animations'))} />,
      <DrawerEntry key="settings" icon={<AppIcon codePoint={AppIcons.settings} color={orange} />} title={strings.settings} onTap={closing(() => cubit.openInnerPage('settings'))} />,
    );
  }
  entries.push(
    <DrawerEntry key="agreement" icon={<AppIcon codePoint={AppIcons.story} color={orange} />} title={strings.userAgreement} onTap={closing(() => cubit.openUserAgreement())} />,
    <DrawerEntry key="policy" icon={<AppIcon codePoint={AppIcons.story} color={orange} />} title={strings.privacyPolicy} onTap={closing(() => cubit.openPrivacyPolicy())} />,
    <DrawerEntry key="about" icon={<AppIcon codePoint={AppIcons.info} color={orange} />} title={strings.about} onTap={closing(() => cubit.openRootPage('about'))} />,
    <DrawerEntry key="help" icon={<AppIcon codePoint={AppIcons.help} color={orange} />} title={strings.help} onTap={closing(() => cubit.openRootPage('help_screen'))} />,
  );

  // The two mode blocks of the header exclude each other. Both put an empty element where a
  // missing family name would stand. The exit button and the mail address in the body are there in
  // every mode.
  return (
    <aside className="drawer" aria-label={strings.openAppDrawerTooltip}>
      <div className="drawer__header">
        {isGuestMode ? (
          userBlock
        ) : (
          <DebounceGestureDetector onTap={closing(() => cubit.openOwnProfile())}>
            <div role="button" className="drawer__tap">
              {userBlock}
            </div>
          </DebounceGestureDetector>
        )}
        {!isGuestMode && (
          <>
            {familyName !== null ? (
              <button type="button" className="drawer__family" onClick={onFamilyChoosePressed}>
                <span className="drawer__family-name">{familyName}</span>
                <ToolkitIcons.dropDown size={22} color="#fff" aria-hidden />
              </button>
            ) : (
              <div className="drawer__family-empty" />
            )}
            <button type="button" className="drawer__header-row" onClick={closing(() => cubit.editFamily(false))}>
              {strings.changeFamilyDetails}
            </button>
          </>
        )}
        {isGuestMode && (
          <>
            {familyName !== null ? <div className="drawer__family-name drawer__family-name--plain">{familyName}</div> : <div className="drawer__family-empty" />}
            <button type="button" className="drawer__exit-guest" onClick={closing(() => cubit.exitGuestMode())}>
              {exitTitle}
            </button>
          </>
        )}
      </div>
      <div className="drawer__body">
        {entries}
        <div className="drawer__spacer" />
        <button type="button" className="drawer__exit" onClick={closing(() => cubit.logout())}>
          {strings.exit}
        </button>
        <div className="drawer__mail">
          <div className="drawer__mail-text">{strings.supportMailText}</div>
          <DebounceGestureDetector onTap={() => cubit.sendMail()}>
            <span role="link" className="drawer__mail-address">
              {cubit.supportEmail}
            </span>
          </DebounceGestureDetector>
        </div>
        <div className="drawer__bottom-gap" />
      </div>
    </aside>
  );
}

function DrawerEntry({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => unknown }): JSX.Element {
  // `void` drops what the action returns, so the row neither waits for it nor handles its outcome.
  return (
    <button type="button" className="drawer__entry" onClick={() => void onTap()}>
      <span className="drawer__entry-icon">{icon}</span>
      <span className="drawer__entry-title">{title}</span>
    </button>
  );
}
