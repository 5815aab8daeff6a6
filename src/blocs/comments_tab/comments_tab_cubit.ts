import type { Observable, Subscription } from 'rxjs';
import { errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { PersonDetailScreenArgs } from '../../route_args';
import { NavigatorService } from '../../services/navigator_service';
import { ShareUtils } from '../../services/share_utils';
import { cachedRecordingPath } from '../detail_media/cached_recording';
import { pushRoute } from '../home/route_push';
import type { Note } from '../../models/note';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import {
  type CommentsTabState,
  ErrorCommentsTabState,
  InitialCommentsTabState,
  ReadyCommentsTabState,
} from './comments_tab_state';

/** What the tab needs of its detail page's states. */
export interface RelationsUpdate {
  readonly updateRelations: boolean;
}

export interface CommentsTabServices {
  readonly api: Pick<ApiService, 'getCommentList' | 'deleteComment'>;
  readonly getProfileId: () => Promise<string>;
}

/** Opens the author's page on the home screen's navigator; nothing while that navigator is not built. */
function openPersonPage(personId: string): void {
  void pushRoute(sl.get(NavigatorService).localNavigator, 'person_detail', new PersonDetailScreenArgs(personId));
}

/** The comments on one story or answer, their edit choice and their deletion. */
export class CommentsTabCubit extends Cubit<CommentsTabState> {
  private readonly services: CommentsTabServices;
  private readonly _noteDetailBlocSubscription: Subscription | null;
  private _comments: readonly Note[] = [];
  private _personId = '';
  /** Reloads run one after another: the one asked for last finishes last, so its list is the one shown. */
  private reloads: Promise<void> = Promise.resolve();

  constructor(
    readonly parentId: string,
    parentStates: Observable<RelationsUpdate> | null = null,
    services: Partial<CommentsTabServices> = {},
  ) {
    super(new InitialCommentsTabState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      getProfileId: services.getProfileId ?? (() => sl.get(Preferences).getProfileId()),
    };
    this._noteDetailBlocSubscription =
      parentStates?.subscribe((state) => {
        if (state.updateRelations) void this.update();
      }) ?? null;
  }

  /**
   * Loads the comments; the shown list stays until the new one arrives. Failures other than requests pass on
   * to the caller.
   */
  update(): Promise<void> {
    const run = this.reloads.then(() => this.load());
    this.reloads = run.catch(() => undefined);
    return run;
  }

  edit(comment: Note): void {
    this.emit(new ReadyCommentsTabState(this._comments, comment, this.parentId, this._personId));
  }

  /** A failed delete keeps the list on screen and says why once. */
  async delete(comment: Note): Promise<void> {
    try {
      await this.services.api.deleteComment(comment.id);
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      if (this.state instanceof ReadyCommentsTabState) {
        this.emit(new ReadyCommentsTabState(this._comments, null, this.parentId, this._personId, text));
      } else {
        this.emit(new ErrorCommentsTabState(text));
      }
      return;
    }
    await this.update();
  }

  openAuthor(comment: Note): void {
    openPersonPage(comment.createdBy ?? '');
  }

  async shareText(text: string): Promise<void> {
    await sl.get(ShareUtils).shareText(text);
  }

  async shareAudio(attachment: Attachment): Promise<void> {
    const { fileId, url } = attachment;
    if (!fileId || !url) return;
    try {
      await sl.get(ShareUtils).shareAudio(strings.recordingDescription, await cachedRecordingPath(fileId, url));
    } catch (e) {
      console.log(`Recording not shared: ${String(e)}`);
    }
  }

  override async close(): Promise<void> {
    this._noteDetailBlocSubscription?.unsubscribe();
    await super.close();
  }

  private async load(): Promise<void> {
    try {
      const comments = await this.services.api.getCommentList(this.parentId);
      const personId = await this.services.getProfileId();
      this._comments = comments;
      this._personId = personId;
      this.emit(new ReadyCommentsTabState(comments, null, this.parentId, personId));
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      this.emit(new ErrorCommentsTabState(text));
    }
  }
}
