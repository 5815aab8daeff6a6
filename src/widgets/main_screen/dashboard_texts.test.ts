/*
 * Pins down the dashboard's texts: the count badge, the two lines of an activity row and the
 * questionnaire's status. Items are built from JSON with few fields, so the fallbacks for missing
 * titles, texts and times are exercised as well. Cases that expect words set the language first;
 * the badge cases need none, as their results hold only digits and a plus sign.
 */
import { describe, expect, it } from 'vitest';
import { localization } from '../../common/strings';
import { FeedItem } from '../../models/feed_item';
import { isoToDateTimeString } from '../../utils/date_utils';
import { activityPrimaryText, activitySecondaryText, countBadgeText, interviewStatusText } from './dashboard_texts';

describe('countBadgeText', () => {
  // The values sit on both sides of each limit: 0 and 1 where the badge appears, 999 and 1000
  // where the number stops growing.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [25000, '999+'],
  ])('%d reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('activity rows', () => {
  it.each([
    ['a story without title and text', { type: 'note', note: { id: 'n' } }, 'Story'],
    ['a long story by its first 200 characters', { type: 'note', note: { id: 'n', text: 'x'.repeat(300) } }, 'x'.repeat(200)],
    ['a person by full name', { type: 'person', person: { id: 'p', first_name: 'Anna', patronymic: 'P.', surname: 'Ivanova' } }, 'Anna P. Ivanova'],
    ['an answer without title and text', { type: 'interview_answer', interview: { id: 'i' } }, 'Questionnaire'],
  ])('names %s', (_, json, text) => {
    localization.use('en');
    expect(activityPrimaryText(FeedItem.fromJson({ id: '1', ...json }))).toBe(text);
  });

  it('says what happened and when', () => {
    localization.use('en');
    const created = '2026-03-01T10:00:00Z';
    const updated = '2026-04-02T11:30:00Z';
    // The times are spread in last, so each check below decides whether the person has both, one
    // or neither.
    const person = (times: object) => FeedItem.fromJson({ id: '1', type: 'person', person: { id: 'p', first_name: 'A' }, ...times });
    // The expected time goes through the same formatter as the code, so this checks the phrase and
    // the choice of time, not the date format.
    expect(activitySecondaryText(person({ created_at: created, updated_at: updated }))).toBe(`A person is updated, ${isoToDateTimeString(updated)}`);
    expect(activitySecondaryText(person({ created_at: created }))).toBe(`A person is added, ${isoToDateTimeString(created)}`);
    expect(activitySecondaryText(person({}))).toBe('');
  });

  it('refuses kinds the dashboard never asks for', () => {
    expect(() => activityPrimaryText(FeedItem.fromJson({ id: '1', type: 'comment' }))).toThrow('Bad content type: comment');
  });
});

describe('interviewStatusText', () => {
  // The number is how many of 12 are answered: 3 leaves 9 and 11 leaves 1, which take different
  // word forms in both English and Russian.
  it.each([
    ['en' as const, 0, 'The questionnaire is not complete'],
    ['en' as const, 3, '9 questions left'],
    ['ru' as const, 3, 'ещё 9 вопросов'],
    ['en' as const, 11, '1 question left'],
    ['ru' as const, 11, 'ещё 1 вопрос'],
    ['pt' as const, 11, 'resta 1 pergunta'],
    ['en' as const, 12, 'The questionnaire is complete'],
  ])('%#: %d of 12 answered', (provider, answered, text) => {
    localization.use(provider);
    expect(interviewStatusText(12, answered)).toBe(text);
  });
});
