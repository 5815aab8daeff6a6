/*
 * Keeps the working data of a picker with three tabs and publishes it as NoteRelationsState
 * copies. The private records hold the loaded lists and the selection by tab; methods change these
 * first and then emit fresh fields built from them. Opening a tab fetches its list if none is
 * held, while creating an item fetches that kind's list again so the new item can be selected as
 * the server returns it. Loads may overlap, so activeTab and the in-flight counts decide whose
 * loading mark and error are shown. Confirming hands the selection of the three kinds to the close
 * service.
 */
import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Event } from '../../models/event';
import type { Person } from '../../models/person';
import { Place } from '../../models/place';
import { UserProfile } from '../../models/user_profile';
import {
  EditEventScreenArgs,
  EditPersonScreenArgs,
  EditPlaceScreenArgs,
  RelationsResult,
  TabType,
} from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { isNameAcceptable } from '../../utils/text_utils';
import { pushRoute } from '../home/route_push';
import { NoteRelationsState } from './note_relations_state';

/**
 * The cubit's way to the network, the editors and the navigator; passing another object to the
 * constructor replaces them together.
 */
export interface NoteRelationsServices {
  readonly api: Pick<ApiService, 'getPersonList' | 'getEventList' | 'getPlaceList'>;
  getProfileId(): Promise<string>;
  /** Opens an editor of a new item on the root navigator; the new item's id, or nothing. */
  createPerson(args: EditPersonScreenArgs): Promise<string | undefined>;
  /**
   * As with createPerson, an undefined or empty id means nothing was created, and the cubit then
   * leaves its state alone.
   */
  createEvent(args: EditEventScreenArgs): Promise<string | undefined>;
  createPlace(args: EditPlaceScreenArgs): Promise<string | undefined>;
  showMessage(text: string): void;
  /** Closes the picker with the selection. */
  close(result: RelationsResult): void;
}

/**
 * Looks up the navigator and the API at once, so both must be registered before a cubit is built
 * without its own services. Preferences and AppService are looked up at the time of each call.
 */
function defaultServices(): NoteRelationsServices {
  const navigator = sl.get(NavigatorService);
  return {
    api: sl.get(ApiService),
    getProfileId: () => sl.get(Preferences).getProfileId(),
    createPerson: async (args) => (await sl.get(AppService).createPerson(args, navigator.globalNavigator)) ?? undefined,
    createEvent: (args) => pushRoute(navigator.globalNavigator, 'edit_event', args),
    createPlace: (args) => pushRoute(navigator.globalNavigator, 'edit_place', args),
    showMessage: (text) => sl.get(AppService).showMessage(text, { isGlobal: true }),
    // Without a global navigator this does nothing and the selection goes nowhere.
    close: (result) => navigator.globalNavigator?.pop<'note_relations'>(result),
  };
}

type Item = Person | Event | Place;

/** The link picker: the family's persons, events and places in three tabs, each loaded once, and the selection. */
export class NoteRelationsCubit extends Cubit<NoteRelationsState> {
  /**
   * The selection that confirm returns. The state carries copies of it, so change it here and then
   * emit.
   */
  private readonly related: Record<TabType, Item[]>;
  /**
   * Null means not loaded and makes switchTab fetch; an empty array means loaded with no items and
   * is not fetched again.
   */
  private readonly full: Record<TabType, Item[] | null> = { persons: null, events: null, places: null };
  /** Tabs whose list is on its way; the loading mark shows while the open tab is among them. */
  private readonly inFlight = new Map<TabType, number>();
  /** A new item whose list could not be fetched after it was made: selected once the list arrives. */
  private readonly pendingSelection: Record<TabType, string | null> = { persons: null, events: null, places: null };
  /**
   * Runs ahead of the state's own activeTab while the first switch waits for the profile id.
   */
  private activeTab = TabType.persons;
  private profileId: string | null = null;
  private readonly services: NoteRelationsServices;

  constructor(
    persons: readonly Person[] | null = null,
    events: readonly Event[] | null = null,
    places: readonly Place[] | null = null,
    services?: NoteRelationsServices,
  ) {
    super(
      new NoteRelationsState({
        relatedPersons: persons ? [...persons] : [],
        relatedEvents: events ? [...events] : [],
        relatedPlaces: places ? [...places] : [],
        allPersons: null,
        allEvents: null,
        allPlaces: null,
        activeTab: TabType.persons,
        profileId: null,
        isLoading: false,
        isChanged: false,
        isSearching: false,
        errorText: null,
      }),
    );
    this.services = services ?? defaultServices();
    // Copied apart from the arrays given to the state, because toggle pushes into these in place
    // and must alter neither the caller's lists nor a state already emitted.
    this.related = { persons: [...(persons ?? [])], events: [...(events ?? [])], places: [...(places ?? [])] };
  }

