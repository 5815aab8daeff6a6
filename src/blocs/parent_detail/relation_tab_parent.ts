import { filter, type Observable } from 'rxjs';
import type { ParentDetailBloc, ParentDetailEvent, ParentDetailState } from './parent_detail_bloc';

/**
 * What a tab under a detail page knows of the page: the states that ask every tab to reload, and the way to ask the
 * page to reload its card after the tab changed a link. Pages whose card does not follow its links have none.
 */
export interface RelationTabParent {
  readonly relationsUpdates: Observable<unknown>;
  reloadCard(): void;
}

/** The parent of the tabs under a bloc-driven page; `reloadEvent` makes the event that reloads its card. */
export function relationTabParent<E extends ParentDetailEvent, S extends ParentDetailState>(
  bloc: ParentDetailBloc<E, S>,
  reloadEvent: () => E,
): RelationTabParent {
  return {
    relationsUpdates: bloc.stream.pipe(filter((state) => state.updateRelations)),
    reloadCard: () => bloc.add(reloadEvent()),
  };
}
