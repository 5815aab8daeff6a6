import type { FamilyGroup } from '../../models/family_group';

export abstract class EditFamilyState {}

/** Until the family to edit is known. */
export class InitialFamilyState extends EditFamilyState {}

/** Built whole each time: an error text lives for one state only. */
export class ReadyFamilyState extends EditFamilyState {
  constructor(
    readonly family: FamilyGroup | null,
    readonly isNew: boolean,
    readonly isSubmitting = false,
    readonly isDeleting = false,
    readonly errorText: string | null = null,
  ) {
    super();
  }
}

/** There is no current family to edit: the page says so and offers its way out. */
export class ErrorFamilyState extends EditFamilyState {
  constructor(readonly errorText: string) {
    super();
  }
}
