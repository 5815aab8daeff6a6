import { strings } from '../../common/strings';
import { Person, plainPersonListReader } from '../../models/person';
import { RelationshipType } from '../../models/relationship_type';
import { RelativePerson } from '../../models/relative_person';
import type { EditUserRequest } from '../../models/requests/edit_user_request';
import type { RelativeRequest } from '../../models/requests/relative_request';
import { plainTreeNodes, TreeNode } from '../../models/tree_node';
import type { Pipeline } from './api_pipeline';
import { fileForm } from './files_api';
import { readListUnder, readPlainList, readText } from './json_lists';
import { StreamedList } from './streamed_list';
import { apiPath } from './request_path';

/** Persons, their relatives, the tree and GEDCOM import. */
export class PersonsApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getPersonList(): Promise<Person[]> {
    // A large family's list is read while it arrives, so that after its last byte only its last part is left.
    const list = new StreamedList('PersonList', 'results', plainPersonListReader(), Person.fromJson);
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/persons/list', { data: {}, reading: list });
    return list.result(response.data);
  }

  /** With useDefaultGroupId the person is read in the user's default family, whatever family is current. */
  async getPerson(personId: string, useDefaultGroupId = false): Promise<Person> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v1/crud/persons/${personId}`, {
      useDefaultGroupId,
      responseCanBeEmpty: false,
    });
    return Person.fromJson(response.data);
  }

  async createPerson(request: EditUserRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/persons', {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreatedPerson', 'id');
  }

  async updatePerson(request: EditUserRequest): Promise<void> {
    // Without an id the request would go to the list's path instead of the person's.
    if (request.id === null) throw new Error('updatePerson: the request carries no person id');
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/persons/${request.id}`, { data: request.toJson() });
  }

  async deletePerson(personId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v1/crud/persons/${personId}`);
  }

  /** With onlyRelated false, every person of the family comes back, each with its current link to this one. */
  async getRelatives(person: Person, onlyRelated: boolean): Promise<RelativePerson[]> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/crud/persons/${person.id}/relatives`, {
      queryParameters: { only_related: String(onlyRelated), lang: strings.lang },
    });
    return readListUnder(response.data, 'RelativeList', 'result', RelativePerson.fromJson);
  }

  async bindRelative(request: RelativeRequest, strictValidation: boolean): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/crud/persons/relative', {
      data: request.toJson(),
      queryParameters: strictValidation ? { strict_validate: 'enable' } : { strict_mode: 'enable' },
    });
  }

  async unbindRelative(request: RelativeRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/crud/taxonomy/unbind', { data: request.toJson() });
  }

  async getRelationshipTypes(): Promise<RelationshipType[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/crud/taxonomy/relatives/dictionary', {
      queryParameters: { lang: strings.lang },
    });
    return readListUnder(response.data, 'RelationshipDictionary', 'result', RelationshipType.fromJson, true);
  }

  /** The tree as the server lays it out, built from the given person. */
  async getFamilyTree(isFullTree: boolean, id: string): Promise<TreeNode[]> {
    const response = await this.pipeline.sendRequest('GET', '/v1/crud/taxonomy/trees/group', {
      queryParameters: { id, v: isFullTree ? 'v3' : 'v2', scheme: 'v1' },
    });
    return readPlainList(response.data, 'FamilyTree', plainTreeNodes, TreeNode.fromJson);
  }

  /** Imports a GEDCOM file into the family's persons. */
  async importFamily(path: string): Promise<void> {
    const data = await fileForm(this.pipeline.files, path, 'application/octet-stream');
    await this.pipeline.sendRequest('POST', '/v1/crud/taxonomy/import', { data });
  }
}
