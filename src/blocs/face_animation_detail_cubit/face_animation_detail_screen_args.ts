/** Arguments of the inner route "face_animation_detail". */
export class FaceAnimationDetailScreenArgs {
  constructor(
    /** The job id. */
    readonly id: string,
  ) {}
}
