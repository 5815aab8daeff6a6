/*
 * Checks that bodyText renders a body as log text with non-null values under secret keys masked
 * inside objects, nested objects and lists, and in JSON still held as text, while plain text and
 * null secrets come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bodyText } from './log';

describe('bodyText', () => {
  it.each([
    ['no body', undefined, 'null'],
    ['a sign-in body', { login: '+7999', code: 123456 }, '{"login":"+7999","code":"***"}'],
    ['a nested push token', { device_id: 'd', push_notifications: { token: 'abc', is_note: true } }, '{"device_id":"d","push_notifications":{"token":"***","is_note":true}}'],
    ['secrets in a list', [{ token: 't1' }, { push_token: 't2' }], '[{"token":"***"},{"push_token":"***"}]'],
    ['a JSON text', '{"token":"t"}', '{"token":"***"}'],
    ['a plain text', 'hello', 'hello'],
    ['a null secret stays null', { token: null }, '{"token":null}'],
  ])('%s', (_, body, expected) => {
    expect(bodyText(body)).toBe(expected);
  });
});
