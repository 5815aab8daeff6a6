import type { Subscription } from 'rxjs';
import { errorText } from '../../common/error_text';
import type { HomeScreenRefreshHub } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';

export interface ListFlags {
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

/** What differs between the event and the place list. */
export interface CardListKind<T, S> {
  load(api: ApiService): Promise<T[]>;
  ready(items: T[], flags: ListFlags): S;
  error(text: string): S;
  /** Opens the card's page on the home screen's navigator. */
  open(navigator: NavigatorService, item: T): void;
}

export interface CardListServices {
  readonly api: ApiService;
  readonly navigator: NavigatorService;
  readonly preferences: Pick<Preferences, 'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn'>;
}

/** Every card of one kind in the current family, in the server's order, reloaded whenever the home shell asks. */
export abstract class CardListCubit<T, S> extends Cubit<S> {
  private readonly subscription: Subscription;
  private readonly services: CardListServices;

  protected constructor(
    initial: S,
    private readonly kind: CardListKind<T, S>,
    readonly homeScreenCubit: HomeScreenRefreshHub,
    services: Partial<CardListServices>,
  ) {
    super(initial);
    this.services = {
      api: services.api ?? sl.get(ApiService),
      navigator: services.navigator ?? sl.get(NavigatorService),
      preferences: services.preferences ?? sl.get(Preferences),
    };
    this.subscription = homeScreenCubit.stream.subscribe((state) => {
      if ((state as { updateInnerScreen?: unknown } | null)?.updateInnerScreen === true) void this.update();
    });
  }

  /** One load; the old list stays on screen until the new state arrives. Any failure ends in the error state. */
  async update(): Promise<void> {
    try {
      const items = await this.kind.load(this.services.api);
      const prefs = this.services.preferences;
      const isGuestMode = await prefs.isGuestMode();
      const isPublicGroupMode = await prefs.isPublicGroupMode();
      const isLoggedIn = await prefs.isLoggedIn();
      this.emit(this.kind.ready(items, { isGuestMode, isPublicGroupMode, isLoggedIn }));
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(this.kind.error(text));
    }
  }

  openItem(item: T): void {
    this.kind.open(this.services.navigator, item);
  }

  /** The user came back to the list from a page above it. */
  onReturn(): void {
    void this.homeScreenCubit.update();
    void this.update();
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
