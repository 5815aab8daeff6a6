/*
 * Supplies the Russian wording for the members declared by `KsStrings`. Fixed texts are getters
 * that return a literal, while texts built around a name, phone or email are methods that put the
 * argument into a template. Counted texts are protected methods that return a set of plural forms
 * with the number already inserted, and the choice between the forms is made outside this class.
 * The class adds no state of its own, and no text depends on an earlier call. Some texts are
 * fragments meant to surround a value, so their outer spaces and punctuation matter as much as the
 * words.
 */
import { KsStrings, type PluralForms } from './ks_strings';

/** The Russian texts. */
export class KsStringsRu extends KsStrings {
  /**
   * The language code is fixed here, so creating the Russian set takes no arguments.
   */
  constructor() {
    super('ru');
  }

  /**
   * `override` ties each member to one of the same name in the base class. With a rename on one
   * side only, the compiler reports an error here instead of leaving an unused text behind. The
   * name is also written out literally in `aboutSlogan` and `aboutDescription2`, so changing it
   * here does not change those two.
   */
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

  /**
   * Titles are numbered from 2 while the texts start at 1. A title and a text with the same number
   * cover the same subject: number 4 is about making videos in both. Moving a text to another
   * number means moving its title too.
   */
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

  /**
   * Returns the wording for each plural category, not a finished choice. `count` arrives as a
   * string and is inserted as it stands, so nothing here looks at its numeric value. In Russian 1
   * and 21 take `one` ("21 минуту назад"), 2 to 4 and 22 take `few` ("3 минуты назад"), while 5,
   * 11 and 20 need the wording held in `other` ("11 минут назад"). The `one` form is accusative,
   * "минуту" and not "минута", because "назад" requires it. Non-breaking spaces hold the whole
   * phrase on one line.
   */
  protected override minutesAgoForms(count: string): PluralForms {
    return {
      one: `${count}\u00a0минуту\u00a0назад`,
      few: `${count}\u00a0минуты\u00a0назад`,
      other: `${count}\u00a0минут\u00a0назад`,
    };
  }

  /**
   * Here the non-breaking space joins only the number and its noun, so a line may still break
   * after "ещё". By the Russian rules 1 gives "ещё 1 вопрос", 4 gives "ещё 4 вопроса" and 12 gives
   * "ещё 12 вопросов".
   */
  protected override remainingQuestionForms(count: string): PluralForms {
    return { one: `ещё ${count}\u00a0вопрос`, few: `ещё ${count}\u00a0вопроса`, other: `ещё ${count}\u00a0вопросов` };
  }

  /**
   * The noun changes with the number while the verb stays: "Добавить 1 фрагмент", "Добавить 2
   * фрагмента", "Добавить 5 фрагментов". All three forms must carry `count`, since the number
   * would otherwise vanish for some values.
   */
  protected override addFragmentForms(count: string): PluralForms {
    return {
      one: `Добавить ${count} фрагмент`,
      few: `Добавить ${count} фрагмента`,
      other: `Добавить ${count} фрагментов`,
    };
  }

  /**
   * A fixed phrase with no number, so it needs no plural forms, unlike the minutes text.
   */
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

  /**
   * Opening half of a phrase whose closing half is `addQuotedEnd`. With a value such as "Дача"
   * between them the result reads "Добавить «Дача»". The space belongs before the quote mark and
   * none after it, so the caller should add no spacing of its own.
   */
  override get addQuotedStart(): string {
    return 'Добавить «';
  }

  /**
   * Must stay the partner of the « that ends `addQuotedStart`; changing the quote style means
   * editing both.
   */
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

  /**
   * The trailing space is part of the text, so a name can be appended directly: "Автор: " followed
   * by the name. Trimming it would glue the name to the colon.
   */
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

  /**
   * The permission texts come in pairs. The title names what the user is trying to do, and the
   * text explains which access that action needs, so the two should be changed together.
   */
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

  /**
   * `familyGuestAddText1` quotes this label word for word when it tells the user which button to
   * press. Rewording it here requires the same change there.
   */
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

  /**
   * Has the same wording as `closeButtonTooltip` but is a separate member, so either can be
   * reworded without touching the other.
   */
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

  override get sharePopupTitle(): string {
    return 'Публикация';
  }

