import { KsStrings, type PluralForms } from './ks_strings';

/** The Russian texts. */
export class KsStringsRu extends KsStrings {
  constructor() {
    super('ru');
  }

  override get appName(): string {
    return 'Lorewick';
  }

  override get noInternetConnection(): string {
    return 'Нет подключения к интернету';
  }

  override get guest(): string {
    return 'Гость';
  }

  override get privacyPolicy(): string {
    return 'Политика конфиденциальности';
  }

  override get userAgreement(): string {
    return 'Пользовательское соглашение';
  }

  override get userPlaceholderName(): string {
    return 'Пользователь';
  }

  override get next(): string {
    return 'Далее';
  }

  override get start(): string {
    return 'Начать';
  }

  override get onboardingTitle2(): string {
    return 'Добавляйте фотографии, аудио и текстовые истории';
  }

  override get onboardingTitle3(): string {
    return 'Добавляйте истории о\u00a0членах семьи, местах и\u00a0событиях';
  }

  override get onboardingTitle4(): string {
    return 'Создавайте видеоролики';
  }

  override get onboardingTitle5(): string {
    return 'Медиа-карта';
  }

  override get onboardingTitle6(): string {
    return 'Собирайте архив вместе с\u00a0родственниками';
  }

  override get onboardingText1(): string {
    return 'Ваш семейный мультимедиа архив — сохраните память для себя и\u00a0потомков! Зарегистрируйтесь и\u00a0пригласите в приложение своих родных, чтобы вместе собирать информацию о прошлом и\u00a0настоящем вашей семьи!';
  }

  override get onboardingText2(): string {
    return 'Военные фото деда, аудио-истории голосом бабушки — всё, что не должно быть забыто и утеряно безвозвратно';
  }

  override get onboardingText3(): string {
    return 'Истории помогут структурировать ваш архив, состоящий из\u00a0связанных между собой карточек персон, мест и\u00a0событий';
  }

  override get onboardingText4(): string {
    return 'Создавайте семейные видеоролики из\u00a0ваших фото и\u00a0видео';
  }

  override get onboardingText5(): string {
    return 'Просматривайте истории и\u00a0события всех членов вашей семьи на\u00a0единой ленте времени, как на\u00a0карте';
  }

  override get onboardingText6(): string {
    return 'Кто-то вспомнит забытую историю, кто-то — найдет потерянную фотографию. Вместе вы сохраните всё,\u00a0что вам дорого';
  }

  protected override minutesAgoForms(count: string): PluralForms {
    return {
      one: `${count}\u00a0минуту\u00a0назад`,
      few: `${count}\u00a0минуты\u00a0назад`,
      other: `${count}\u00a0минут\u00a0назад`,
    };
  }

  protected override remainingQuestionForms(count: string): PluralForms {
    return { one: `ещё ${count}\u00a0вопрос`, few: `ещё ${count}\u00a0вопроса`, other: `ещё ${count}\u00a0вопросов` };
  }

  protected override addFragmentForms(count: string): PluralForms {
    return {
      one: `Добавить ${count} фрагмент`,
      few: `Добавить ${count} фрагмента`,
      other: `Добавить ${count} фрагментов`,
    };
  }

  override get timeAnHourAgo(): string {
    return 'Час\u00a0назад';
  }

  override get timeJustNow(): string {
    return 'Только\u00a0что';
  }

  override get noDate(): string {
    return 'Нет даты';
  }

  override get repeat(): string {
    return 'Повторить';
  }

  override get add(): string {
    return 'Добавить';
  }

  override get addQuotedStart(): string {
    return 'Добавить «';
  }

  override get addQuotedEnd(): string {
    return '»';
  }

  override get edit(): string {
    return 'Редактировать';
  }

  override get editPhoto(): string {
    return 'Редактировать фото';
  }

  override get delete(): string {
    return 'Удалить';
  }

  override get block(): string {
    return 'Заблокировать';
  }

  override get authorPrefix(): string {
    return 'Автор: ';
  }

  override get youMark(): string {
    return '(Вы)';
  }

  override get ok(): string {
    return 'ОK';
  }

  override get cancel(): string {
    return 'Отмена';
  }

  override get permissionGalleryTitle(): string {
    return 'Добавление фотографий';
  }

  override get permissionGalleryText(): string {
    return 'Чтобы добавить фотографию, нужно открыть приложению доступ к фото на вашем устройстве';
  }

  override get permissionMicrophoneTitle(): string {
    return 'Запись аудио';
  }

  override get permissionMicrophoneText(): string {
    return 'Чтобы записать вашу аудио-историю, нужно разрешить приложению доступ к микрофону';
  }

  override get permissionStorageTitle(): string {
    return 'Импорт файла';
  }

  override get permissionStorageText(): string {
    return 'Чтобы импортировать файл, нужно открыть приложению доступ к файлам на вашем устройстве';
  }

  override get register(): string {
    return 'Зарегистрироваться';
  }

  override get joinTheFamily(): string {
    return 'Вступить в семью';
  }

  override get free(): string {
    return 'Бесплатно';
  }

  override get publicAccess(): string {
    return 'Общий доступ';
  }

  override get share(): string {
    return 'Поделиться';
  }

  override get shareLinkLabel(): string {
    return 'Ссылка';
  }

  override get modalBarrierDismissLabel(): string {
    return 'Закрыть';
  }

  override get backButtonTooltip(): string {
    return 'Назад';
  }

  override get closeButtonTooltip(): string {
    return 'Закрыть';
  }

  override get openAppDrawerTooltip(): string {
    return 'Открыть меню навигации';
  }

  override get expand(): string {
    return 'Подробнее';
  }

  override get searchFieldLabel(): string {
    return 'Поиск';
  }

  override get clearButtonTooltip(): string {
    return 'Очистить текст';
  }

  override get publicFamilyTemplate(): string {
    return 'Пример публичной семьи';
  }
}