  async switchTab(tab: TabType): Promise<void> {
    // Set before anything is awaited, so a load that ends later can tell whether its tab is still
    // the open one.
    this.activeTab = tab;
    if (this.full[tab] !== null) {
      this.emit(this.state.copyWith({ activeTab: tab, isLoading: this.isLoadingActive() }));
      return;
    }
    // The wait happens while no id is kept; afterwards the right side is skipped and the method
    // runs on to the request without a pause.
    this.profileId ??= await this.services.getProfileId();
    // A count rather than a flag, since the same tab can be opened twice before its list arrives:
    // the count goes to 2, the first load to end leaves 1 and the mark stays, and the second
    // removes the entry.
    this.inFlight.set(tab, (this.inFlight.get(tab) ?? 0) + 1);
    // Uses the field instead of the parameter, because another tab may have been opened during the
    // wait for the profile id.
    this.emit(this.state.copyWith({ activeTab: this.activeTab, profileId: this.profileId, isLoading: true }));
    let error: string | null = null;
    try {
      await this.loadList(tab);
    } catch (e) {
      error = errorText(e);
    } finally {
      const left = (this.inFlight.get(tab) ?? 1) - 1;
      if (left > 0) this.inFlight.set(tab, left);
      else this.inFlight.delete(tab);
    }
    // A load that ends after the user moved on stores its list but leaves the open tab's mark and error alone.
    const isOpen = tab === this.activeTab;
    // copyWith clears the error unless one is given, so a load for a tab no longer open has to
    // pass the current error back to keep it.
    this.emit(
      this.state.copyWith({
        ...this.listFields(),
        isLoading: this.isLoadingActive(),
        errorText: isOpen ? error : this.state.errorText,
      }),
    );
  }

  search(text: string): void {
    if (text === '') {
      this.emit(this.state.copyWith(this.listFields()));
      return;
    }
    // Filtering starts from the complete list, not from the matches on show, so shortening
    // "ivanov" to "iva" can bring items back.
    const list = this.full[this.activeTab];
    if (list === null) return;
    const needle = text.toLowerCase();
    const matches = list.filter((item) => matchesSearch(item, needle));
    this.emit(this.state.copyWith({ [listKey(this.activeTab)]: matches }));
  }

  toggleSearch(): void {
    this.emit(this.state.copyWith({ isSearching: !this.state.isSearching }));
  }

  selectPerson(item: Person): void {
    this.toggle(TabType.persons, item);
  }

  selectEvent(item: Event): void {
    this.toggle(TabType.events, item);
  }

  selectPlace(item: Place): void {
    this.toggle(TabType.places, item);
  }

  confirm(): void {
    // Hands over copies of the three selections, whichever tab is open and whether or not anything
    // changed.
    this.services.close(
      new RelationsResult(
        [...(this.related.persons as Person[])],
        [...(this.related.events as Event[])],
        [...(this.related.places as Place[])],
      ),
    );
  }

  async addNewPerson(name: string): Promise<void> {
    // A name that is not acceptable is dropped, not reported: the editor then opens with a null
    // profile instead of a prefilled first name.
    const first = isNameAcceptable(name) ? name : '';
    const profile = first === '' ? null : UserProfile.fromJson({ id: '', first_name: first });
    const id = await this.services.createPerson(new EditPersonScreenArgs(profile, false, true));
    if (id) await this.afterCreate(TabType.persons, id, strings.personCreated);
  }

  async addNewEvent(name: string): Promise<void> {
    // Unlike a person's name, this one goes to the editor unchecked; an empty name gives no draft.
    const event = name === '' ? null : Event.fromJson({ id: '', name, ...noFlags });
    const id = await this.services.createEvent(new EditEventScreenArgs(event, true));
    if (id) await this.afterCreate(TabType.events, id, strings.eventCreated);
  }

