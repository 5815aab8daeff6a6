import { FaceAnimation } from '../../models/face_animation';
import type { JsonDecodeError } from '../../models/json';
import type { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { FinalVideoMode, VideoProject } from '../../models/video_project';
import type { Pipeline } from './api_pipeline';
import { readListSkippingBad, readText } from './json_lists';
import { apiPath } from './request_path';

/** Work the server does on media: face animations and video projects. */
export class MediaJobsApi {
  constructor(private readonly pipeline: Pipeline) {}

  /**
   * The family's jobs. One that cannot be read (a status the app does not know) is left out, so that the others
   * still show, and handed to `onUnreadable`.
   */
  async getFaceAnimations({
    onUnreadable,
  }: { onUnreadable?: (json: unknown, error: JsonDecodeError) => void } = {}): Promise<FaceAnimation[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/crud/animations/queue');
    return readListSkippingBad(response.data, 'List<FaceAnimation>', FaceAnimation.fromJson, true, onUnreadable);
  }

  async createFaceAnimation(fileId: string): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/crud/animations', { data: { file_id: fileId }, makesSomething: true });
  }

  async deleteFaceAnimation(animationId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/animations/${animationId}`);
  }

  /** A project that cannot be read (a status or mode the app does not know) is left out; the others show. */
  async getVideoProjectList(): Promise<VideoProject[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/crud/videos');
    return readListSkippingBad(response.data, 'List<VideoProject>', VideoProject.fromJson, true);
  }

  async getVideoProject(projectId: string): Promise<VideoProject> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/crud/videos/${projectId}`);
    return VideoProject.fromJson(response.data);
  }

  /** Creates a project and gives its id. */
  async createVideoProject(request: EditVideoProjectRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v0/crud/videos', {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreateVideoProjectResponse', 'id');
  }

  /**
   * Saves a project whole. A save that asks for a render (a preview or the final video), or that adds to the
   * project (`addsFragments`), waits for the service however long it takes: given up on, it might be carried out
   * twice.
   */
  async updateVideoProject(
    projectId: string,
    request: EditVideoProjectRequest,
    { addsFragments = false }: { addsFragments?: boolean } = {},
  ): Promise<void> {
    const mode = request.general.mode;
    const rendering = mode === FinalVideoMode.preview || mode === FinalVideoMode.production;
    await this.pipeline.sendRequest('PUT', apiPath`/v0/crud/videos/${projectId}`, {
      data: request.toJson(),
      makesSomething: rendering || addsFragments,
    });
  }

  async deleteVideoProject(projectId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/videos/${projectId}`);
  }
}
