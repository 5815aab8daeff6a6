/*
 * Checks which text, if any, a screen shows for a failed request. Expected failures go through the
 * operation's own table of codes, while unexpected values must also be printed and handed to the
 * framework error handler. Texts depend on the current language, so English is set before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from './error_text';
import { ApiException, CancelRequestException, ConnectionException, SessionEndedException } from './exceptions';
import { setFrameworkErrorHandler } from '../toolkit/guarded_zone';
import { localization } from './strings';

// An operation that maps codes 6 and 104 to texts of its own, and one that has its own text for every refusal.
const known = { 6: () => 'Too many invites', 104: () => 'Already a member' };
/**
 * Code 6 takes its own entry and any other code falls to `other`; with `known`, which has no
 * `other`, an unmapped code becomes the general server error.
 */
const ownText = { 6: () => 'Too many invites', other: () => 'No permission' };

beforeEach(() => localization.use('en'));

describe('errorText', () => {
  // The last two rows depend on the order of the checks: `SessionEndedException` is also an
  // `ApiException`, so it must be recognised first. Otherwise code 6 would give "Too many invites"
  // instead of null.
  it.each([
    ['a known code', new ApiException(6, 'limit'), known, 'Too many invites'],
    ['another known code', new ApiException(104), known, 'Already a member'],
    ['an unmapped code', new ApiException(7, 'Something broke on our side'), known, 'Server error'],
    ['no code', new ApiException(undefined, 'desc'), known, 'Server error'],
    ['no table', new ApiException(6), undefined, 'Server error'],
    ['no connection', new ConnectionException(), known, 'No internet connection'],
    ['a cancelled request', new CancelRequestException(), known, null],
    ['an unmapped code of an operation with a text for every refusal', new ApiException(2), ownText, 'No permission'],
    ['a known code of that operation', new ApiException(6), ownText, 'Too many invites'],
    ['a refused sign-in that is signing out, whatever its code', new SessionEndedException(6, 'Invalid token'), known, null],
    ['a refused sign-in, where every refusal has a text', new SessionEndedException(3), ownText, null],
  ])('%s', (_, error, table, expected) => {
    expect(errorText(error, table)).toBe(expected);
  });

  it('speaks the language current when the failure is handled', () => {
    localization.use('ru');
    expect(errorText(new ApiException(7))).toBe('Ошибка сервера');
    // This text is read from the current strings when `toString` runs, not stored in the exception
    // when it is built.
    expect(errorText(new ConnectionException())).toBe('Нет подключения к интернету');
  });

  // An object without a prototype has no `toString`, so `String()` throws on it; printing must
  // survive that and still reach the report.
  it.each([
    ['a fault of ours', new TypeError('bug'), 'TypeError: bug'],
    ['a plain text', 'text', 'text'],
    ['nothing', null, 'null'],
    ['a value that cannot be printed', Object.create(null) as object, 'a value that cannot be printed'],
  ])('shows a server error for %s, prints it and reports it', (_, error, printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => reported.push(e));
    // The table is passed on purpose: its texts apply only to errors the server reported, so it
    // must make no difference here.
    expect(errorText(error, known)).toBe('Server error');
    expect(log).toHaveBeenCalledWith(`Unexpected failure: ${printed}`);
    expect(reported).toEqual([error]);
    // The handler is shared beyond this test, so it is cleared to stop later failures from landing
    // in this array.
    setFrameworkErrorHandler(null);
    log.mockRestore();
  });
});
