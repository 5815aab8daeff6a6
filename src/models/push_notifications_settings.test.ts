/*
 * Checks the settings record in three ways: a round trip through JSON, the error text for bad
 * values, and which fields copyWith replaces. The cases share one valid input and override single
 * keys of it by spreading.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { PushNotificationsSettings } from './push_notifications_settings';

const json = {
  is_code_over_sms: true,
  is_comment: false,
  is_content: true,
  is_invite: false,
  is_new_member: true,
  is_note: false,
  token: 'push-1',
};

describe('PushNotificationsSettings', () => {
  it('writes the seven keys in order, an unset token as null, and reads them back', () => {
    const s = PushNotificationsSettings.fromJson({ ...json, token: null });
    // Comparing the serialized texts also pins the key order, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(s.toJson())).toBe(JSON.stringify({ ...json, token: null }));
    expect(PushNotificationsSettings.fromJson(s.toJson())).toEqual(s);
  });

  // A null flag is reported as undefined, with the same wording as a missing one.
  it.each([
    ['a missing flag', 'is_note', undefined, 'PushNotificationsSettings.is_note: expected boolean, got undefined'],
    ['a null flag', 'is_comment', null, 'PushNotificationsSettings.is_comment: expected boolean, got undefined'],
    ['a flag as a number', 'is_invite', 1, 'PushNotificationsSettings.is_invite: expected boolean, got number'],
    ['a token as a number', 'token', 5, 'PushNotificationsSettings.token: expected string, got number'],
  ])('refuses %s', (_, key, value, message) => {
    const read = () => PushNotificationsSettings.fromJson({ ...json, [key]: value });
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(message);
  });

  it('copyWith replaces what is given and keeps the token when none is given', () => {
    const s = PushNotificationsSettings.fromJson(json);
    // The null token falls back to the stored 'push-1', so only is_note differs from the input.
    expect(s.copyWith({ isNote: true, token: null }).toJson()).toEqual({ ...json, is_note: true });
    expect(s.copyWith({ token: 'push-2' }).token).toBe('push-2');
  });
});