  /**
   * The two `mergeSocial` texts tell the user what happens after answering “Да”. That quoted word
   * has to match this label, or the instruction refers to an answer that is not on offer.
   */
  override get yes(): string {
    return 'Да';
  }

  override get no(): string {
    return 'Нет';
  }

  override get linkCopied(): string {
    return 'Ссылка скопирована в буфер обмена';
  }

  override get defaultPictureName(): string {
    return 'Изображение';
  }

  override get defaultVideoName(): string {
    return 'Видеозапись';
  }

  override get defaultRecordingName(): string {
    return 'Аудиозапись';
  }

  /**
   * Repeats the wording of `onboardingTitle5`, which is a separate literal; a new term for the
   * feature has to be entered in both places.
   */
  override get defaultMediaMapName(): string {
    return 'Медиа-карта';
  }

  override get defaultFamilyTreeName(): string {
    return 'Семейное дерево';
  }

  /**
   * The share texts are written out per kind of card and per destination instead of being
   * assembled from parts. Russian grammar forces this: the pronoun and the case endings follow the
   * noun, as in "историю … её … к текущей истории" against "событие … его … к текущему событию".
   * Substituting only the noun into a common template would give wrong endings.
   */
  override get shareNoteFb(): string {
    return 'Публикуя историю в\u00a0Facebook, вы открываете её для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущей истории?';
  }

  /**
   * Uses "во" where the Facebook text has "в", because the next word starts with a consonant
   * cluster. Swapping only the network name between the two texts would therefore leave the wrong
   * preposition.
   */
  override get shareNoteVk(): string {
    return 'Публикуя историю во\u00a0ВКонтакте, вы открываете её для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущей истории?';
  }

  /**
   * The link variant names no network and promises a link anyone can view. Like its siblings it
   * ends in a question, so the text needs a yes or no answer next to it.
   */
  override get shareNoteLink(): string {
    return 'Хотите открыть текущую историю для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?';
  }

  override get shareEventFb(): string {
    return 'Публикуя событие в\u00a0Facebook, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему событию?';
  }

  override get shareEventVk(): string {
    return 'Публикуя событие во\u00a0ВКонтакте, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему событию?';
  }

  override get shareEventLink(): string {
    return 'Хотите открыть текущее событие для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?';
  }

  override get sharePersonFb(): string {
    return 'Публикуя персону в\u00a0Facebook, вы открываете её для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущей персоне?';
  }

  override get sharePersonVk(): string {
    return 'Публикуя персону во\u00a0ВКонтакте, вы открываете её для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущей персоне?';
  }

  override get sharePersonLink(): string {
    return 'Хотите открыть текущую персону для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?';
  }

  override get sharePlaceFb(): string {
    return 'Публикуя место в\u00a0Facebook, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему месту?';
  }

  override get sharePlaceVk(): string {
    return 'Публикуя место во\u00a0ВКонтакте, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему месту?';
  }

  override get sharePlaceLink(): string {
    return 'Хотите открыть текущее место для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?';
  }

  /**
   * The noun here is the masculine "ответ", with "на анкету" attached to it. That phrase is
   * repeated in the closing question, so both places change if the term for a questionnaire does.
   */
  override get shareAnswerFb(): string {
    return 'Публикуя ответ на\u00a0анкету в\u00a0Facebook, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему ответу на\u00a0анкету?';
  }

  override get shareAnswerVk(): string {
    return 'Публикуя ответ на\u00a0анкету во\u00a0ВКонтакте, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему ответу на\u00a0анкету?';
  }

  override get shareAnswerLink(): string {
    return 'Хотите открыть текущий ответ на\u00a0анкету для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?';
  }

  override get sharingOptions(): string {
    return 'Управление общим доступом';
  }

  /**
   * The first paragraph explains why the card is visible outside the family, and the second states
   * what withdrawing access does: the social post displays incorrectly and the direct link stops
   * working. `\n\n` produces the blank line between them. Keep the consequences in step with what
   * `unshare` leads to, since the user decides on the basis of this text.
   */
  override get unshareText(): string {
    return 'Эта карточка доступна для просмотра за пределами вашего семейного пространства, т.к. кто-то из\u00a0членов семьи опубликовал её в\u00a0соцсети и/или открыл ссылку для\u00a0прямого просмотра.\n\nВы можете отменить общий доступ. В\u00a0этом случае пост в\u00a0соцсети будет отображаться некорректно, а\u00a0ссылка для\u00a0прямого просмотра перестанет работать.';
  }

