/*
 * Holds the error messages in three languages and gives them out through one object that looks up
 * the language at every read. The English table sets the member names and the type that the other
 * two tables are checked against. Errors has one getter for each English key; a read asks
 * localization for the current language, picks that language's table and returns its member.
 * Nothing is cached, so no switch has to be announced here, but a string already read stays in the
 * language it was read in.
 */
import { followingTexts, localization } from '../common/strings';
import type { LanguageCode, TextShape, TextsOf } from './ks_strings';

// All three languages stay in this module: the texts are few, and a failure may need one before a language's
// module has arrived.

// prettier-ignore
const en = {
  serverError: 'Server error',
  emptyTextFieldError: 'This field is required',
  tooShortTextError: 'Enter at least 2 characters',
  notValidPhoneError: 'Enter a correct phone number',
  notValidEmailError: 'Enter a correct email',
  fileSizeError: 'The size of the uploaded file must not exceed 200 MB!',
  fileExtensionError: 'Invalid file format',
  wrongPhoneNumberError: 'Enter the correct phone number!',
  wrongEmailError: 'Please enter a valid email!',
  codeRequestLimitError: 'Please request a new code in a minute',
  wrongDataError: 'Please check the filled in data or try again later',
  wrongGuestCodeError: 'The code you entered is invalid! Please check the entered data or request a new code from your family members',
  guestCodeLimitError: 'You have exceeded the number of possible code entry attempts. Please make sure you enter the code correctly and try again in a few minutes',
  phoneAlreadyExistsError: 'This phone number is already registered',
  emailAlreadyExistsError: 'This Email is already registered',
  phoneOrEmailAlreadyExistsError: 'You are trying to save an email or phone number that already exists in the system. Check the entered data or press the confirmation email or phone button.',
  phoneConfirmationRequiredError: 'Please confirm phone number',
  wrongPhoneNumberError2: 'We cannot send an SMS with a confirmation code to the specified phone number. Please check the accuracy of the entered number!',
  // A member with a parameter is read in two steps: the getter returns the current language's
  // function, and the call then fills in the name. A function kept in a variable therefore goes on
  // answering in the language it was read in, even after a switch, so read it from Errors at the
  // time of the call. The name goes in exactly as passed, between quotes: "Ivanovs" gives the
  // family "Ivanovs", and an empty name leaves "" in the sentence.
  joinRequestSendError: (familyName: string) => `Failed to send join request to the family "${familyName}". Please ask family owner to send invitation to your phone number, and then accept invitation in "Settings" menu.`,
  // The name stands last, after the colon, without quotes or a closing full stop, so an empty name
  // leaves the message ending in a colon and a space.
  inviteError: (familyName: string) => `A person with this phone number is already a family member: ${familyName}`,
  inviteError2: "You are trying to invite another person with the same phone number as in your profile. Please enter the correct person's phone number!",
  tooManyInvitesError: 'Please resend the invitation after 1 minute',
  permissionGuestCodeError: 'You do not have permission to generate a guest code',
  permissionRoleError: 'No permission to set a user status',
  permissionFamilyError: 'You do not have permission to change family settings',
  wrongRelationError: 'You are trying to create an invalid link! Check the gender of the linked persons and the correctness of a link between them.',
  relationsError: 'Failed to create a link you indicated. Perhaps there are conflicting links in the tree. Please check the correctness of the previously established links for all persons.',
  addRelationError: 'Unfortunately, it is not possible to create a link at this time. Please try again later.',
  treeError: 'It is impossible to build a tree. Please check if the links between persons you have created are correct.',
  importFromGedcomError: 'The system was unable to import data from the selected file. Please check the correctness of the file.',
  pdfCreationError: 'Failed to create PDF file',
  complaintSendingError: 'Failed to send a complaint',
  noQuestionsError: 'There are no questions in the questionnaire',
  faceAnimationError: 'The system was unable to process photo. Make sure this is one-person photo. Try another photo.',
  videoSaveLimitError: 'Please wait previous video is processed before saving the video',
  videoPreviewLimitError: 'Please wait previous video is processed before previewing the new video',
  audioDownloadError: 'There was an error loading a recording, Please try again later',
} as const satisfies TextShape;

/**
 * Derived from the English table, so a new message starts there and the ru and pt tables then have
 * to match. English is declared with as const, which gives its strings literal types, yet the
 * translations pass the same check with other wordings: the type fixes the members, not the
 * English words. The satisfies check also reports a key in ru or pt that English does not have,
 * which matters because the getters are made from the English keys alone and such a text could
 * never be read.
 */
type ErrorTexts = TextsOf<typeof en>;

