/*
 * Takes a video project through three steps on one route: watching a preview, setting name and
 * cover, and sharing the finished video. The route starts the preview as soon as it creates the
 * cubit, and from then on the class and loading flag of the cubit's state decide the title and the
 * body. Buttons only call the cubit, which moves on by changing that state. Errors from every step
 * come through one handler, and a failed preview also closes the page.
 */
import { useEffect, useState, type JSX } from 'react';
import type { VideoProjectSaveContext } from '../blocs/video_project_save/video_project_save_cubit';
import { renderedVideoKey, VideoProjectSaveCubit } from '../blocs/video_project_save/video_project_save_cubit';
import type { VideoProjectSaveScreenArgs } from '../route_args';
import {
  MetaState,
  PreviewState,
  SaveState,
  type VideoProjectSaveState,
} from '../blocs/video_project_save/video_project_save_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { globalRouteObserver } from '../common/route_observer';
import { strings } from '../common/strings';
import { SocialType } from '../models/social_type';
import type { VideoProject } from '../models/video_project';
import { useRouteAware } from '../toolkit/navigator';
import { BlocListener, CubitProvider, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { showChooseCoverBottomSheet } from '../widgets/bottom_sheets/choose_cover_bottom_sheet';
import { BigButton } from '../widgets/buttons/big_button';
import { ShareBlock } from '../widgets/buttons/share_block';
import { ImageWithFallback } from '../widgets/images/image_with_fallback';
import { CompactVideoPlayer } from '../widgets/media/compact_video_player';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { Form, FormKey } from '../widgets/text_fields/form';
import { GreenTextField } from '../widgets/text_fields/green_text_field';
import { useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import { TextFieldType } from '../widgets/text_fields/text_field_type';
import './video_project_save_screen.css';

/**
 * Depends on nothing from a render, so one object made at load time serves every page.
 */
const saveContext: VideoProjectSaveContext = { showChooseCoverBottomSheet };

/** Turns a video project into a video: its preview, its properties and the final render. */
export class VideoProjectSaveScreen {
  static readonly routeName = 'video_project_save';

  static createRoute(args: VideoProjectSaveScreenArgs): CustomPageTransition<boolean> {
    return cubitRoute(
      () => {
        // The preview is started but not awaited, because the factory has to return the cubit at
        // once. The page can therefore appear while the work is still running, or after it has
        // already failed.
        const cubit = new VideoProjectSaveCubit(args.project);
        void cubit.generatePreview();
        return cubit;
      },
      (cubit) => <VideoProjectSaveView cubit={cubit} />,
    );
  }
}

/**
 * Any state that is neither of the two named classes gets the preview title, so a new step needs
 * its own line here.
 */
function titleOf(state: VideoProjectSaveState): string {
  if (state instanceof MetaState) return strings.videoProperties;
  if (state instanceof SaveState) return strings.savingVideo;
  return strings.videoPreview;
}

/**
 * Shows the error of the state it was given, then closes the page only if that was a preview
 * state. Closing waits for the popup's promise, and the cubit may have been closed meanwhile,
 * hence the check of isClosed after the await. An error while naming or saving leaves the page
 * open, so the user can stay in that step.
 */
async function showStateError(cubit: VideoProjectSaveCubit, s: VideoProjectSaveState): Promise<void> {
  if (!s.errorText) return;
  await showErrorPopup({ text: s.errorText });
  // A preview that cannot be made leaves the page.
  if (s instanceof PreviewState && !cubit.isClosed) cubit.closeScreen();
}

function VideoProjectSaveView({ cubit }: { cubit: VideoProjectSaveCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // A project without a general part or without a name starts with an empty field.
  const name = useTextEditingController(cubit.project.general?.name ?? '');
  // Held in state so that the key survives redraws. A new key on each render would lose the link
  // to the mounted form that validation relies on.
  const [formKey] = useState(() => new FormKey());
  // Tells the cubit when another route is pushed over this page and when that route is popped
  // again.
  useRouteAware(globalRouteObserver, {
    didPushNext: () => cubit.onCovered(),
    didPopNext: () => cubit.onUncovered(),
  });

  // The first request runs while the page's code loads: a refusal that came before the listener is shown now.
  useEffect(() => {
    if (cubit.state.errorText) void showStateError(cubit, cubit.state);
  }, [cubit]);

  // Exactly one branch fills the body. The loading flag is part of two conditions, so a save or
  // preview still in progress falls through to the last branch: a SaveState with isLoading true
  // shows the spinner, and the same class with false shows the video and the share buttons.
  let body: JSX.Element;
  if (state instanceof MetaState) {
    // Saving goes on only when validate returns exactly true. A form that is not mounted gives
    // undefined and stops here as well. The name is trimmed on the way out, so " Trip " is saved
    // as "Trip".
    const save = () => {
      if (formKey.currentState?.validate() !== true) return;
      void cubit.saveVideo(name.text.trim());
    };
    body = (
      <>
        <div className="video-save__scroll">
          <div className="video-save__cover">
            <ImageWithFallback url={state.coverUrl} aspectRatio={16 / 9} iconSize={40} />
          </div>
          <button type="button" className="video-save__text-button" onClick={() => void cubit.chooseCover(saveContext)}>
            {state.coverUrl ? strings.chooseAnotherCover : strings.chooseCover}
          </button>
          <Form formKey={formKey}>
            <GreenTextField label={strings.videoName} controller={name} type={TextFieldType.requiredText} />
          </Form>
        </div>
        <div className="video-save__bottom">
          <BigButton isFilled text={strings.saveButton} onPressed={save} />
        </div>
      </>
    );
  } else if (state instanceof SaveState && !state.isLoading) {
    // The link button uses the same method as the two networks but passes no type, and the missing
    // type is what tells the cases apart.
    body = (
      <>
        <div className="video-save__final-video">
          <RenderedVideo cubit={cubit} project={state.project} />
        </div>
        <div className="video-save__final">
          <p className="video-save__text">{strings.videoReady}</p>
          <ShareBlock
            showTitle={false}
            onVkTap={() => void cubit.shareFinalVideo({ type: SocialType.vk })}
            onFacebookTap={() => void cubit.shareFinalVideo({ type: SocialType.fb })}
            onLinkTap={() => void cubit.shareFinalVideo()}
          />
          <span className="video-save__or">{strings.orWord}</span>
          <button type="button" className="video-save__text-button" onClick={() => void cubit.createNote()}>
            {strings.createStory}
          </button>
        </div>
      </>
    );
  } else if (state instanceof PreviewState && !state.isLoading) {
    // Despite its label, this button saves nothing yet: it moves to the step for name and cover,
    // and saveVideo is called from there.
    body = (
      <>
        <div className="video-save__centre">
          <RenderedVideo cubit={cubit} project={state.project} />
        </div>
        <div className="video-save__bottom">
          <BigButton isFilled text={strings.saveVideo} onPressed={() => cubit.goToMetaScreen()} />
        </div>
      </>
    );
  } else {
    // Shared by both waits, with the text chosen by state class. Any state not handled above ends
    // here too.
    body = (
      <div className="video-save__centre video-save__waiting" role="status">
        <p className="video-save__text">
          {state instanceof SaveState ? strings.videoCreationInProgress : strings.creatingPreviewVideo}
        </p>
        <CircularProgressIndicator />
      </div>
    );
  }

  // The close button goes through the cubit in every step, the same way out that a failed preview
  // takes.
  return (
    <BlocListener cubit={cubit} listener={(s) => void showStateError(cubit, s)}>
      <div className="video-save">
        <AdaptiveAppBar title={titleOf(state)} leadingButton={LeadingButton.close} onBackTap={() => cubit.closeScreen()} />
        {body}
      </div>
    </BlocListener>
  );
}

/** The rendered video; a new render is a new player with a new cache entry. */
function RenderedVideo({ cubit, project }: { cubit: VideoProjectSaveCubit; project: VideoProject }): JSX.Element {
  // The create function is a new closure on each render, so the key alone decides when a player is
  // replaced. Redrawing with an unchanged key keeps the running player, while a changed key makes
  // React unmount the provider and create a video bloc for the new render.
  return (
    <div className="video-save__video" data-video-key={renderedVideoKey(project)}>
      <CubitProvider key={renderedVideoKey(project)} create={() => cubit.createVideoBloc(project)}>
        <CompactVideoPlayer height={0} />
      </CubitProvider>
    </div>
  );
}
