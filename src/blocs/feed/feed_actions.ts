import type { Attachment } from '../../models/attachment';
import type { LocalRouteCall } from '../../route_types';
import { DownloadService } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { pushCall } from '../../toolkit/route_table';
import { VideoBloc } from '../video/video_bloc';
import type { VideoBlocState } from '../video/video_state';

/** Opens a card chip's page on the home screen's inner navigator; without one there is nowhere to go. */
export function openFeedLink(call: LocalRouteCall, navigators: NavigatorService = sl.get(NavigatorService)): void {
  // The page opens on its own; the chip does not wait for it to close, so it is free again after the cooldown.
  const navigator = navigators.localNavigator;
  if (navigator) void pushCall(navigator, call);
}

/** The state holder of a feed card's video, tied to the app's one playback broadcast. */
export function createFeedVideoBloc(state: VideoBlocState): VideoBloc {
  return new VideoBloc(state, sl.get(PlaybackBroadcasts));
}

/** A card's text, held down, goes to the share sheet. */
export function shareFeedText(text: string): void {
  void sl.get(ShareUtils).shareText(text);
}

/**
 * A card's recording goes to the share sheet from the media cache (fetched first when it is not there), named by
 * its own title, else by its story's.
 */
export async function shareFeedAudio(attachment: Attachment, storyTitle: string | null | undefined): Promise<void> {
  try {
    const file = await (await sl.get(DownloadService).cacheManager).getSingleFile(attachment.url, attachment.fileId);
    await sl.get(ShareUtils).shareAudio(attachment.meta?.title || storyTitle, file.path);
  } catch (e) {
    console.log(`Recording not shared: ${String(e)}`);
  }
}
