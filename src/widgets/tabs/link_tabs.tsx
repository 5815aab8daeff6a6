import { strings } from '../../common/strings';
import { EventsTab, PlacesTab } from './cards_tab';
import { PersonsTab } from './persons_tab';
import type { RelationTab } from './relation_tab';

/** The link tabs that follow the first tab on the story, answer, event and place pages, in their order. */
export function linkTabs(): RelationTab[] {
  return [
    { key: 'persons', title: strings.tabPersons, render: (props) => <PersonsTab {...props} /> },
    { key: 'places', title: strings.tabPlaces, render: (props) => <PlacesTab {...props} /> },
    { key: 'events', title: strings.tabEvents, render: (props) => <EventsTab {...props} /> },
  ];
}
