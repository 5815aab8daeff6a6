/*
 * Models the relatives tab as not yet loaded, ready with its list, profile id and perhaps an error
 * text, or failed with just the text to show.
 */
import type { RelativePerson } from '../../models/relative_person';

export abstract class RelativesTabState {}

export class InitialRelativesTabState extends RelativesTabState {}

export class ReadyRelativesTabState extends RelativesTabState {
  constructor(
    readonly relatives: readonly RelativePerson[],
    readonly profileId: string,
    /** Set right after a failed unlink, shown once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }
}

export class ErrorRelativesTabState extends RelativesTabState {
  constructor(readonly text: string) {
    super();
  }
}
