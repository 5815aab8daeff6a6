import { errorText } from '../../common/error_text';
import type { FeedItem } from '../../models/feed_item';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { withoutBlackListed } from '../feed/feed_cubit';
import {
  ErrorSharedContentState,
  InitialSharedContentState,
  ReadySharedContentState,
  type SharedContentState,
} from './shared_content_state';

/** The family's cards that are open to the public, and withdrawing them all. */
export class SharedContentCubit extends Cubit<SharedContentState> {
  private _items: FeedItem[] = [];
  /** Every public card, also those hidden on this device: "Unshare all" must not leave any of them public. */
  private allItems: FeedItem[] = [];
  private _profileId = '';

  constructor(private readonly api: ApiService = sl.get(ApiService)) {
    super(new InitialSharedContentState());
  }

  async updateItems(): Promise<void> {
    if (this.state instanceof ErrorSharedContentState) this.emit(new InitialSharedContentState());
    try {
      this._profileId = await sl.get(Preferences).getProfileId();
      this.allItems = await this.api.getSharedContentList();
      this._items = withoutBlackListed(this.allItems, await sl.get(Preferences).getBlackList());
      this.emit(new ReadySharedContentState(this._items, this._profileId));
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorSharedContentState(text));
    }
  }

  /**
   * After the user confirms, withdraws public access from every public card, one after another, and reloads. The
   * first failure stops it: what was withdrawn stays withdrawn, and the error shows until the user retries.
   */
  async unshareAllContent(confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm())) return;
    this.emit(new InitialSharedContentState());
    try {
      for (const item of this.allItems) await this.api.unshareContent(item.id);
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorSharedContentState(text));
      return;
    }
    await this.updateItems();
  }
}
