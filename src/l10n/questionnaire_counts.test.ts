/*
 * Checks the question and respondent counts of three languages as exact strings, spaces included.
 * Among the Russian rows 21 takes the form of 1, 3 has its own, and 0 and 11 share a third.
 */
import { describe, expect, it } from 'vitest';
import { en } from './ks_strings_en';
import { pt } from './ks_strings_pt';
import { ru } from './ks_strings_ru';

/**
 * Written as an escape because it looks like a plain space in an editor.
 */
const nb = '\u00a0';

describe('questionnaire counts', () => {
  it.each([
    [en, 0, '0 questions', '0 respondents'],
    [en, 1, '1 question', '1 respondent'],
    [ru, 0, `0${nb}вопросов`, `0${nb}респондентов`],
    [ru, 1, `1${nb}вопрос`, `1${nb}респондент`],
    [ru, 3, `3${nb}вопроса`, `3${nb}респондента`],
    [ru, 21, `21${nb}вопрос`, `21${nb}респондент`],
    [ru, 11, `11${nb}вопросов`, `11${nb}респондентов`],
    // Portuguese questions take a no-break space, respondents a plain one.
    [pt, 2, `2${nb}perguntas`, '2 respondentes'],
  ])('%#: %i', (texts, count, questions, respondents) => {
    expect([texts.questionCount(count), texts.respondentCount(count)]).toEqual([questions, respondents]);
  });
});
