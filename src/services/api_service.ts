import { strings } from '../common/strings';
import { type ContentType, contentTypeToString } from '../models/content_type';
import { ContentCount } from '../models/counters';
import { Event } from '../models/event';
import { FeedItem } from '../models/feed_item';
import { Interview, InterviewContentType } from '../models/interview';
import {
  JsonDecodeError,
  jsonObject,
  jsonTypeName,
  optionalList,
  optionalString,
  requiredString,
  type JsonReader,
} from '../models/json';
import { Note } from '../models/note';
import { Person } from '../models/person';
import { Place } from '../models/place';
import { RelationshipType } from '../models/relationship_type';
import { RelativePerson } from '../models/relative_person';
import type { ComplaintRequest } from '../models/requests/complaint_request';
import type { CreateRelationRequest } from '../models/requests/create_relation_request';
import type { EditEventRequest } from '../models/requests/edit_event_request';
import type { EditNoteRequest } from '../models/requests/edit_note_request';
import type { EditPlaceRequest } from '../models/requests/edit_place_request';
import type { EditUserRequest } from '../models/requests/edit_user_request';
import { FeedRequest } from '../models/requests/feed_request';
import { FilterItem } from '../models/requests/filter_item';
import type { InterviewRequest } from '../models/requests/interview_request';
import type { RelativeRequest } from '../models/requests/relative_request';
import { MediaMapResponse } from '../models/responses/media_map_response';
import { TreeNode } from '../models/tree_node';
import { AccountApi } from './api_account';
import { apiPath } from './api_pipeline';

export { apiPath, serializeQuery, type HttpMethod, type RequestOptions } from './api_pipeline';

/** A page size that stands for "everything at once". */
const everything = 5_000_000;
const searchPageSize = 300;
/** The most questions one questionnaire is read with. */
const questionsLimit = 300;

/** The services of the cards the list of public cards can hold. */
const sharedServices = ['person', 'event', 'place', 'note', 'interview_answer'] as const;

// A list under a key: a missing or null list is an empty one.
function listUnder<T>(data: unknown, record: string, key: string, reader: JsonReader<T>): T[] {
  return optionalList(jsonObject(data, record), key, reader) ?? [];
}

// A list under a key that must be there.
function requiredListUnder<T>(data: unknown, record: string, key: string, reader: JsonReader<T>): T[] {
  const o = jsonObject(data, record);
  return optionalList(o, key, reader) ?? o.mismatch(key, 'array', undefined);
}

// A list that is the whole answer body.
function bodyList<T>(data: unknown, record: string, reader: JsonReader<T>): T[] {
  if (!Array.isArray(data)) throw new JsonDecodeError(record, null, `expected array, got ${jsonTypeName(data)}`);
  return data.map((element: unknown, i) => {
    try {
      return reader(element);
    } catch (e) {
      if (e instanceof JsonDecodeError) throw new JsonDecodeError(record, `[${i}]`, e.message);
      throw e;
    }
  });
}

function createdId(data: unknown, record: string): string {
  return requiredString(jsonObject(data, record), 'id');
}

// An entry of the public list that carries no id names nothing to look up, so it is left out rather than
// sent on as a null id.
function sharedContentId(json: unknown): string | null {
  return optionalString(jsonObject(json, 'SharedContent'), 'id');
}

/** The one client of the service's REST API: one operation per endpoint. */
export class ApiService extends AccountApi {
  // Persons, relatives, the tree and GEDCOM import.

  async getPersonList(): Promise<Person[]> {
    const response = await this._sendRequest('POST', '/v1/crud/persons/list', { data: {} });
    return listUnder(response.data, 'PersonList', 'results', Person.fromJson);
  }

