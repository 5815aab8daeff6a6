import { map, type Observable } from 'rxjs';
import type { ContentType } from '../../models/content_type';
import type { RelationTabProps } from './relation_tab';

/** What a tab under a detail page is given by its tab view. */
export interface RelationTabInputs {
  /** The card the page shows. */
  readonly parentId: string;
  readonly parentType: ContentType;
  /** Asks the page to load its card again, after a change made in the tab. */
  readonly reloadParent: () => void;
  /** The user may change what the tab holds. */
  readonly canEdit: boolean;
  readonly isGuestMode?: boolean;
  /** The page's states; the tab reloads on each that says the links changed. */
  readonly parentStates?: Observable<{ readonly updateRelations: boolean }> | null;
}

/** The inputs of a list tab as the tab view gives them. */
export function relationTabInputs(props: RelationTabProps): RelationTabInputs {
  const { parent } = props;
  return {
    parentId: props.contentId,
    parentType: props.contentType,
    reloadParent: () => parent?.reloadCard(),
    canEdit: props.canEdit,
    isGuestMode: props.isGuestMode,
    parentStates: parent ? parent.relationsUpdates.pipe(map(() => ({ updateRelations: true }))) : null,
  };
}
