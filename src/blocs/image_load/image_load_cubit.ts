import { DownloadService } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { isLocalPath } from '../../services/file_utils';

export type ImageLoad =
  { readonly status: 'loading' } | { readonly status: 'ready'; readonly src: string } | { readonly status: 'failed' };

const loading: ImageLoad = { status: 'loading' };
const failed: ImageLoad = { status: 'failed' };

/**
 * The picture at `url` through the media cache; with `allowLocal`, a path that is not a web address is read from
 * the app's own files instead. A picture the cache already holds is ready at once, without a loading state.
 */
export class ImageLoadCubit extends Cubit<ImageLoad> {
  constructor(
    private readonly url: string,
    allowLocal = false,
    private readonly images: Pick<DownloadService, 'getImage' | 'cachedImage' | 'localFileUrl'> = sl.get(DownloadService),
  ) {
    super(ImageLoadCubit.firstLoad(images, url, allowLocal));
  }

  private static firstLoad(images: ImageLoadCubit['images'], url: string, allowLocal: boolean): ImageLoad {
    if (allowLocal && isLocalPath(url)) {
      const src = images.localFileUrl(url);
      return src === null ? failed : { status: 'ready', src };
    }
    const cached = images.cachedImage(url);
    return cached === undefined ? loading : { status: 'ready', src: cached };
  }

  /** Fetches the picture when it is still loading; a failure marks it failed. */
  async load(): Promise<void> {
    if (this.state.status !== 'loading') return;
    try {
      this.emit({ status: 'ready', src: await this.images.getImage(this.url) });
    } catch {
      this.emit(failed);
    }
  }

  /** For an image element that cannot decode what it got. */
  markFailed(): void {
    this.emit(failed);
  }
}
