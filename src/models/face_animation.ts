import type { JsonReader } from './json';
import { FaceAnimateStatus, Meta } from './meta';
import { PersonShort } from './person_short';
import { type InitOf, type RecordType, field, reader, record } from './record';

const faceAnimationFields = {
  updatedAt: field.optionalString().dropped(),
  updatedBy: field.optionalString().dropped(),
  personUpdater: field.optionalObject((): RecordType<PersonShort> => PersonShort).dropped(),
  id: field.string(),
  /** The resulting video, once there is one. */
  url: field.optionalString(),
  /** Its status is the job's status; its full-screen address is the source photo. */
  meta: field.optionalObject(Meta),
  canDelete: field.flag(),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** The creator's person id. */
  createdBy: field.optionalString(),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
};
export type FaceAnimationInit = InitOf<typeof faceAnimationFields>;

/** One face animation job on the server; only ever read. */
export class FaceAnimation extends record('FaceAnimation', faceAnimationFields) {
  static readonly fromJson: JsonReader<FaceAnimation> = reader(FaceAnimation);

  get status(): FaceAnimateStatus | null {
    return this.meta?.faceAnimateStatus ?? null;
  }

  /** A job without a status counts as not running. */
  get isInProgress(): boolean {
    return this.status === FaceAnimateStatus.inProgress;
  }
}
