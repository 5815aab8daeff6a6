/*
 * Turns story and comment operations into single calls on the shared pipeline, and the answers
 * into notes or new ids. The only field is the pipeline, so nothing is cached between calls.
 * Updates and deletes resolve without a value; a caller that wants the stored result has to fetch
 * it again.
 */
import { Note } from '../../models/note';
import type { EditNoteRequest } from '../../models/requests/edit_note_request';
import type { Pipeline } from './api_pipeline';
import { readList, readText } from './json_lists';
import { apiPath } from './request_path';

/** Stories and the comments on stories and answers. */
export class StoriesApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getNote(noteId: string): Promise<Note> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/crud/notes/${noteId}`, {
      responseCanBeEmpty: false,
    });
    return Note.fromJson(response.data);
  }

  async createNote(request: EditNoteRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v0/crud/notes', {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreatedNote', 'id');
  }

  async updateNote(noteId: string, request: EditNoteRequest): Promise<void> {
    // An id of "a/b" goes out as "a%2Fb"; an empty one makes apiPath throw, which rejects this
    // promise before any request.
    await this.pipeline.sendRequest('PUT', apiPath`/v0/crud/notes/${noteId}`, { data: request.toJson() });
  }

  async deleteNote(noteId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/notes/${noteId}`);
  }

  /** The comments on a story or an answer. */
  async getCommentList(parentId: string): Promise<Note[]> {
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/crud/comments/${parentId}`);
    // Comments go through the same reader as stories, so a change to Note.fromJson affects both.
    return readList(response.data, 'CommentList', Note.fromJson, true);
  }

  /**
   * Here and in getCommentList the path ends with the parent's id; updateComment and deleteComment
   * put the comment's own id in that place.
   */
  async createComment(parentId: string, request: EditNoteRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', apiPath`/v0/crud/comments/${parentId}`, {
      data: request.toJson(),
      makesSomething: true,
    });
    return readText(response.data, 'CreatedComment', 'id');
  }

  async updateComment(commentId: string, request: EditNoteRequest): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v0/crud/comments/${commentId}`, { data: request.toJson() });
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/crud/comments/${commentId}`);
  }
}
