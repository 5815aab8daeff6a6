import { useCallback, useEffect, useState } from 'react';
import { type ImageLoad, ImageLoadCubit } from '../../blocs/image_load/image_load_cubit';
import { useCubitState } from '../../toolkit/provider';

export type { ImageLoad };

/**
 * The picture at `url` through the media cache (see `ImageLoadCubit`). The view using it is keyed by the URL, so a
 * new URL starts a new load. The second value marks the picture failed, for an image element that cannot decode
 * what it got.
 */
export function useImageLoad(url: string, allowLocal = false): [ImageLoad, () => void] {
  const [cubit] = useState(() => new ImageLoadCubit(url, allowLocal));
  const load = useCubitState(cubit);
  // Not closed on unmount: a load that finishes later reaches nobody, and a remount in strict mode keeps its holder.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  const markFailed = useCallback(() => cubit.markFailed(), [cubit]);
  return [load, markFailed];
}
