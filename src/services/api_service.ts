import { config } from '../common/config';
import type { ApiClient, ApiDomains } from './api/api_domains';
import type { ApiPipelineOptions } from './api/api_pipeline';
import { anySignal } from './api/signals';
import type { AccountApi } from './api/account_api';
import type { ContentApi } from './api/content_api';
import type { FamiliesApi } from './api/families_api';
import type { FeedApi } from './api/feed_api';
import type { FilesApi } from './api/files_api';
import type { HelpApi } from './api/help_api';
import type { MediaJobsApi } from './api/media_jobs_api';
import type { PdfApi } from './api/pdf_api';
import type { PersonsApi } from './api/persons_api';
import type { QuestionnairesApi } from './api/questionnaires_api';
import type { StoriesApi } from './api/stories_api';

export { apiPath, serializeQuery } from './api/request_path';
export type { HttpMethod, RequestOptions } from './api/api_pipeline';

/** The public members of a domain: its operations. */
type Operations<T> = { [K in keyof T]: T[K] };

/** Every operation of the API, with the name and signature its domain gives it. */
type ApiOperations = Operations<AccountApi> &
  Operations<FamiliesApi> &
  Operations<HelpApi> &
  Operations<FilesApi> &
  Operations<MediaJobsApi> &
  Operations<PdfApi> &
  Operations<PersonsApi> &
  Operations<ContentApi> &
  Operations<StoriesApi> &
  Operations<QuestionnairesApi> &
  Operations<FeedApi>;

/**
 * Which domain serves which operation. The compiler holds this table to the domains: an operation missing here,
 * or one that its domain lacks, does not compile.
 */
const operations: { readonly [D in keyof ApiDomains]: Readonly<Record<keyof ApiDomains[D], true>> } = {
  account: {
    sendPhoneNumberOrEmail: true,
    sendSmsCode: true,
    sendGuestCode: true,
    sendSocialAuthCredentials: true,
    initUser: true,
    logout: true,
    getAccountInfo: true,
    addAccount: true,
    confirmAccount: true,
    mergeAccounts: true,
    updateUserInfo: true,
    getSettings: true,
    updateSettings: true,
  },
  families: {
    getGroupList: true,
    createGroup: true,
    updateGroup: true,
    deleteGroup: true,
    getGuestCode: true,
    getPublicGroupList: true,
    getPublicGroup: true,
    getGroupSettings: true,
    getInvites: true,
    getInvitesForAllPersons: true,
    sendInvite: true,
    getJoinRequests: true,
    sendJoinRequest: true,
    changeJoinRequestStatus: true,
  },
  help: { getHelpCategories: true, getHelpQuestions: true, getDefaultMusicList: true },
  files: { uploadFile: true, getFileList: true, getAllFiles: true, setFileTitle: true, setFileFace: true },
  mediaJobs: {
    getFaceAnimations: true,
    createFaceAnimation: true,
    deleteFaceAnimation: true,
    getVideoProjectList: true,
    getVideoProject: true,
    createVideoProject: true,
    updateVideoProject: true,
    deleteVideoProject: true,
  },
  pdf: { generateFamilyTreePdf: true, generateMediaMapPdf: true },
  persons: {
    getPersonList: true,
    getPerson: true,
    createPerson: true,
    updatePerson: true,
    deletePerson: true,
    getRelatives: true,
    bindRelative: true,
    unbindRelative: true,
    getRelationshipTypes: true,
    getFamilyTree: true,
    importFamily: true,
  },
  content: {
    getEventList: true,
    getEvent: true,
    createEvent: true,
    updateEvent: true,
    deleteEvent: true,
    getPlaceList: true,
    getPlace: true,
    createPlace: true,
    updatePlace: true,
    deletePlace: true,
    getRelatedPersons: true,
    getRelatedEvents: true,
    getRelatedPlaces: true,
    createRelation: true,
    deleteRelation: true,
  },
  stories: {
    getNote: true,
    createNote: true,
    updateNote: true,
    deleteNote: true,
    getCommentList: true,
    createComment: true,
    updateComment: true,
    deleteComment: true,
  },
  questionnaires: {
    getInterview: true,
    createInterview: true,
    updateInterview: true,
    deleteInterview: true,
    updateQuestionNumber: true,
    getInterviewList: true,
    getQuestions: true,
  },
  feed: {
    getFeed: true,
    getContentCount: true,
    getMediaMap: true,
    search: true,
    sendComplaint: true,
    shareContent: true,
    unshareContent: true,
    generateSharePreview: true,
    getSharedContentList: true,
  },
};

