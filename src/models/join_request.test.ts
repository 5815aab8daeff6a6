/*
 * Decodes join requests from a valid base with single keys changed. It pins the difference between
 * a status that is unknown, which falls back, and one that is missing, which fails.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { JoinRequest, JoinRequestStatus } from './join_request';

const base = { id: 'j1', contact: '+7999', user_name: 'Ivan', status: 'accepted' };

describe('JoinRequest.fromJson', () => {
  // The null comment passes as a missing one, and the result equals a request built from the five
  // kept values alone.
  it('reads a request and drops the keys it only checks', () => {
    const r = JoinRequest.fromJson({
      ...base,
      photo_link: 'http://x/p.png',
      created_at: '2026-01-01',
      user_sex: 1,
      sender_comment: null,
    });
    expect(r).toEqual(new JoinRequest('j1', '+7999', 'Ivan', 'http://x/p.png', JoinRequestStatus.accepted));
  });

  it('reads a status outside the table as sent', () => {
    expect(JoinRequest.fromJson({ ...base, status: 'pending' }).status).toBe(JoinRequestStatus.sent);
  });

  // Keys that are not kept still have their type checked, so a numeric group_id or a textual
  // user_sex refuses the whole request.
  it.each([
    [
      'no status',
      { status: null },
      'JoinRequest.status: A value must be provided. Supported values: sent, accepted, rejected',
    ],
    ['no contact', { contact: undefined }, 'JoinRequest.contact: expected string, got undefined'],
    ['a checked key of another type', { group_id: 5 }, 'JoinRequest.group_id: expected string, got number'],
    ['the sex as text', { user_sex: '1' }, 'JoinRequest.user_sex: expected integer, got string'],
  ])('refuses %s', (_, extra, message) => {
    const read = () => JoinRequest.fromJson({ ...base, ...extra });
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(message);
  });
});
