/*
 * Shows video projects in a sheet and passes what the user taps to a cubit created for one
 * attachment. The opening function owns that cubit: it starts the load before the dialog opens and
 * closes the cubit after the dialog has settled. Each row offers two separate actions, one on the
 * name and one on the add button, and the last tile starts a new project. No handler in the sheet
 * closes the dialog itself; they all go to the cubit.
 */
import type { JSX } from 'react';
import { AddToVideoProjectCubit } from '../../blocs/add_to_video_project/add_to_video_project_cubit';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { type VideoProject, VideoProjectStatus } from '../../models/video_project';
import type { AddToVideoProjectState } from '../../blocs/add_to_video_project/add_to_video_project_state';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ToolkitIcons } from '../icons';
import { AddListTile } from '../list_items/add_list_tile';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showErrorPopup } from '../popups/error_popup';
import { showDialog } from '../popups/popup_host';
import '../home/home.css';
import './video_sheets.css';

/** Adds one photo or video to a video project of the family; completes when the sheet is closed. */
export async function showAddToVideoProjectBottomSheet(attachment: Attachment): Promise<void> {
  // Made once per call and handed to the component, so the retry button and the rows work on the
  // same cubit that began the load.
  const cubit = new AddToVideoProjectCubit(attachment);
  void cubit.loadProjects();
  try {
    await showDialog<void>(() => <AddToVideoProjectBottomSheet cubit={cubit} />, { label: strings.addToVideoProject });
  } finally {
    // In a finally block, so the cubit is closed even when the dialog fails.
    void cubit.close();
  }
}

/** A failed addition is told over the rows, which stay. */
function showAddError(state: AddToVideoProjectState): void {
  // With projects still null the body itself shows the error and a retry, so a popup here would
  // tell the same failure twice.
  if (state.projects !== null && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

function AddToVideoProjectBottomSheet({ cubit }: { cubit: AddToVideoProjectCubit }): JSX.Element {
  const state = useCubitState(cubit);
  let body: JSX.Element;
  // Loading is tested first, so the spinner takes the place of rows or an error that the state may
  // still carry.
  if (state.isLoading) {
    body = (
      <div className="video-sheet__centre">
        <CircularProgressIndicator />
      </div>
    );
  } else if (state.projects === null && state.errorText !== null) {
    // The retry repeats the load of the projects. An error that arrives when projects are present
    // skips this branch and leaves the rows in view.
    body = (
      <div className="video-sheet__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.loadProjects()} />
      </div>
    );
  } else {
    // A null list without an error also lands here and counts as empty, leaving just the tile for
    // a new project. A project without an id takes its key from its position, such as p0 for the
    // first.
    body = (
      <div className="video-sheet__scroll">
        {(state.projects ?? []).map((project, i) => (
          <ProjectListItem
            key={project.general?.id ?? `p${i}`}
            project={project}
            attachment={state.attachment}
            onTap={() => void cubit.goToProject(project)}
            onAddTap={() => void cubit.addToExistingProject(project)}
          />
        ))}
        <AddListTile text={strings.addToNewVideoProject} height={60} onTap={() => cubit.addToNewProject()} />
      </div>
    );
  }
  return (
    <BlocListener cubit={cubit} listener={showAddError}>
      <div className="bottom-sheet video-sheet" aria-label={strings.addToVideoProject}>
        <div className="bottom-sheet__handle" aria-hidden />
        <div className="video-sheet__title">{strings.addToVideoProject}</div>
        <div className="bottom-sheet__divider" />
        {body}
      </div>
    </BlocListener>
  );
}

function ProjectListItem({
  project,
  attachment,
  onTap,
  onAddTap,
}: {
  project: VideoProject;
  attachment: Attachment;
  onTap: () => void;
  onAddTap: () => void;
}): JSX.Element {
  let end: JSX.Element;
  // The status is tested before the contents: a project in progress shows its text even if it
  // already holds the file. The add button is left for projects that are neither in progress nor
  // holding this fileId; a missing detail list counts as holding nothing.
  if (project.status === VideoProjectStatus.inProgress) {
    end = <span>{strings.videoAdding}</span>;
  } else if ((project.detail ?? []).some((f) => f.fileId === attachment.fileId)) {
    end = (
      <>
        <span>{strings.videoAdded}</span>
        <ToolkitIcons.check size={18} color="#8a8f96" aria-hidden />
      </>
    );
  } else {
    end = (
      <button type="button" className="video-sheet__add-button" onClick={onAddTap}>
        {strings.add}
      </button>
    );
  }
  // The gesture detector wraps the name alone. The add button is its sibling and not its child, so
  // a tap on the button does not bubble into onTap.
  return (
    <div className="video-sheet__project" data-testid="video-project-row">
      <DebounceGestureDetector onTap={onTap}>
        <div className="video-sheet__project-name" role="button">
          {project.general?.name ?? ''}
        </div>
      </DebounceGestureDetector>
      <div className="video-sheet__project-end">{end}</div>
    </div>
  );
}
