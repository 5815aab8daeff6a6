/** The root route "video_project": the page that edits one video project. */
export class VideoProjectScreenArgs {
  constructor(readonly id: string) {}
}
