/*
 * Loads the family links of one person and emits them as states of the tab. `update` keeps the
 * list and the profile id in fields, from which a failed unlink rebuilds a ready state without
 * another request. A successful unlink and a visit to another person end in a reload, adding a
 * relative only when its route gives back true.
 */
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import { RelativeRequest } from '../../models/requests/relative_request';
import type { RelativePerson } from '../../models/relative_person';
import { AddRelativeScreenArgs, PersonDetailScreenArgs } from '../../route_args';
import { Cubit } from '../../toolkit/cubit';
import { pushRoute } from '../home/route_push';
import { errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { type LinkTabServices, linkTabServices } from '../persons_tab/persons_tab_cubit';
import {
  ErrorRelativesTabState,
  InitialRelativesTabState,
  ReadyRelativesTabState,
  type RelativesTabState,
} from './relatives_tab_state';

/** The persons who hold a family link to the page's person: listed, opened, unlinked and added. */
export class RelativesTabCubit extends Cubit<RelativesTabState> {
  private readonly services: LinkTabServices;
  private _relatives: readonly RelativePerson[] = [];
  private _profileId = '';

  constructor(
    readonly person: Person,
    services: Partial<LinkTabServices> = {},
  ) {
    super(new InitialRelativesTabState());
    this.services = linkTabServices(services);
  }

  /** The old list stays on screen until the new one arrives. */
  async update(): Promise<void> {
    try {
      this._relatives = await this.services.api.getRelatives(this.person, true);
      this._profileId = await this.services.preferences.getProfileId();
    } catch (e) {
      const text = errorText(e);
      // A null text means there is nothing to show: no state is emitted and the error is passed
      // on.
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ErrorRelativesTabState(text));
      return;
    }
    this.emit(new ReadyRelativesTabState(this._relatives, this._profileId));
  }

  async unbindRelative(id: string): Promise<void> {
    try {
      // The relative goes first and the page's person second; the test sees them as `person_id`
      // and `to_person_id`.
      await this.services.api.unbindRelative(new RelativeRequest(id, this.person.id, null));
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ReadyRelativesTabState(this._relatives, this._profileId, text));
      return;
    }
    this.services.appService.showMessage(strings.relativeLinkDeleted);
    // Not awaited: the caller continues once the unlink is answered, and the row disappears when
    // the reload arrives.
    void this.update();
  }

  async addRelative(): Promise<void> {
    const changed = await pushRoute(
      this.services.navigator.globalNavigator,
      'add_relative',
      new AddRelativeScreenArgs(this.person, false, false, false),
    );
    // Compared strictly, so a route that ends with undefined leaves the list as it is.
    if (changed === true) await this.update();
  }

  async goToPersonDetail(id: string): Promise<void> {
    await pushRoute(this.services.navigator.localNavigator, 'person_detail', new PersonDetailScreenArgs(id));
    await this.update();
  }
}
