import { jsonObject, optionalBool, optionalObject, optionalString, requiredString } from './json';
import { FaceAnimateStatus, Meta } from './meta';
import { PersonShort } from './person_short';

export interface FaceAnimationInit {
  id: string;
  url?: string | null;
  meta?: Meta | null;
  canDelete?: boolean;
  createdAt?: string | null;
  createdBy?: string | null;
  personCreater?: PersonShort | null;
}

/** One face animation job on the server; only ever read. */
export class FaceAnimation {
  readonly id: string;
  /** The resulting video, once there is one. */
  readonly url: string | null;
  /** Its status is the job's status; its full-screen address is the source photo. */
  readonly meta: Meta | null;
  readonly canDelete: boolean;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** The creator's person id. */
  readonly createdBy: string | null;
  readonly personCreater: PersonShort | null;

  constructor(f: FaceAnimationInit) {
    this.id = f.id;
    this.url = f.url ?? null;
    this.meta = f.meta ?? null;
    this.canDelete = f.canDelete ?? false;
    this.createdAt = f.createdAt ?? null;
    this.createdBy = f.createdBy ?? null;
    this.personCreater = f.personCreater ?? null;
  }

  static fromJson(this: void, json: unknown): FaceAnimation {
    const o = jsonObject(json, 'FaceAnimation');
    // Read for their types only and dropped.
    optionalString(o, 'updated_at');
    optionalString(o, 'updated_by');
    optionalObject(o, 'person_updater', PersonShort.fromJson);
    return new FaceAnimation({
      id: requiredString(o, 'id'),
      url: optionalString(o, 'url'),
      meta: optionalObject(o, 'meta', Meta.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
    });
  }

  get status(): FaceAnimateStatus | null {
    return this.meta?.faceAnimateStatus ?? null;
  }

  /** A job without a status counts as not running. */
  get isInProgress(): boolean {
    return this.status === FaceAnimateStatus.inProgress;
  }
}
