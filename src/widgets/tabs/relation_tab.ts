import type { ReactNode } from 'react';
import type { RelationTabParent } from '../../blocs/parent_detail/relation_tab_parent';
import type { ContentType } from '../../models/content_type';

export type { RelationTabParent };

/**
 * What every tab of a detail page's tab view is given. A tab is self-contained: it creates its own state holder from
 * these, starts its first load, and closes the holder when it is unmounted.
 */
export interface RelationTabProps {
  /** The card the page shows, whose links or comments the tab lists. */
  readonly contentId: string;
  readonly contentType: ContentType;
  /** Story and answer pages only: reload on its updates, and ask it to reload the card after a change here. */
  readonly parent: RelationTabParent | null;
  /** The user may change links here: the card's edit right, never in guest mode. */
  readonly canEdit: boolean;
  readonly isGuestMode: boolean;
  /** The tab view's one scroll container, for lists that load more near their end. */
  readonly scrollElement: () => HTMLElement | null;
}

/** One tab of the view: its storage key ("comments", "persons", …), its title, and its page. */
export interface RelationTab {
  readonly key: string;
  readonly title: string;
  render(props: RelationTabProps): ReactNode;
}
