import { jsonObject, optionalList, requiredObject } from '../json';
import { VideoFragment, VideoProjectInfo } from '../video_project';

/** A video project as created or saved: its fragments in order and its general part. */
export class EditVideoProjectRequest {
  constructor(
    readonly detail: readonly VideoFragment[],
    readonly general: VideoProjectInfo,
  ) {}

  static fromJson(this: void, json: unknown): EditVideoProjectRequest {
    const o = jsonObject(json, 'EditVideoProjectRequest');
    return new EditVideoProjectRequest(
      optionalList(o, 'detail', VideoFragment.fromJson) ?? [],
      requiredObject(o, 'general', VideoProjectInfo.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { detail: this.detail.map((f) => f.toJson()), general: this.general.toJson() };
  }
}
