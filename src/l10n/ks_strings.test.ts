import { describe, expect, it } from 'vitest';
import type { KsStrings, LanguageCode } from './ks_strings';
import { KsStringsEn } from './ks_strings_en';
import { KsStringsPt } from './ks_strings_pt';
import { KsStringsRu } from './ks_strings_ru';

const providers: Record<LanguageCode, KsStrings> = {
  en: new KsStringsEn(),
  ru: new KsStringsRu(),
  pt: new KsStringsPt(),
};

function ownMembers(provider: KsStrings): { getters: string[]; methods: string[] } {
  const proto = Object.getPrototypeOf(provider) as object;
  const getters: string[] = [];
  const methods: string[] = [];
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
    if (name === 'constructor') continue;
    if (descriptor.get) getters.push(name);
    else methods.push(name);
  }
  return { getters: getters.sort(), methods: methods.sort() };
}

describe('KsStrings providers', () => {
  it('carry the same texts in every language', () => {
    const en = ownMembers(providers.en);
    expect(en.getters.length).toBeGreaterThan(0);
    expect(ownMembers(providers.ru)).toEqual(en);
    expect(ownMembers(providers.pt)).toEqual(en);
  });

  it.each(Object.entries(providers))('%s gives a non-empty text for every member and keeps its code', (lang, p) => {
    expect(p.lang).toBe(lang);
    for (const name of ownMembers(p).getters) {
      const text: unknown = (p as unknown as Record<string, unknown>)[name];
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
    expect(providers[lang][member]).toBe(expected);
  });
});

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
      [`ещё 0${nb}вопросов`, `ещё 1${nb}вопрос`, `ещё 2${nb}вопроса`, `ещё 5${nb}вопросов`, `ещё 11${nb}вопросов`],
      [`ещё 12${nb}вопросов`, `ещё 21${nb}вопрос`, `ещё 22${nb}вопроса`, `ещё 25${nb}вопросов`],
      [`ещё 111${nb}вопросов`],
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
      ['Adicionar 0 fragmento', 'Adicionar 1 fragmento', 'Adicionar 2 fragmentos', 'Adicionar 5 fragmentos'],
      ['Adicionar 11 fragmentos', 'Adicionar 12 fragmentos', 'Adicionar 21 fragmentos', 'Adicionar 22 fragmentos'],
      ['Adicionar 25 fragmentos', 'Adicionar 111 fragmentos'],
    ],
  ] as const)('%s in %s', (method, lang, ...expected) => {
    const p = providers[lang];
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
    expect(providers.ru.timeSomeMinutesAgo(count)).toBe(expected);
  });
});
