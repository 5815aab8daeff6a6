import { AccountApi } from './account_api';
import { ApiPipeline, type ApiPipelineOptions, type Pipeline } from './api_pipeline';
import { ContentApi } from './content_api';
import { FamiliesApi } from './families_api';
import { FeedApi } from './feed_api';
import { FilesApi } from './files_api';
import { HelpApi } from './help_api';
import { MediaJobsApi } from './media_jobs_api';
import { PdfApi } from './pdf_api';
import { PersonsApi } from './persons_api';
import { QuestionnairesApi } from './questionnaires_api';
import { StoriesApi } from './stories_api';

/** Every domain of the API over one pipeline. */
export class ApiDomains {
  readonly account: AccountApi;
  readonly families: FamiliesApi;
  readonly help: HelpApi;
  readonly files: FilesApi;
  readonly mediaJobs: MediaJobsApi;
  readonly pdf: PdfApi;
  readonly persons: PersonsApi;
  readonly content: ContentApi;
  readonly stories: StoriesApi;
  readonly questionnaires: QuestionnairesApi;
  readonly feed: FeedApi;

  constructor(pipeline: Pipeline) {
    this.account = new AccountApi(pipeline);
    this.families = new FamiliesApi(pipeline);
    this.files = new FilesApi(pipeline);
    this.help = new HelpApi(pipeline, this.files);
    this.mediaJobs = new MediaJobsApi(pipeline);
    this.pdf = new PdfApi(pipeline);
    this.persons = new PersonsApi(pipeline);
    this.content = new ContentApi(pipeline);
    this.stories = new StoriesApi(pipeline);
    this.feed = new FeedApi(pipeline);
    this.questionnaires = new QuestionnairesApi(pipeline, this.feed);
  }
}

/** The pipeline of one `ApiService` and its domains; the same pipeline serves its signal-bound views. */
export class ApiClient {
  readonly pipeline: ApiPipeline;
  readonly domains: ApiDomains;

  constructor(baseUrl: string | undefined, options: ApiPipelineOptions) {
    this.pipeline = new ApiPipeline(baseUrl, options);
    this.domains = new ApiDomains(this.pipeline);
  }

  /** The domains over the same pipeline, every request sent ahead of its use (`ApiPipeline.aheadOfUse`). */
  readonly aheadDomains = (read: boolean): ApiDomains => new ApiDomains(this.pipeline.aheadOfUse({ read }));

  /** The domains over the same pipeline, every request cancelled by the signal. */
  withSignal(signal: AbortSignal): ApiDomains {
    return new ApiDomains(this.pipeline.withSignal(signal));
  }
}