  override get unshare(): string {
    return 'Отменить общий доступ';
  }

  override get timeMarker(): string {
    return 'Метка времени';
  }

  override get reset(): string {
    return 'Сбросить';
  }

  override get timeTypeDate(): string {
    return 'Дата';
  }

  override get timeTypeSeason(): string {
    return 'Сезон года';
  }

  override get timeTypePeriod(): string {
    return 'Примерный период';
  }

  override get timeTypeDecade(): string {
    return 'Десятилетие';
  }

  override get done(): string {
    return 'Готово';
  }

  override get dateInFutureError(): string {
    return 'Невозможно указать дату в\u00a0будущем';
  }

  override get addTimeMarker(): string {
    return 'Добавить метку времени';
  }

  override get pickerDayLabel(): string {
    return 'День';
  }

  override get pickerMonthLabel(): string {
    return 'Месяц';
  }

  override get pickerYearLabel(): string {
    return 'Год';
  }

  /**
   * Start and end labels are separate full phrases because "период" stands in the genitive after
   * both nouns.
   */
  override get pickerPeriodStartLabel(): string {
    return 'Начало периода';
  }

  override get pickerPeriodEndLabel(): string {
    return 'Конец периода';
  }

  override get choosePhoto(): string {
    return 'Выбор фото';
  }

  override get choosePhotoOrVideo(): string {
    return 'Выбор фото/видео';
  }

  override get mediaSourceGallery(): string {
    return 'На этом телефоне';
  }

  override get mediaSourceOther(): string {
    return 'На внешних ресурсах';
  }

  /**
   * The same sentence serves all three categories because "фото" and "видео" do not decline. With
   * 1 and with 10 only the number differs: "не более 1 фото и видео", "не более 10 фото и видео".
   * The three keys are still filled so that the result has the same shape as the other counted
   * texts.
   */
  protected override maxFilesCountForms(count: string): PluralForms {
    const text = `Можно добавить не более ${count} фото и\u00a0видео одновременно!`;
    return { one: text, few: text, other: text };
  }

  /**
   * First half of a sentence that is completed by a family name and then `joinRequestSentText2`.
   * The space at the end here and the one at the start of the second half separate the name from
   * the words around it.
   */
  override get joinRequestSentText1(): string {
    return 'Запрос на вступление в\u00a0семью ';
  }

  override get joinRequestSentText2(): string {
    return ' отправлен. Вы увидите уведомление и сможете переключиться в\u00a0эту семью, как только ваш запрос будет подтверждён владельцем или администратором семьи';
  }

  override get alreadyFamilyMemberText1(): string {
    return 'Вы уже являетесь членом семьи ';
  }

  /**
   * Starts with a full stop and no space, since it follows directly after the family name:
   * "…членом семьи " + name + ". После закрытия…". A leading space, as in `joinRequestSentText2`,
   * would put a gap before the stop.
   */
  override get alreadyFamilyMemberText2(): string {
    return '. После закрытия этого сообщения мы переключим вас в\u00a0эту семью';
  }

  override get socialNameGoogle(): string {
    return 'Google';
  }

  override get socialNameApple(): string {
    return 'Apple';
  }

  override get socialNameFacebook(): string {
    return 'Facebook';
  }

  /**
   * Written in Cyrillic, unlike the other network names. The share texts contain their network
   * names as literals and do not read these getters, so a change here does not reach them.
   */
  override get socialNameVk(): string {
    return 'ВКонтакте';
  }

  override get verificationCode(): string {
    return 'Код подтверждения';
  }

  /**
   * `\n` puts the address at the start of its own line, and the `<b>` tags mark it as bold. The
   * result must go to something that interprets this markup, because a plain text view would show
   * the tags themselves. The full stop sits outside the tags so that it does not look like part of
   * the address.
   */
  override confirmationCodeSentToEmail(email: string): string {
    return `Мы отправили вам код подтверждения на email\n<b>${email}</b>. Введите его в поле ниже:`;
  }

  override confirmationCodeSentToPhone(phone: string): string {
    return `Мы отправили вам код подтверждения на номер\n<b>${phone}</b>. Введите его в поле ниже:`;
  }

  override get codeFromEmail(): string {
    return 'Код из Email';
  }

