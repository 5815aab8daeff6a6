/*
 * Keeps a paged feed tied to one parent card and emits it as tab states. A full load sets the
 * filter and starts at the first page, and further pages are appended at a moving offset.
 * Returning from a card or from a new story triggers a silent reload that keeps the loaded length.
 * The filters, list, profile id and offset live in fields beside the state, so a ready state can
 * be rebuilt from them after a request. Fetched items pass through the device's hidden list before
 * they are shown.
 */
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { BlackListItem } from '../../models/black_list_item';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { FeedItem } from '../../models/feed_item';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import {
  AnswerDetailScreenArgs,
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
  EditNoteScreenArgs,
} from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { endedSession, errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { hiddenMessage } from '../feed/feed_cubit';
import { pushRoute } from '../home/route_push';
import { ErrorNotesTabState, InitialNotesTabState, type NotesTabState, ReadyNotesTabState } from './notes_tab_state';

/**
 * Serves as both the request limit and the offset step; if the two differed, pages would overlap
 * or leave gaps.
 */
export const notesPageSize = 30;

/** The card whose stories the tab lists: a person, an event or a place. */
export type NotesTabParent =
  | { readonly id: string; readonly type: typeof ContentType.person; readonly card?: Person | null }
  | { readonly id: string; readonly type: typeof ContentType.event; readonly card?: Event | null }
  | { readonly id: string; readonly type: typeof ContentType.place; readonly card?: Place | null };

/** A new story started from the tab comes linked to the tab's card. */
export function newStoryArgs(parent: NotesTabParent): EditNoteScreenArgs {
  // A link needs the whole card: with only an id the links stay empty and the editor opens
  // unlinked.
  const links = (() => {
    switch (parent.type) {
      case ContentType.person:
        return parent.card ? { persons: [parent.card] } : {};
      case ContentType.event:
        return parent.card ? { events: [parent.card] } : {};
      case ContentType.place:
        return parent.card ? { places: [parent.card] } : {};
    }
  })();
  return new EditNoteScreenArgs(true, null, null, links);
}

export interface NotesTabServices {
  readonly api: Pick<ApiService, 'getFeed' | 'sendComplaint'>;
  readonly preferences: Pick<Preferences, 'getProfileId' | 'getBlackList' | 'addToBlackList'>;
  readonly showMessage: (text: string) => void;
  /** Opens a card's page and completes when it closes. */
  readonly openDetail: (id: string, type: ContentType) => Promise<void>;
  /** Opens the story editor for a new story linked to the parent; the new story's id, or nothing. */
  readonly openStoryEditor: (parent: NotesTabParent) => Promise<string | undefined>;
}

/** The filter of each mode: the parent's linked stories and answers, or what the parent created. */
export function notesFilters(parentId: string, isHistory: boolean): FilterItem[] {
  // The parent's id plays a different part in each mode: with true it is matched by idEq among
  // related items, with false by createdByEq among unrelated ones, over five services instead of
  // two.
  return isHistory
    ? [FilterItem.isRelatedEq(true), FilterItem.serviceEq(['note', 'interview_answer']), FilterItem.idEq(parentId)]
    : [
        FilterItem.isRelatedEq(false),
        FilterItem.serviceEq(['note', 'event', 'place', 'person', 'interview_answer']),
        FilterItem.createdByEq(parentId),
      ];
}

function openDetailPage(id: string, type: ContentType): Promise<void> {
  const navigator = sl.get(NavigatorService).localNavigator;
  const opened = (() => {
    switch (type) {
      case ContentType.note:
        return pushRoute(navigator, 'note_detail', new NoteDetailScreenArgs(id));
      case ContentType.interview:
        return pushRoute(navigator, 'answer_detail', new AnswerDetailScreenArgs(id));
      case ContentType.event:
        return pushRoute(navigator, 'event_detail', new EventDetailScreenArgs(id));
      case ContentType.person:
        return pushRoute(navigator, 'person_detail', new PersonDetailScreenArgs(id));
      case ContentType.place:
        return pushRoute(navigator, 'place_detail', new PlaceDetailScreenArgs(id));
      // A type without a page resolves at once, so the caller goes straight on to its reload.
      default:
        return Promise.resolve(undefined);
    }
  })();
  return opened.then(() => undefined);
}

/**
 * The locator is asked only for services that were not given, since the right side of ?? runs on
 * demand. The default message and editor functions look theirs up at each call.
 */
function withDefaults(given: Partial<NotesTabServices>): NotesTabServices {
  return {
    api: given.api ?? sl.get(ApiService),
    preferences: given.preferences ?? sl.get(Preferences),
    showMessage: given.showMessage ?? ((text) => sl.get(AppService).showMessage(text)),
    openDetail: given.openDetail ?? openDetailPage,
    openStoryEditor:
      given.openStoryEditor ??
      ((parent) => pushRoute(sl.get(NavigatorService).globalNavigator, 'edit_note', newStoryArgs(parent))),
  };
}

/**
 * Both fields must match: an item with the same id but another type stays visible.
 */
const sameItem = (hidden: BlackListItem, item: FeedItem) =>
  hidden.contentId === item.id && hidden.contentType === item.type;

/**
 * The "Stories" and "Activities" lists of a person, event or place page, in pages of 30. Items hidden on this
 * device are left out of every page.
 */
export class NotesTabCubit extends Cubit<NotesTabState> {
  private readonly services: NotesTabServices;
  /**
   * Set by the last full load and reused by silent reloads and further pages, so they stay in the
   * same mode.
   */
  private _filters: FilterItem[];
  private _notes: FeedItem[] = [];
  private _profileId = '';
  /**
   * Start of the last page fetched, counted in the server's items. It can't be taken from the
   * list's length: two pages with 3 hidden items leave 57 notes, yet the offset is 30.
   */
  private offset = 0;

  constructor(
    readonly parent: NotesTabParent,
    services: Partial<NotesTabServices> = {},
  ) {
    super(new InitialNotesTabState());
    this.services = withDefaults(services);
    // Gives a silent reload a valid filter even before the first full load; nothing is requested
    // here.
    this._filters = notesFilters(parent.id, true);
  }

  /** A full load in a mode, or a silent reload of as many items as are loaded, in the mode on screen. */
  async update({ isHistory = true, silentUpdate = false }: { isHistory?: boolean; silentUpdate?: boolean } = {}) {
    if (!silentUpdate) {
      this._filters = notesFilters(this.parent.id, isHistory);
      this.offset = 0;
    }
    try {
      // A silent reload fetches the loaded pages in one request from the start: at offset 60 the
      // limit is 90. The offset itself stays, so the next page still follows on.
      const notes = await this.services.api.getFeed(
        new FeedRequest({
          limit: silentUpdate ? this.offset + notesPageSize : notesPageSize,
          offset: 0,
          filter: this._filters,
          lang: null,
        }),
      );
      this._notes = await this.withoutHidden(notes);
      this._profileId = await this.services.preferences.getProfileId();
    } catch (e) {
      // Unlike a failed next page, a failure with a text here replaces the list with the error
      // state, after a silent reload too.
      this.fail(e);
      return;
    }
    const state = this.state;
    this.emit(
      state instanceof ReadyNotesTabState
        ? state.copyWith({ notes: this._notes, pageErrorText: null })
        : new ReadyNotesTabState(this._notes, false, false, this._profileId),
    );
  }

  /** The next page. A failure keeps the list and says why at its end; trying again asks for the same page. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyNotesTabState)) return;
    this.emit(state.copyWith({ loadingMore: true, pageErrorText: null }));
    // Stays local until getFeed answers. If that throws at offset 0, the field is still 0 and the
    // retry asks for 30 again.
    const offset = this.offset + notesPageSize;
    let page: FeedItem[];
    try {
      page = await this.services.api.getFeed(
        new FeedRequest({ limit: notesPageSize, offset, filter: this._filters, lang: null }),
      );
      this.offset = offset;
      // An empty page marks the end, a short one doesn't: 45 items take requests returning 30, 15
      // and 0. The check comes before hidden items are removed, or a fully hidden page would end
      // the list early.
      if (page.length === 0) {
        this.emitReady({ loadingMore: false, hasReachedMax: true });
        return;
      }
      page = await this.withoutHidden(page);
    } catch (e) {
      const text = errorText(e);
      if (text === null && endedSession(e)) return;
      this.emitReady({ loadingMore: false, pageErrorText: text ?? Errors.serverError });
      // Comes after the emit: a throw here first would leave the list marked as loading.
      if (text === null) return throwUnlessSessionEnded(e);
      return;
    }
    // Builds a new array because the emitted state still holds the old one.
    this._notes = [...this._notes, ...page];
    this.emit(new ReadyNotesTabState(this._notes, false, false, this._profileId));
  }

  async goToDetailScreen(id: string, type: ContentType): Promise<void> {
    await this.services.openDetail(id, type);
    await this.update({ silentUpdate: true });
  }

  async addNote(): Promise<void> {
    if (!(this.state instanceof ReadyNotesTabState)) return;
    const id = await this.services.openStoryEditor(this.parent);
    // Without an id no story was created, so there is neither message nor reload.
    if (!id) return;
    this.services.showMessage(strings.storyCreated);
    await this.update({ silentUpdate: true });
  }

  async sendComplaint(request: ComplaintRequest): Promise<void> {
    if (!(this.state instanceof ReadyNotesTabState)) return;
    try {
      await this.services.api.sendComplaint(request);
      this.services.showMessage(strings.complaintSent);
    } catch {
      this.services.showMessage(strings.complaintFailed);
    }
  }

  async addToBlackList(item: BlackListItem): Promise<void> {
    // Must be saved first, because the filtering below reads the hidden list back from
    // preferences. The item then disappears without a request.
    await this.services.preferences.addToBlackList(item);
    this._notes = await this.withoutHidden(this._notes);
    this.services.showMessage(hiddenMessage(item.contentType));
    const state = this.state;
    if (state instanceof ReadyNotesTabState) this.emit(state.copyWith({ notes: this._notes }));
  }

  /**
   * Reads the state anew, as it may have changed during an await, and does nothing once it is no
   * longer ready.
   */
  private emitReady(p: Parameters<ReadyNotesTabState['copyWith']>[0]): void {
    const state = this.state;
    if (state instanceof ReadyNotesTabState) this.emit(state.copyWith({ notes: this._notes, ...p }));
  }

  private async withoutHidden(items: FeedItem[]): Promise<FeedItem[]> {
    // Read on each call, so an item hidden between two pages is already left out of the next.
    const hidden = await this.services.preferences.getBlackList();
    if (hidden.length === 0) return items;
    return items.filter((item) => !hidden.some((h) => sameItem(h, item)));
  }

  private fail(e: unknown): void {
    const text = errorText(e);
    // No text means no error state: the error is handed on and the current state stays.
    if (text === null) return throwUnlessSessionEnded(e);
    this.emit(new ErrorNotesTabState(text));
  }
}
