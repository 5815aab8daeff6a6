import { ApiException, isRequestFailure, type RequestFailure } from '../../common/exceptions';
import { endedSession, errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { JsonDecodeError } from '../../models/json';
import type { Person } from '../../models/person';
import { RelationshipType } from '../../models/relationship_type';
import { RelativePerson } from '../../models/relative_person';
import { RelativeRequest } from '../../models/requests/relative_request';
import { EditPersonScreenArgs, type AddRelativeScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { getFullName } from '../../utils/text_utils';
import {
  type AddRelativeState,
  ChoosePersonState,
  ChooseRelationState,
  ErrorAddRelativeState,
  InitialAddRelativeState,
} from './add_relative_state';

/** The key of the "Not selected" entry: confirming it removes the chosen person's link. */
export const notSelectedKey = -1;
/** How long step 2 waits for a tap before it explains the list. */
export const helpMessageDelayMs = 3000;

export interface AddRelativeServices {
  readonly api: Pick<ApiService, 'getRelationshipTypes' | 'getRelatives' | 'bindRelative' | 'unbindRelative'>;
  readonly preferences: Pick<Preferences, 'getProfileId' | 'getBlockedUserIds'>;
  readonly app: Pick<AppService, 'showMessage'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
}

/** What the screen lends the flow for the question it asks on the way. */
export interface AddRelativeContext {
  /** The replace question of a conflicting link: true for "YES", false for "NO", undefined when dismissed. */
  askToReplaceLink(question: string): Promise<boolean | undefined>;
}

/** The person who holds the conflicting role, as a 105 answer names them; null when it names nobody readable. */
function conflictHolder(detail: unknown): RelativePerson | null {
  if (!Array.isArray(detail) || detail.length === 0) return null;
  try {
    return RelativePerson.fromJson(detail[0]);
  } catch (e) {
    if (e instanceof JsonDecodeError) return null;
    throw e;
  }
}

/**
 * Creates, replaces or removes the family link between the edited person and one person the user picks: step 1
 * picks the person, step 2 the role that person holds towards the edited one.
 */
export class AddRelativeCubit extends Cubit<AddRelativeState> {
  readonly person: Person;
  private readonly onlyDirectTypes: boolean;
  private readonly strictValidation: boolean;
  private readonly allowUnlink: boolean;
  private readonly services: AddRelativeServices;
  private _relationshipTypes: RelationshipType[] = [];
  private _relatives: RelativePerson[] = [];
  private _blockedUsers: string[] = [];
  private _profileId = '';
  private _selectedPerson: RelativePerson | null = null;
  private _selectedType: RelationshipType | null = null;
  private _helpMessageTimer: ReturnType<typeof setTimeout> | null = null;
  private _isHelpShown = false;
  private readonly _notSelectedType: RelationshipType;
  // One confirm at a time: a second tap while a link request runs would send the link twice.
  private _isConfirming = false;

  constructor(args: AddRelativeScreenArgs, services: Partial<AddRelativeServices> = {}) {
    super(new InitialAddRelativeState());
    this.person = args.person;
    this.onlyDirectTypes = args.onlyDirectTypes;
    this.strictValidation = args.strictValidation;
    this.allowUnlink = args.allowUnlink;
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      app: services.app ?? sl.get(AppService),
      navigator: services.navigator ?? sl.get(NavigatorService),
    };
    this._notSelectedType = new RelationshipType({
      key: notSelectedKey,
      sex: null,
      title: strings.relationshipNotSelected,
      isDirect: true,
      reverse: null,
    });
  }

  get notSelectedType(): RelationshipType {
    return this._notSelectedType;
  }

  async loadPersons(): Promise<void> {
    try {
      this._relationshipTypes = await this.services.api.getRelationshipTypes();
      this._profileId = await this.services.preferences.getProfileId();
      this._blockedUsers = await this.services.preferences.getBlockedUserIds();
      await this._loadPersons();
    } catch (e) {
      this.emitLoadFailure(e);
    }
  }

  private async _loadPersons(): Promise<void> {
    this._relatives = await this.services.api.getRelatives(this.person, false);
    if (this._blockedUsers.length > 0) {
      const blocked = new Set(this._blockedUsers);
      this._relatives = this._relatives.filter((r) => !blocked.has(r.id));
    }
    this.emit(new ChoosePersonState(this._relatives, this._profileId));
  }

  private emitLoadFailure(e: unknown): void {
    const text = errorText(e);
    if (text !== null) this.emit(new ErrorAddRelativeState(text));
  }

  choosePerson(p: RelativePerson): void {
    this._selectedPerson = p;
    this._selectedType =
      p.relativeKey === null ? null : (this._relationshipTypes.find((t) => t.key === p.relativeKey) ?? null);
    let types = this._relationshipTypes.filter((t) => t.sex === p.sex);
    if (this.onlyDirectTypes) types = types.filter((t) => t.isDirect);
    if (this._selectedType !== null && this.allowUnlink) types = [this._notSelectedType, ...types];
    this.emit(new ChooseRelationState(this.person, p, types, this._selectedType));
    this._isHelpShown = false;
    this.startHelpMessageTimer();
  }

  selectRelationship(t: RelationshipType): void {
    const state = this.state;
    if (!(state instanceof ChooseRelationState)) return;
    this._selectedType = t;
    this.emit(state.copyWith({ selectedType: t }));
    this._isHelpShown = true;
    this.stopHelpMessageTimer();
  }

  backToPersons(): void {
    this.stopHelpMessageTimer();
    this.emit(new ChoosePersonState(this._relatives, this._profileId));
  }

  /** Opens the person form for a new person and lists the family again once one was saved. */
  async addPerson(): Promise<void> {
    const id = await sl
      .get(AppService)
      .createPerson(new EditPersonScreenArgs(null, false, true), this.services.navigator.globalNavigator);
    if (id === undefined || id === null) return;
    this.services.app.showMessage(strings.personCreated, { isGlobal: true });
    try {
      await this._loadPersons();
    } catch (e) {
      this.emitLoadFailure(e);
    }
  }

  startHelpMessageTimer(): void {
    if (this._isHelpShown) return;
    this.stopHelpMessageTimer();
    this._helpMessageTimer = setTimeout(() => {
      this._helpMessageTimer = null;
      this._showHelpMessage();
    }, helpMessageDelayMs);
  }

  stopHelpMessageTimer(): void {
    if (this._helpMessageTimer !== null) clearTimeout(this._helpMessageTimer);
    this._helpMessageTimer = null;
  }

  private _showHelpMessage(): void {
    const state = this.state;
    if (!(state instanceof ChooseRelationState)) return;
    this._isHelpShown = true;
    this.emit(state.copyWith({ errorText: strings.chooseRelationshipHint }));
  }

  /** Sends the selected link, or removes the link when "Not selected" is chosen; a tap while one runs is ignored. */
  async confirm(context: AddRelativeContext): Promise<void> {
    const type = this._selectedType;
    const person = this._selectedPerson;
    if (!(this.state instanceof ChooseRelationState) || type === null || person === null) return;
    if (this._isConfirming) return;
    this._isConfirming = true;
    try {
      this.emitStep({ isLoading: true });
      if (type.key === notSelectedKey) {
        if (await this._unbindRelative(person.id)) this.finish(strings.relativeLinkDeleted);
        return;
      }
      const failure = await this.bind(person, type);
      if (failure === null) return this.finish(strings.relativeLinkCreated);
      if (failure instanceof ApiException && failure.code === 105) {
        return await this.resolveConflict(context, person, type, conflictHolder(failure.detail));
      }
      this.emitStep({ errorText: this.bindFailureText(failure) ?? undefined });
    } catch (e) {
      // A fault of ours, or an answer we cannot read: the spinner ends and the choice stays for another try.
      this.emitStep({ errorText: errorText(e) ?? undefined });
    } finally {
      this._isConfirming = false;
    }
  }

  /**
   * Someone else holds the role. On "YES" their link goes and the new one is sent once more; the old link is put
   * back when the new one still fails, so that a failed retry never leaves the edited person with neither.
   */
  private async resolveConflict(
    context: AddRelativeContext,
    person: RelativePerson,
    type: RelationshipType,
    holder: RelativePerson | null,
  ): Promise<void> {
    // Without the holder and their role the old link could not be put back: it is left alone.
    if (holder === null || holder.relativeKey === null) {
      this.emitStep({ errorText: Errors.relationsError });
      return;
    }
    const question = strings.replaceRelativeLinkQuestion(
      getFullName(holder.firstName, holder.patronymic, holder.surname),
      getFullName(this.person.firstName, this.person.patronymic, this.person.surname),
      holder.relativeStr ?? '',
    );
    if ((await context.askToReplaceLink(question)) !== true) {
      this.emitStep({});
      return;
    }
    const unlinked = await this.unbind(holder.id);
    // Signed out meanwhile: there is nobody left to tell.
    if (endedSession(unlinked)) return this.emitStep({});
    const retry = await this.bind(person, type);
    if (retry === null) return this.finish(strings.relativeLinkCreated);
    if (endedSession(retry)) return this.emitStep({});
    let text =
      retry instanceof ApiException && retry.code === 105 ? Errors.relationsError : this.bindFailureText(retry);
    // A refused unlinking left the old link in place; after any other outcome it may be gone.
    if (!(unlinked instanceof ApiException)) {
      const restored = await this.bind(holder, null, holder.relativeKey);
      if (restored !== null) {
        console.log(`Cannot restore the link of ${holder.id}: ${restored.message}`);
        text = endedSession(restored) ? null : Errors.relationsError;
      }
    }
    this.emitStep({ errorText: text ?? undefined });
  }

  private bindFailureText(failure: RequestFailure): string | null {
    return errorText(failure, { 100: () => Errors.wrongRelationError, other: () => Errors.addRelationError });
  }

  /** Null when the server took the link; a request failure otherwise. Other failures pass on. */
  private async bind(
    person: RelativePerson,
    type: RelationshipType | null,
    key: number | null = type?.key ?? null,
  ): Promise<RequestFailure | null> {
    try {
      await this.services.api.bindRelative(new RelativeRequest(person.id, this.person.id, key), this.strictValidation);
      return null;
    } catch (e) {
      if (isRequestFailure(e)) return e;
      throw e;
    }
  }

  private async unbind(personId: string): Promise<RequestFailure | null> {
    try {
      await this.services.api.unbindRelative(new RelativeRequest(personId, this.person.id, null));
      return null;
    } catch (e) {
      if (isRequestFailure(e)) return e;
      throw e;
    }
  }

  /** True when the link is gone; a failure is put into the step's error text. */
  private async _unbindRelative(personId: string): Promise<boolean> {
    const failure = await this.unbind(personId);
    if (failure === null) return true;
    this.emitStep({ errorText: errorText(failure) ?? undefined });
    return false;
  }

  private finish(message: string): void {
    this.services.app.showMessage(message);
    if (this.isClosed) return;
    this.services.navigator.globalNavigator?.pop<'add_relative'>(true);
  }

  private emitStep(change: { isLoading?: boolean; errorText?: string }): void {
    const state = this.state;
    if (state instanceof ChooseRelationState) this.emit(state.copyWith(change));
  }

  override async close(): Promise<void> {
    this.stopHelpMessageTimer();
    await super.close();
  }
}