interface Shared {
  readonly baseUrl: string;
  readonly options: ApiPipelineOptions;
  client: Promise<ApiClient> | null;
}

class ApiServiceBase {
  private readonly shared: Shared;
  /** Set on the views that `withSignal` gives. */
  private readonly signal: AbortSignal | null = null;
  /** Set on the views that `aheadOfUse` gives. */
  private readonly ahead: 'no' | 'send' | 'read' = 'no';

  constructor(baseUrl: string = config.apiBaseUrl, options: ApiPipelineOptions = {}) {
    this.shared = { baseUrl, options, client: null };
  }

  /**
   * This client with every request of the calls made through it cancelled by the signal; such a call then
   * rejects with CancelRequestException. The view shares the pipeline (and its sign-out state) with this one.
   */
  withSignal(signal: AbortSignal): ApiService {
    // A view rather than a copy: spies and fakes set on this instance serve its views too.
    const view: unknown = Object.create(this, { signal: { value: anySignal(this.signal, signal) } });
    return view as ApiService;
  }

  /**
   * This client with each call's request sent now and its answer kept, briefly, for the first identical call; such
   * a call itself rejects at once with SentAhead and decodes nothing, unless `read` lets it read the answer too (for
   * a call whose next request needs it).
   */
  aheadOfUse({ read = false }: { read?: boolean } = {}): ApiService {
    const view: unknown = Object.create(this, { ahead: { value: read ? 'read' : 'send' } });
    return view as ApiService;
  }

  /** Loads the client's code, ahead of its first call. */
  async load(): Promise<void> {
    await this.domains();
  }

  // The pipeline, the domains and the records they read load on the first call, not with the first screen.
  private async domains(): Promise<ApiDomains> {
    const shared = this.shared;
    shared.client ??= import('./api/api_domains').then(
      (m) => new m.ApiClient(shared.baseUrl, shared.options),
      (e: unknown) => {
        shared.client = null;
        throw e;
      },
    );
    const client = await shared.client;
    if (this.ahead !== 'no') return client.aheadDomains(this.ahead === 'read');
    return this.signal === null ? client.domains : client.withSignal(this.signal);
  }

  static {
    for (const [domain, names] of Object.entries(operations) as [keyof ApiDomains, Record<string, true>][]) {
      for (const name of Object.keys(names)) {
        Object.defineProperty(this.prototype, name, {
          configurable: true,
          writable: true,
          value: async function (this: ApiServiceBase, ...args: unknown[]): Promise<unknown> {
            const served = (await this.domains())[domain] as unknown as Record<string, (...a: unknown[]) => unknown>;
            return served[name]!(...args);
          },
        });
      }
    }
  }
}
// Its name in messages such as the locator's "ApiService is not registered".
Object.defineProperty(ApiServiceBase, 'name', { value: 'ApiService' });

/**
 * The one client of the service's REST API: one operation per endpoint, each served by its domain over one
 * request pipeline.
 */
export type ApiService = Pick<ApiServiceBase, 'withSignal' | 'aheadOfUse' | 'load'> & ApiOperations;
export const ApiService = ApiServiceBase as unknown as {
  new (baseUrl?: string, options?: ApiPipelineOptions): ApiService;
  readonly prototype: ApiService;
};