// prettier-ignore
const ru = {
  serverError: 'Ошибка сервера',
  emptyTextFieldError: 'Необходимо заполнить это поле',
  tooShortTextError: 'Необходимо ввести не менее 2\u00a0символов',
  notValidPhoneError: 'Укажите верный телефон',
  notValidEmailError: 'Укажите верный Email',
  fileSizeError: 'Размер загружаемого файла не должен быть более 200 Мб!',
  fileExtensionError: 'Неверный формат файла',
  wrongPhoneNumberError: 'Введите корректный телефонный номер!',
  wrongEmailError: 'Введите корректный email!',
  codeRequestLimitError: 'Пожалуйста, запросите новый код через минуту',
  wrongDataError: 'Пожалуйста, проверьте вводимые данные или попробуйте позже',
  wrongGuestCodeError: 'Введённый вами код недействителен! Пожалуйста, проверьте вводимые данные или запросите новый код у\u00a0членов вашей семьи',
  guestCodeLimitError: 'Вы превысили количество возможных попыток ввода кода. Пожалуйста, убедитесь, что вводите код правильно, и попробуйте снова через несколько минут',
  phoneAlreadyExistsError: 'Такой номер телефона уже зарегистрирован',
  emailAlreadyExistsError: 'Такой Email уже зарегистрирован',
  phoneOrEmailAlreadyExistsError: 'Вы пытаетесь сохранить email или телефон, которые уже есть в системе. Проверьте введённые данные или нажмите кнопку подтверждения email или телефона.',
  phoneConfirmationRequiredError: 'Необходимо подтвердить номер телефона',
  wrongPhoneNumberError2: 'Мы не\u00a0можем отправить SMS с\u00a0кодом подтверждения на\u00a0указанный номер телефона. Пожалуйста, проверьте корректность введённого номера!',
  joinRequestSendError: (familyName: string) => `Не удалось отправить запрос на вступление в\u00a0семью "${familyName}". Пожалуйста, попросите владельца семьи отправить приглашение на ваш номер телефона, после чего примите его в\u00a0меню "Настройки".`,
  // As in English, the name closes the sentence after a colon. That position lets it stand in its
  // basic form, with no need to decline it to fit the Russian grammar around it.
  inviteError: (familyName: string) => `Персона с этим номером телефона уже является членом семьи: ${familyName}`,
  inviteError2: 'Вы пытаетесь пригласить другую персону с\u00a0таким же номером телефона, какой указан в\u00a0вашем профиле. Пожалуйста, укажите корректный номер телефона персоны!',
  tooManyInvitesError: 'Вы можете повторно отправить приглашение через 1\u00a0минуту',
  permissionGuestCodeError: 'У вас недостаточно прав для генерации гостевого кода',
  permissionRoleError: 'Нет прав на установку роли пользователя',
  permissionFamilyError: 'У вас нет разрешения на изменение свойств семьи',
  wrongRelationError: 'Вы пытаетесь создать некорректную родственную связь! Проверьте пол связываемых персон и\u00a0правильность связи, выбранной между ними.',
  relationsError: 'Не получилось создать указанную вами родственную связь. Возможно, в\u00a0дереве есть противоречивые связи. Пожалуйста, проверьте правильность ранее установленных связей для всех персон.',
  addRelationError: 'К сожалению, в\u00a0данный момент невозможно создать связь. Пожалуйста, попробуйте позже.',
  treeError: 'Невозможно построить дерево. Пожалуйста, проверьте правильность установленных вами родственных связей между персонами',
  importFromGedcomError: 'Системе не удалось импортировать данные из выбранного файла. Проверьте корректность файла.',
  pdfCreationError: 'Не удалось создать PDF-файл',
  complaintSendingError: 'Не удалось отправить жалобу',
  noQuestionsError: 'В анкете отсутствуют вопросы',
  faceAnimationError: 'Системе не\u00a0удалось обработать загруженную фотографию. Убедитесь, что на\u00a0фотографии запечатлён один человек. Попробуйте загрузить другую фотографию.',
  videoSaveLimitError: 'Пожалуйста, перед сохранением видео дождитесь завершения обработки предыдущего видео.',
  videoPreviewLimitError: 'Пожалуйста, перед предварительным просмотром нового видео дождитесь завершения обработки предыдущего видео.',
  audioDownloadError: 'Возникла ошибка при загрузке аудиозаписи, Пожалуйста, попробуйте позже',
} satisfies ErrorTexts;

