import type { KsStrings } from './ks_strings';
import { strings } from '../common/strings';

/** The current language's text; English for any provider but the Russian and the Portuguese one. */
function byLanguage(en: string, ru: string, pt: string): string {
  // Read at call time, so a failure handled after a language switch shows the new language.
  // Before the first load there is no provider yet; English is the fallback of every text.
  switch ((strings as KsStrings | undefined)?.lang) {
    case 'ru':
      return ru;
    case 'pt':
      return pt;
    default:
      return en;
  }
}

/** The texts that screens show when an operation fails or an input is refused. */
export class Errors {
  static get serverError(): string {
    return byLanguage('Server error', 'Ошибка сервера', 'Erro de servidor');
  }

  static get emptyTextFieldError(): string {
    return byLanguage('This field is required', 'Необходимо заполнить это поле', 'É necessário preencher este campo');
  }

  static get tooShortTextError(): string {
    return byLanguage(
      'Enter at least 2 characters',
      'Необходимо ввести не менее 2\u00a0символов',
      'É necessário digitar pelo menos 2 símbolos',
    );
  }

  static get notValidPhoneError(): string {
    return byLanguage('Enter a correct phone number', 'Укажите верный телефон', 'Digite o número de telefone correto');
  }

  static get notValidEmailError(): string {
    return byLanguage('Enter a correct email', 'Укажите верный Email', 'Digite o Email correto');
  }

  static get fileSizeError(): string {
    return byLanguage(
      'The size of the uploaded file must not exceed 200 MB!',
      'Размер загружаемого файла не должен быть более 200 Мб!',
      'O tamanho do arquivo carregado não pode exceder 200 MB!',
    );
  }

  static get fileExtensionError(): string {
    return byLanguage('Invalid file format', 'Неверный формат файла', 'Formato de arquivo inválido');
  }

  static get wrongPhoneNumberError(): string {
    return byLanguage(
      'Enter the correct phone number!',
      'Введите корректный телефонный номер!',
      'Digite o número de telefone correto!',
    );
  }

  static get wrongEmailError(): string {
    return byLanguage('Please enter a valid email!', 'Введите корректный email!', 'Digite o email correto!');
  }

  static get codeRequestLimitError(): string {
    return byLanguage(
      'Please request a new code in a minute',
      'Пожалуйста, запросите новый код через минуту',
      'Por favor, solicite o novo código daqui a um minuto',
    );
  }

  static get wrongDataError(): string {
    return byLanguage(
      'Please check the filled in data or try again later',
      'Пожалуйста, проверьте вводимые данные или попробуйте позже',
      'Por favor, verifique os dados digitados ou tente mais tarde',
    );
  }

  static get wrongGuestCodeError(): string {
    return byLanguage(
      'The code you entered is invalid! Please check the entered data or request a new code from your family members',
      'Введённый вами код недействителен! Пожалуйста, проверьте вводимые данные или запросите новый код у\u00a0членов вашей семьи',
      'O codigo que você digitou é inválido! Por favor, verifique os dados digitados ou solicite o novo código aos membros da família',
    );
  }

  static get guestCodeLimitError(): string {
    return byLanguage(
      'You have exceeded the number of possible code entry attempts. Please make sure you enter the code correctly and try again in a few minutes',
      'Вы превысили количество возможных попыток ввода кода. Пожалуйста, убедитесь, что вводите код правильно, и попробуйте снова через несколько минут',
      'Você excedeu o número de tentativas para digitar o código. Por favor, verifique se você está digitando o código corretamente ou tente daqui a alguns minutos',
    );
  }

  static get phoneAlreadyExistsError(): string {
    return byLanguage(
      'This phone number is already registered',
      'Такой номер телефона уже зарегистрирован',
      'Este número de telefone já é registrado',
    );
  }

  static get emailAlreadyExistsError(): string {
    return byLanguage(
      'This Email is already registered',
      'Такой Email уже зарегистрирован',
      'Este Email já é registrado',
    );
  }

