/*
 * Checks that the English, Russian and Portuguese text tables stay interchangeable and that their
 * wording and plural forms come out as expected. The first group compares the tables' structure,
 * so later tests can look up a member by name in whichever language a row gives. Sample texts are
 * then compared character by character, including the Russian ones that depend on no-break spaces.
 * The last group runs count texts over one shared list of numbers, and then calls the plural
 * chooser directly. Nothing is changed between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { plural, type LanguageCode, type Texts } from './ks_strings';
import { en } from './ks_strings_en';
import { pt } from './ks_strings_pt';
import { ru } from './ks_strings_ru';

/**
 * The Record type needs an entry for each language code, so a new code fails type checking here
 * until its table is added; the tests that loop over this object then pick it up.
 */
const providers: Record<LanguageCode, Texts> = { en, ru, pt };

/** Each member's name and kind: a text, or a function with its parameter count. */
function shape(texts: Texts): string[] {
  // A plain text becomes "start:string" and a one-parameter function "timeSomeMinutesAgo/1".
  // Sorting makes the order in which a table declares its members irrelevant.
  return Object.entries(texts)
    .map(([name, value]) => (typeof value === 'function' ? `${name}/${value.length}` : `${name}:${typeof value}`))
    .sort();
}

describe('KsStrings languages', () => {
  it('carry the same texts in every language', () => {
    // Without this, empty tables would compare as equal and the test would pass while checking
    // nothing.
    expect(Object.keys(en).length).toBeGreaterThan(0);
    // Whole lists are compared, so a missing member, an extra one or a different parameter count
    // fails. TypeScript alone accepts a function that declares fewer parameters than its type, so
    // that slip would only show up here.
    expect(shape(ru)).toEqual(shape(en));
    expect(shape(pt)).toEqual(shape(en));
  });

  it.each(Object.entries(providers))('%s gives a non-empty text for every member', (lang, p) => {
    for (const [name, text] of Object.entries(p)) {
      // Functions need arguments to give a text, so they are left out here; the count texts are
      // called further down.
      if (typeof text === 'function') continue;
      // Trimming makes a text of blanks alone count as empty, while one that merely begins with a
      // blank still passes. The message names the culprit, such as "pt.start", because one test
      // covers a whole table.
      expect(typeof text === 'string' && text.trim().length > 0, `${lang}.${name}`).toBe(true);
    }
  });

  it.each([
    ['en', 'noInternetConnection', 'No internet connection'],
    ['ru', 'noInternetConnection', 'Нет подключения к интернету'],
    ['pt', 'noInternetConnection', 'Não tem conexão a internet'],
    ['pt', 'appName', 'Lorewick'],
    ['ru', 'userPlaceholderName', 'Пользователь'],
    ['pt', 'start', 'Começar'],
    ['ru', 'onboardingTitle6', 'Собирайте архив вместе с\u00a0родственниками'],
    ['en', 'onboardingText5', 'View all of your family stories and events on a\u00a0timeline, like on a\u00a0map'],
    [
      'pt',
      'onboardingText6',
      'Pode ser que alguém vai se lembre de uma história esquecida ou  alguém  encontre uma foto perdida. ' +
        'Juntos, vocês manterão tudo o que para vocês tem mais valor',
    ],
  ] as const)('%s %s', (lang, member, expected) => {
    // The match is exact: double spaces and no-break spaces count, so a tidied-up text fails until
    // its row is changed too.
    expect(providers[lang][member]).toBe(expected);
  });
});

