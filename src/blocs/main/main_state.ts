import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import type { Person } from '../../models/person';

/** No value equality: every emitted state reaches the page. */
export abstract class MainState {}

export class LoadingMainState extends MainState {}

export class ErrorMainState extends MainState {
  constructor(readonly text: string) {
    super();
  }
}

export interface ReadyMainStateFields {
  readonly currentFamily: FamilyGroup;
  /** Sorted by name; empty in public-family mode. */
  readonly families: readonly FamilyGroup[];
  readonly publicGroups: readonly FamilyGroup[];
  readonly persons: readonly Person[];
  readonly interviewTitle: string | null;
  readonly questionsCount: number | null;
  readonly answeredCount: number | null;
  readonly lastActivity: readonly FeedItem[];
  /** Stories without comments, plus questionnaire answers. */
  readonly storiesCount: number;
  readonly personsCount: number;
  readonly placesCount: number;
  readonly eventsCount: number;
  /** The user's own card in the family, else its first person; none in a family without persons. */
  readonly userPerson: Person | null;
  readonly hasRelatives: boolean;
  readonly isGuestMode: boolean;
  readonly isLoggedIn: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isOwnerOrPrivileged: boolean;
}

export class ReadyMainState extends MainState implements ReadyMainStateFields {
  readonly currentFamily!: FamilyGroup;
  readonly families!: readonly FamilyGroup[];
  readonly publicGroups!: readonly FamilyGroup[];
  readonly persons!: readonly Person[];
  readonly interviewTitle!: string | null;
  readonly questionsCount!: number | null;
  readonly answeredCount!: number | null;
  readonly lastActivity!: readonly FeedItem[];
  readonly storiesCount!: number;
  readonly personsCount!: number;
  readonly placesCount!: number;
  readonly eventsCount!: number;
  readonly userPerson!: Person | null;
  readonly hasRelatives!: boolean;
  readonly isGuestMode!: boolean;
  readonly isLoggedIn!: boolean;
  readonly isPublicGroupMode!: boolean;
  readonly isOwnerOrPrivileged!: boolean;
  /** A failure of a later reload, shown once over the dashboard. */
  readonly errorText: string | null;

  constructor(fields: ReadyMainStateFields, errorText: string | null = null) {
    super();
    Object.assign(this, fields);
    this.errorText = errorText;
  }

  /** Every field but the error text is kept; the error text is the one given, or none. */
  copyWith({ errorText }: { errorText?: string } = {}): ReadyMainState {
    return new ReadyMainState(this, errorText ?? null);
  }
}
