/*
 * Connects the person form to its cubit: the state flows down as props, and the form's actions
 * come back as cubit calls. Confirming, giving a phone number or email and linking a social
 * account each bring along the profile from the form, so the cubit gets the edited values together
 * with the action. Those calls also receive accountPopups, while the media calls get just the file
 * or the order concerned.
 */
import { useEffect, type JSX } from 'react';
import { EditPersonCubit } from '../blocs/edit_person/edit_person_cubit';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { isIos } from '../platform/platform_info';
import type { EditPersonScreenArgs } from '../route_args';
import { useRoute } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { showErrorOnce } from '../widgets/popups/error_popup';
import { accountPopups } from './account_popups';
import { UserInfoSubscreen } from './subscreens/user_info_subscreen';

/** Creates a person of the family, changes one, or changes the own profile; gives back the saved person's id. */
export class EditPersonScreen {
  static readonly routeName = 'edit_person';

  /**
   * The flags for the own profile and a new person go into the cubit only. The view reads them
   * back from its state, so there is one source for both.
   */
  static createRoute(args: EditPersonScreenArgs): CustomPageTransition<string> {
    return cubitRoute(
      () => new EditPersonCubit(args.isMyProfile, args.isNewPerson, args.userProfile),
      (cubit) => <EditPersonView cubit={cubit} />,
    );
  }
}

function EditPersonView({ cubit }: { cubit: EditPersonCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const route = useRoute();
  // Ties the cubit to this route after mounting, and again if either changes; the return value
  // becomes the effect's cleanup.
  useEffect(() => cubit.bindRoute(route), [cubit, route]);
  // Looks the navigator up at the moment of leaving. If the route has none, the call does nothing.
  const leave = () => route.navigator?.pop();
  return (
    <BlocListener cubit={cubit} listener={(s) => showErrorOnce(s.errorText)}>
      <div className="edit-person-screen" style={{ position: 'absolute', inset: 0 }}>
        <UserInfoSubscreen
          userProfile={state.userProfile}
          accountInfo={state.accountInfo}
          attachments={state.attachments ?? []}
          isLoading={state.isLoading}
          isFilesPicking={state.isFilesPicking}
          isFilesUploading={state.isFilesUploading}
          isNewPerson={state.isNewPerson}
          isMyProfile={state.isMyProfile}
          showAppleButton={isIos()}
          onConfirm={(profile) => void cubit.confirm(accountPopups, profile)}
          onPressBack={leave}
          askBeforeLeaving
          onConfirmPhone={(phone, profile) =>
            void cubit.confirmPhoneOrEmail(accountPopups, profile, { phoneNumber: phone })
          }
          onConfirmEmail={(email, profile) => void cubit.confirmPhoneOrEmail(accountPopups, profile, { email })}
          onLinkSocialAccount={(type, profile) => void cubit.socialSignIn(accountPopups, profile, type)}
          onPickFiles={() => void cubit.pickFiles()}
          onReorderAttachments={(files) => cubit.reorderAttachments(files)}
          onDeleteAttachment={(file) => cubit.deleteAttachment(file)}
          onRetryUpload={() => void cubit.uploadFiles({ isRetry: true })}
        />
      </div>
    </BlocListener>
  );
}
