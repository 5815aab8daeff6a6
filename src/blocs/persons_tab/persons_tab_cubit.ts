/*
 * Keeps the persons linked to one card and turns each action on them into states for the page. A
 * load asks the service for related persons, keeps the linked ones, reads the profile id and guest
 * flag from the preferences and emits a ready state; a failure that has a text becomes an error
 * state. A successful unlink or link, and the return from a person's page, start another load that
 * also asks the parent card to reload.
 */
import type { Subscription } from 'rxjs';
import { strings } from '../../common/strings';
import type { ContentType } from '../../models/content_type';
import type { Person } from '../../models/person';
import { AttachPersonScreenArgs, PersonDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { pushRoute } from '../home/route_push';
import type { RelationTabParent } from '../parent_detail/relation_tab_parent';
import { errorText, throwUnlessSessionEnded } from '../../common/error_text';
import {
  ErrorPersonsTabState,
  InitialPersonsTabState,
  type PersonsTabState,
  ReadyPersonsTabState,
} from './persons_tab_state';

export interface LinkTabServices {
  readonly api: ApiService;
  readonly preferences: Preferences;
  readonly navigator: NavigatorService;
  readonly appService: AppService;
}

/**
 * Looks up in the locator just the services that were not given, so a caller passing all four
 * needs none registered.
 */
export function linkTabServices(given: Partial<LinkTabServices>): LinkTabServices {
  return {
    api: given.api ?? sl.get(ApiService),
    preferences: given.preferences ?? sl.get(Preferences),
    navigator: given.navigator ?? sl.get(NavigatorService),
    appService: given.appService ?? sl.get(AppService),
  };
}

/** The persons linked to a card: listed, opened, unlinked and added. */
export class PersonsTabCubit extends Cubit<PersonsTabState> {
  private readonly services: LinkTabServices;
  private readonly parentSubscription: Subscription | null;
  /**
   * The last loaded values are kept so that a failed unlink can show the same list again beside
   * its error text.
   */
  private _persons: readonly Person[] = [];
  private _profileId = '';
  private _isGuestMode = false;

  constructor(
    readonly contentId: string,
    readonly contentType: ContentType,
    readonly parent: RelationTabParent | null = null,
    services: Partial<LinkTabServices> = {},
  ) {
    super(new InitialPersonsTabState());
    this.services = linkTabServices(services);
    // Runs without updateNote, so a refresh that comes from the parent does not ask the parent to
    // reload in turn. With no parent the field is null.
    this.parentSubscription = parent?.relationsUpdates.subscribe(() => void this.update()) ?? null;
  }

  /** The old list stays on screen until the new one arrives. */
  async update({ updateNote = false } = {}): Promise<void> {
    try {
      const all = await this.services.api.getRelatedPersons(this.contentId);
      // The answer may hold persons who are not linked: of three with isRelated true, false and
      // true, two stay.
      this._persons = all.filter((p) => p.isRelated);
      this._profileId = await this.services.preferences.getProfileId();
      this._isGuestMode = await this.services.preferences.isGuestMode();
      this.emit(new ReadyPersonsTabState(this._persons, this._profileId, this._isGuestMode));
    } catch (e) {
      const text = errorText(e);
      // With no text to show, the state stays as it was and the card reload below is skipped.
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ErrorPersonsTabState(text));
      return;
    }
    // Reached only after a successful load, as both error paths return earlier.
    if (updateNote) this.parent?.reloadCard();
  }

  async detachPerson(personId: string): Promise<void> {
    try {
      await this.services.api.deleteRelation(this.contentId, personId);
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      // The link still stands, so the list is emitted unchanged with the text instead of being
      // replaced by the error state.
      this.emit(new ReadyPersonsTabState(this._persons, this._profileId, this._isGuestMode, text));
      return;
    }
    this.services.appService.showMessage(strings.linkDeleted);
    void this.update({ updateNote: true });
  }

  async attachPerson(): Promise<void> {
    const linked = await pushRoute(
      this.services.navigator.globalNavigator,
      'attach_person',
      new AttachPersonScreenArgs(this.contentId, this.contentType),
    );
    // Any result other than true, such as leaving the page without a choice, starts no load.
    if (linked === true) void this.update({ updateNote: true });
  }

  async goToPersonDetail(id: string): Promise<void> {
    const inner = this.services.navigator.localNavigator;
    // Awaited so that the reload follows the route's result. Without an inner navigator no page
    // opens, yet the reload still runs.
    if (inner !== null) await pushRoute(inner, 'person_detail', new PersonDetailScreenArgs(id));
    void this.update({ updateNote: true });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so no parent signal can start a load while the holder closes.
    this.parentSubscription?.unsubscribe();
    await super.close();
  }
}