  override get codeFromSms(): string {
    return 'Код из SMS';
  }

  override get confirm(): string {
    return 'Подтвердить';
  }

  /**
   * Ends in a colon and reads as a lead-in to the ways of getting a code, whereas
   * `requestCodeAgain` is a complete label by itself.
   */
  override get requestAnotherCode(): string {
    return 'Повторный код можно запросить через:';
  }

  override get requestCodeAgain(): string {
    return 'Запросить повторный код';
  }

  /**
   * Asks about another account that has the same phone number. The number stands alone between
   * blank lines so the user can check it before answering.
   */
  override mergeAccountsPhoneText(phone: string): string {
    return `Похоже, что у\u00a0вас есть другой аккаунт с\u00a0номером телефона\n\n<b>${phone}</b>\n\nХотите объединить аккаунты?`;
  }

  override mergeAccountsEmailText(email: string): string {
    return `Похоже, что у\u00a0вас есть другой аккаунт с\u00a0email\n\n<b>${email}</b>\n\nХотите объединить аккаунты?`;
  }

  /**
   * Spells out the outcome of binding a social account that already belongs to a different
   * account. The current account stays as the main one, linked networks and the email move into
   * it, and the phone number is deleted. The phone appears three times because it plays three
   * roles: it identifies the other account, it is what gets removed, and it is where the check
   * code goes. All three must show the same value.
   */
  override mergeSocialPhoneText(name: string, phone: string): string {
    return `Аккаунт <b>${name}</b>, который вы добавляете, уже привязан к\u00a0другому аккаунту с\u00a0номером телефона <b>${phone}</b>\n\nХотите привязать аккаунт <b>${name}</b> и\u00a0использовать текущий аккаунт как основной? В\u00a0этом случае все ранее привязанные соцсети и\u00a0email переместятся в\u00a0текущий аккаунт, а\u00a0номер телефона <b>${phone}</b> будет удалён!\n\nЕсли вы ответите “Да”, то мы отправим на\u00a0номер телефона <b>${phone}</b> проверочный код, который нужно будет ввести на\u00a0следующем шаге для подтверждения операции`;
  }

  /**
   * Mirror image of `mergeSocialPhoneText`: here the phone moves to the current account and the
   * email is deleted. The two contact kinds swap places in the sentence about moving, so a copied
   * edit has to swap them as well.
   */
  override mergeSocialEmailText(name: string, email: string): string {
    return `Аккаунт <b>${name}</b>, который вы добавляете, уже привязан к\u00a0другому аккаунту с\u00a0email <b>${email}</b>\n\nХотите привязать аккаунт <b>${name}</b> и\u00a0использовать текущий аккаунт как основной? В\u00a0этом случае все ранее привязанные соцсети и\u00a0телефон переместятся в\u00a0текущий аккаунт, а\u00a0email <b>${email}</b> будет удалён!\n\nЕсли вы ответите “Да”, то мы отправим на\u00a0email <b>${email}</b> проверочный код, который нужно будет ввести на\u00a0следующем шаге для подтверждения операции`;
  }

  /**
   * Offers no merge and asks no question. It only directs the user to sign in with the account
   * being added, so it needs a single acknowledgement and not a yes or no choice.
   */
  override mergeConflictText(name: string): string {
    return `Аккаунт <b>${name}</b>, который вы добавляете, уже привязан к\u00a0другому аккаунту. Используйте добавляемый аккаунт <b>${name}</b> напрямую для авторизации в\u00a0нашем приложении!`;
  }

  override get acceptInvites(): string {
    return 'Принять приглашения';
  }

  override get createFamily(): string {
    return 'Создать семью';
  }

  override get acceptLater(): string {
    return 'Принять позже';
  }

  override get selectFamiliesError(): string {
    return 'Пожалуйста, выберите одну или несколько семей';
  }

  /**
   * The past tense verb agrees with the gender of the person who sent the invitation, hence
   * "пригласила" here and "пригласил" in `inviteFromMale`. The caller picks the member by gender
   * and appends the name after the trailing space.
   */
  override get inviteFromFemale(): string {
    return 'Вас пригласила: ';
  }

  override get inviteFromMale(): string {
    return 'Вас пригласил: ';
  }

  override get registration(): string {
    return 'Регистрация';
  }

  override get loginToTheApp(): string {
    return 'Войти в приложение';
  }

