/*
 * Reads global settings through the pipeline and turns the list under `value` into models. The two
 * help lists are chosen by language and need one request each. The soundtrack setting holds file
 * ids instead, so a second request through FilesApi turns them into attachments.
 */
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { HelpCategory, HelpQuestion } from '../../models/help';
import { jsonObject, optionalList, stringElement } from '../../models/json';
import type { Pipeline } from './api_pipeline';
import type { FilesApi } from './files_api';
import { readListUnderSkippingBad } from './json_lists';
import { apiPath } from './request_path';

/** The service's global settings: help texts in the current language and the stock soundtracks. */
export class HelpApi {
  constructor(
    private readonly pipeline: Pipeline,
    private readonly files: FilesApi,
  ) {}

  /**
   * The language is read at each call, so with 'en' the path ends in category_list_en. The options
   * turn off the auth and group headers for this request.
   */
  async getHelpCategories(): Promise<HelpCategory[]> {
    const response = await this.pipeline.sendRequest(
      'GET',
      apiPath`/v0/users/global-settings/category_list_${strings.lang}`,
      { addAuthHeader: false, addGroupHeader: false },
    );
    return readListUnderSkippingBad(response.data, 'HelpCategories', 'value', HelpCategory.fromJson);
  }

  async getHelpQuestions(): Promise<HelpQuestion[]> {
    const response = await this.pipeline.sendRequest(
      'GET',
      apiPath`/v0/users/global-settings/question_list_${strings.lang}`,
      { addAuthHeader: false, addGroupHeader: false },
    );
    return readListUnderSkippingBad(response.data, 'HelpQuestions', 'value', HelpQuestion.fromJson);
  }

  /** The stock soundtracks of video projects. */
  async getDefaultMusicList(): Promise<Attachment[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/global-settings/default_music');
    const o = jsonObject(response.data, 'DefaultMusic');
    // An absent list goes to `mismatch` rather than being taken for an empty set of soundtracks.
    const ids = optionalList(o, 'value', stringElement) ?? o.mismatch('value', 'array', undefined);
    return this.files.getFileList(ids);
  }
}
