import { filter, type Observable } from 'rxjs';
import type { HomeScreenRefreshHub } from '../../route_args';

/** The home shell's states that ask the inner pages to reload. */
export function innerPageRefreshes(hub: HomeScreenRefreshHub): Observable<unknown> {
  return hub.stream.pipe(filter((state) => (state as { updateInnerScreen?: unknown } | null)?.updateInnerScreen === true));
}
