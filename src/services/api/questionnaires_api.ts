import { strings } from '../../common/strings';
import type { FeedItem } from '../../models/feed_item';
import { Interview, InterviewContentType } from '../../models/interview';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import type { InterviewRequest } from '../../models/requests/interview_request';
import type { Pipeline } from './api_pipeline';
import type { FeedApi } from './feed_api';
import { readText } from './json_lists';
import { apiPath } from './request_path';

/** The most questions one questionnaire is read with. */
const questionsLimit = 300;

/** Questionnaires, their questions and answers; each can be written in a family other than the current one. */
export class QuestionnairesApi {
  constructor(
    private readonly pipeline: Pipeline,
    private readonly feed: FeedApi,
  ) {}

  async getInterview(nodeId: string): Promise<Interview> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/crud/interviews/${nodeId}`, {
      responseCanBeEmpty: false,
    });
    return Interview.fromJson(response.data);
  }

  /** With groupId the node is written in that family instead of the current one. */
  async createInterview(request: InterviewRequest, { groupId }: { groupId?: string } = {}): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/interviews', {
      data: request.toJson(),
      groupId,
      makesSomething: true,
    });
    return readText(response.data, 'CreatedInterview', 'id');
  }

  async updateInterview(
    nodeId: string,
    request: InterviewRequest,
    { groupId }: { groupId?: string } = {},
  ): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/interviews/general/${nodeId}`, {
      data: request.toJson(),
      groupId,
    });
  }

  async deleteInterview(nodeId: string, { groupId }: { groupId?: string } = {}): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/interviews/${nodeId}`, { groupId });
  }

  /** Without groupId the number is written in the current family. */
  async updateQuestionNumber(groupId: string | null, questionId: string, num: number): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/interviews/num/${questionId}`, {
      data: { num },
      groupId: groupId ?? undefined,
    });
  }

  /** One page of the family's questionnaires; without limit and offset the server's own page. */
  async getInterviewList({ limit, offset }: { limit?: number; offset?: number } = {}): Promise<FeedItem[]> {
    return this.feed.getFeed(
      new FeedRequest({
        limit,
        offset,
        lang: strings.lang,
        filter: [FilterItem.serviceEq(['interview']), FilterItem.isRelatedEq(false), FilterItem.parentIdIsNull()],
      }),
    );
  }

  /** The questions of a questionnaire, ordered by their numbers; other children are left out. */
  async getQuestions(questionnaireId: string): Promise<FeedItem[]> {
    const items = await this.feed.getFeed(
      new FeedRequest({
        limit: questionsLimit,
        offset: 0,
        filter: [
          FilterItem.serviceEq(['interview']),
          FilterItem.isRelatedEq(false),
          FilterItem.parentIdEq(questionnaireId),
        ],
      }),
    );
    // A question without a number goes after the numbered ones; the sort keeps the server's order among equals.
    const numberOf = (item: FeedItem) => item.interview?.num ?? Number.POSITIVE_INFINITY;
    return items
      .filter((item) => item.interview?.typeContent === InterviewContentType.question)
      .sort((a, b) => numberOf(a) - numberOf(b) || 0);
  }
}
