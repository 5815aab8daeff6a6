/*
 * Loads the help content once and answers every later step from memory. Update stores the filtered
 * categories and questions, and the main view, the search and a single category are then different
 * selections from these two lists. The search text is remembered while a category is open, so that
 * going back can rebuild the results. Until update has succeeded the lists are empty, and so are
 * the selections made from them.
 */
import { errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import { Attachment } from '../../models/attachment';
import type { HelpBlock, HelpCategory, HelpQuestion } from '../../models/help';
import { Meta } from '../../models/meta';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { VideoBloc } from '../video/video_bloc';
import { Description, VideoBlocState } from '../video/video_state';
import { JsonDecodeError } from '../../models/json';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { CategoryHelpState, ErrorHelpState, type HelpFlags, type HelpState, InitialHelpState, MainHelpState, noModes } from './help_state';

/** The help centre: categories, questions for phones, search by text, one category at a time. */
export class HelpCubit extends Cubit<HelpState> {
  /**
   * Holds only published categories with at least one question in the list below.
   */
  private _categories: HelpCategory[] = [];
  /**
   * Holds every published phone question, including those not meant for the main view; search and
   * categories need them too.
   */
  private _questions: HelpQuestion[] = [];
  /**
   * Read again on each update and handed to every state that shows content.
   */
  private flags: HelpFlags = noModes;
  /** The last non-empty search text in lower case; null while no search is in effect. */
  private _query: string | null = null;

  constructor(private readonly api: ApiService = sl.get(ApiService)) {
    super(new InitialHelpState());
  }

  async update(): Promise<void> {
    // Only a retry after an error goes back to the initial state; a reload from another state
    // leaves the content visible while it runs.
    if (this.state instanceof ErrorHelpState) this.emit(new InitialHelpState());
    try {
      const isGuestMode = await sl.get(Preferences).isGuestMode();
      const isPublicGroupMode = await sl.get(Preferences).isPublicGroupMode();
      const isLoggedIn = await sl.get(Preferences).isLoggedIn();
      this.flags = { isGuestMode, isPublicGroupMode, isLoggedIn };
      const categories = await this.api.getHelpCategories();
      const questions = await this.api.getHelpQuestions();
      // Must come before the categories are filtered, since they are judged by the questions that
      // remain here.
      this._questions = questions.filter((q) => q.published && q.forMobile);
      // If a category's only question is a draft, its id is missing from this set and the category
      // is dropped, even though it is published itself.
      const used = new Set(this._questions.map((q) => q.category.id));
      this._categories = categories.filter((c) => c.published && used.has(c.id));
      this._showMainScreen();
    } catch (e) {
      // An answer that is not a list at all is the server's fault too; the page must not spin for good.
      const text = e instanceof JsonDecodeError ? Errors.serverError : errorText(e);
      // Without a text the state stays as it was.
      if (text !== null) this.emit(new ErrorHelpState(text));
    }
  }

  private _showMainScreen(): void {
    // The categories are shown in full, but the questions only if marked for the main view.
    this.emit(new MainHelpState(this._categories, this._questions.filter((q) => q.showOnMainMobile), this.flags));
  }

  /** The page passes the field's text trimmed. */
  search(text: string): void {
    // Every text includes the empty text, so without this branch an emptied field would list all
    // questions instead of the main selection.
    if (text === '') {
      this._query = null;
      this._showMainScreen();
      return;
    }
    const query = text.toLowerCase();
    this._query = query;
    // Searches all phone questions, so a result may be one that the main view leaves out. A
    // category matches by name or description, whether or not any of its questions match.
    this.emit(
      new MainHelpState(
        this._categories.filter((c) => c.name.toLowerCase().includes(query) || c.text.toLowerCase().includes(query)),
        this._questions.filter((q) => q.question.toLowerCase().includes(query)),
        this.flags,
      ),
    );
  }

  goToCategory(category: HelpCategory): void {
    // The query is left untouched and does not narrow the list: a category opened from search
    // results shows all its phone questions.
    this.emit(new CategoryHelpState(category, this._questions.filter((q) => q.category.id === category.id), this.flags));
  }

  /** The player's own state holder for a video block of an answer; it pauses every other player when it starts. */
  createVideoBloc(block: HelpBlock): VideoBloc {
    const data = block.data;
    const meta = new Meta({ title: data.caption, thumbnailUrl: data.thumbnailUrl });
    // A block without a URL still gets a description, with an empty text as its address.
    const url = data.url ?? '';
    // The block's id stands in both as the description's id and as the attachment's file id; the
    // type is given as MP4 whatever the block holds.
    const description = new Description(meta, url, block.id, null, data.caption, new Attachment({ url, fileId: block.id, contentType: 'video/mp4', meta }));
    // Sharing is switched off for help videos. The broadcasts come from the service locator, so
    // this player is linked with the others.
    return new VideoBloc(VideoBlocState.initial(description, { canShare: false }), sl.get(PlaybackBroadcasts));
  }

  onQuestionViewed(): void {
    sl.get(AnalyticsService).logEvent(Events.help_question_viewed);
  }

  onBackPressed(): void {
    if (this.state instanceof CategoryHelpState) {
      // Repeating the search restores the results the category was opened from; without a query
      // the main view returns.
      if (this._query !== null) this.search(this._query);
      else this._showMainScreen();
      return;
    }
    // Reached from every state except an open category, search results included, so going back
    // there leaves the page instead of clearing the search.
    sl.get(NavigatorService).globalNavigator?.pop();
  }
}