  /** With useDefaultGroupId the person is read in the user's default family, whatever family is current. */
  async getPerson(personId: string, useDefaultGroupId = false): Promise<Person> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/persons/${personId}`, {
      useDefaultGroupId,
      responseCanBeEmpty: false,
    });
    return Person.fromJson(response.data);
  }

  async createPerson(request: EditUserRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v1/crud/persons', { data: request.toJson() });
    return createdId(response.data, 'CreatedPerson');
  }

  async updatePerson(request: EditUserRequest): Promise<void> {
    // Without an id the request would go to the list's path instead of the person's.
    if (request.id === null) throw new Error('updatePerson: the request carries no person id');
    await this._sendRequest('PUT', apiPath`/v1/crud/persons/${request.id}`, { data: request.toJson() });
  }

  async deletePerson(personId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v1/crud/persons/${personId}`);
  }

  /** With onlyRelated false, every person of the family comes back, each with its current link to this one. */
  async getRelatives(person: Person, onlyRelated: boolean): Promise<RelativePerson[]> {
    const response = await this._sendRequest('GET', apiPath`/v0/crud/persons/${person.id}/relatives`, {
      queryParameters: { only_related: String(onlyRelated), lang: strings.lang },
    });
    return listUnder(response.data, 'RelativeList', 'result', RelativePerson.fromJson);
  }

  async bindRelative(request: RelativeRequest, strictValidation: boolean): Promise<void> {
    await this._sendRequest('POST', '/v0/crud/persons/relative', {
      data: request.toJson(),
      queryParameters: strictValidation ? { strict_validate: 'enable' } : { strict_mode: 'enable' },
    });
  }

  async unbindRelative(request: RelativeRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/crud/taxonomy/unbind', { data: request.toJson() });
  }

  async getRelationshipTypes(): Promise<RelationshipType[]> {
    const response = await this._sendRequest('GET', '/v0/crud/taxonomy/relatives/dictionary', {
      queryParameters: { lang: strings.lang },
    });
    return requiredListUnder(response.data, 'RelationshipDictionary', 'result', RelationshipType.fromJson);
  }

  /** The tree as the server lays it out, built from the given person. */
  async getFamilyTree(isFullTree: boolean, id: string): Promise<TreeNode[]> {
    const response = await this._sendRequest('GET', '/v1/crud/taxonomy/trees/group', {
      queryParameters: { id, v: isFullTree ? 'v3' : 'v2', scheme: 'v1' },
    });
    return bodyList(response.data, 'FamilyTree', TreeNode.fromJson);
  }

  /** Imports a GEDCOM file into the family's persons. */
  async importFamily(path: string): Promise<void> {
    const data = await this.fileForm(path, 'application/octet-stream');
    await this._sendRequest('POST', '/v1/crud/taxonomy/import', { data });
  }

  // Events, places and the links between cards.

  async getEventList(): Promise<Event[]> {
    const response = await this._sendRequest('POST', '/v1/crud/events/list', { data: {} });
    return listUnder(response.data, 'EventList', 'results', Event.fromJson);
  }

  async getEvent(eventId: string): Promise<Event> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/events/${eventId}`, { responseCanBeEmpty: false });
    return Event.fromJson(response.data);
  }

  async createEvent(request: EditEventRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v1/crud/events', { data: request.toJson() });
    return createdId(response.data, 'CreatedEvent');
  }

  async updateEvent(eventId: string, request: EditEventRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/events/${eventId}`, { data: request.toJson() });
  }

  async deleteEvent(eventId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v1/crud/events/${eventId}`);
  }

  async getPlaceList(): Promise<Place[]> {
    const response = await this._sendRequest('POST', '/v1/crud/places/list', { data: {} });
    return listUnder(response.data, 'PlaceList', 'results', Place.fromJson);
  }

  async getPlace(placeId: string): Promise<Place> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/places/${placeId}`, { responseCanBeEmpty: false });
    return Place.fromJson(response.data);
  }

  async createPlace(request: EditPlaceRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v1/crud/places', { data: request.toJson() });
    return createdId(response.data, 'CreatedPlace');
  }

  async updatePlace(placeId: string, request: EditPlaceRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/places/${placeId}`, { data: request.toJson() });
  }

  async deletePlace(placeId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v1/crud/places/${placeId}`);
  }

  /** Every person of the family, each marked by whether it is linked to the content item. */
  async getRelatedPersons(contentId: string): Promise<Person[]> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/relations/person/${contentId}`);
    return listUnder(response.data, 'RelatedPersons', 'results', Person.fromJson);
  }

  async getRelatedEvents(contentId: string): Promise<Event[]> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/relations/event/${contentId}`);
    return listUnder(response.data, 'RelatedEvents', 'results', Event.fromJson);
  }

  async getRelatedPlaces(contentId: string): Promise<Place[]> {
    const response = await this._sendRequest('GET', apiPath`/v1/crud/relations/place/${contentId}`);
    return listUnder(response.data, 'RelatedPlaces', 'results', Place.fromJson);
  }

  /** The type is the kind of the main object, not of the items linked to it. */
  async createRelation(request: CreateRelationRequest, type: ContentType): Promise<void> {
    await this._sendRequest('POST', apiPath`/v0/crud/relations/${contentTypeToString(type)}`, {
      data: request.toJson(),
    });
  }

  async deleteRelation(mainObjectId: string, linkedId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/relations/${mainObjectId}/${linkedId}`);
  }

  // Stories, comments and questionnaires.

  async getNote(noteId: string): Promise<Note> {
    const response = await this._sendRequest('GET', apiPath`/v0/crud/notes/${noteId}`, { responseCanBeEmpty: false });
    return Note.fromJson(response.data);
  }

  async createNote(request: EditNoteRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v0/crud/notes', { data: request.toJson() });
    return createdId(response.data, 'CreatedNote');
  }

  async updateNote(noteId: string, request: EditNoteRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/crud/notes/${noteId}`, { data: request.toJson() });
  }

  async deleteNote(noteId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/notes/${noteId}`);
  }

  /** The comments on a story or an answer. */
  async getCommentList(parentId: string): Promise<Note[]> {
    const response = await this._sendRequest('GET', apiPath`/v0/crud/comments/${parentId}`);
    const data = response.data;
    if (data === null || data === undefined || data === '') return [];
    return bodyList(data, 'CommentList', Note.fromJson);
  }

  async createComment(parentId: string, request: EditNoteRequest): Promise<string> {
    const response = await this._sendRequest('POST', apiPath`/v0/crud/comments/${parentId}`, {
      data: request.toJson(),
    });
    return createdId(response.data, 'CreatedComment');
  }

  async updateComment(commentId: string, request: EditNoteRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/crud/comments/${commentId}`, { data: request.toJson() });
  }

  async deleteComment(commentId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/comments/${commentId}`);
  }

  async getInterview(nodeId: string): Promise<Interview> {
    const response = await this._sendRequest('GET', apiPath`/v0/crud/interviews/${nodeId}`, {
      responseCanBeEmpty: false,
    });
    return Interview.fromJson(response.data);
  }

  /** With groupId the node is written in that family instead of the current one. */
  async createInterview(request: InterviewRequest, { groupId }: { groupId?: string } = {}): Promise<string> {
    const response = await this._sendRequest('POST', '/v1/crud/interviews', { data: request.toJson(), groupId });
    return createdId(response.data, 'CreatedInterview');
  }

  async updateInterview(
    nodeId: string,
    request: InterviewRequest,
    { groupId }: { groupId?: string } = {},
  ): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/interviews/general/${nodeId}`, {
      data: request.toJson(),
      groupId,
    });
  }

  async deleteInterview(nodeId: string, { groupId }: { groupId?: string } = {}): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/interviews/${nodeId}`, { groupId });
  }

  async updateQuestionNumber(groupId: string, questionId: string, num: number): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/interviews/num/${questionId}`, { data: { num }, groupId });
  }

  /** One page of the family's questionnaires; without limit and offset the server's own page. */
  async getInterviewList({ limit, offset }: { limit?: number; offset?: number } = {}): Promise<FeedItem[]> {
    return this.getFeed(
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
    const items = await this.getFeed(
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

  // The feed, counts, the media map, search, complaints and public sharing.

  async getFeed(request: FeedRequest, { cancelToken }: { cancelToken?: AbortController } = {}): Promise<FeedItem[]> {
    const response = await this._sendRequest('POST', '/v0/crud/feed', { data: request.toJson(), cancelToken });
    return listUnder(response.data, 'Feed', 'results', FeedItem.fromJson);
  }

  async getContentCount(request: FeedRequest): Promise<ContentCount[]> {
    const response = await this._sendRequest('POST', '/v0/crud/feed/count', { data: request.toJson() });
    return listUnder(response.data, 'ContentCountList', 'results', ContentCount.fromJson);
  }

  /** Every story and event of the family in one answer, with the significant events of their periods. */
  async getMediaMap(): Promise<MediaMapResponse> {
    const request = new FeedRequest({
      limit: everything,
      offset: 0,
      lang: strings.lang,
      filter: [FilterItem.serviceEq(['note', 'event'])],
    });
    const response = await this._sendRequest('POST', '/v0/crud/feed/map', { data: request.toJson() });
    return MediaMapResponse.fromJson(response.data);
  }

  /** The query goes as typed; the caller decides when it is worth asking. One page of 300. */
  async search(query: string, { cancelToken }: { cancelToken?: AbortController } = {}): Promise<FeedItem[]> {
    const response = await this._sendRequest('GET', '/v0/crud/search', {
      queryParameters: { q: query, limit: searchPageSize, offset: 0 },
      cancelToken,
    });
    return listUnder(response.data, 'SearchResults', 'results', FeedItem.fromJson);
  }

  async sendComplaint(request: ComplaintRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/crud/complaints', { data: request.toJson() });
  }

  /** Gives the card a public link. */
  async shareContent(contentId: string): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/crud/contents/public/${contentId}`);
  }

  async unshareContent(contentId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/contents/public/${contentId}`);
  }

  /** Publishes the picture that a card's public link shows. */
  async generateSharePreview(id: string): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/crud/contents/public_file/${id}`);
  }

  /** What the family has made public, as feed items; nothing public costs one request. */
  async getSharedContentList(): Promise<FeedItem[]> {
    const response = await this._sendRequest('GET', '/v0/crud/contents/public/list');
    const ids = listUnder(response.data, 'SharedContentList', 'results', sharedContentId).filter(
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
