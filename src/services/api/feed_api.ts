import { strings } from '../../common/strings';
import { ContentCount } from '../../models/counters';
import { FeedItem } from '../../models/feed_item';
import { jsonObject, optionalString } from '../../models/json';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import { MediaMapResponse } from '../../models/responses/media_map_response';
import type { Pipeline } from './api_pipeline';
import { readListUnder, readListUnderSkippingBad } from './json_lists';
import { apiPath } from './request_path';

/** A page size that stands for "everything at once". */
const everything = 5_000_000;
const searchPageSize = 300;

/** The services of the cards the list of public cards can hold. */
const sharedServices = ['person', 'event', 'place', 'note', 'interview_answer'] as const;

// An entry of the public list that carries no id names nothing to look up, so it is left out rather than
// sent on as a null id.
function sharedContentId(json: unknown): string | null {
  return optionalString(jsonObject(json, 'SharedContent'), 'id');
}

/** The feed, counts, the media map, search, complaints and public links of cards. */
export class FeedApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getFeed(request: FeedRequest): Promise<FeedItem[]> {
    const response = await this.pipeline.sendRequest('POST', '/v0/crud/feed', { data: request.toJson() });
    // One unreadable entry costs only itself: the feed, the dashboard and the shared list show the rest.
    return readListUnderSkippingBad(response.data, 'Feed', 'results', FeedItem.fromJson);
  }

  async getContentCount(request: FeedRequest): Promise<ContentCount[]> {
    const response = await this.pipeline.sendRequest('POST', '/v0/crud/feed/count', { data: request.toJson() });
    return readListUnder(response.data, 'ContentCountList', 'results', ContentCount.fromJson);
  }

  /** Every story and event of the family in one answer, with the significant events of their periods. */
  async getMediaMap(): Promise<MediaMapResponse> {
    const request = new FeedRequest({
      limit: everything,
      offset: 0,
      lang: strings.lang,
      filter: [FilterItem.serviceEq(['note', 'event'])],
    });
    // The family's whole archive in one answer, megabytes of it: taken in off the page's thread.
    const response = await this.pipeline.sendRequest('POST', '/v0/crud/feed/map', {
      data: request.toJson(),
      offMainThread: true,
    });
    return MediaMapResponse.fromJson(response.data);
  }

  /** The query goes as typed; the caller decides when it is worth asking. One page of 300. */
  async search(query: string): Promise<FeedItem[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/crud/search', {
      queryParameters: { q: query, limit: searchPageSize, offset: 0 },
    });
    return readListUnderSkippingBad(response.data, 'SearchResults', 'results', FeedItem.fromJson);
  }

  async sendComplaint(request: ComplaintRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/crud/complaints', { data: request.toJson(), makesSomething: true });
  }

  /** Gives the card a public link. */
  async shareContent(contentId: string): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v0/crud/contents/public/${contentId}`);
  }

  async unshareContent(contentId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/contents/public/${contentId}`);
  }

  /** Publishes the picture that a card's public link shows. */
  async generateSharePreview(id: string): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v0/crud/contents/public_file/${id}`);
  }

  /** What the family has made public, as feed items; nothing public costs one request. */
  async getSharedContentList(): Promise<FeedItem[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/crud/contents/public/list');
    const ids = readListUnder(response.data, 'SharedContentList', 'results', sharedContentId).filter(
      (id): id is string => id !== null,
    );
    if (ids.length === 0) return [];
    return this.getFeed(
      new FeedRequest({
        limit: everything,
        offset: 0,
        filter: [FilterItem.serviceEq(sharedServices), FilterItem.isRelatedEq(false), FilterItem.idIn(ids)],
      }),
    );
  }
}
