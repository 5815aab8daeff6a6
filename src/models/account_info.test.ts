/*
 * Checks how an account's contacts are read, from plain JSON and from a sign-in answer, and how a
 * conflict refusal names the other account. LoginResponse keeps an absent flag as null, while
 * AccountInfo settles it to false, so the step between them has to fill it in. Both readers refuse
 * a value of the wrong type with a message that names class and key; the conflict detail turns
 * such a value into null instead.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure } from '../../test/failures';
import { AccountConflictExceptionDetail } from './account_conflict_exception_detail';
import { AccountInfo } from './account_info';
import { LoginResponse } from './responses/login_response';


describe('AccountInfo', () => {
  it.each([
    [
      'a full answer',
      {
        phone: '+7999',
        email: 'a@b.c',
        vk_id: 'v',
        fb_id: 'f',
        apple_id: 'a',
        google_id: 'g',
        phone_confirmed: true,
        email_confirmed: true,
      },
      new AccountInfo({
        phone: '+7999',
        email: 'a@b.c',
        vkId: 'v',
        fbId: 'f',
        appleId: 'a',
        googleId: 'g',
        phoneConfirmed: true,
        emailConfirmed: true,
      }),
    ],
    ['no confirmation flags: both unconfirmed', { phone: '+7999' }, new AccountInfo({ phone: '+7999' })],
    ['nulls', { phone: null, phone_confirmed: null }, new AccountInfo()],
  ])('reads %s', (_, json, expected) => {
    expect(AccountInfo.fromJson(json)).toEqual(expected);
  });

  // The message names the JSON key, email_confirmed, not the field emailConfirmed. The text 'true'
  // is refused rather than converted.
  it.each([
    ['a phone as a number', { phone: 7999 }, 'AccountInfo.phone: expected string, got number'],
    ['a flag as text', { email_confirmed: 'true' }, 'AccountInfo.email_confirmed: expected boolean, got string'],
  ])('refuses %s', (_, json, message) => {
    expect(decodeFailure(() => AccountInfo.fromJson(json))).toBe(message);
  });

  it('takes the contacts, providers and flags of a sign-in answer, absent flags as false', () => {
    const r = LoginResponse.fromJson({ phone: '+7999', google_id: 'g', email_confirmed: true, token: 't' });
    expect(AccountInfo.fromLoginResponse(r)).toEqual(
      new AccountInfo({ phone: '+7999', googleId: 'g', emailConfirmed: true }),
    );
  });
});

describe('LoginResponse', () => {
  // Null keeps "the server did not say" apart from a plain no or an empty list.
  it('keeps missing flags and lists absent, not false or empty', () => {
    const r = LoginResponse.fromJson({ token: 't', default_group_id: 'g' });
    expect([r.isNew, r.groupsInvited, r.socialProfile, r.phoneConfirmed]).toEqual([null, null, null, null]);
  });

  it('reads invited families and the social profile', () => {
    const r = LoginResponse.fromJson({
      is_new: true,
      groups_invited: [{ group_name: 'Demo', id: 'g1', sender_name: 'Ivan' }],
      social_profile: { first_name: 'Anna', surname: 'K' },
    });
    // The optional chaining lets a missing list or profile fail as a mismatch in the comparison
    // instead of a thrown TypeError.
    expect([r.isNew, r.groupsInvited?.[0]?.senderName, r.socialProfile?.firstName]).toEqual([true, 'Ivan', 'Anna']);
  });

  // A failure inside a list puts the outer key and index before the inner record's own message, so
  // the bad element can be found.
  it.each([
    [
      'an invited family without name',
      { groups_invited: [{ id: 'g' }] },
      'LoginResponse.groups_invited[0]: FamilyGroup.group_name: expected string, got undefined',
    ],
    ['"is_new" as text', { is_new: 'yes' }, 'LoginResponse.is_new: expected boolean, got string'],
  ])('refuses %s', (_, json, message) => {
    expect(decodeFailure(() => LoginResponse.fromJson(json))).toBe(message);
  });
});

// A fractional phone has to be turned away before the conversion, since BigInt(7.5) throws and
// this reader must not. An array counts as no object, which leaves both fields null.
describe('AccountConflictExceptionDetail.fromJson', () => {
  it.each([
    ['an integer phone and a null e-mail', { phone: 79990000001, email: null }, '79990000001', null],
    ['a phone as text and an e-mail', { phone: '+79990000001', email: 'a@b.c' }, null, 'a@b.c'],
    ['an e-mail as a number', { email: 5 }, null, null],
    ['a fractional phone', { phone: 7.5 }, null, null],
    ['not an object', [1, 2], null, null],
  ])('with %s', (_, json, phone, email) => {
    // toEqual does not compare classes, so a plain object with the two fields matches the
    // instance.
    expect(AccountConflictExceptionDetail.fromJson(json)).toEqual({ phone, email });
  });
});
