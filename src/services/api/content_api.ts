import { type ContentType, contentTypeToString } from '../../models/content_type';
import { Event } from '../../models/event';
import { Person } from '../../models/person';
import { Place } from '../../models/place';
import type { CreateRelationRequest } from '../../models/requests/create_relation_request';
import type { EditEventRequest } from '../../models/requests/edit_event_request';
import type { EditPlaceRequest } from '../../models/requests/edit_place_request';
import type { Pipeline } from './api_pipeline';
import { readListUnder, readText } from './json_lists';
import { apiPath } from './request_path';

/** Events, places and the links between cards. */
export class ContentApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getEventList(): Promise<Event[]> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/events/list', { data: {} });
    return readListUnder(response.data, 'EventList', 'results', Event.fromJson);
  }

  async getEvent(eventId: string): Promise<Event> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/events/${eventId}`, {
      responseCanBeEmpty: false,
    });
    return Event.fromJson(response.data);
  }

  async createEvent(request: EditEventRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/events', {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreatedEvent', 'id');
  }

  async updateEvent(eventId: string, request: EditEventRequest): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/events/${eventId}`, { data: request.toJson() });
  }

  async deleteEvent(eventId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v1/crud/events/${eventId}`);
  }

  async getPlaceList(): Promise<Place[]> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/places/list', { data: {} });
    return readListUnder(response.data, 'PlaceList', 'results', Place.fromJson);
  }

  async getPlace(placeId: string): Promise<Place> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/places/${placeId}`, {
      responseCanBeEmpty: false,
    });
    return Place.fromJson(response.data);
  }

  async createPlace(request: EditPlaceRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/places', {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreatedPlace', 'id');
  }

  async updatePlace(placeId: string, request: EditPlaceRequest): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/places/${placeId}`, { data: request.toJson() });
  }

  async deletePlace(placeId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v1/crud/places/${placeId}`);
  }

  /** Every person of the family, each marked by whether it is linked to the content item. */
  async getRelatedPersons(contentId: string): Promise<Person[]> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/relations/person/${contentId}`);
    return readListUnder(response.data, 'RelatedPersons', 'results', Person.fromJson);
  }

  async getRelatedEvents(contentId: string): Promise<Event[]> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/relations/event/${contentId}`);
    return readListUnder(response.data, 'RelatedEvents', 'results', Event.fromJson);
  }

  async getRelatedPlaces(contentId: string): Promise<Place[]> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/relations/place/${contentId}`);
    return readListUnder(response.data, 'RelatedPlaces', 'results', Place.fromJson);
  }

  /** The type is the kind of the main object, not of the items linked to it. */
  async createRelation(request: CreateRelationRequest, type: ContentType): Promise<void> {
    await this.pipeline.sendRequest('POST', apiPath`/v0/crud/relations/${contentTypeToString(type)}`, {
      data: request.toJson(),
    });
  }

  async deleteRelation(mainObjectId: string, linkedId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/relations/${mainObjectId}/${linkedId}`);
  }
}
