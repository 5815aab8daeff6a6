import { VideoFragment, VideoProjectInfo } from '../video_project';
import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const editVideoProjectRequestFields = {
  detail: field.listOrEmpty(VideoFragment),
  general: field.object(VideoProjectInfo),
};

/** A video project as created or saved: its fragments in order and its general part. */
export class EditVideoProjectRequest extends record('EditVideoProjectRequest', editVideoProjectRequestFields) {
  static readonly fromJson: JsonReader<EditVideoProjectRequest> = reader(EditVideoProjectRequest);

  constructor(detail: readonly VideoFragment[], general: VideoProjectInfo) {
    super({ detail, general });
  }
}
