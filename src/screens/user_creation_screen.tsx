/*
 * Shows one of three subscreens inside a single route, chosen by the class of the wizard cubit's
 * current state. The steps are not routes: a callback calls the cubit, and the state that follows
 * decides what is drawn next. Phone, email and social sign-in go through a second state holder,
 * reached through the wizard cubit, whose loading flag and errors are merged into this page. Going
 * back, confirming or skipping the profile, and linking an account first stop any audio recording
 * and then call the cubit.
 */
import type { JSX } from 'react';
import { AudioCubit } from '../blocs/audio/audio_cubit';
import { UserCreationCubit, type UserCreationContext } from '../blocs/user_creation/user_creation_cubit';
import {
  AcceptingInvitesState,
  CreateFamilyState,
  UserCreationReadyState,
} from '../blocs/user_creation/user_creation_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { BlocListener, useCubit, useCubitState } from '../toolkit/provider';
import { showErrorOnce } from '../widgets/popups/error_popup';
import { showInvitesAcceptedPopup } from '../widgets/popups/invites_accepted_popup';
import type { UserCreationScreenArgs } from '../route_args';
import { accountPopups } from './account_popups';
import { FamilyInfoSubscreen } from './subscreens/family_info_subscreen';
import { InvitesSubscreen } from './subscreens/invites_subscreen';
import { UserInfoSubscreen } from './subscreens/user_info_subscreen';

/** The popups the wizard shows on its way. */
const context: UserCreationContext = {
  ...accountPopups,
  showInvitesAcceptedPopup,
};

/**
 * The registration wizard of a new account: invitations, a first family and the own profile. Back moves forward
 * through the steps; the wizard is left only for the home screen.
 */
export class UserCreationScreen {
  static readonly routeName = 'user_creation';

  static createRoute(args: UserCreationScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => new UserCreationCubit(args),
      (cubit) => <UserCreationView cubit={cubit} />,
    );
  }
}

/**
 * Subscribes to two holders, the wizard cubit and its linking part, so a change in either redraws
 * the page. The wizard state alone selects the step.
 */
function UserCreationView({ cubit }: { cubit: UserCreationCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const linking = cubit.linking;
  const linkingState = useCubitState(linking);
  // Used for stopRecording only, so its state is not subscribed to here. In the helper below the
  // catch stands before the then: a failed stop is logged and the action still runs. Were the
  // order reversed, a failed stop would block going back and saving. The helper returns a function
  // instead of running at once, which is why callbacks that carry arguments call its result with
  // an extra pair of brackets.
  const audio = useCubit(AudioCubit);
  // A recording still running ends first, so that the save takes it along instead of dropping it.
  const afterRecording = (run: () => unknown) => () =>
    void audio
      .stopRecording()
      .catch((e: unknown) => console.log(`Cannot stop the recording: ${String(e)}`))
      .then(run);
  // Every step forwards back to the wizard, so the route itself is never popped.
  const goBack = afterRecording(() => cubit.goBack(context));
  // Stays null for a state of any other class. The page is then an empty container, but both error
  // listeners remain mounted.
  let view: JSX.Element | null = null;
  if (state instanceof AcceptingInvitesState) {
    view = (
      <InvitesSubscreen
        invites={state.invites}
        onClose={goBack}
        onAccept={(families) => void cubit.acceptInvites({ acceptedInvites: families, context })}
        onAcceptLater={() => void cubit.acceptInvites({ context })}
        canCreateFamily
        onCreateFamily={() => cubit.gotoFamilyCreation()}
        isLoading={false}
      />
    );
  } else if (state instanceof CreateFamilyState) {
    // Submitting needs no stop of a recording, so it calls the cubit directly, while back still
    // uses the shared handler. Deletion gets no handler in this step, and its busy flag is fixed
    // to false.
    view = (
      <FamilyInfoSubscreen
        onPressBack={goBack}
        onSubmit={(request) => void cubit.confirmFamilyCreation(request)}
        onPickPhoto={() => cubit.pickFamilyPhoto()}
        isLoading={state.isLoading}
        isDeleting={false}
        isNew
        family={state.family}
      />
    );
  } else if (state instanceof UserCreationReadyState) {
    // The form is busy while either holder is loading. Confirm and skip end in the same cubit
    // method, and only confirm passes userInfo. For example, a phone number confirmed during a
    // recording waits for stopRecording to settle, and then goes to linking together with the
    // profile as typed at the time of the tap.
    view = (
      <UserInfoSubscreen
        userProfile={state.userProfile}
        accountInfo={state.accountInfo}
        attachments={state.attachments}
        isLoading={state.isLoading || linkingState.isLoading}
        isFilesPicking={state.isFilesPicking}
        isFilesUploading={state.isFilesUploading}
        isNewPerson
        isMyProfile
        showAppleButton={linking.showAppleButton}
        onConfirm={(profile) => afterRecording(() => cubit.confirmUserCreation(context, { userInfo: profile }))()}
        onPressSkip={afterRecording(() => cubit.confirmUserCreation(context))}
        onPressBack={goBack}
        onConfirmPhone={(phone, profile) =>
          afterRecording(() => linking.confirmPhoneOrEmail(context, profile, { phoneNumber: phone }))()
        }
        onConfirmEmail={(email, profile) => afterRecording(() => linking.confirmPhoneOrEmail(context, profile, { email }))()}
        onLinkSocialAccount={(type, profile) => afterRecording(() => linking.socialSignIn(context, type, profile))()}
        onPickFiles={() => void cubit.pickFiles()}
        onReorderAttachments={(files) => cubit.reorderAttachments(files)}
        onDeleteAttachment={(file) => cubit.deleteAttachment(file)}
        onRetryUpload={() => void cubit.uploadFiles({ isRetry: true })}
        audioCard={{
          remoteAudios: state.remoteAudios,
          localAudios: state.localAudios,
          newRecordingPath: () => cubit.newRecordingPath(),
          onNewAdded: (path) => cubit.prepareAudioRecording(path),
          onRecorded: (file) => cubit.audioRecorded(file),
          onDelete: (urlOrPath) => cubit.deleteAudio(urlOrPath),
          // Titles have two paths: this one finds its file by id, the next one passes the recorded
          // file object itself.
          onTitleChanged: (fileId, title) => cubit.updateMediaFileTitle(fileId, title),
          onRecordingTitleChanged: (file, title) => cubit.updateRecordingTitle(file, title),
        }}
      />
    );
  }
  // Each holder has its own errorText, so each needs its own listener. A linking error would go
  // unseen with the outer one alone.
  return (
    <BlocListener cubit={cubit} listener={(s) => showErrorOnce(s.errorText)}>
      <BlocListener cubit={linking} listener={(s) => showErrorOnce(s.errorText)}>
        <div className="user-creation-screen" style={{ position: 'absolute', inset: 0 }}>
          {view}
        </div>
      </BlocListener>
    </BlocListener>
  );
}