  override get withYourPhoneNumber(): string {
    return 'По номеру телефона';
  }

  override get withYourEmail(): string {
    return 'Через email';
  }

  override get yourPhoneNumber(): string {
    return 'Ваш номер телефона';
  }

  override get yourEmail(): string {
    return 'Ваш email';
  }

  override get sendConfirmationCode(): string {
    return 'Отправить код подтверждения';
  }

  override get login(): string {
    return 'Войти';
  }

  override get alreadyHaveAccount(): string {
    return 'У меня есть аккаунт';
  }

  /**
   * `guestCodeHelpText` quotes this wording as the button to press, so the two must match.
   */
  override get haveGuestCode(): string {
    return 'У меня есть код';
  }

  override get aboutApp(): string {
    return 'О проекте';
  }

  override get loginViaSocialNetworks(): string {
    return 'Вход через соцсети:';
  }

  /**
   * The `<a>` tags carry no target, so the two links can be told apart only by position or by
   * their text: the user agreement comes first, the privacy policy second. Reversing them in a
   * rewording could send a tap to the wrong document. The button name in quotes repeats the
   * `register` label.
   */
  override get registrationLegalText(): string {
    return 'Нажимая кнопку “Зарегистрироваться”, вы принимаете условия <a>Пользовательского соглашения</a> и <a>Политики конфиденциальности</a>';
  }

  /**
   * The name is placed between straight double quotes that belong to the template, so callers pass
   * it without quotes.
   */
  override joinFamilyPhoneText(name: string): string {
    return `Для вступления в семью: "${name}" укажите свой номер телефона, чтобы владелец семьи мог убедиться, что это именно вы`;
  }

  override get exitGuestMode(): string {
    return 'Выйти из режима просмотра';
  }

  override get loginWithGuestCode(): string {
    return 'Вход по гостевому коду';
  }

  override get guestCodeHint(): string {
    return 'Если у вас есть гостевой код, то введите его, чтобы получить временный доступ в приложение без регистрации.';
  }

  override get code(): string {
    return 'Код';
  }

  /**
   * Explains what a guest code is for; `guestCodeExplanation2` continues with how to become a full
   * member, so the pair reads properly only in this order.
   */
  override get guestCodeExplanation1(): string {
    return 'Гостевой код может выдать кто-то из членов вашей семьи, уже зарегистрированных в нашем приложении, чтобы вы могли посмотреть, как устроено семейное пространство, кто из ваших родных уже вступил в него, и какие интересные истории там появились.';
  }

  override get guestCodeExplanation2(): string {
    return 'Если вам всё понравится и вы тоже захотите вступить в семью, то вам нужно будет зарегистрироваться в нашем приложении и принять приглашение от кого-то из ваших родных.';
  }

  override get whyAddPhone(): string {
    return 'Зачем добавлять номер телефона?';
  }

  /**
   * Speaks to users about their own number. `invitedPhoneInfo` covers the number of someone being
   * invited, where the reasons differ: a notification by SMS and recognising the person at
   * registration.
   */
  override get ownPhoneInfo(): string {
    return 'Корректный подтверждённый телефон нужен для того, чтобы мы могли найти другие ваши аккаунты и привязать их к текущему аккаунту, а также для того, чтобы другие пользователи могли приглашать вас в свои семьи';
  }

  override get invitedPhoneInfo(): string {
    return 'Номер телефона нужен, чтобы тот, кого вы приглашаете, получил уведомительное sms-сообщение. А когда приглашаемый будет регистрироваться, наша система поймёт, что это именно тот человек, и добавит его как пользователя в пространство вашей семьи';
  }

  override get whyAddEmail(): string {
    return 'Зачем добавлять Email?';
  }

  override get emailInfo(): string {
    return 'Корректный подтверждённый Email нужен для того, чтобы мы могли найти другие ваши аккаунты и привязать их к текущему аккаунту, а также для того, чтобы другие пользователи могли приглашать вас в свои семьи';
  }

  // home texts
  override get storyCreated(): string {
    return 'История успешно создана';
  }

  override get eventCreated(): string {
    return 'Событие успешно создано';
  }

  override get personCreated(): string {
    return 'Персона успешно создана';
  }

  override get placeCreated(): string {
    return 'Место успешно создано';
  }

  /**
   * Ends with a space so that the family name can follow directly.
   */
  override get familyLine(): string {
    return 'Семья: ';
  }

