import { useCallback, useEffect, useState } from 'react';
import { DownloadService } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { isLocalPath } from '../../utils/file_utils';

export { isLocalPath };

export type ImageLoad =
  { readonly status: 'loading' } | { readonly status: 'ready'; readonly src: string } | { readonly status: 'failed' };

const loading: ImageLoad = { status: 'loading' };
const failed: ImageLoad = { status: 'failed' };

function firstLoad(service: DownloadService, url: string, allowLocal: boolean): ImageLoad {
  if (allowLocal && isLocalPath(url)) {
    const src = service.localFileUrl(url);
    return src === null ? failed : { status: 'ready', src };
  }
  const cached = service.cachedImage(url);
  return cached === undefined ? loading : { status: 'ready', src: cached };
}

/**
 * The picture at `url` through the media cache; with `allowLocal`, a path that is not a web address is read from
 * the app's own files instead. The view using it is keyed by the URL, so a new URL starts a new load.
 * The second value marks the picture failed, for an image element that cannot decode what it got.
 */
export function useImageLoad(url: string, allowLocal = false): [ImageLoad, () => void] {
  const [service] = useState(() => sl.get(DownloadService));
  const [load, setLoad] = useState(() => firstLoad(service, url, allowLocal));
  const pending = load.status === 'loading';
  useEffect(() => {
    if (!pending) return;
    let live = true;
    service.getImage(url).then(
      (src) => live && setLoad({ status: 'ready', src }),
      () => live && setLoad(failed),
    );
    return () => {
      live = false;
    };
  }, [service, url, pending]);
  const markFailed = useCallback(() => setLoad(failed), []);
  return [load, markFailed];
}
