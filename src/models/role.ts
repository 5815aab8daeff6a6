// Kept apart from the records so that every record can read these tables while the records import each other.

/** The role of a user in a family; the members are their wire values. Anything else reads as roleDefault. */
export const Role = {
  roleOwner: 'owner',
  rolePrivileged: 'privileged',
  roleDefault: 'default',
  roleGuest: 'guest',
} as const;
export type Role = (typeof Role)[keyof typeof Role];

export const roleValues: readonly Role[] = Object.values(Role);

/** A closed family or a public sample; anything else reads as private. */
export const GroupMode = { private: 'private', public: 'public' } as const;
export type GroupMode = (typeof GroupMode)[keyof typeof GroupMode];

export const groupModeValues: readonly GroupMode[] = Object.values(GroupMode);
