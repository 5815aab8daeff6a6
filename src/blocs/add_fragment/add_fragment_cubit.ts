import { errorText } from '../../common/error_text';
import type { Attachment } from '../../models/attachment';
import type { FileKind } from '../../services/api/files_api';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import {
  type AddFragmentState,
  ErrorAddFragmentState,
  InitialAddFragmentState,
  ReadyAddFragmentState,
} from './add_fragment_state';

/** Files per page of the family's file list. */
export const filesPageSize = 30;

type PickerApi = Pick<ApiService, 'getVideoProjectList' | 'getAllFiles'>;

/**
 * The files of the family's space to make fragments of: photos and videos, or audio. Pages are fetched as the
 * list nears its end; a page whose files are all excluded fetches the next at once, so the sheet never shows
 * "no files" while files remain to be offered.
 */
export class AddFragmentCubit extends Cubit<AddFragmentState> {
  readonly excludeIds: Set<string>;
  private readonly _types: readonly FileKind[];
  private _items: Attachment[] = [];
  private readonly _selectedIds = new Set<string>();
  private _offset = 0;

  constructor(
    excludeIds: readonly string[],
    readonly isAudio: boolean,
    private readonly api: PickerApi = sl.get(ApiService),
  ) {
    super(new InitialAddFragmentState());
    this.excludeIds = new Set(excludeIds);
    this._types = isAudio ? ['audio'] : ['photo', 'video'];
  }

  async loadItems(): Promise<void> {
    this.emit(new InitialAddFragmentState());
    this._offset = 0;
    let hasReachedMax: boolean;
    try {
      // A project's rendered video is stored under the project's id: never offer the family's own renders.
      if (!this.isAudio) {
        for (const p of await this.api.getVideoProjectList()) if (p.general?.id) this.excludeIds.add(p.general.id);
      }
      let page = await this.api.getAllFiles(this._offset, this._types);
      this._items = this._filterItems(page);
      while (this._items.length === 0 && page.length > 0) {
        this._offset += filesPageSize;
        page = await this.api.getAllFiles(this._offset, this._types);
        this._items = this._filterItems(page);
      }
      hasReachedMax = page.length === 0;
    } catch (e) {
      // A cancelled reading has nothing to tell.
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorAddFragmentState(text));
      return;
    }
    this.emit(new ReadyAddFragmentState(this._items, this._selectedIds, false, hasReachedMax));
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyAddFragmentState) || state.loadingMore || state.hasReachedMax) return;
    this.emit(state.copyWith({ loadingMore: true }));
    try {
      this._offset += filesPageSize;
      const page = await this.api.getAllFiles(this._offset, this._types);
      const now = this.state as ReadyAddFragmentState;
      if (page.length === 0) {
        this.emit(now.copyWith({ loadingMore: false, hasReachedMax: true }));
        return;
      }
      this._items = [...this._items, ...this._filterItems(page)];
      this.emit(new ReadyAddFragmentState(this._items, this._selectedIds, false, false));
    } catch (e) {
      const now = this.state as ReadyAddFragmentState;
      this.emit(now.copyWith({ errorMessage: errorText(e), loadingMore: false, hasReachedMax: true }));
    }
  }

  onItemTap(fileId: string): void {
    const state = this.state;
    if (!(state instanceof ReadyAddFragmentState)) return;
    if (this._selectedIds.has(fileId)) this._selectedIds.delete(fileId);
    else this._selectedIds.add(fileId);
    this.emit(state.copyWith({ selectedIds: this._selectedIds }));
  }

  /** The ticked files in the list's order, whatever order they were ticked in. */
  selectedFiles(): Attachment[] {
    return this._items.filter((a) => this._selectedIds.has(a.fileId));
  }

  private _filterItems(files: readonly Attachment[]): Attachment[] {
    return files.filter((a) => !this.excludeIds.has(a.fileId));
  }
}