// prettier-ignore
const pt = {
  serverError: 'Erro de servidor',
  emptyTextFieldError: 'É necessário preencher este campo',
  tooShortTextError: 'É necessário digitar pelo menos 2 símbolos',
  notValidPhoneError: 'Digite o número de telefone correto',
  notValidEmailError: 'Digite o Email correto',
  fileSizeError: 'O tamanho do arquivo carregado não pode exceder 200 MB!',
  fileExtensionError: 'Formato de arquivo inválido',
  wrongPhoneNumberError: 'Digite o número de telefone correto!',
  wrongEmailError: 'Digite o email correto!',
  codeRequestLimitError: 'Por favor, solicite o novo código daqui a um minuto',
  wrongDataError: 'Por favor, verifique os dados digitados ou tente mais tarde',
  wrongGuestCodeError: 'O codigo que você digitou é inválido! Por favor, verifique os dados digitados ou solicite o novo código aos membros da família',
  guestCodeLimitError: 'Você excedeu o número de tentativas para digitar o código. Por favor, verifique se você está digitando o código corretamente ou tente daqui a alguns minutos',
  phoneAlreadyExistsError: 'Este número de telefone já é registrado',
  emailAlreadyExistsError: 'Este Email já é registrado',
  phoneOrEmailAlreadyExistsError: 'Você está tentado salvar um email ou um telefone que já se usam no sistema. Verifique os dados digitados e pressione o botão de confirmação do email ou telefone.',
  phoneConfirmationRequiredError: 'Por favor, confirme o número de telefone',
  wrongPhoneNumberError2: 'Nós não podemos enviar o SMS com o código de confirmação ao número de telefone indicado. Por favor, verifique se o número está correto!',
  // The quotes around the name and around the menu title are part of the text, which is why this
  // is a template literal and needs no escapes for them. The menu title is written out here, not
  // taken from the app's other texts, so renaming that menu means editing this sentence in all
  // three tables as well.
  joinRequestSendError: (familyName: string) => `Falha ao enviar pedido de adesão à família "${familyName}". Peça ao proprietário da família para enviar o convite para o seu número de telefone e, em seguida, aceite o convite no menu "Configurações".`,
  // For the name "Silva" this gives "A pessoa com este número de telefone já é membro da família:
  // Silva".
  inviteError: (familyName: string) => `A pessoa com este número de telefone já é membro da família: ${familyName}`,
  inviteError2: 'Você está tentando convidar outra pessoa com o mesmo número de telefone que é indicado em seu perfil. Por favor, digite o número correto da pessoa!',
  tooManyInvitesError: 'Você pode enviar o convite novamente daqui a 1 minuto',
  permissionGuestCodeError: 'Você não tem bastantes direitos para gerar o código de convidado',
  permissionRoleError: 'Você não tem direitos para nomear a função do usuário',
  permissionFamilyError: 'Você não tem autorização para alterar as configurações da família',
  wrongRelationError: 'Você está tentando criar um vínculo de parentesco incorreto! Verifique o sexo das pessoas vinculadas e se o vínculo escolhido deles é correto.',
  relationsError: 'A criação do vínculo de parentesco que você indicou falhou. Provavelmente, tem vínculos contraditórios na árvore. Por favor, verifique os vínculos existentes de todas as pessoas.',
  addRelationError: 'Infelizmente, você não pode criar o vínculo agora. Por favor, tente mais tarde.',
  treeError: 'Não é possível criar a árvore. Por favor, verifique se os vínculos de parentesco das pessoas estão corretos',
  importFromGedcomError: 'O sistema não conseguiu importar os dados do arquivo selecionado. Verifique se o arquivo está correto.',
  pdfCreationError: 'A criação do arquivo PDF falhou',
  complaintSendingError: 'O envio da reclamação falhou',
  noQuestionsError: 'Não tem perguntas no questionário',
  faceAnimationError: 'O sistema falhou de processar a foto carregada. Verifique se tem uma pessoa na foto. Tente carregar outra foto.',
  videoSaveLimitError: 'Aguarde o processamento do vídeo anterior antes de salvá-lo',
  videoPreviewLimitError: 'Aguarde por favor que o vídeo anterior seja processado antes de antever o novo vídeo',
  audioDownloadError: 'Um erro occorreu no download de áudio. Por favor, tente mais tarde',
} satisfies ErrorTexts;

/**
 * The keys are the language codes themselves, because the shorthand uses the constants' names:
 * renaming one of the constants would change its key. The Record type asks for a table for every
 * LanguageCode, so a language added to that type does not compile here until it has its error
 * texts. The lookup below goes by localization.current, which is set only when a language's texts
 * become current. If the start has chosen "ru" but its texts are still loading or failed to load,
 * current is undefined and the "en" table answers, even though strings.lang already gives "ru".
 */
const tables: Readonly<Record<LanguageCode, ErrorTexts>> = { en, ru, pt };

/**
 * The texts that screens show when an operation fails or an input is refused, in the language current when they
 * are read, so a failure handled after a language switch shows the new language. Before the first language is
 * chosen they are English.
 */
export const Errors: ErrorTexts = followingTexts(
  {} as ErrorTexts,
  Object.keys(en),
  () => tables[localization.current?.lang ?? 'en'],
);
