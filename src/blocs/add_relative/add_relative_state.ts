import type { Person } from '../../models/person';
import type { RelationshipType } from '../../models/relationship_type';
import type { RelativePerson } from '../../models/relative_person';

export abstract class AddRelativeState {}

/** The dictionary and the persons are on their way. */
export class InitialAddRelativeState extends AddRelativeState {}

/** Step 1: the family's persons, each with its current link to the edited person. */
export class ChoosePersonState extends AddRelativeState {
  constructor(
    readonly relatives: readonly RelativePerson[],
    /** The user's own person id. */
    readonly profileId: string,
  ) {
    super();
  }
}

/** Step 2: the roles the chosen person may hold towards the edited person. */
export class ChooseRelationState extends AddRelativeState {
  constructor(
    readonly person: Person,
    readonly selectedPerson: RelativePerson,
    readonly types: readonly RelationshipType[],
    readonly selectedType: RelationshipType | null,
    readonly isLoading: boolean = false,
    /** Shown once; a copy without it clears it. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /** Keeps the selection unless given; `isLoading` falls back to false and `errorText` to none. */
  copyWith(
    p: Partial<{ selectedType: RelationshipType | null; isLoading: boolean; errorText: string | null }> = {},
  ): ChooseRelationState {
    return new ChooseRelationState(
      this.person,
      this.selectedPerson,
      this.types,
      p.selectedType ?? this.selectedType,
      p.isLoading ?? false,
      p.errorText ?? null,
    );
  }
}

export class ErrorAddRelativeState extends AddRelativeState {
  constructor(readonly text: string) {
    super();
  }
}
