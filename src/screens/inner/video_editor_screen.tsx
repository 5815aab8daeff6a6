/*
 * Shows video projects in two groups, drafts above finished ones, below a tile that creates a new
 * one. The view draws the cubit's current state: the lists when ready, otherwise a status page
 * with an error text or none. Taps on the tile and the projects go straight to the cubit. An error
 * that leaves the lists usable travels on the ready state and opens a popup instead.
 */
import { useRef, type JSX } from 'react';
import { VideoEditorCubit } from '../../blocs/video_editor/video_editor_cubit';
import {
  ErrorVideoEditorState,
  ReadyVideoEditorState,
  type VideoEditorState,
} from '../../blocs/video_editor/video_editor_state';
import type { CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import type { VideoProject } from '../../models/video_project';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, AppBarHelpAction, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { AddListTile } from '../../widgets/list_items/add_list_tile';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { VideoProjectListItem } from '../../widgets/list_items/video_project_list_item';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { PageStatus, refreshHeld, useCoverWatch, watchedPageRoute } from '../watched_page';
import './video_editor_screen.css';

/**
 * Handles only the ready state's error text; the text of ErrorVideoEditorState goes to the status
 * page, so no error is shown twice.
 */
function showError(state: VideoEditorState): void {
  if (state instanceof ReadyVideoEditorState && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The family's video projects: drafts and finished videos. */
export class VideoEditorScreen {
  static readonly routeName = 'video_editor';

  static createRoute(): CustomPageTransition<void> {
    return watchedPageRoute(
      () => new VideoEditorCubit(),
      (cubit) => <VideoEditorView cubit={cubit} />,
    );
  }
}

function Section({
  title,
  projects,
  cubit,
}: {
  title: string;
  projects: readonly VideoProject[];
  cubit: VideoEditorCubit;
}): JSX.Element | null {
  // An empty group disappears together with its heading.
  if (projects.length === 0) return null;
  // Upper case follows the interface language, as in Turkish, where i becomes İ. A project without
  // an id is keyed by its position, so the third in a group gets p2; the prefix keeps such keys
  // apart from plain numeric ids.
  return (
    <>
      <div className="video-editor__section">{title.toLocaleUpperCase(strings.lang)}</div>
      {projects.map((p, i) => (
        <VideoProjectListItem
          key={p.general?.id ?? `p${i}`}
          project={p}
          onDescriptionTap={(id) => void cubit.goToProjectDetail(id)}
          onImageTap={(project) => cubit.openMediaViewer(project)}
        />
      ))}
    </>
  );
}

function VideoEditorView({ cubit }: { cubit: VideoEditorCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // Points at the scrolling element, so that a pull can check whether the list is at its top. It
  // is null while the status page is shown.
  const list = useRef<HTMLDivElement>(null);
  useCoverWatch(cubit);

  let body: JSX.Element;
  if (state instanceof ReadyVideoEditorState) {
    body = (
      <PullToRefresh onRefresh={() => refreshHeld(cubit)} scrollTop={() => list.current?.scrollTop ?? 0}>
        <div ref={list} className="video-editor__list">
          <div className="video-editor__add">
            <AddListTile text={strings.createVideo} height={56} onTap={() => cubit.createProject()} />
          </div>
          <Section title={strings.videoDraft} projects={state.draftProjects} cubit={cubit} />
          <Section title={strings.videoFinished} projects={state.finishedProjects} cubit={cubit} />
        </div>
      </PullToRefresh>
    );
  } else {
    // Null covers every state that is neither ready nor an error, so PageStatus gets a text only
    // after a failure.
    const errorText = state instanceof ErrorVideoEditorState ? state.errorText : null;
    body = <PageStatus errorText={errorText} onRetry={() => void cubit.update()} />;
  }
  const help = <AppBarHelpAction key="help" title={strings.createVideoProjectTitle} text={strings.createVideoProjectHelp} />;
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="video-editor">
        <AdaptiveAppBar title={strings.videoEditor} leadingButton={LeadingButton.back} actions={[help]} />
        {body}
      </div>
    </BlocListener>
  );
}