  override get createStoryFromShared(): string {
    return 'Хотите создать историю из выбранных вами изображений/видео?';
  }

  /**
   * This text and the next ones explain why someone cannot add content, each for a different
   * situation. Here the user is looking at a sample family, `visitorAddText` asks the user to
   * register and accept an invitation, and the `familyGuestAddText` pair points to a join request
   * that the family owner has to accept.
   */
  override get sampleFamilyAddText(): string {
    return 'Вы находитесь в режиме просмотра примера семьи, поэтому не можете добавлять свои истории или события.';
  }

  override get goToMyFamily(): string {
    return 'Перейти в мою семью';
  }

  override get visitorAddText(): string {
    return 'Зарегистрируйтесь и примите приглашение в семью от кого-то из ваших родных, чтобы добавлять и редактировать ваши собственные истории и события.';
  }

  override get familyGuestAddText1(): string {
    return 'Если вы хотите что-то добавлять в этом семейном пространстве, нажмите кнопку "Вступить в семью".';
  }

  override get familyGuestAddText2(): string {
    return 'Когда владелец семьи примет ваш запрос, вы тоже станете пользователем, сможете создавать ваши собственные истории и события в этой семье, а также пользоваться другими интересными функциями приложения.';
  }

  override get navigationHome(): string {
    return 'Главный экран';
  }

  override get navigationPersons(): string {
    return 'Персоны';
  }

  override get navigationAdd(): string {
    return 'Добавить';
  }

  override get navigationPlaces(): string {
    return 'Места';
  }

  override get navigationEvents(): string {
    return 'События';
  }

  /**
   * These labels are accusative, as the object of "Добавить": "Историю" and "Персону", not the
   * "История" used by `story`. "Событие" and "Место" look the same in both cases, which hides the
   * rule in the next labels.
   */
  override get addStory(): string {
    return 'Историю';
  }

  override get addEvent(): string {
    return 'Событие';
  }

  override get addPerson(): string {
    return 'Персону';
  }

  override get addPlace(): string {
    return 'Место';
  }

  override get tutorialTitle0(): string {
    return 'Раздел “Дом”';
  }

  override get tutorialText0(): string {
    return 'Главная страница приложения, откуда можно легко перейти в любой раздел, настроить гостевой доступ в вашу семью, посмотреть примеры и справочные материалы по работе с приложением';
  }

  override get tutorialTitle1(): string {
    return 'Все члены вашей семьи';
  }

  override get tutorialText1(): string {
    return 'Станьте организатором! Для начала — создайте карточки персон (членов вашей семьи) и отправьте им приглашения';
  }

  override get tutorialTitle2(): string {
    return 'Самая главная кнопка :)';
  }

  /**
   * Contains `<b>` markup as well as `\n\n`, so it needs a view that handles both. The first
   * paragraph covers the cards made with the plus button and the second the stories that link
   * them, in the order a new user would create them.
   */
  override get tutorialText2(): string {
    return 'С помощью ”+” вы создадите карточки <b>персон</b> (членов семьи), <b>мест</b> (дача, деревня, родной город) и <b>событий</b> (9 мая 45-го в Берлине, юбилей деда, поездка в лес), в которых принимали участие вы или ваши родные.\n\nЗатем вы сможете добавлять <b>истории, содержащие не только текст, но и фото, видео и аудио</b>, с помощью которых <b>свяжете между собой</b> персон, места и события. То же самое могут делать и другие пользователи в пространстве вашей семьи — так вы вместе создадите и продолжите пополнять свой семейный архив';
  }

  override get tutorialTitle3(): string {
    return 'Все дорогие вам места';
  }

  override get tutorialText3(): string {
    return 'Вы создаёте места (например, “Любимый город”), чтобы затем с помощью историй привязать к местам ваши воспоминания';
  }

  override get tutorialTitle4(): string {
    return 'Все памятные события';
  }

  override get tutorialText4(): string {
    return 'События (например, “Лето в деревне в 1980-м”) — это как “ящички в каталоге”, которые вы сможете пополнять с помощью добавления историй, чтобы важные события никогда не стёрлись из памяти';
  }

  override get goToProfile(): string {
    return 'Перейти в профиль';
  }

  override get changeFamilyDetails(): string {
    return 'Изменить данные семьи';
  }

