import { strings } from '../../common/strings';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import { EventsTab, PlacesTab } from './cards_tab';
import { NotesTab } from './notes_tab';
import { PersonsTab } from './persons_tab';
import type { RelationTab } from './relation_tab';
import { relationTabInputs } from './relation_tab_props';

/** The first tab of the event and place pages: the stories and answers linked to the card. */
export function storiesTab(card: Event | Place | null): RelationTab {
  return {
    key: 'notes',
    title: strings.tabStories,
    render: (props) => <NotesTab {...relationTabInputs(props)} card={card} isHistory />,
  };
}

/** The link tabs that follow the first tab on the story, answer, event and place pages, in their order. */
export function linkTabs(): RelationTab[] {
  return [
    { key: 'persons', title: strings.tabPersons, render: (props) => <PersonsTab {...props} /> },
    { key: 'places', title: strings.tabPlaces, render: (props) => <PlacesTab {...props} /> },
    { key: 'events', title: strings.tabEvents, render: (props) => <EventsTab {...props} /> },
  ];
}