  static get phoneOrEmailAlreadyExistsError(): string {
    return byLanguage(
      'You are trying to save an email or phone number that already exists in the system. Check the entered data or press the confirmation email or phone button.',
      'Вы пытаетесь сохранить email или телефон, которые уже есть в системе. Проверьте введённые данные или нажмите кнопку подтверждения email или телефона.',
      'Você está tentado salvar um email ou um telefone que já se usam no sistema. Verifique os dados digitados e pressione o botão de confirmação do email ou telefone.',
    );
  }

  static get phoneConfirmationRequiredError(): string {
    return byLanguage(
      'Please confirm phone number',
      'Необходимо подтвердить номер телефона',
      'Por favor, confirme o número de telefone',
    );
  }

  static get wrongPhoneNumberError2(): string {
    return byLanguage(
      'We cannot send an SMS with a confirmation code to the specified phone number. Please check the accuracy of the entered number!',
      'Мы не\u00a0можем отправить SMS с\u00a0кодом подтверждения на\u00a0указанный номер телефона. Пожалуйста, проверьте корректность введённого номера!',
      'Nós não podemos enviar o SMS com o código de confirmação ao número de telefone indicado. Por favor, verifique se o número está correto!',
    );
  }

  static joinRequestSendError(familyName: string): string {
    return byLanguage(
      `Failed to send join request to the family "${familyName}". Please ask family owner to send invitation to your phone number, and then accept invitation in "Settings" menu.`,
      `Не удалось отправить запрос на вступление в\u00a0семью "${familyName}". Пожалуйста, попросите владельца семьи отправить приглашение на ваш номер телефона, после чего примите его в\u00a0меню "Настройки".`,
      `Falha ao enviar pedido de adesão à família "${familyName}". Peça ao proprietário da família para enviar o convite para o seu número de telefone e, em seguida, aceite o convite no menu "Configurações".`,
    );
  }

  static inviteError(familyName: string): string {
    return byLanguage(
      `A person with this phone number is already a family member: ${familyName}`,
      `Персона с этим номером телефона уже является членом семьи: ${familyName}`,
      `A pessoa com este número de telefone já é membro da família: ${familyName}`,
    );
  }

  static get inviteError2(): string {
    return byLanguage(
      "You are trying to invite another person with the same phone number as in your profile. Please enter the correct person's phone number!",
      'Вы пытаетесь пригласить другую персону с\u00a0таким же номером телефона, какой указан в\u00a0вашем профиле. Пожалуйста, укажите корректный номер телефона персоны!',
      'Você está tentando convidar outra pessoa com o mesmo número de telefone que é indicado em seu perfil. Por favor, digite o número correto da pessoa!',
    );
  }

  static get tooManyInvitesError(): string {
    return byLanguage(
      'Please resend the invitation after 1 minute',
      'Вы можете повторно отправить приглашение через 1\u00a0минуту',
      'Você pode enviar o convite novamente daqui a 1 minuto',
    );
  }

  static get permissionGuestCodeError(): string {
    return byLanguage(
      'You do not have permission to generate a guest code',
      'У вас недостаточно прав для генерации гостевого кода',
      'Você não tem bastantes direitos para gerar o código de convidado',
    );
  }

  static get permissionRoleError(): string {
    return byLanguage(
      'No permission to set a user status',
      'Нет прав на установку роли пользователя',
      'Você não tem direitos para nomear a função do usuário',
    );
  }

  static get permissionFamilyError(): string {
    return byLanguage(
      'You do not have permission to change family settings',
      'У вас нет разрешения на изменение свойств семьи',
      'Você não tem autorização para alterar as configurações da família',
    );
  }