  override get faceAnimation(): string {
    return 'Анимация лиц';
  }

  override get settings(): string {
    return 'Настройки';
  }

  override get about(): string {
    return 'О приложении';
  }

  override get help(): string {
    return 'Помощь';
  }

  override get exit(): string {
    return 'Выход';
  }

  override get goToRegistration(): string {
    return 'Перейти к регистрации';
  }

  override get supportMailText(): string {
    return 'Если у вас возникли любые вопросы о работе приложения, то напишите нам на почту:';
  }

  override get chooseFamily(): string {
    return 'Выберите семью';
  }

  override get newFamily(): string {
    return 'Новая семья';
  }

  override get families(): string {
    return 'Семьи';
  }

  override get invitationsToFamilies(): string {
    return 'Приглашения в семьи';
  }

  override get familyJoinRequests(): string {
    return 'Запросы на вступление';
  }

  override get familyGuestCode(): string {
    return 'Гостевой код для семьи';
  }

  override get guestCodeHelpTitle(): string {
    return 'Что такое “гостевой код для семьи”?';
  }

  override get guestCodeHelpText(): string {
    return 'Вы можете сгенерировать гостевой код и отправить его членам вашей семьи, ещё не зарегистрированным в нашем приложении, чтобы они могли войти в режим “только просмотр” и увидеть, как устроено ваше семейное пространство, почитать истории или посмотреть фотографии.\n\nДля входа с этим кодом нужно будет нажать кнопку “У меня есть код” на экране регистрации/авторизации нашего приложения.';
  }

  override get questionnaires(): string {
    return 'Анкеты';
  }

  override get questionnaire(): string {
    return 'Анкета';
  }

  override get questionnaireNotComplete(): string {
    return 'Анкета не заполнена';
  }

  override get questionnaireComplete(): string {
    return 'Анкета заполнена';
  }

  override get videoEditor(): string {
    return 'Видеоредактор';
  }

  override get newBadge(): string {
    return 'Новое';
  }

  override get allActivity(): string {
    return 'Вся активность';
  }

  override get stories(): string {
    return 'Истории';
  }

  override get story(): string {
    return 'История';
  }

  /**
   * The participle agrees with its noun: "Добавлена история", "Добавлено событие", "Добавлен
   * ответ". This is why there is one full phrase per kind of card instead of a shared verb with a
   * noun appended.
   */
  override get storyAdded(): string {
    return 'Добавлена история';
  }

  override get storyUpdated(): string {
    return 'История обновлена';
  }

  override get eventAdded(): string {
    return 'Добавлено событие';
  }

  override get eventUpdated(): string {
    return 'Событие обновлено';
  }

  override get personAdded(): string {
    return 'Добавлена персона';
  }

  override get personUpdated(): string {
    return 'Персона обновлена';
  }

  override get placeAdded(): string {
    return 'Добавлено место';
  }

  override get placeUpdated(): string {
    return 'Место обновлено';
  }

  override get answerAdded(): string {
    return 'Добавлен ответ';
  }

  override get answerUpdated(): string {
    return 'Ответ обновлён';
  }

  /**
   * Unlike `authorPrefix`, this ends at the colon with no space, so the gap before the version has
   * to come from the caller or the layout.
   */
  override get appVersion(): string {
    return 'Версия приложения:';
  }

  override get aboutSlogan(): string {
    return '“Lorewick” — сервис, который сохраняет память поколений с помощью современных технологий';
  }

  override get aboutDescription1(): string {
    return 'Наш проект позволяет сохранять фото, видео и голоса, а значит, дети смогут услышать историю жизни родителей из их собственных уст.';
  }

  /**
   * The leading space lets this be appended straight after `aboutDescription1`, which ends in a
   * full stop, to form one running paragraph.
   */
  override get aboutDescription2(): string {
    return ' Все члены вашей семьи смогут участвовать в создании собственной семейной летописи. “Lorewick” объединит всех и позволит даже самым старшим членам семьи снова стать лидерами, которые играют важную объединяющую роль в семье';
  }

  /**
   * A method because the label includes the family name: "Смирновы" gives Вступить в семью:
   * "Смирновы". The version without a name is `joinTheFamily`, and its wording is repeated here,
   * not reused.
   */
  override joinTheFamilyNamed(name: string): string {
    return `Вступить в семью: "${name}"`;
  }
}
