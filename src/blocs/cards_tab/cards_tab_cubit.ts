/*
 * Keeps the events or places linked to one card in step with the server and turns user actions
 * into requests and page pushes. CardsTabCubit holds the whole flow; a CardsTabKind object
 * supplies the calls that differ, so the exported subclasses just pick a kind and give the methods
 * their public names. The list is not patched locally: an unlink, a successful attach or a visit
 * to a detail page runs update again with updateNote set, which also asks the parent to reload its
 * card. Reloads started by the parent leave that flag off, so the two do not trigger each other in
 * a loop.
 */
import type { Subscription } from 'rxjs';
import { strings } from '../../common/strings';
import type { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import {
  AttachEventScreenArgs,
  AttachPlaceScreenArgs,
  EventDetailScreenArgs,
  PlaceDetailScreenArgs,
} from '../../route_args';
import type { GlobalNavigator, LocalNavigator } from '../../route_types';
import type { ApiService } from '../../services/api_service';
import { Cubit } from '../../toolkit/cubit';
import { pushRoute } from '../home/route_push';
import type { RelationTabParent } from '../parent_detail/relation_tab_parent';
import { errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { linkTabServices, type LinkTabServices } from '../persons_tab/persons_tab_cubit';
import {
  type CardsTabState,
  ErrorCardsTabState,
  InitialCardsTabState,
  type LinkedCard,
  ReadyCardsTabState,
} from './cards_tab_state';

/** Where the events tab and the places tab differ; everything else is one implementation. */
interface CardsTabKind<T extends LinkedCard> {
  /**
   * May return items that are not linked; update drops those whose isRelated is false.
   */
  load(api: ApiService, contentId: string): Promise<T[]>;
  /**
   * Just true counts as something linked. False and undefined both leave the tab as it is.
   */
  attach(navigator: GlobalNavigator, contentId: string, contentType: ContentType): Promise<boolean | undefined>;
  open(navigator: LocalNavigator, id: string): Promise<unknown>;
}

const eventsKind: CardsTabKind<Event> = {
  load: (api, id) => api.getRelatedEvents(id),
  attach: (nav, id, type) => pushRoute(nav, 'attach_event', new AttachEventScreenArgs(id, type)),
  open: (nav, id) => pushRoute(nav, 'event_detail', new EventDetailScreenArgs(id)),
};

const placesKind: CardsTabKind<Place> = {
  load: (api, id) => api.getRelatedPlaces(id),
  attach: (nav, id, type) => pushRoute(nav, 'attach_place', new AttachPlaceScreenArgs(id, type)),
  open: (nav, id) => pushRoute(nav, 'place_detail', new PlaceDetailScreenArgs(id)),
};

/** The events or places linked to a card: listed, opened, unlinked and added. */
export abstract class CardsTabCubit<T extends LinkedCard> extends Cubit<CardsTabState<T>> {
  private readonly services: LinkTabServices;
  private readonly parentSubscription: Subscription | null;
  /**
   * The last loaded list is kept outside the state so that detach can rebuild a ready state around
   * an error text without another request.
   */
  private _items: readonly T[] = [];
  private _isGuestMode = false;

  protected constructor(
    private readonly kind: CardsTabKind<T>,
    readonly contentId: string,
    readonly contentType: ContentType,
    readonly parent: RelationTabParent | null,
    services: Partial<LinkTabServices>,
  ) {
    super(new InitialCardsTabState<T>());
    this.services = linkTabServices(services);
    // The emitted value is ignored, so each emission means a reload. Without a parent the field is
    // null and close has nothing to release.
    this.parentSubscription = parent?.relationsUpdates.subscribe(() => void this.update()) ?? null;
  }

  /** The old list stays on screen until the new one arrives. */
  async update({ updateNote = false } = {}): Promise<void> {
    try {
      const all = await this.kind.load(this.services.api, this.contentId);
      this._items = all.filter((item) => item.isRelated);
      this._isGuestMode = await this.services.preferences.isGuestMode();
      this.emit(new ReadyCardsTabState(this._items, this._isGuestMode));
    } catch (e) {
      const text = errorText(e);
      // A null text means there is no message to show: the current state stays, and the helper
      // decides whether the error is thrown on.
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ErrorCardsTabState<T>(text));
      return;
    }
    // Reached after a successful load alone, because the catch block leaves the method on both of
    // its paths.
    if (updateNote) this.parent?.reloadCard();
  }

  /** A failed unlink keeps the list and says why, once, as the persons tab does. */
  async detach(id: string): Promise<void> {
    try {
      await this.services.api.deleteRelation(this.contentId, id);
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      // The items are the ones already shown. The next successful update emits a state without the
      // text, which clears the message.
      this.emit(new ReadyCardsTabState(this._items, this._isGuestMode, text));
      return;
    }
    this.services.appService.showMessage(strings.linkDeleted);
    // Not awaited, so detach resolves before the reloaded list arrives.
    void this.update({ updateNote: true });
  }

  async attach(): Promise<void> {
    const nav = this.services.navigator.globalNavigator;
    if (nav === null) return;
    if ((await this.kind.attach(nav, this.contentId, this.contentType)) === true)
      void this.update({ updateNote: true });
  }

  async goToDetail(id: string): Promise<void> {
    const nav = this.services.navigator.localNavigator;
    // Waiting here puts the reload after the open call has settled, so changes made on the detail
    // page are picked up. The reload runs even when there is no navigator.
    if (nav !== null) await this.kind.open(nav, id);
    void this.update({ updateNote: true });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that a parent emission cannot start a load on a closing cubit.
    this.parentSubscription?.unsubscribe();
    await super.close();
  }
}

export class EventsTabCubit extends CardsTabCubit<Event> {
  constructor(
    contentId: string,
    contentType: ContentType,
    parent: RelationTabParent | null = null,
    services: Partial<LinkTabServices> = {},
  ) {
    super(eventsKind, contentId, contentType, parent, services);
  }
  /**
   * Arrow fields stay bound to the instance, so they can be handed over as bare callbacks.
   */
  detachEvent = (id: string) => this.detach(id);
  attachEvent = () => this.attach();
  goToEventDetail = (id: string) => this.goToDetail(id);
}

export class PlacesTabCubit extends CardsTabCubit<Place> {
  constructor(
    contentId: string,
    contentType: ContentType,
    parent: RelationTabParent | null = null,
    services: Partial<LinkTabServices> = {},
  ) {
    super(placesKind, contentId, contentType, parent, services);
  }
  detachPlace = (id: string) => this.detach(id);
  attachPlace = () => this.attach();
  goToPlaceDetail = (id: string) => this.goToDetail(id);
}
