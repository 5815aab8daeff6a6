import { strings } from '../../common/strings';
import type { VideoProjectInfo } from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { EditNoteScreenArgs } from '../../route_args';
import { pushRoute } from '../home/route_push';

/** What opening a story about a project asks of the app. */
interface ProjectStoryServices {
  navigator(): GlobalNavigator | null;
  showMessage(text: string, isGlobal: boolean): void;
}

/** Opens the story editor on a new story about the project's video; says so once the story is saved. */
export async function createProjectStory(
  services: ProjectStoryServices,
  general: VideoProjectInfo | null | undefined,
): Promise<void> {
  if (!general) return;
  const id = await pushRoute(
    services.navigator(),
    'edit_note',
    new EditNoteScreenArgs(true, null, null, { videoProjectInfo: general }),
  );
  if (id) services.showMessage(strings.storyCreated, true);
}
