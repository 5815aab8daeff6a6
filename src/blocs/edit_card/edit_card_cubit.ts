import { errorText } from '../../common/error_text';
import { CancelRequestException, isRequestFailure } from '../../common/exceptions';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { CreateRelationRequest } from '../../models/requests/create_relation_request';
import type { ContentType } from '../../models/content_type';
import type { Person } from '../../models/person';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { UploadStatus } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import {
  hiddenAttachmentIds,
  MediaEditorCubit,
  mediaEditorServices,
  type MediaEditorChanges,
  type MediaEditorServices,
} from '../editor_attachments/media_editor_cubit';

export type { EditorRoute } from '../editor_attachments/media_editor_cubit';
import type { EditCardChanges, EditCardState } from './edit_card_state';

/** New files one save may add. */
export const maxNewFiles = 10;

export type CardApi = Pick<
  ApiService,
  'uploadFile' | 'createEvent' | 'updateEvent' | 'createPlace' | 'updatePlace' | 'createRelation'
>;

export interface EditCardServices extends MediaEditorServices {
  readonly api: CardApi;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
}

export function editCardServices(given: Partial<EditCardServices> = {}): EditCardServices {
  return {
    ...mediaEditorServices(given),
    api: given.api ?? sl.get(ApiService),
    analytics: given.analytics ?? sl.get(AnalyticsService),
  };
}

/** What differs between the event and the place editor. */
export interface CardKind<T, R> {
  readonly contentType: ContentType;
  readonly created: Events;
  attachmentsOf(item: T): readonly Attachment[] | null;
  idOf(item: T): string;
  /** The body of the save: the form's texts, what the form cannot change from the opened card, the file ids. */
  request(form: T, opened: T | null, attachments: string[]): R;
  create(api: CardApi, request: R): Promise<string>;
  update(api: CardApi, id: string, request: R): Promise<void>;
}

/**
 * Creates or changes an event or a place with its photos and videos, then closes its editor with the card's id.
 * Links the given persons to the saved card.
 */
export abstract class EditCardCubit<T, R, S extends EditCardState<T, S>> extends MediaEditorCubit<S> {
  /** Recordings and files of other kinds that the editor does not show; a save keeps them. */
  private readonly keptAttachmentIds: string[];
  /** The card a create made; a later save finishes that card instead of making another. */
  private createdId: string | null = null;
  private personsLinked = false;
  private saving = false;

  protected constructor(
    private readonly kind: CardKind<T, R>,
    readonly item: T | null,
    readonly isNew: boolean,
    readonly persons: readonly Person[] | null,
    makeState: (
      item: T | null,
      isNew: boolean,
      attachments: ReturnType<AttachmentFilter['toUploadableFiles']> | null,
    ) => S,
    protected readonly services: EditCardServices,
  ) {
    const attachments = item === null ? null : kind.attachmentsOf(item);
    super(
      makeState(item, isNew, attachments === null ? null : new AttachmentFilter(attachments).toUploadableFiles()),
      attachments === null ? [] : new AttachmentFilter(attachments).toUploadableFiles(),
      services,
    );
    this.keptAttachmentIds = hiddenAttachmentIds(attachments);
  }

  /** Saves the form's card. A save already running takes no second one. */
  async confirm(form: T): Promise<void> {
    if (this.saving || this.isClosing) return;
    const newFiles = this._attachments.filter((f) => f.status !== UploadStatus.remote).length;
    if (newFiles > maxNewFiles) {
      this.emitChanges({ errorText: strings.maxFilesCountError(maxNewFiles) });
      return;
    }
    this.saving = true;
    try {
      this.emitCard({ isLoading: true });
      const ids = await this.collectFileIds(this.services.analytics);
      const request = this.kind.request(form, this.item, [...ids, ...this.keptAttachmentIds]);
      const id = await this.save(request);
      if (id === null) {
        this.closeRoute(undefined);
        return;
      }
      if (this.persons !== null && this.persons.length > 0 && !this.personsLinked) {
        await this.services.api.createRelation(
          new CreateRelationRequest({ mainObject: id, person: this.persons.map((p) => p.id) }),
          this.kind.contentType,
        );
        this.personsLinked = true;
      }
      this.closeRoute(id);
    } catch (e) {
      // A fault on our side is no refusal to tell of: it goes to the handler of uncaught errors.
      const failedRequest = isRequestFailure(e);
      this.emitCard({
        errorText: failedRequest ? errorText(e) : null,
        isLoading: false,
        isFilesUploading: this._isFilesUploading,
      });
      if (!failedRequest && !(e instanceof CancelRequestException)) reportFrameworkError(e);
    } finally {
      this.saving = false;
    }
  }

  protected withChanges(changes: MediaEditorChanges): S {
    return this.state.copyWith(changes);
  }

  private emitCard(changes: EditCardChanges): void {
    if (!this.isClosing) this.emit(this.state.copyWith(changes));
  }

  private async save(request: R): Promise<string | null> {
    if (this.createdId !== null) {
      await this.kind.update(this.services.api, this.createdId, request);
      return this.createdId;
    }
    if (this.isNew) {
      const id = await this.kind.create(this.services.api, request);
      this.createdId = id;
      this.services.analytics.logEvent(this.kind.created);
      return id;
    }
    if (this.item === null) return null;
    const id = this.kind.idOf(this.item);
    await this.kind.update(this.services.api, id, request);
    return id;
  }
}
