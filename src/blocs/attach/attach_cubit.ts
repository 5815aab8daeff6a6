/*
 * Drives the screens that link persons, events or places to one card. An `AttachKind` object holds
 * what differs between them, while `AttachCubit` holds the shared flow: `update` loads the
 * candidates, `filter` and `select` work on them in memory, and `confirm` sends the selection. The
 * candidate list and the selection live in the cubit and are copied into each ready state as
 * needed, which is how the selection survives a reload. Filtering, selecting and confirming do
 * nothing until a load has produced a ready state.
 */
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { ContentType } from '../../models/content_type';
import { Event } from '../../models/event';
import type { Person } from '../../models/person';
import { Place } from '../../models/place';
import { CreateRelationRequest } from '../../models/requests/create_relation_request';
import { UserProfile } from '../../models/user_profile';
import { EditEventScreenArgs, EditPersonScreenArgs, EditPlaceScreenArgs } from '../../route_args';
import type { GlobalNavigator } from '../../route_types';
import type { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { isNameAcceptable } from '../../utils/text_utils';
import { pushRoute } from '../home/route_push';
import { endedSession, errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { linkTabServices, type LinkTabServices } from '../persons_tab/persons_tab_cubit';
import {
  type AttachCandidate,
  type AttachState,
  ErrorAttachState,
  InitialAttachState,
  ReadyAttachState,
} from './attach_state';

/** Where the three attach screens differ. */
interface AttachKind<T extends AttachCandidate> {
  /**
   * May include cards that are already linked; `update` drops those by their `isRelated` flag.
   */
  load(api: ApiService, contentId: string): Promise<T[]>;
  /** Candidates beyond "not linked yet": a card is never linked to itself. */
  offers(item: T, contentId: string): boolean;
  /** `text` is lower case and not empty. */
  matches(item: T, text: string): boolean;
  request(contentId: string, ids: string[]): CreateRelationRequest;
  /** Opens the editor for a new card named `text`; its id once saved. */
  create(navigator: GlobalNavigator, text: string): Promise<string | undefined>;
  /**
   * A function, so the text is looked up when the message is shown and not when this module loads.
   */
  readonly createdMessage: () => string;
  /** Persons blocked on this device are never offered. */
  readonly hidesBlocked: boolean;
}

/**
 * A missing name part never matches. Only `value` is lowered here, so `text` has to be lower case
 * already: 'ergee' finds 'Anna Sergeevna', 'ERGEE' would not.
 */
const contains = (value: string | null | undefined, text: string) =>
  value != null && value.toLowerCase().includes(text);

const personKind: AttachKind<Person> = {
  load: (api, id) => api.getRelatedPersons(id),
  offers: () => true,
  matches: (p, text) => contains(p.firstName, text) || contains(p.patronymic, text) || contains(p.surname, text),
  request: (mainObject, person) => new CreateRelationRequest({ mainObject, person }),
  create: (nav, text) => {
    // Text that cannot serve as a name is not carried over; the editor then opens without a
    // profile, just as for empty text.
    const name = isNameAcceptable(text) ? text : '';
    const profile = name === '' ? null : new UserProfile({ id: '', firstName: name });
    return sl
      .get(AppService)
      .createPerson(new EditPersonScreenArgs(profile, false, true), nav)
      .then((id) => id ?? undefined);
  },
  createdMessage: () => strings.personCreated,
  hidesBlocked: true,
};

const eventKind: AttachKind<Event> = {
  load: (api, id) => api.getRelatedEvents(id),
  offers: (e, contentId) => e.id !== contentId,
  matches: (e, text) => contains(e.name, text),
  // The property name decides which list of the request the ids go into, so the parameter name
  // matters here.
  request: (mainObject, event) => new CreateRelationRequest({ mainObject, event }),
  // Empty text passes null instead of an event with an empty name. The empty id marks a card that
  // has not been saved yet.
  create: (nav, text) =>
    pushRoute(nav, 'edit_event', new EditEventScreenArgs(text === '' ? null : new Event({ id: '', name: text }), true)),
  createdMessage: () => strings.eventCreated,
  hidesBlocked: false,
};

const placeKind: AttachKind<Place> = {
  load: (api, id) => api.getRelatedPlaces(id),
  offers: (p, contentId) => p.id !== contentId,
  matches: (p, text) => contains(p.name, text),
  request: (mainObject, place) => new CreateRelationRequest({ mainObject, place }),
  create: (nav, text) =>
    pushRoute(nav, 'edit_place', new EditPlaceScreenArgs(text === '' ? null : new Place({ id: '', name: text }), true)),
  createdMessage: () => strings.placeCreated,
  hidesBlocked: false,
};

/** Lists the cards not yet linked to one card, filters and selects them, and links the selection with one request. */
export abstract class AttachCubit<T extends AttachCandidate> extends Cubit<AttachState<T>> {
  private readonly services: LinkTabServices;
  /**
   * The candidates of the last load. This array and `_filtered` are replaced, never changed in
   * place, because emitted states refer to them.
   */
  private _all: T[] = [];
  private _filtered: T[] = [];
  /**
   * Ids in the order they were chosen. It is changed in place, so states and requests are given
   * copies.
   */
  private readonly _selection: string[] = [];
  /** Set before the link request goes out, so that a second tap in the same frame sends nothing. */
  private linking = false;

  protected constructor(
    private readonly kind: AttachKind<T>,
    readonly contentId: string,
    readonly contentType: ContentType,
    services: Partial<LinkTabServices>,
  ) {
    super(new InitialAttachState<T>());
    // Callers may pass just some of the services; `linkTabServices` completes the set.
    this.services = linkTabServices(services);
  }

  async update(): Promise<void> {
    try {
      const all = await this.kind.load(this.services.api, this.contentId);
      let candidates = all.filter((item) => !item.isRelated && this.kind.offers(item, this.contentId));
      if (this.kind.hidesBlocked) {
        // Read again on each load, so a person blocked since the last one disappears on reload.
        const blocked = new Set(await this.services.preferences.getBlockedUserIds());
        if (blocked.size > 0) candidates = candidates.filter((item) => !blocked.has(item.id));
      }
      this._all = candidates;
      // A reload shows the whole list again and drops any filter text, while the selection is
      // carried over.
      this._filtered = candidates;
      const profileId = await this.services.preferences.getProfileId();
      const isGuestMode = await this.services.preferences.isGuestMode();
      this.emit(new ReadyAttachState(this._filtered, [...this._selection], profileId, false, isGuestMode));
    } catch (e) {
      const text = errorText(e);
      // A failure without a message of its own is left to `throwUnlessSessionEnded`, and no error
      // state is emitted.
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ErrorAttachState<T>(text));
    }
  }

  /** `text` comes trimmed; the match ignores case and may sit anywhere in a name. */
  filter(text: string): void {
    const state = this.state;
    if (!(state instanceof ReadyAttachState)) return;
    const lower = text.toLowerCase();
    // Searches the full list and not the previous result, so shortening the text from 'anna' to
    // 'an' brings cards back.
    this._filtered = lower === '' ? this._all : this._all.filter((item) => this.kind.matches(item, lower));
    // `isLoading` is passed on because `copyWith` otherwise resets it, which would hide the
    // progress of a running link request. The error text is left out and so disappears.
    this.emit(state.copyWith({ items: this._filtered, isLoading: state.isLoading }));
  }

  select(id: string): void {
    const state = this.state;
    if (!(state instanceof ReadyAttachState)) return;
    // Works as a toggle. With a, b, c selected, choosing b leaves a, c; choosing it once more
    // gives a, c, b, since a new choice goes to the end.
    const at = this._selection.indexOf(id);
    if (at >= 0) this._selection.splice(at, 1);
    else this._selection.push(id);
    this.emit(state.copyWith({ selectedIds: [...this._selection], isLoading: state.isLoading }));
  }

  /** Opens the editor for a new card; once it is saved, it is listed and selected. */
  async add(text: string): Promise<void> {
    const nav = this.services.navigator.globalNavigator;
    if (nav === null) return;
    const id = await this.kind.create(nav, text);
    // The editor was closed without a saved card: no message, no selection and no reload.
    if (id == null) return;
    this.services.appService.showMessage(this.kind.createdMessage(), { isGlobal: true });
    // Selected before the reload starts, so the state that first lists the new card also shows it
    // as selected.
    this._selection.push(id);
    void this.update();
  }

  async confirm(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyAttachState) || this.linking) return;
    if (this._selection.length === 0) {
      // Sends nothing and keeps the screen open; the next filter or selection clears the message.
      this.emit(state.copyWith({ errorText: strings.nothingSelected }));
      return;
    }
    this.linking = true;
    // Drops an error message from an earlier attempt along with showing the progress.
    this.emit(state.copyWith({ isLoading: true }));
    try {
      // The selection is copied, so a tap during the request cannot change what is sent. Such taps
      // also emit new states, which is why the failure path starts from `this.state` and not from
      // the `state` captured above.
      await this.services.api.createRelation(this.kind.request(this.contentId, [...this._selection]), this.contentType);
    } catch (e) {
      const text = errorText(e);
      // Whatever went wrong, the progress bar ends and the selection stays for another try; a refused sign-in is
      // signing out and says nothing.
      if (this.state instanceof ReadyAttachState)
        this.emit(this.state.copyWith({ errorText: endedSession(e) ? null : (text ?? Errors.serverError) }));
      // Reset on failure only. After success it stays set, so a tap while the screen closes does
      // not link again.
      this.linking = false;
      return;
    }
    this.services.appService.showMessage(strings.linkCreated);
    // `true` tells the screen below that a link was made.
    this.services.navigator.globalNavigator?.pop<'attach_person' | 'attach_event' | 'attach_place'>(true);
  }
}

