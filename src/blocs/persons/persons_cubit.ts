import type { Subscription } from 'rxjs';
import { endedSession, errorText } from '../../common/error_text';
import { ConnectionException, isRequestFailure } from '../../common/exceptions';
import { Errors } from '../../l10n/errors';
import type { Person } from '../../models/person';
import { PersonDetailScreenArgs, type HomeScreenRefreshHub } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import { FileUtils, type GedcomFile } from '../../services/file_utils';
import { ErrorPersonsState, LoadingPersonsState, ReadyPersonsState, type PersonsState } from './persons_state';

export interface PersonsServices {
  readonly api: ApiService;
  readonly analytics: AnalyticsService;
  readonly navigator: NavigatorService;
  /** Lets the user pick a family-tree file; null when none was picked. */
  readonly pickGedcomFile: () => Promise<GedcomFile | null>;
  readonly deleteFile: (path: string) => Promise<void>;
}

function withDefaults(given: Partial<PersonsServices>): PersonsServices {
  return {
    api: given.api ?? sl.get(ApiService),
    analytics: given.analytics ?? sl.get(AnalyticsService),
    navigator: given.navigator ?? sl.get(NavigatorService),
    pickGedcomFile: given.pickGedcomFile ?? (() => sl.get(FileUtils).pickGedcomFile()),
    deleteFile: given.deleteFile ?? ((path) => sl.get(FileUtils).deleteFile(path)),
  };
}

/** The family's persons as the server lists them, less the ones blocked here, and the import of a GEDCOM file. */
export class PersonsCubit extends Cubit<PersonsState> {
  private readonly services: PersonsServices;
  private readonly _homeScreenBlocSubscription: Subscription;
  private _persons: Person[] = [];
  private _profileId = '';
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;

  constructor(
    readonly homeScreenCubit: HomeScreenRefreshHub,
    services: Partial<PersonsServices> = {},
  ) {
    super(new LoadingPersonsState());
    this.services = withDefaults(services);
    this._homeScreenBlocSubscription = homeScreenCubit.stream.subscribe((state) => {
      if ((state as { updateInnerScreen?: unknown } | null)?.updateInnerScreen === true) void this.updatePersons();
    });
  }

  /** One load; the old list stays on screen until the new state arrives. Any failure ends in the error state. */
  async updatePersons({ afterImport = false }: { afterImport?: boolean } = {}): Promise<void> {
    try {
      this._persons = await this.services.api.getPersonList();
      const blocked = await sl.get(Preferences).getBlockedUserIds();
      if (blocked.length > 0) {
        const ids = new Set(blocked);
        this._persons = this._persons.filter((p) => !ids.has(p.id));
      }
      this._profileId = await sl.get(Preferences).getProfileId();
      this._isGuestMode = await sl.get(Preferences).isGuestMode();
      this._isPublicGroupMode = await sl.get(Preferences).isPublicGroupMode();
      this._isLoggedIn = await sl.get(Preferences).isLoggedIn();
      this.emit(
        new ReadyPersonsState(
          this._persons,
          this._profileId,
          this._isGuestMode,
          this._isPublicGroupMode,
          this._isLoggedIn,
          afterImport,
        ),
      );
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorPersonsState(text));
    }
  }

  /**
   * Uploads the picked file and reloads the list. The picked copy is removed whatever the outcome: it is the
   * picker's own copy, and picking again makes a new one. Every failure ends the spinner.
   */
  async importFamily(path: string): Promise<void> {
    this.emit(new LoadingPersonsState());
    try {
      await this.services.api.importFamily(path);
    } catch (e) {
      await this.removeCopy(path);
      if (endedSession(e)) return;
      if (!(e instanceof ConnectionException)) this.services.analytics.logEvent(Events.gedcom_import_failed);
      this.emit(new ErrorPersonsState(e instanceof ConnectionException ? e.toString() : Errors.importFromGedcomError));
      // A failure that is no refusal of the service is a fault of ours: it is reported, the page still says so.
      if (!isRequestFailure(e)) reportFrameworkError(e);
      return;
    }
    await this.removeCopy(path);
    this.services.analytics.logEvent(Events.gedcom_imported);
    void this.updatePersons({ afterImport: true });
  }

  /** The file picker with its own popups; the page asks before it imports. */
  pickGedcomFile(): Promise<GedcomFile | null> {
    return this.services.pickGedcomFile();
  }

  /** Opens the person's page on the home screen's navigator; nothing while that navigator is not built. */
  openPerson(person: Person): void {
    void this.services.navigator.localNavigator?.pushNamed('person_detail', new PersonDetailScreenArgs(person.id));
  }

  /** The user came back to the list from a page above it. */
  onReturn(): void {
    void this.homeScreenCubit.update();
    void this.updatePersons();
  }

  override async close(): Promise<void> {
    this._homeScreenBlocSubscription.unsubscribe();
    await super.close();
  }

  private async removeCopy(path: string): Promise<void> {
    try {
      await this.services.deleteFile(path);
    } catch (e) {
      console.warn('Cannot delete the imported file copy:', e instanceof Error ? e.message : String(e));
    }
  }
}
