/*
 * Pins the JSON contract of the family, signed-in user and black list records: what missing or
 * unknown values become, in which order keys are written back, and which members never reach JSON.
 * Most cases read a small literal, then compare either the record or its toJson output. The
 * device-side paths, create and copyWith, are checked apart from reading, since they set members
 * that the server never sends.
 */
import { describe, expect, it } from 'vitest';
import { BlackListItem } from './black_list_item';
import { FamilyGroup, GroupMode, Role } from './family_group';
import { UserData } from './user_data';
import { UserProfile } from './user_profile';

describe('FamilyGroup', () => {
  it('reads missing ids as empty texts and writes them back as empty texts, in the fixed key order', () => {
    // Two different fallbacks meet here: the unknown mode "secret" becomes private, while the
    // absent role stays null and does not become the default role.
    const family = FamilyGroup.fromJson({ group_name: 'Petrovs', group_mode: 'secret' });
    expect(family.toJson()).toEqual({
      count_users: null,
      group_name: 'Petrovs',
      group_role: null,
      group_mode: 'private',
      sender_name: null,
      id: '',
      is_default: false,
      owner_id: '',
      person_id: '',
      can_edit: false,
      attachment: null,
      person_owner: null,
      person_invited: null,
      updated_at: null,
    });
    // toEqual ignores key order, so the order needs its own comparison of the key lists.
    expect(Object.keys(family.toJson())).toEqual([
      'count_users',
      'group_name',
      'group_role',
      'group_mode',
      'sender_name',
      'id',
      'is_default',
      'owner_id',
      'person_id',
      'can_edit',
      'attachment',
      'person_owner',
      'person_invited',
      'updated_at',
    ]);
  });

  // Matching is case-sensitive: "Owner" is not "owner", so it falls back to the default role like
  // any unknown text.
  it.each([
    ['owner', Role.roleOwner],
    ['privileged', Role.rolePrivileged],
    ['default', Role.roleDefault],
    ['guest', Role.roleGuest],
    ['Owner', Role.roleDefault],
  ])('reads the role "%s"', (wire, role) => {
    expect(FamilyGroup.fromJson({ group_name: 'F', group_role: wire }).groupRole).toBe(role);
  });

  it.each([
    ['public', GroupMode.public],
    ['private', GroupMode.private],
    [undefined, null],
  ])('reads the mode %s', (wire, mode) => {
    expect(FamilyGroup.fromJson({ group_name: 'F', group_mode: wire }).groupMode).toBe(mode);
  });

  it('fails with an owner profile lacking a first name', () => {
    // The message nests: the family's key comes first, then the error of the inner record, so the
    // failing field can be traced from outside in.
    expect(() => FamilyGroup.fromJson({ group_name: 'F', person_owner: { id: 'o' } })).toThrow(
      'FamilyGroup.person_owner: UserProfile.first_name: expected string, got undefined',
    );
  });

  it('copyWith always sets the public name and keeps the logo unless given', () => {
    const named = FamilyGroup.create('F').copyWith({ publicName: 'Sample', logoUrl: 'https://logo' });
    expect([named.publicName, named.logoUrl]).toEqual(['Sample', 'https://logo']);
    // An omitted name is reset to null but an omitted logo is carried over, so a second copyWith
    // must repeat the name to keep it.
    const renamed = named.copyWith({});
    expect([renamed.publicName, renamed.logoUrl]).toEqual([null, 'https://logo']);
  });

  it('a family built on the device is a private default-role family with empty ids', () => {
    const f = FamilyGroup.create('Petrovs');
    // toMatchObject compares only the listed keys; the remaining ones are left open.
    expect(f.toJson()).toMatchObject({
      group_role: 'default',
      group_mode: 'private',
      id: '',
      owner_id: '',
      person_id: '',
    });
    expect([f.isDefault, f.canEdit]).toEqual([false, false]);
  });
});

describe('UserData', () => {
  const json = {
    default_group_id: 'g1',
    group_id: 'g2',
    group_role: 'owner',
    groups: [
      { id: 'g1', group_name: 'One', is_default: true },
      { id: 'g2', group_name: 'Two', person_id: 'p2' },
    ],
    profile: { id: 'u1', first_name: 'Anna' },
  };

  it('fails without a profile', () => {
    expect(() => UserData.fromJson({ default_group_id: 'g', group_id: 'g' })).toThrow(
      'UserData.profile: expected object, got undefined',
    );
  });

  it('reads without families and writes "groups" as null', () => {
    const u = UserData.fromJson({ default_group_id: 'g', group_id: 'g', profile: { first_name: 'Guest' } });
    expect(u.groups).toBeNull();
    // Entries are compared as an array to fix the key order too, and the profile is masked because
    // its content does not matter here.
    expect(Object.entries(u.toJson()).map(([k, v]) => [k, k === 'profile' ? '…' : v])).toEqual([
      ['default_group_id', 'g'],
      ['group_id', 'g'],
      ['group_role', null],
      ['groups', null],
      ['profile', '…'],
    ]);
  });

  it('survives writing and reading except for e-mail, public name and logo', () => {
    const u = UserData.fromJson(json);
    // Adds exactly the three members that toJson leaves out, so that the round trip has something
    // to lose.
    const withExtras = u.copyWith({
      profile: new UserProfile({ ...u.profile, email: 'a@b.c' }),
      groups: u.groups?.map((g) => g.copyWith({ publicName: 'P', logoUrl: 'L' })),
    });
    const back = UserData.fromJson(JSON.parse(JSON.stringify(withExtras.toJson())));
    // Compared with u, not withExtras: the result equals the record as it was before the extras
    // were added.
    expect(back).toEqual(u);
  });

  it('copyWith with a new current family keeps everything else', () => {
    const u = UserData.fromJson(json);
    const moved = u.copyWith({ groupId: 'g1' });
    expect(moved.toJson()).toEqual({ ...u.toJson(), group_id: 'g1' });
  });
});

describe('BlackListItem', () => {
  it('reads and writes its two keys in order', () => {
    const item = BlackListItem.fromJson({ content_id: 'n1', content_type: 'note' });
    // The input names content_id first, yet content_type is written first: the order comes from
    // the record, not from the JSON that was read.
    expect(Object.entries(item.toJson())).toEqual([
      ['content_type', 'note'],
      ['content_id', 'n1'],
    ]);
    expect(() => BlackListItem.fromJson({ content_type: 'note' })).toThrow('BlackListItem.content_id');
  });
});