  async addNewPlace(name: string): Promise<void> {
    const place = name === '' ? null : Place.fromJson({ id: '', name, ...noFlags });
    const id = await this.services.createPlace(new EditPlaceScreenArgs(place, true));
    if (id) await this.afterCreate(TabType.places, id, strings.placeCreated);
  }

  /**
   * Fetches the kind's list again and selects the new item. When the fetch fails the item exists all the same: the
   * failure is shown, the list counts as not loaded, and the item is selected once "Repeat" brings the list.
   */
  private async afterCreate(tab: TabType, id: string, message: string): Promise<void> {
    // Must come before the load, since loadList is what reads this id and selects the item.
    this.pendingSelection[tab] = id;
    try {
      await this.loadList(tab);
    } catch (e) {
      // Dropping the old list makes the next switchTab fetch instead of returning early. The
      // pending id stays set, so that fetch also selects the item.
      this.full[tab] = null;
      this.emit(this.state.copyWith({ isSearching: false, isChanged: true, errorText: errorText(e), activeTab: this.activeTab }));
      return;
    }
    this.emit(this.state.copyWith({ ...this.listFields(), isSearching: false, isChanged: true }));
    this.services.showMessage(message);
  }

  /**
   * Stores the list and settles a pending selection but emits nothing; callers do that. If the
   * request fails, it throws before touching the held list or the pending id.
   */
  private async loadList(tab: TabType): Promise<void> {
    const api = this.services.api;
    const list: Item[] =
      tab === TabType.persons ? await api.getPersonList() : tab === TabType.events ? await api.getEventList() : await api.getPlaceList();
    this.full[tab] = list;
    const pending = this.pendingSelection[tab];
    if (pending !== null) {
      // Cleared whether or not the list contains the item, so a missing id is not looked for again
      // on later loads.
      this.pendingSelection[tab] = null;
      const created = list.find((item) => item.id === pending);
      // The id check keeps an item from being selected twice if it was already chosen by hand.
      if (created && !this.related[tab].some((item) => item.id === pending)) this.related[tab].push(created);
    }
  }

  private toggle(tab: TabType, item: Item): void {
    const list = this.related[tab];
    // Compared by id, because a list fetched again holds new objects: a person chosen from the old
    // list can still be deselected through the new one.
    if (list.some((i) => i.id === item.id)) this.related[tab] = list.filter((i) => i.id !== item.id);
    else list.push(item);
    // The loading state is passed explicitly, as copyWith would otherwise end the mark while the
    // open tab is still loading.
    this.emit(this.state.copyWith({ ...this.selectionFields(), isChanged: true, isLoading: this.isLoadingActive() }));
  }

  private isLoadingActive(): boolean {
    return this.inFlight.has(this.activeTab);
  }

  /**
   * Makes new arrays on each call, so a later push in toggle cannot change a state already
   * emitted. The casts are needed because the record's type does not tie a tab to its kind of
   * item.
   */
  private selectionFields() {
    return {
      relatedPersons: [...(this.related.persons as Person[])],
      relatedEvents: [...(this.related.events as Event[])],
      relatedPlaces: [...(this.related.places as Place[])],
    };
  }

  /** The full lists, the open tab's filtered while a search runs, and the selections. */
  private listFields() {
    // The full lists go out uncopied, which holds as long as loadList replaces an array rather
    // than editing it.
    const fields = {
      allPersons: this.full.persons as Person[] | null,
      allEvents: this.full.events as Event[] | null,
      allPlaces: this.full.places as Place[] | null,
      ...this.selectionFields(),
    };
    return fields;
  }
}

/**
 * Shared by the event and place drafts. It may stand below the class because it is read when those
 * methods run, after the module has loaded.
 */
const noFlags = { can_delete: false, can_edit: false, is_related: false, is_shared: false };

function listKey(tab: TabType): 'allPersons' | 'allEvents' | 'allPlaces' {
  return tab === TabType.persons ? 'allPersons' : tab === TabType.events ? 'allEvents' : 'allPlaces';
}

/**
 * Expects the needle in lower case already. Name parts are tested one by one, so for first name
 * "Maria" and surname "Ivanova" the needle "ivan" matches but "maria ivan" does not; a missing
 * part counts as no match.
 */
function matchesSearch(item: Item, needle: string): boolean {
  if ('firstName' in item) {
    return [item.firstName, item.patronymic, item.surname].some((part) => part?.toLowerCase().includes(needle) ?? false);
  }
  return item.name.toLowerCase().includes(needle);
}