  static get wrongRelationError(): string {
    return byLanguage(
      'You are trying to create an invalid link! Check the gender of the linked persons and the correctness of a link between them.',
      'Вы пытаетесь создать некорректную родственную связь! Проверьте пол связываемых персон и\u00a0правильность связи, выбранной между ними.',
      'Você está tentando criar um vínculo de parentesco incorreto! Verifique o sexo das pessoas vinculadas e se o vínculo escolhido deles é correto.',
    );
  }

  static get relationsError(): string {
    return byLanguage(
      'Failed to create a link you indicated. Perhaps there are conflicting links in the tree. Please check the correctness of the previously established links for all persons.',
      'Не получилось создать указанную вами родственную связь. Возможно, в\u00a0дереве есть противоречивые связи. Пожалуйста, проверьте правильность ранее установленных связей для всех персон.',
      'A criação do vínculo de parentesco que você indicou falhou. Provavelmente, tem vínculos contraditórios na árvore. Por favor, verifique os vínculos existentes de todas as pessoas.',
    );
  }

  static get addRelationError(): string {
    return byLanguage(
      'Unfortunately, it is not possible to create a link at this time. Please try again later.',
      'К сожалению, в\u00a0данный момент невозможно создать связь. Пожалуйста, попробуйте позже.',
      'Infelizmente, você não pode criar o vínculo agora. Por favor, tente mais tarde.',
    );
  }

  static get treeError(): string {
    return byLanguage(
      'It is impossible to build a tree. Please check if the links between persons you have created are correct.',
      'Невозможно построить дерево. Пожалуйста, проверьте правильность установленных вами родственных связей между персонами',
      'Não é possível criar a árvore. Por favor, verifique se os vínculos de parentesco das pessoas estão corretos',
    );
  }

  static get importFromGedcomError(): string {
    return byLanguage(
      'The system was unable to import data from the selected file. Please check the correctness of the file.',
      'Системе не удалось импортировать данные из выбранного файла. Проверьте корректность файла.',
      'O sistema não conseguiu importar os dados do arquivo selecionado. Verifique se o arquivo está correto.',
    );
  }

  static get pdfCreationError(): string {
    return byLanguage('Failed to create PDF file', 'Не удалось создать PDF-файл', 'A criação do arquivo PDF falhou');
  }

  static get complaintSendingError(): string {
    return byLanguage('Failed to send a complaint', 'Не удалось отправить жалобу', 'O envio da reclamação falhou');
  }

  static get noQuestionsError(): string {
    return byLanguage(
      'There are no questions in the questionnaire',
      'В анкете отсутствуют вопросы',
      'Não tem perguntas no questionário',
    );
  }

  static get faceAnimationError(): string {
    return byLanguage(
      'The system was unable to process photo. Make sure this is one-person photo. Try another photo.',
      'Системе не\u00a0удалось обработать загруженную фотографию. Убедитесь, что на\u00a0фотографии запечатлён один человек. Попробуйте загрузить другую фотографию.',
      'O sistema falhou de processar a foto carregada. Verifique se tem uma pessoa na foto. Tente carregar outra foto.',
    );
  }

  static get videoSaveLimitError(): string {
    return byLanguage(
      'Please wait previous video is processed before saving the video',
      'Пожалуйста, перед сохранением видео дождитесь завершения обработки предыдущего видео.',
      'Aguarde o processamento do vídeo anterior antes de salvá-lo',
    );
  }

  static get videoPreviewLimitError(): string {
    return byLanguage(
      'Please wait previous video is processed before previewing the new video',
      'Пожалуйста, перед предварительным просмотром нового видео дождитесь завершения обработки предыдущего видео.',
      'Aguarde por favor que o vídeo anterior seja processado antes de antever o novo vídeo',
    );
  }

  static get audioDownloadError(): string {
    return byLanguage(
      'There was an error loading a recording, Please try again later',
      'Возникла ошибка при загрузке аудиозаписи, Пожалуйста, попробуйте позже',
      'Um erro occorreu no download de áudio. Por favor, tente mais tarde',
    );
  }
}
