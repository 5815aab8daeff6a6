import type { JSX } from 'react';
import type { FaceAnimationPageCubit } from '../../blocs/face_animations/face_animation_page_cubit';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import type { Cubit } from '../../toolkit/cubit';
import { useRouteAware } from '../../toolkit/navigator';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import './face_animations_screen.css';

type WatchingPage = Pick<FaceAnimationPageCubit<unknown, never>, 'update' | 'onCovered' | 'onUncovered'>;

/** A face animation page's route: its holder reads the jobs as the page opens. */
export function faceAnimationPageRoute<C extends WatchingPage & Cubit<unknown>>(
  create: () => C,
  build: (cubit: C) => JSX.Element,
): CustomPageTransition<void> {
  return cubitRoute(() => {
    const cubit = create();
    void cubit.update();
    return cubit;
  }, build);
}

/** The page stops watching its jobs while another page covers it, and looks again when it is on top. */
export function useCoverWatch(cubit: WatchingPage): void {
  useRouteAware(localRouteObserver, { didPushNext: () => cubit.onCovered(), didPopNext: () => cubit.onUncovered() });
}

/** The page before its first answer, or after a failed one with the way to try again. */
export function PageStatus({ errorText, onRetry }: { errorText: string | null; onRetry: () => void }): JSX.Element {
  return (
    <div className="face-animations__centre">
      {errorText === null ? <CircularProgressIndicator /> : <ErrorWithRetry text={errorText} onRetry={onRetry} />}
    </div>
  );
}
