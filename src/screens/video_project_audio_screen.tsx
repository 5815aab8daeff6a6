/*
 * Lets the user pick the sound of a video project and returns the result as the route's value. The
 * list is drawn from the cubit's state, and each tap goes to the cubit with a context object
 * holding the two things it needs from the page: opening the add sheet and closing the route. The
 * cubit decides when to close, and the fragments it passes become the route's result.
 */
import { useState, type JSX } from 'react';
import {
  type VideoProjectAudioContext,
  VideoProjectAudioCubit,
} from '../blocs/video_project_audio/video_project_audio_cubit';
import type { VideoProjectAudioScreenArgs } from '../route_args';
import type { VideoProjectAudioState } from '../blocs/video_project_audio/video_project_audio_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { VideoFragment } from '../models/video_project';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator, useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { showAddFragmentBottomSheet } from '../widgets/bottom_sheets/add_fragment_bottom_sheet';
import { ToolkitIcons } from '../widgets/icons';
import { AddListTile } from '../widgets/list_items/add_list_tile';
import { AudioFileRow, audioFileName } from '../widgets/media/audio_file_row';
import { showErrorPopup } from '../widgets/popups/error_popup';
import './video_project_screen.css';

/**
 * Does nothing while errorText is empty or null. The popup is not awaited, so the listener returns
 * at once.
 */
function showError(state: VideoProjectAudioState): void {
  if (state.errorText) void showErrorPopup({ text: state.errorText });
}

/** The soundtrack of a video project: an own audio file, a stock one, or no sound. */
export class VideoProjectAudioScreen {
  static readonly routeName = 'video_project_audio';

  /**
   * The type argument is what the opener receives, so it has to agree with the fragments popped by
   * the close function in the view below.
   */
  static createRoute(args: VideoProjectAudioScreenArgs): CustomPageTransition<VideoFragment[]> {
    return cubitRoute(
      () => new VideoProjectAudioCubit(args.project, args.defaultMusic),
      (cubit) => <VideoProjectAudioView cubit={cubit} />,
    );
  }
}

/**
 * Keeps no state of its own: the ring follows the flag from the caller, so a tap shows only after
 * the cubit has emitted a new selection. The button contains no text, hence the explicit label for
 * screen readers.
 */
function Radio({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }): JSX.Element {
  return (
    <button type="button" role="radio" aria-checked={on} aria-label={label} className="audio-choice__radio" onClick={onTap}>
      <span className={on ? 'audio-choice__ring audio-choice__ring--on' : 'audio-choice__ring'} />
    </button>
  );
}

function VideoProjectAudioView({ cubit }: { cubit: VideoProjectAudioCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the cubit is given the same context object
  // on every call, bound to the navigator of that render. The type argument of pop names this
  // route, and so ties the popped value to its declared result. It must stay equal to routeName.
  const [context] = useState<VideoProjectAudioContext>(() => ({
    showAddFragmentBottomSheet: (isAudio, excludeIds) => showAddFragmentBottomSheet(isAudio, excludeIds),
    close: (fragments) => typedNavigator<GlobalRoutes>(navigator).pop<'video_project_audio'>(fragments),
  }));
  // Null audioFiles means there is no list yet, and only the bar is drawn. An empty array still
  // gives the add tile and the silent choice. A null selectedId stands for no sound: with null the
  // first ring is on, with the id of the second file only that file's ring is. File ids are also
  // the React keys, so they must be unique within the list.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="video-project">
        <AdaptiveAppBar title={strings.chooseAudio} leadingButton={LeadingButton.close} />
        {state.audioFiles !== null && (
          <div className="video-project__list audio-choice">
            <div className="audio-choice__add">
              <AddListTile text={strings.addAudio} height={56} onTap={() => cubit.addAudio(context)} />
            </div>
            <div className="audio-choice__row">
              <div className="audio-choice__none">
                <span className="audio-choice__mark">
                  <ToolkitIcons.noSound size={20} color="#fff" aria-hidden />
                </span>
                <span>{strings.noSound}</span>
              </div>
              <Radio on={state.selectedId === null} label={strings.noSound} onTap={() => cubit.selectAudio(context, null)} />
            </div>
            {state.audioFiles.map((file) => (
              <AudioFileRow key={file.fileId} file={file} className="audio-choice__row">
                <Radio
                  on={state.selectedId === file.fileId}
                  label={audioFileName(file)}
                  onTap={() => cubit.selectAudio(context, file.fileId)}
                />
              </AudioFileRow>
            ))}
          </div>
        )}
      </div>
    </BlocListener>
  );
}