export class AttachPersonCubit extends AttachCubit<Person> {
  constructor(contentId: string, contentType: ContentType, services: Partial<LinkTabServices> = {}) {
    super(personKind, contentId, contentType, services);
  }
  /**
   * An arrow function held in a field keeps its `this`, so a view can pass it on as a bare
   * callback.
   */
  filterPersons = (text: string) => this.filter(text);
  selectPerson = (id: string) => this.select(id);
  addPerson = (name: string) => this.add(name);
}

/**
 * Same flow as for persons, except that the list of blocked ids is not consulted.
 */
export class AttachEventCubit extends AttachCubit<Event> {
  constructor(contentId: string, contentType: ContentType, services: Partial<LinkTabServices> = {}) {
    super(eventKind, contentId, contentType, services);
  }
  filterEvents = (text: string) => this.filter(text);
  selectEvent = (id: string) => this.select(id);
  addEvent = (text: string) => this.add(text);
}

export class AttachPlaceCubit extends AttachCubit<Place> {
  constructor(contentId: string, contentType: ContentType, services: Partial<LinkTabServices> = {}) {
    super(placeKind, contentId, contentType, services);
  }
  filterPlaces = (text: string) => this.filter(text);
  selectPlace = (id: string) => this.select(id);
  addPlace = (text: string) => this.add(text);
}