describe('Russian sign-in texts', () => {
  // Short words stay with the word after them; a line must never end on "в" or "и".
  it.each([
    [
      'registrationLegalText',
      'Нажимая кнопку “Зарегистрироваться”, вы принимаете условия <a>Пользовательского соглашения</a> и\u00a0<a>Политики конфиденциальности</a>',
    ],
    [
      'guestCodeHint',
      'Если у\u00a0вас есть гостевой код, то введите его, чтобы получить временный доступ в\u00a0приложение без регистрации.',
    ],
    [
      'guestCodeExplanation1',
      'Гостевой код может выдать кто-то из членов вашей семьи, уже зарегистрированных в\u00a0нашем приложении, чтобы вы могли посмотреть, как устроено семейное пространство, кто из ваших родных уже вступил в\u00a0него, и\u00a0какие интересные истории там появились.',
    ],
    [
      'guestCodeExplanation2',
      'Если вам всё понравится и\u00a0вы тоже захотите вступить в\u00a0семью, то вам нужно будет зарегистрироваться в\u00a0нашем приложении и\u00a0принять приглашение от кого-то из ваших родных.',
    ],
    [
      'ownPhoneInfo',
      'Корректный подтверждённый телефон нужен для того, чтобы мы могли найти другие ваши аккаунты и\u00a0привязать их к\u00a0текущему аккаунту, а\u00a0также для того, чтобы другие пользователи могли приглашать вас в\u00a0свои семьи',
    ],
    [
      'invitedPhoneInfo',
      'Номер телефона нужен, чтобы тот, кого вы приглашаете, получил уведомительное sms-сообщение. А\u00a0когда приглашаемый будет регистрироваться, наша система поймёт, что это именно тот человек, и\u00a0добавит его как пользователя в\u00a0пространство вашей семьи',
    ],
    [
      'emailInfo',
      'Корректный подтверждённый Email нужен для того, чтобы мы могли найти другие ваши аккаунты и\u00a0привязать их к\u00a0текущему аккаунту, а\u00a0также для того, чтобы другие пользователи могли приглашать вас в\u00a0свои семьи',
    ],
  ] as const)('%s keeps its no-break spaces', (member, expected) => {
    // A no-break space and an ordinary one look alike in an editor but are different characters,
    // so the rows spell it as an escape and replacing one in the table fails here.
    expect(ru[member]).toBe(expected);
  });
});

/**
 * The order matters, because the expected texts below are matched by position. The numbers cover
 * the Russian groups: 1 and 21 take one form, 2 and 22 another, and 0, 5, 11, 12, 25 and 111 a
 * third.
 */
const counts = [0, 1, 2, 5, 11, 12, 21, 22, 25, 111] as const;

