/*
 * Checks that the error texts follow the current language at the moment they are read, and that
 * the three translations are complete and distinct. Each test switches the shared localization
 * object and then reads members of Errors, which hold no text themselves. Exact wordings are
 * compared for a sample of members, non-breaking spaces included, and the members that take a
 * family name are called with one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../common/strings';
import { Errors } from './errors';
import type { LanguageCode } from './ks_strings';

vi.mock('../services/preferences', () => ({
  getLanguage: async () => null,
  saveLanguage: async () => true,
}));

/**
 * The switch throws unless the start part of the language has been loaded, so all three languages
 * must be loaded before a test gets here.
 */
function use(lang: LanguageCode): void {
  localization.use(lang);
}

/**
 * Object.keys finds the members because followingTexts defines them as enumerable. The typeof test
 * reads each one and drops the two that are functions.
 */
const getters = Object.keys(Errors).filter((name) => typeof (Errors as Record<string, unknown>)[name] === 'string');

function allTexts(): string[] {
  return getters.map((name) => ((Errors as Record<string, unknown>)[name] as string) ?? '');
}

// The current language is shared by all tests in the module and the first test ends in Portuguese,
// so each test starts again from English.
beforeEach(() => use('en'));

describe('Errors', () => {
  it('has a text in every language for every member, chosen at call time', () => {
    // Of the 37 members, 35 are plain strings; adding or removing one means changing this number.
    expect(getters).toHaveLength(35);
    const en = allTexts();
    use('ru');
    const ru = allTexts();
    use('pt');
    const pt = allTexts();
    for (const texts of [en, ru, pt]) {
      expect(texts.every((t) => t.length > 0)).toBe(true);
      // Two members with the same wording in one language would make the set smaller than the
      // list.
      expect(new Set(texts).size).toBe(getters.length);
    }
    // Translations differ throughout; a text left in English would show up here.
    en.forEach((text, i) => {
      expect(ru[i]).not.toBe(text);
      expect(pt[i]).not.toBe(text);
    });
  });

  it.each([
    ['en', 'serverError', 'Server error'],
    ['ru', 'serverError', 'Ошибка сервера'],
    ['pt', 'serverError', 'Erro de servidor'],
    ['pt', 'fileSizeError', 'O tamanho do arquivo carregado não pode exceder 200 MB!'],
    ['en', 'codeRequestLimitError', 'Please request a new code in a minute'],
    ['ru', 'tooShortTextError', 'Необходимо ввести не менее 2\u00a0символов'],
    ['ru', 'tooManyInvitesError', 'Вы можете повторно отправить приглашение через 1\u00a0минуту'],
    [
      'ru',
      'addRelationError',
      'К сожалению, в\u00a0данный момент невозможно создать связь. Пожалуйста, попробуйте позже.',
    ],
    [
      'ru',
      'wrongPhoneNumberError2',
      'Мы не\u00a0можем отправить SMS с\u00a0кодом подтверждения на\u00a0указанный номер телефона. ' +
        'Пожалуйста, проверьте корректность введённого номера!',
    ],
    [
      'ru',
      'faceAnimationError',
      'Системе не\u00a0удалось обработать загруженную фотографию. Убедитесь, что на\u00a0фотографии запечатлён один ' +
        'человек. Попробуйте загрузить другую фотографию.',
    ],
  ] as const)('%s %s', (lang, member, expected) => {
    use(lang);
    expect(Errors[member]).toBe(expected);
  });

  it.each([
    [
      'en',
      'Failed to send join request to the family "". Please ask family owner to send invitation to your phone ' +
        'number, and then accept invitation in "Settings" menu.',
    ],
    [
      'ru',
      'Не удалось отправить запрос на вступление в\u00a0семью "". Пожалуйста, попросите владельца семьи отправить ' +
        'приглашение на ваш номер телефона, после чего примите его в\u00a0меню "Настройки".',
    ],
    [
      'pt',
      'Falha ao enviar pedido de adesão à família "". Peça ao proprietário da família para enviar o convite para o ' +
        'seu número de telefone e, em seguida, aceite o convite no menu "Configurações".',
    ],
  ] as const)('joinRequestSendError with an empty name in %s', (lang, expected) => {
    use(lang);
    // An empty name leaves the bare quotes in the sentence; no other wording takes its place.
    expect(Errors.joinRequestSendError('')).toBe(expected);
  });

  it('puts the family name where it belongs', () => {
    expect(Errors.joinRequestSendError('Ivanovs')).toContain('the family "Ivanovs". Please');
    use('pt');
    expect(Errors.inviteError('Silva')).toBe('A pessoa com este número de telefone já é membro da família: Silva');
  });
});
