/*
 * States for help content: nothing yet, categories with questions, one category with its
 * questions, or an error text. The base class carries the mode flags, so they can be read without
 * knowing the subclass.
 */
import type { HelpCategory, HelpQuestion } from '../../models/help';

/** The user's modes as read at the last load. */
export interface HelpFlags {
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

/**
 * Used by states that are given no modes: isLoggedIn is true here by default, not read from
 * anywhere.
 */
export const noModes: HelpFlags = { isGuestMode: false, isPublicGroupMode: false, isLoggedIn: true };

export abstract class HelpState {
  constructor(readonly flags: HelpFlags) {}
}

export class InitialHelpState extends HelpState {
  constructor() {
    super(noModes);
  }
}

export class MainHelpState extends HelpState {
  constructor(
    readonly categories: readonly HelpCategory[],
    readonly questions: readonly HelpQuestion[],
    flags: HelpFlags,
  ) {
    super(flags);
  }
}

export class CategoryHelpState extends HelpState {
  constructor(
    readonly category: HelpCategory,
    readonly questions: readonly HelpQuestion[],
    flags: HelpFlags,
  ) {
    super(flags);
  }
}

export class ErrorHelpState extends HelpState {
  constructor(readonly errorText: string) {
    super(noModes);
  }
}
