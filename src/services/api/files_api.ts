import { Attachment } from '../../models/attachment';
import type { Face } from '../../models/face';
import type { LocalFiles } from '../../platform/local_files';
import type { Pipeline } from './api_pipeline';
import { readList, readListUnder, readText } from './json_lists';
import { apiPath } from './request_path';

/** The kinds of files that a page of the family's files may hold. */
export type FileKind = 'photo' | 'video' | 'audio';

const filePageSize = 30;

/** The name a picked file goes up under: browser paths carry it after "#", device paths as their last segment. */
export function uploadFileName(filePath: string): string {
  const hash = filePath.indexOf('#');
  if (hash >= 0) {
    try {
      return decodeURIComponent(filePath.slice(hash + 1)) || 'file';
    } catch {
      return filePath.slice(hash + 1) || 'file';
    }
  }
  return filePath.split('/').pop() || filePath;
}

/** A form whose one part "file" holds the local file under its own name. */
export async function fileForm(files: LocalFiles, filePath: string, contentType: string): Promise<FormData> {
  const content = await files.read(filePath);
  const form = new FormData();
  form.append('file', new Blob([content.bytes], { type: contentType }), uploadFileName(filePath));
  return form;
}

/** Uploads, the family's files and their titles and faces. */
export class FilesApi {
  constructor(private readonly pipeline: Pipeline) {}

  /** Uploads a local file and gives the new file id. */
  async uploadFile(
    filePath: string,
    {
      cancelToken,
      onSendProgress,
      useDefaultGroupId = false,
    }: {
      cancelToken?: AbortController;
      onSendProgress?: (sent: number, total: number) => void;
      useDefaultGroupId?: boolean;
    } = {},
  ): Promise<string> {
    const data = await fileForm(this.pipeline.files, filePath, 'application/octet-stream');
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/files/upload', {
      data,
      cancelToken,
      onSendProgress,
      useDefaultGroupId,
    });
    return readText(response.data, 'UploadedFile', 'id');
  }

  async getFileList(ids: readonly string[]): Promise<Attachment[]> {
    const response = await this.pipeline.sendRequest('POST', '/v1/crud/files/list/unbound', {
      data: { id: [...ids] },
    });
    return readList(response.data, 'List<Attachment>', Attachment.fromJson, true);
  }

  /** One page of the family's files of the given kinds. */
  async getAllFiles(offset: number, kinds: readonly FileKind[]): Promise<Attachment[]> {
    const response = await this.pipeline.sendRequest('GET', '/v1/crud/files/list', {
      queryParameters: { limit: filePageSize, offset, type: [...kinds] },
    });
    return readListUnder(response.data, 'FilePage', 'results', Attachment.fromJson);
  }

  async setFileTitle(fileId: string, title: string | null): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/files/meta/title/${fileId}`, { data: { title } });
  }

  async setFileFace(face: Face, fileId: string): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v1/crud/files/meta/face/${fileId}`, { data: face.toJson() });
  }
}
