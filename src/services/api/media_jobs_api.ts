import { FaceAnimation } from '../../models/face_animation';
import type { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { VideoProject } from '../../models/video_project';
import type { Pipeline } from './api_pipeline';
import { readList, readListSkippingBad, readText } from './json_lists';
import { apiPath } from './request_path';

/** Work the server does on media: face animations and video projects. */
export class MediaJobsApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getFaceAnimations(): Promise<FaceAnimation[]> {
    const response = await this.pipeline._sendRequest('GET', '/v0/crud/animations/queue');
    return readList(response.data, 'List<FaceAnimation>', FaceAnimation.fromJson, true);
  }

  async createFaceAnimation(fileId: string): Promise<void> {
    await this.pipeline._sendRequest('POST', '/v0/crud/animations', { data: { file_id: fileId } });
  }

  async deleteFaceAnimation(animationId: string): Promise<void> {
    await this.pipeline._sendRequest('DELETE', apiPath`/v0/crud/animations/${animationId}`);
  }

  /** A project that cannot be read (a status or mode the app does not know) is left out; the others show. */
  async getVideoProjectList(): Promise<VideoProject[]> {
    const response = await this.pipeline._sendRequest('GET', '/v0/crud/videos');
    return readListSkippingBad(response.data, 'List<VideoProject>', VideoProject.fromJson, true);
  }

  async getVideoProject(projectId: string): Promise<VideoProject> {
    const response = await this.pipeline._sendRequest('GET', apiPath`/v0/crud/videos/${projectId}`);
    return VideoProject.fromJson(response.data);
  }

  /** Creates a project and gives its id. */
  async createVideoProject(request: EditVideoProjectRequest): Promise<string> {
    const response = await this.pipeline._sendRequest('POST', '/v0/crud/videos', {
      data: request.toJson(),
      createsRecord: true,
    });
    return readText(response.data, 'CreateVideoProjectResponse', 'id');
  }

  async updateVideoProject(projectId: string, request: EditVideoProjectRequest): Promise<void> {
    await this.pipeline._sendRequest('PUT', apiPath`/v0/crud/videos/${projectId}`, { data: request.toJson() });
  }

  async deleteVideoProject(projectId: string): Promise<void> {
    await this.pipeline._sendRequest('DELETE', apiPath`/v0/crud/videos/${projectId}`);
  }
}
