/*
 * Carries what the picker shows at one moment as readonly fields, and a change is made by building
 * a new state with copyWith. The constructor stores the arrays it is given without copying them,
 * so whoever passes them in must not edit them afterwards.
 */
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { TabType } from '../../route_args';
import type { StateFields } from '../../toolkit/state_fields';

export type NoteRelationsFields = StateFields<NoteRelationsState>;

/** The picker's one state; a copy ends the loading mark and drops the error unless they are given. */
export class NoteRelationsState {
  readonly relatedPersons: readonly Person[];
  readonly relatedEvents: readonly Event[];
  readonly relatedPlaces: readonly Place[];
  /**
   * Null until the list has been loaded; during a search this can be just the matches, so it is
   * not a source for the complete list.
   */
  readonly allPersons: readonly Person[] | null;
  readonly allEvents: readonly Event[] | null;
  readonly allPlaces: readonly Place[] | null;
  readonly activeTab: TabType;
  readonly profileId: string | null;
  readonly isLoading: boolean;
  readonly isChanged: boolean;
  readonly isSearching: boolean;
  readonly errorText: string | null;

  constructor(fields: NoteRelationsFields) {
    this.relatedPersons = fields.relatedPersons;
    this.relatedEvents = fields.relatedEvents;
    this.relatedPlaces = fields.relatedPlaces;
    this.allPersons = fields.allPersons;
    this.allEvents = fields.allEvents;
    this.allPlaces = fields.allPlaces;
    this.activeTab = fields.activeTab;
    this.profileId = fields.profileId;
    this.isLoading = fields.isLoading;
    this.isChanged = fields.isChanged;
    this.isSearching = fields.isSearching;
    this.errorText = fields.errorText;
  }

  copyWith(changes: Partial<NoteRelationsFields>): NoteRelationsState {
    // The order of the spreads matters: old values first, then the two resets, then the changes.
    // Copying a loading state with { isSearching: true } gives isLoading false, while adding
    // isLoading: true keeps the mark.
    return new NoteRelationsState({ ...this, isLoading: false, errorText: null, ...changes });
  }
}