describe('texts with a count', () => {
  const nb = '\u00a0';
  it.each([
    [
      'timeSomeMinutesAgo',
      'en',
      ['0 minutes ago', '1 minute ago', '2 minutes ago', '5 minutes ago', '11 minutes ago', '12 minutes ago'],
      ['21 minutes ago', '22 minutes ago', '25 minutes ago', '111 minutes ago'],
    ],
    [
      'timeSomeMinutesAgo',
      'ru',
      [`0${nb}минут${nb}назад`, `1${nb}минуту${nb}назад`, `2${nb}минуты${nb}назад`, `5${nb}минут${nb}назад`],
      [`11${nb}минут${nb}назад`, `12${nb}минут${nb}назад`, `21${nb}минуту${nb}назад`, `22${nb}минуты${nb}назад`],
      [`25${nb}минут${nb}назад`, `111${nb}минут${nb}назад`],
    ],
    [
      'timeSomeMinutesAgo',
      'pt',
      ['Há 0 minuto', 'Há 1 minuto', 'Há 2 minutos', 'Há 5 minutos', 'Há 11 minutos', 'Há 12 minutos'],
      ['Há 21 minutos', 'Há 22 minutos', 'Há 25 minutos', 'Há 111 minutos'],
    ],
    [
      'remainingQuestionCount',
      'en',
      ['0 questions left', '1 question left', '2 questions left', '5 questions left', '11 questions left'],
      ['12 questions left', '21 questions left', '22 questions left', '25 questions left', '111 questions left'],
    ],
    [
      'remainingQuestionCount',
      'ru',
      ['ещё 0 вопросов', 'ещё 1 вопрос', 'ещё 2 вопроса', 'ещё 5 вопросов', 'ещё 11 вопросов'],
      ['ещё 12 вопросов', 'ещё 21 вопрос', 'ещё 22 вопроса', 'ещё 25 вопросов'],
      ['ещё 111 вопросов'],
    ],
    [
      'remainingQuestionCount',
      'pt',
      ['resta 0 pergunta', 'resta 1 pergunta', 'restam 2 perguntas', 'restam 5 perguntas', 'restam 11 perguntas'],
      ['restam 12 perguntas', 'restam 21 perguntas', 'restam 22 perguntas', 'restam 25 perguntas'],
      ['restam 111 perguntas'],
    ],
    [
      'buttonAddFragmentCount',
      'en',
      ['Add 0 fragments', 'Add 1 fragment', 'Add 2 fragments', 'Add 5 fragments', 'Add 11 fragments'],
      ['Add 12 fragments', 'Add 21 fragments', 'Add 22 fragments', 'Add 25 fragments', 'Add 111 fragments'],
    ],
    [
      'buttonAddFragmentCount',
      'ru',
      ['Добавить 0 фрагментов', 'Добавить 1 фрагмент', 'Добавить 2 фрагмента', 'Добавить 5 фрагментов'],
      ['Добавить 11 фрагментов', 'Добавить 12 фрагментов', 'Добавить 21 фрагмент', 'Добавить 22 фрагмента'],
      ['Добавить 25 фрагментов', 'Добавить 111 фрагментов'],
    ],
    [
      'buttonAddFragmentCount',
      'pt',
      // The plural is stored with the English verb.
      ['Adicionar 0 fragmento', 'Adicionar 1 fragmento', 'Add 2 fragmentos', 'Add 5 fragmentos'],
      ['Add 11 fragmentos', 'Add 12 fragmentos', 'Add 21 fragmentos', 'Add 22 fragmentos'],
      ['Add 25 fragmentos', 'Add 111 fragmentos'],
    ],
  ] as const)('%s in %s', (method, lang, ...expected) => {
    const p = providers[lang];
    // The row's lists are split only for line length and are joined before comparing, so together
    // they must hold ten texts. For example, 21 is the seventh count, so the seventh text is "21
    // minutes ago" in English but the singular form in Russian.
    expect(counts.map((c) => p[method](c))).toEqual(expected.flat());
  });

  it.each([
    [3, `3${nb}минуты${nb}назад`],
    [4, `4${nb}минуты${nb}назад`],
    [13, `13${nb}минут${nb}назад`],
    [14, `14${nb}минут${nb}назад`],
    [101, `101${nb}минуту${nb}назад`],
    [112, `112${nb}минут${nb}назад`],
    [1002, `1002${nb}минуты${nb}назад`],
  ])('Russian rule by the last digits: %i', (count, expected) => {
    // The last two digits decide before the last one: 101 ends in 01 and reads like 1, 1002 reads
    // like 2, but 112 ends in 12 and takes the same form as 13 and 14.
    expect(providers.ru.timeSomeMinutesAgo(count)).toBe(expected);
  });

  // Languages whose rules know more forms than a text gives fall back to its "other" form.
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['pt', 0, 'one'],
    ['pt', 1000000, 'other'],
    ['ru', 1000000, 'other'],
    ['ru', 1000001, 'one'],
    ['ru', -2, 'few'],
    ['ru', 5, 'other'],
  ] as const)('plural in %s for %i is %s', (lang, count, expected) => {
    // Each form's text is its own name, so the result shows which form was chosen. Zero is "one"
    // in Portuguese but "other" in English, and -2 gives "few" just as 2 would, so the sign does
    // not matter.
    expect(plural(lang, count, { one: 'one', few: 'few', other: 'other' })).toBe(expected);
  });
});
