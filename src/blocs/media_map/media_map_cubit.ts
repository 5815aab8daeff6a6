/*
 * Loaded data moves one way through this page: `update` reads the settings, the persons and the
 * map answer into private fields, and `_makeIntervals` turns those fields into a grid and emits it
 * as a ready state. The accuracy and visibility switches change one field and rebuild from the
 * data already held, so they need no new request and work only while a grid is on screen. Cell and
 * person taps open a page through the injected services and reload once it closes. The PDF export
 * leaves the grid alone and only raises and lowers a flag on the ready state.
 */
import { errorText } from '../../common/error_text';
import { CancelRequestException, ConnectionException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import type { MediaMapInterval } from '../../models/media_map_interval';
import type { Person } from '../../models/person';
import type { SignificantEvent } from '../../models/significant_event';
import { deviceMediaFiles } from '../../platform/file_picker';
import {
  EditEventScreenArgs,
  EventDetailScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  EditNoteScreenArgs,
  InterviewDetailScreenArgs,
  MediaMapDetailScreenArgs,
} from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { mediaMapPdfPrefix, ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { getIntervalName } from '../../utils/date_utils';
import { uuidV1 } from '../../utils/uuid';
import { pushRoute } from '../home/route_push';
import { makeIntervals, type MediaMapAccuracy } from './media_map_intervals';
import { mediaMapIntervalsMark, mediaMapIntervalsMeasure, mediaMapReadMark } from './media_map_marks';
import {
  ErrorMediaMapState,
  InitialMediaMapState,
  type MediaMapBase,
  type MediaMapState,
  ReadyMediaMapState,
} from './media_map_state';

/** What the page lends the map for the sheet and the popup its actions show. */
export interface MediaMapContext {
  /** The add sheet with a story and an event only; undefined when it was dismissed. */
  showAddSheet(): Promise<ContentType | undefined>;
  /** True: the questionnaire link was tapped; false: closed; undefined: dismissed from outside. */
  showSignificantEventPopup(popup: {
    title: string;
    description: string;
    imageLink: string;
    /**
     * Null whenever the user is a guest, even if the event itself names an interview.
     */
    interviewId: string | null;
  }): Promise<boolean | undefined>;
}

/** The pages of the home screen's navigator that the map opens. */
export type MediaMapLocalPush =
  | { readonly name: 'note_detail'; readonly args: NoteDetailScreenArgs }
  | { readonly name: 'event_detail'; readonly args: EventDetailScreenArgs }
  | { readonly name: 'media_map_detail'; readonly args: MediaMapDetailScreenArgs }
  | { readonly name: 'person_detail'; readonly args: PersonDetailScreenArgs }
  | { readonly name: 'interview' };

/** The pages of the root navigator that the map opens. */
export type MediaMapGlobalPush =
  | { readonly name: 'edit_note'; readonly args: EditNoteScreenArgs }
  | { readonly name: 'edit_event'; readonly args: EditEventScreenArgs }
  | { readonly name: 'interview_detail'; readonly args: InterviewDetailScreenArgs };

export interface MediaMapPreferences {
  getCurrentFamily(): Promise<FamilyGroup | null>;
  isGuestMode(): Promise<boolean>;
  isPublicGroupMode(): Promise<boolean>;
  isLoggedIn(): Promise<boolean>;
  /**
   * Rows and columns differ here: the choice for empty rows is stored and read back on each
   * `update`, while the one for empty columns lives only as long as the cubit.
   */
  isEmptyRowsVisibleInMediaMap(): Promise<boolean>;
  saveEmptyRowsVisibleInMediaMap(value: boolean): Promise<boolean>;
}

/**
 * Everything the cubit reaches outside itself. The constructor takes any part of it and fills the
 * rest from the service locator, so a test can pass just the members it exercises.
 */
export interface MediaMapServices {
  readonly api: Pick<ApiService, 'getPersonList' | 'getMediaMap' | 'generateMediaMapPdf'>;
  readonly preferences: MediaMapPreferences;
  /** The page's result once it has closed. */
  pushLocal(push: MediaMapLocalPush): Promise<unknown>;
  /**
   * Callers depend on the result: the edit pages give null or undefined when nothing was created,
   * and `interview_detail` gives true when the interview list should open next.
   */
  pushGlobal(push: MediaMapGlobalPush): Promise<unknown>;
  showMessage(text: string): void;
  temporaryDirectory(): Promise<string>;
  sharePdf(title: string, path: string): Promise<void>;
}

/**
 * Builds the defaults. `api` and `preferences` are fetched from the locator right here unless
 * given, so they must be registered before the cubit is constructed; the other members look their
 * service up when they are called.
 */
function appServices(given: Partial<MediaMapServices>): MediaMapServices {
  // A function rather than a value, so the navigator is looked up at each push and need not be
  // registered when the cubit is made.
  const navigator = () => sl.get(NavigatorService);
  return {
    api: given.api ?? sl.get(ApiService),
    preferences: given.preferences ?? sl.get(Preferences),
    pushLocal: (push) => {
      const nav = navigator().localNavigator;
      // Each case narrows `push` to one member of the union, which keeps the name and its own
      // argument type paired for `pushRoute`. The cases look alike but can't be merged without
      // losing that pairing. With no default branch, strict null checks report a newly added page
      // that has no case.
      switch (push.name) {
        case 'note_detail':
          return pushRoute(nav, push.name, push.args);
        case 'event_detail':
          return pushRoute(nav, push.name, push.args);
        case 'media_map_detail':
          return pushRoute(nav, push.name, push.args);
        case 'person_detail':
          return pushRoute(nav, push.name, push.args);
        case 'interview':
          return pushRoute(nav, push.name);
      }
    },
    pushGlobal: (push) => {
      const nav = navigator().globalNavigator;
      switch (push.name) {
        case 'edit_note':
          return pushRoute(nav, push.name, push.args);
        case 'edit_event':
          return pushRoute(nav, push.name, push.args);
        case 'interview_detail':
          return pushRoute(nav, push.name, push.args);
      }
    },
    showMessage: (text) => sl.get(AppService).showMessage(text),
    temporaryDirectory: () => deviceMediaFiles().temporaryDirectory(),
    sharePdf: (title, path) => sl.get(ShareUtils).sharePdf(title, path),
  };
}

/**
 * The media map page: loads the family's persons, stories, events and significant events, lays them out as rows and
 * columns at the chosen accuracy, and serves the page's taps and the PDF export.
 */
export class MediaMapCubit extends Cubit<MediaMapState> {
  /**
   * Kept whole because the PDF export needs the family's id as well as its name.
   */
  private _family: FamilyGroup | null = null;
  private _familyName: string | null = null;
  /**
   * Until `update` has read the real settings the page counts as a guest's. These three values
   * match the literals in the constructor's first state.
   */
  private _isGuestMode = true;
  private _isPublicGroupMode = true;
  private _isLoggedIn = true;
  private _isEmptyRowsVisible = true;
  // Every new page starts with empty columns hidden.
  private _isEmptyIntervalsVisible = false;
  private _accuracy: MediaMapAccuracy = Accuracy.decade;
  /**
   * Persons, items and events are kept as loaded, not as laid out: hiding empty rows or changing
   * the accuracy must be reversible without asking the service again.
   */
  private _persons: readonly Person[] = [];
  private _items: readonly FeedItem[] | null = null;
  private _significantEvents: readonly SignificantEvent[] | null = null;
  private readonly services: MediaMapServices;

  constructor(services: Partial<MediaMapServices> = {}) {
    // Written out as literals because `this.base` reads fields, and those don't exist until
    // `super` has returned.
    super(new InitialMediaMapState({ familyName: null, isGuestMode: true, isPublicGroupMode: true, isLoggedIn: true }));
    // The given services are spread last, so they win over the defaults built from the locator.
    this.services = { ...appServices(services), ...services };
  }

  /**
   * Makes a new object at each read, so an emitted state keeps the values of its moment when a
   * later `update` changes the fields.
   */
  private get base(): MediaMapBase {
    return {
      familyName: this._familyName,
      isGuestMode: this._isGuestMode,
      isPublicGroupMode: this._isPublicGroupMode,
      isLoggedIn: this._isLoggedIn,
    };
  }

  async update(): Promise<void> {
    const prefs = this.services.preferences;
    const family = await prefs.getCurrentFamily();
    if (!family) {
      // Nothing to show a map of: the page says what is missing and offers to try again, rather than loading for good.
      console.log('There is no current family');
      this.emit(new ErrorMediaMapState(this.base, strings.noFamilyForMediaMap));
      return;
    }
    // The settings are read before anything is emitted for this family, so even the loading state
    // below carries the right name and modes.
    this._family = family;
    this._familyName = family.groupName;
    this._isGuestMode = await prefs.isGuestMode();
    this._isPublicGroupMode = await prefs.isPublicGroupMode();
    this._isLoggedIn = await prefs.isLoggedIn();
    this._isEmptyRowsVisible = await prefs.isEmptyRowsVisibleInMediaMap();
    // A map already on screen stays there while it reloads.
    if (!(this.state instanceof ReadyMediaMapState)) this.emit(new InitialMediaMapState(this.base));
    try {
      // Neither read needs the other: both go at once, and fail as one.
      const [persons, answer] = await Promise.all([this.services.api.getPersonList(), this.services.api.getMediaMap()]);
      performance.mark(mediaMapReadMark);
      this._persons = persons;
      this._items = answer.results;
      // Deleted events are dropped once, at loading; the later rebuilds work from the filtered
      // list. An answer without events gives null, which `makeIntervals` accepts like an empty
      // list.
      this._significantEvents = answer.mapEvents?.filter((e) => !e.isDelete) ?? null;
      this._makeIntervals();
    } catch (e) {
      // Any failure, an unreadable answer included, ends in the error state with its retry.
      const text = errorText(e);
      // A null text means there is nothing to tell: no state is emitted and whatever is on screen
      // stays.
      if (text !== null) this.emit(new ErrorMediaMapState(this.base, text));
    }
  }

  /**
   * Rebuilds the whole grid from the fields, synchronously, and emits it. The persons in the new
   * state are the grid's rows, which can be fewer than `_persons` when empty rows are hidden.
   */
  private _makeIntervals(): void {
    performance.mark(mediaMapIntervalsMark);
    const grid = makeIntervals({
      persons: this._persons,
      items: this._items,
      significantEvents: this._significantEvents,
      accuracy: this._accuracy,
      isEmptyIntervalsVisible: this._isEmptyIntervalsVisible,
      isEmptyRowsVisible: this._isEmptyRowsVisible,
    });
    // Measures from the latest mark of that name, which is the one set at the start of this call,
    // so earlier rebuilds don't count.
    performance.measure(mediaMapIntervalsMeasure, mediaMapIntervalsMark);
    this.emit(
      new ReadyMediaMapState({
        ...this.base,
        persons: grid.persons,
        intervals: grid.intervals,
        accuracy: this._accuracy,
        isEmptyIntervalsVisible: this._isEmptyIntervalsVisible,
        isEmptyRowsVisible: this._isEmptyRowsVisible,
        isNoPersonRowVisible: grid.isNoPersonRowVisible,
      }),
    );
  }

  changeAccuracy(accuracy: MediaMapAccuracy): void {
    // Choosing the current accuracy again costs no rebuild. Without a grid the choice is ignored
    // and the field keeps its old value, so the next load uses that one.
    if (accuracy === this._accuracy || !(this.state instanceof ReadyMediaMapState)) return;
    this._accuracy = accuracy;
    this._makeIntervals();
  }

  switchEmptyIntervalsVisibility(): void {
    if (!(this.state instanceof ReadyMediaMapState)) return;
    this._isEmptyIntervalsVisible = !this._isEmptyIntervalsVisible;
    this._makeIntervals();
  }

  async switchEmptyRowsVisibility(): Promise<void> {
    if (!(this.state instanceof ReadyMediaMapState)) return;
    this._isEmptyRowsVisible = !this._isEmptyRowsVisible;
    // Stored before the rebuild, because `update` overwrites this field from the preferences: an
    // unsaved switch would be undone by the next reload, for example after closing a story.
    await this.services.preferences.saveEmptyRowsVisibleInMediaMap(this._isEmptyRowsVisible);
    this._makeIntervals();
  }

  /** A cell was tapped; `relatedPerson` is its row's person, none for the "No person" row. */
  async onGridItemPressed(
    context: MediaMapContext,
    interval: MediaMapInterval,
    items: readonly FeedItem[],
    relatedPerson: Person | null = null,
  ): Promise<void> {
    const services = this.services;
    if (items.length === 1) {
      const item = items[0]!;
      const type = contentTypeFromString(item.type);
      if (type === ContentType.note) {
        await services.pushLocal({ name: 'note_detail', args: new NoteDetailScreenArgs(item.id) });
      } else if (type === ContentType.event) {
        await services.pushLocal({ name: 'event_detail', args: new EventDetailScreenArgs(item.id) });
      } else {
        // An item of another type has no page to open, so nothing is pushed and no reload follows.
        return;
      }
      // The page may have changed or removed the item, so the map is read again after it closes.
      // The tap doesn't wait for that reload.
      void this.update();
      return;
    }
    if (items.length > 1) {
      // True for a guest, except one who is logged in and looking at a public group. A user who is
      // not a guest gets false whatever the other two flags say.
      const showBanner = this._isGuestMode && (!this._isLoggedIn || !this._isPublicGroupMode);
      await services.pushLocal({
        name: 'media_map_detail',
        args: new MediaMapDetailScreenArgs(
          getIntervalName(interval),
          items,
          showBanner,
          this._isPublicGroupMode,
          this._isGuestMode,
        ),
      });
      void this.update();
      return;
    }
    // Only an empty cell gets this far, and adding to it is not offered to guests.
    if (this._isGuestMode) return;
    const kind = await context.showAddSheet();
    const persons = relatedPerson ? [relatedPerson] : [];
    // Prefills the new entry from the tapped column with the column's own accuracy: a cell of the
    // 1980s gives "the decade from 1980", not an exact day. The undated column has no start, so
    // its cells give no date.
    const date =
      interval.start !== null && interval.accuracy !== null
        ? new AccuracyDate(interval.accuracy, interval.start).toUtc()
        : null;
    // A dismissed sheet gives undefined, which matches neither branch, so the tap ends quietly.
    if (kind === ContentType.note) {
      const created = await services.pushGlobal({
        name: 'edit_note',
        args: new EditNoteScreenArgs(true, null, null, { persons, date }),
      });
      // The loose comparison covers both null and undefined: the editor was closed without
      // creating anything, so there is neither a message nor a reload.
      if (created == null) return;
      this.services.showMessage(strings.storyCreated);
      void this.update();
    } else if (kind === ContentType.event) {
      const created = await services.pushGlobal({
        name: 'edit_event',
        args: new EditEventScreenArgs(null, true, persons, date),
      });
      if (created == null) return;
      this.services.showMessage(strings.eventCreated);
      void this.update();
    }
  }

  async goToPersonDetail(person: Person): Promise<void> {
    await this.services.pushLocal({ name: 'person_detail', args: new PersonDetailScreenArgs(person.id) });
    void this.update();
  }

  async showSignificantEventDetail(context: MediaMapContext, event: SignificantEvent): Promise<void> {
    const tapped = await context.showSignificantEventPopup({
      title: event.title,
      description: event.description,
      imageLink: event.imageLink,
      interviewId: this._isGuestMode ? null : event.interviewId,
    });
    // Closing the popup (false) and dismissing it from outside (undefined) both stop here; only a
    // tap on the link goes on.
    if (tapped !== true) return;
    const toList = await this.services.pushGlobal({
      name: 'interview_detail',
      args: new InterviewDetailScreenArgs(event.interviewId),
    });
    // The interview opens on the root navigator, but the list belongs to the home screen's
    // navigator, so it is pushed only after the first page has closed with true.
    if (toList === true) await this.services.pushLocal({ name: 'interview' });
  }

  async saveToPdf(): Promise<void> {
    const ready = this.state;
    // The flag is emitted before the first await, so a second tap during an export finds it set
    // and does nothing.
    if (!(ready instanceof ReadyMediaMapState) || ready.isPdfCreating) return;
    this.emit(ready.copyWith({ isPdfCreating: true }));
    let failure: string | null = null;
    try {
      // The unique id gives each export its own file, so a new one doesn't overwrite a file that
      // may still be in use by a share.
      const path = `${await this.services.temporaryDirectory()}/${mediaMapPdfPrefix}${uuidV1()}.pdf`;
      await this.services.api.generateMediaMapPdf(
        this._isPublicGroupMode ? (this._family?.id ?? null) : null,
        path,
        this._isEmptyIntervalsVisible,
        this._isEmptyRowsVisible,
      );
      await this.services.sharePdf(`${strings.mediaMapCaption} ${this._familyName ?? ''}`, path);
    } catch (e) {
      // Whatever fails (the service, the file, the share sheet), the overlay ends and the user is told.
      if (e instanceof ConnectionException) failure = e.toString();
      else if (!(e instanceof CancelRequestException)) failure = Errors.pdfCreationError;
      // Lost connections and cancelled requests are expected and stay out of the log. A cancelled
      // one also leaves `failure` null, so the user sees no error for it.
      if (!(e instanceof ConnectionException) && !(e instanceof CancelRequestException)) {
        console.log(`Media map PDF failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Read again instead of reusing `ready`: the map may have reloaded or changed its accuracy
    // during the awaits, and copying the old state would bring the old grid back. If the state is
    // no longer a ready one, there is no flag left to lower.
    const now = this.state;
    if (now instanceof ReadyMediaMapState) this.emit(now.copyWith({ isPdfCreating: false, errorText: failure }));
  }
}
