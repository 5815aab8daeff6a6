/*
 * Supplies the Portuguese wording of the app's interface on top of `KsStrings`. Fixed texts are
 * getters that return a literal, while texts holding a name, phone, email or count are methods
 * that build the string by interpolation. Nothing is stored here, so members can be read in
 * whatever order. The protected `...Forms` methods return a singular and a plural variant rather
 * than a finished text; outside code can't call them, so choosing a form falls to the base class
 * or a subclass. Several texts are fragments meant to surround a value, which makes their edge
 * spaces and punctuation part of the result.
 */
import { KsStrings, type PluralForms } from './ks_strings';

/** The Portuguese texts. */
export class KsStringsPt extends KsStrings {
  /**
   * Takes no arguments because the language is fixed for this class: the tag 'pt' goes straight to
   * the base constructor. The `override` keyword on the members below makes the compiler reject a
   * name that `KsStrings` doesn't declare, so renaming a key there has to be repeated here.
   */
  constructor() {
    super('pt');
  }

  /**
   * The same name is also typed out inside `aboutSlogan` and `aboutDescription2`. Those literals
   * don't read this getter, so a changed name has to be edited in all three places.
   */
  override get appName(): string {
    return 'Lorewick';
  }

  override get noInternetConnection(): string {
    return 'Não tem conexão a internet';
  }

  override get guest(): string {
    return 'Convidado';
  }

  override get privacyPolicy(): string {
    return 'Política de Privacidade';
  }

  override get userAgreement(): string {
    return 'Acordo do Usuário';
  }

  override get userPlaceholderName(): string {
    return 'Usuário';
  }

  override get next(): string {
    return 'Seguinte';
  }

  override get start(): string {
    return 'Começar';
  }

  /**
   * The number in the key pairs a title with its text: `onboardingTitle2` belongs with
   * `onboardingText2`, and so on up to 6. Titles run from 2 to 6 but texts from 1 to 6, so text 1
   * has no numbered title in this class. Reordering the steps means moving both halves of a pair.
   */
  override get onboardingTitle2(): string {
    return 'Adicione fotos, áudios e histórias de texto';
  }

  override get onboardingTitle3(): string {
    return 'Adicione as histórias sobre os membros da família, lugares e eventos';
  }

  override get onboardingTitle4(): string {
    return 'Crie vídeos!';
  }

  override get onboardingTitle5(): string {
    return 'Mapa de mídia';
  }

  override get onboardingTitle6(): string {
    return 'Faça um arquivo junto com os seus parentes';
  }

  override get onboardingText1(): string {
    return 'Guarde mémoria para si e para os seus descendentes em seu arquivo multimídia da fámilia! Registre e convide os seus parentes ao aplicativo para coletar a informação do passado e do presente de sua família juntos!';
  }

  override get onboardingText2(): string {
    return 'Guarde as foto do avô dos tempos de guerra, as histórias de áudio da avó, tudo que não deve ser esquecido ou perdido irrevogavelmente';
  }

  override get onboardingText3(): string {
    return 'As histórias estruturão seu arquivo que consiste de cartões interligados de pessoas, lugares e eventos';
  }

  override get onboardingText4(): string {
    return 'Crie vídeos de família com suas fotos e vídeos';
  }

  override get onboardingText5(): string {
    return 'Veja as histórias e eventos de todos os membros da sua família em uma  única linha de tempo, como em um mapa';
  }

  override get onboardingText6(): string {
    return 'Pode ser que alguém vai se lembre de uma história esquecida ou  alguém  encontre uma foto perdida. Juntos, vocês manterão tudo o que para vocês tem mais valor';
  }

  /**
   * The count arrives as a string and is inserted unchanged, so digit grouping or other number
   * formatting has to be done before the call. Both variants are built on each call, and the
   * choice between them is made elsewhere from the number itself, not from anything in this
   * method.
   */
  protected override minutesAgoForms(count: string): PluralForms {
    // With count '1' the `one` form reads "Há 1 minuto"; with '5' the `other` form reads "Há 5
    // minutos". Both forms keep the number, so neither can stand in for the wording without a
    // number in `timeAnHourAgo` or `timeJustNow`.
    return { one: `Há ${count} minuto`, other: `Há ${count} minutos` };
  }

  protected override remainingQuestionForms(count: string): PluralForms {
    // The verb agrees with the noun here, so the whole phrase differs between the forms and not
    // just the ending: '1' gives "resta 1 pergunta", '3' gives "restam 3 perguntas". Moving the
    // verb out into a shared prefix would break that agreement.
    return { one: `resta ${count} pergunta`, other: `restam ${count} perguntas` };
  }

  protected override addFragmentForms(count: string): PluralForms {
    // Unlike the remaining-questions text, the infinitive "Adicionar" stays the same in both forms
    // and just the noun changes: "Adicionar 1 fragmento" against "Adicionar 4 fragmentos".
    return { one: `Adicionar ${count} fragmento`, other: `Adicionar ${count} fragmentos` };
  }

  /**
   * A complete phrase with the amount spelled out as "uma hora", so it fits one hour alone. It
   * takes no count and can't be reused for two or more hours.
   */
  override get timeAnHourAgo(): string {
    return 'Há uma hora';
  }

  override get timeJustNow(): string {
    return 'Agora';
  }

  override get noDate(): string {
    return 'Sem data';
  }

  override get repeat(): string {
    return 'Repetir';
  }

  override get add(): string {
    return 'Adicionar';
  }

  /**
   * Opening half of a quoted action label; `addQuotedEnd` is the closing half. Placed around a
   * value such as Avó they give "Adicionar «Avó»". The space sits before the opening mark and none
   * follows it, so the value must be joined directly. Changing the style of quotation mark means
   * editing both getters together.
   */
  override get addQuotedStart(): string {
    return 'Adicionar «';
  }

  override get addQuotedEnd(): string {
    return '»';
  }

  override get edit(): string {
    return 'Editar';
  }

  override get editPhoto(): string {
    return 'Editar a foto';
  }

  override get delete(): string {
    return 'Deletar';
  }

  override get block(): string {
    return 'Bloquear';
  }

  /**
   * The trailing space separates the label from the author's name when the name is appended,
   * giving "Autor: Ana". Trimming it would run the two together.
   */
  override get authorPrefix(): string {
    return 'Autor: ';
  }

  /**
   * Carries its own parentheses but no leading space, so code that puts it after a name has to add
   * the gap itself.
   */
  override get youMark(): string {
    return '(Você)';
  }

  override get ok(): string {
    return 'OK';
  }

  override get cancel(): string {
    return 'Cancelar';
  }

  /**
   * Each permission has a title and a text that belong together: gallery, microphone and storage.
   * The text states what the user wants to do first and then which access is needed for it, so a
   * title and a text from different permissions would contradict each other.
   */
  override get permissionGalleryTitle(): string {
    return 'Adicionar fotos';
  }

  override get permissionGalleryText(): string {
    return 'Para adicionar fotos é necessário permitir que o aplicativo acesse as fotos em seu dispositivo';
  }

  override get permissionMicrophoneTitle(): string {
    return 'Gravação de áudio';
  }

  override get permissionMicrophoneText(): string {
    return 'Para gravar a sua história de áudio é necessário permitir que o aplicativo acesse o microfone';
  }

  override get permissionStorageTitle(): string {
    return 'Importação do arquivo';
  }

  override get permissionStorageText(): string {
    return 'Para importar o arquivo é necessário permitir que o aplicativo acesse os arquivos em seu dispositivo';
  }

  override get register(): string {
    return 'Registrar';
  }

  override get joinTheFamily(): string {
    return 'Junte-se à família';
  }

  override get free(): string {
    return 'Sem custos';
  }

  override get publicAccess(): string {
    return 'Acesso compartilhado';
  }

  override get share(): string {
    return 'Compartilhar';
  }

  override get shareLinkLabel(): string {
    return 'Link';
  }

  override get modalBarrierDismissLabel(): string {
    return 'Dispensar';
  }

  override get backButtonTooltip(): string {
    return 'Voltar';
  }

  override get closeButtonTooltip(): string {
    return 'Fechar';
  }

  override get openAppDrawerTooltip(): string {
    return 'Abrir menu de navegação';
  }

  override get expand(): string {
    return 'Ver mais';
  }

  override get searchFieldLabel(): string {
    return 'Pesquisa';
  }

  override get clearButtonTooltip(): string {
    return 'Limpar texto';
  }

  override get publicFamilyTemplate(): string {
    return 'Exemplo de família pública';
  }

  override get sharePopupTitle(): string {
    return 'Publicação';
  }

  override get yes(): string {
    return 'Sim';
  }

  override get no(): string {
    return 'Não';
  }

  override get linkCopied(): string {
    return 'O link foi copiado para a área de transferência';
  }

  /**
   * These default names are plain literals even where the wording matches another key:
   * `defaultRecordingName` equals `permissionMicrophoneTitle`, and `defaultMediaMapName` equals
   * `onboardingTitle5`. Editing one leaves the other as it was.
   */
  override get defaultPictureName(): string {
    return 'Imagem';
  }

  override get defaultVideoName(): string {
    return 'Gravação de vídeo';
  }

  override get defaultRecordingName(): string {
    return 'Gravação de áudio';
  }

  override get defaultMediaMapName(): string {
    return 'Mapa de mídia';
  }

  override get defaultFamilyTreeName(): string {
    return 'Árvore da família';
  }

  /**
   * First of fifteen sharing prompts: story, event, person, place and questionnaire, each with an
   * Fb, a Vk and a Link variant. The prompts end in a question that a plain yes or no answers, so
   * a rewording has to keep "yes" meaning that shared access is granted.
   */
  override get shareNoteFb(): string {
    return 'Publicando a história em Facebook você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado à história atual?';
  }

  override get shareNoteVk(): string {
    return 'Publicando a história em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado à história atual?';
  }

  /**
   * The Link variant names no network. It asks for the same shared access but promises a link in
   * return, so it suits just the path where the user actually receives one.
   */
  override get shareNoteLink(): string {
    return 'Você quer permitir o acesso compartilhado à historia atual na internet e receber o link para a vizualização pública?';
  }

  /**
   * The article and preposition follow the gender of the noun: "o evento" with "ao evento", but "a
   * história" with "à história". A single template with a slot for the noun would therefore not
   * read correctly, which is why a new kind of item needs its own full sentences.
   */
  override get shareEventFb(): string {
    return 'Publicando o evento em Facebook você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao evento atual?';
  }

  override get shareEventVk(): string {
    return 'Publicando o evento em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao eventoatual?';
  }

  override get shareEventLink(): string {
    return 'Você quer permitir o acesso compartilhado ao evento atual na internet e receber o link para a vizualização pública?';
  }

  override get sharePersonFb(): string {
    return 'Publicando a pessoa em Facebook você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado à pessoa atual?';
  }

  override get sharePersonVk(): string {
    return 'Publicando a pessoa em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado à pessoa atual?';
  }

  override get sharePersonLink(): string {
    return 'Você quer permitir o acesso compartilhado à pessoa atual na internet e receber o link para a vizualização pública?';
  }

  override get sharePlaceFb(): string {
    return 'Publicando o lugar em Facebook você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao lugar atual?';
  }

  override get sharePlaceVk(): string {
    return 'Publicando o lugar em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao lugar atual?';
  }

  override get sharePlaceLink(): string {
    return 'Você quer permitir o acesso compartilhado ao lugar atual na internet e receber o link para a vizualização pública?';
  }

  /**
   * The `shareAnswer...` texts speak of the "questionário" as the thing being shared, while
   * `answerAdded` and `answerUpdated` speak of a "resposta". The wording can't be swapped between
   * the two groups.
   */
  override get shareAnswerFb(): string {
    return 'Publicando o questionário em Facebook você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao questionário atual?';
  }

  override get shareAnswerVk(): string {
    return 'Publicando o questionário em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao questionário atual?';
  }

  override get shareAnswerLink(): string {
    return 'Você quer permitir o acesso compartilhado ao questionário atual na internet e receber o link para a vizualização pública?';
  }

  override get sharingOptions(): string {
    return 'Controle de acesso compartilhado';
  }

  /**
   * Two paragraphs split by a blank line, so the display has to honour line breaks. The first
   * explains how the card became visible outside the family, by a social post or an opened link.
   * The second warns what withdrawing costs: the existing post shows incorrectly and the direct
   * link stops working. It should be read before the action labelled by `unshare`.
   */
  override get unshareText(): string {
    return 'Este cartão foi disponibilizado para vizualização fora do espaço da família porque algum membro da família o postou numa rede social e/ou abriu o link para vizualização direta.\n\nVocê pode cancelar o acesso compartilhado. Neste caso, a publicação será exibida incorretamente e o link para vizualização direta será inválido.';
  }

  override get unshare(): string {
    return 'Cancelar o acesso compartilhado';
  }

  override get timeMarker(): string {
    return 'Carimbo de hora';
  }

  override get reset(): string {
    return 'Reset';
  }

  override get timeTypeDate(): string {
    return 'Data';
  }

  override get timeTypeSeason(): string {
    return 'Estação do ano';
  }

  override get timeTypePeriod(): string {
    return 'Período aproximado';
  }

  override get timeTypeDecade(): string {
    return 'Década';
  }

  override get done(): string {
    return 'Pronto';
  }

  /**
   * Rejects dates later than the present, and the wording gives no limit for the past. The text
   * takes no date argument, so the message can't show which value was refused.
   */
  override get dateInFutureError(): string {
    return 'A data não deve ser no futuro';
  }

  override get addTimeMarker(): string {
    return 'Adicionar carimbo de hora';
  }

  override get pickerDayLabel(): string {
    return 'Dia';
  }

  override get pickerMonthLabel(): string {
    return 'Mês';
  }

  override get pickerYearLabel(): string {
    return 'Ano';
  }

  override get pickerPeriodStartLabel(): string {
    return 'Início do período';
  }

  override get pickerPeriodEndLabel(): string {
    return 'Fim do período';
  }

  override get choosePhoto(): string {
    return 'Escolha uma foto';
  }

  override get choosePhotoOrVideo(): string {
    return 'Escolha uma foto/um vídeo';
  }

  override get mediaSourceGallery(): string {
    return 'Neste dispositivo';
  }

  override get mediaSourceOther(): string {
    return 'Externamente';
  }

  protected override maxFilesCountForms(count: string): PluralForms {
    // The noun phrase is the same in both forms, so the string is built once and used for `one`
    // and `other` alike. Whichever form gets picked, '10' yields "Você pode adicionar no máximo 10
    // fotos e vídeos ao mesmo tempo!". The method still returns the pair, so it is used in the
    // same way as the other `...Forms` methods.
    const text = `Você pode adicionar no máximo ${count} fotos e vídeos ao mesmo tempo!`;
    return { one: text, other: text };
  }

  /**
   * First half of a sentence that continues after the family's name. It ends in a space, and
   * `joinRequestSentText2` begins with a full stop, so the parts join with nothing added: "...para
   * a família " + "Silva" + ". Você será notificado...".
   */
  override get joinRequestSentText1(): string {
    return 'Pedido de adesão foi enviado para a família ';
  }

  override get joinRequestSentText2(): string {
    return '. Você será notificado e poderá mudar para esta família assim que sua solicitação for confirmada pelo proprietário ou administrador da família';
  }

  /**
   * Works like the join-request pair: the trailing space here and the leading full stop in
   * `alreadyFamilyMemberText2` enclose the family's name. The second half also tells the user that
   * closing the message switches to that family, so the text matches a flow that does so on
   * closing.
   */
  override get alreadyFamilyMemberText1(): string {
    return 'Você já é um membro da família ';
  }

  override get alreadyFamilyMemberText2(): string {
    return '. Depois de fechar esta mensagem, você será transferido para esta família';
  }

  /**
   * The four account provider names are proper names and stay untranslated.
   */
  override get socialNameGoogle(): string {
    return 'Google';
  }

  override get socialNameApple(): string {
    return 'Apple';
  }

  override get socialNameFacebook(): string {
    return 'Facebook';
  }

  override get socialNameVk(): string {
    return 'VK';
  }

  override get verificationCode(): string {
    return 'Código de confirmação';
  }

  /**
   * Returns simple markup and not plain text: the address is wrapped in a `<b>` element and starts
   * on a new line, so the view must interpret the tag and keep the line break. The address is
   * inserted exactly as passed. The closing "abaixo:" refers to an input field placed below the
   * message.
   */
  override confirmationCodeSentToEmail(email: string): string {
    return `O código de confirmação foi enviado para o email\n<b>${email}</b>. Digite o código no campo abaixo:`;
  }

  /**
   * Same layout as the email variant, with "o número" in place of "o email". The phone is not
   * formatted here, so spaces or a country prefix show just as the caller passes them.
   */
  override confirmationCodeSentToPhone(phone: string): string {
    return `O código de confirmação foi enviado para o número\n<b>${phone}</b>. Digite o código no campo abaixo:`;
  }

  override get codeFromEmail(): string {
    return 'Código do Email';
  }

  override get codeFromSms(): string {
    return 'Código de SMS';
  }

  override get confirm(): string {
    return 'Confirmar';
  }

  /**
   * Ends in "daqui a:", which leaves the sentence open for a remaining time shown after it. There
   * is no trailing space, so the gap before that time is up to the layout. Once waiting is over,
   * `requestCodeAgain` is the text that stands complete by itself.
   */
  override get requestAnotherCode(): string {
    return 'Pode solicitar o código novamente daqui a:';
  }

  override get requestCodeAgain(): string {
    return 'Solicitar o código novamente';
  }

  /**
   * Blank lines on both sides give the bold number a paragraph of its own. The closing question
   * can be answered with the `yes` and `no` labels.
   */
  override mergeAccountsPhoneText(phone: string): string {
    return `Parece que você já tem outra conta com o número de telefone\n\n<b>${phone}</b>\n\nVocê quer mesclar as contas?`;
  }

  override mergeAccountsEmailText(email: string): string {
    return `Parece que você já tem outra conta com o email\n\n<b>${email}</b>\n\nVocê quer mesclar as contas?`;
  }

  /**
   * Inserts `name` twice and `phone` three times, each in bold, so a rewording has to keep all
   * five places. The message states the outcome before asking for consent: the current account
   * stays the main one, linked networks and email move to it, and this phone number is deleted.
   * The quoted “Sim” must match the text of `yes`, because the user is told to choose that answer.
   */
  override mergeSocialPhoneText(name: string, phone: string): string {
    return `A conta <b>${name}</b> que você está adicionando já é vinculada a outra conta pelo número de telefone <b>${phone}</b>\n\nVocê quer vincular a conta <b>${name}</b> e usar a conta atual como a principal? Neste caso todas as redes sociais e email vinculados serão transmitidos à conta atual e o número de telefone <b>${phone}</b> será deletado!\n\nSe você responde “Sim”, nós enviaremos ao número de telefone <b>${phone}</b> o código de verificação que você terá de digitar no passo sequinte para confirmar a operação`;
  }

  /**
   * Mirror of the phone variant with the roles swapped: here the linked phone number moves to the
   * current account and the email is the part deleted. Using the wrong variant would announce the
   * loss of the wrong contact. The quoted “Sim” depends on `yes` here as well.
   */
  override mergeSocialEmailText(name: string, email: string): string {
    return `A conta <b>${name}</b> que você está adicionando já é vinculada a outra conta por email <b>${email}</b>\n\nVocê quer vincular a conta <b>${name}</b> e usar a conta atual como a principal? Neste caso todas as redes sociais e número de telefone vinculados serão transmitidos à conta atual e o email <b>${email}</b> será deletado!\n\nSe você responde “Sim”, nós enviaremos ao email <b>${email}</b> o código de verificação que você terá de digitar no passo sequinte para confirmar a operação`;
  }

  /**
   * Takes no phone or email and asks no question, because this outcome offers no merge. It tells
   * the user to sign in with the named account directly, so it calls for an acknowledgement and
   * not a yes or no choice.
   */
  override mergeConflictText(name: string): string {
    return `A conta <b>${name}</b> que você está adicionando já é vinculada a outra conta. Use a conta <b>${name}</b> que você está adicionando diretamente para entrar no aplicativo!`;
  }

  override get acceptInvites(): string {
    return 'Aceitar o convite';
  }

  override get createFamily(): string {
    return 'Criar uma família';
  }

  override get acceptLater(): string {
    return 'Aceitar mais tarde';
  }

  override get selectFamiliesError(): string {
    return 'Por favor, escolha uma ou algumas famílias';
  }

  /**
   * Portuguese contracts "por" with the article, so the inviter's gender decides between "pela"
   * here and "pelo" in `inviteFromMale`. Both end in a colon and a space, ready for the name:
   * "Você foi convidado pela: Ana".
   */
  override get inviteFromFemale(): string {
    return 'Você foi convidado pela: ';
  }

  override get inviteFromMale(): string {
    return 'Você foi convidado pelo: ';
  }

  override get registration(): string {
    return 'Registrar';
  }

  override get loginToTheApp(): string {
    return 'Entrar no aplicativo';
  }

  override get withYourPhoneNumber(): string {
    return 'Por telefone';
  }

  override get withYourEmail(): string {
    return 'Por email';
  }

  override get yourPhoneNumber(): string {
    return 'Seu número de telefone';
  }

  override get yourEmail(): string {
    return 'Seu email';
  }

  override get sendConfirmationCode(): string {
    return 'Enviar o código de confirmação';
  }

  override get login(): string {
    return 'Entrar';
  }

  override get alreadyHaveAccount(): string {
    return 'Já tenho uma conta';
  }

  override get haveGuestCode(): string {
    return 'Já tenho o código';
  }

  override get aboutApp(): string {
    return 'Sobre o app';
  }

  override get loginViaSocialNetworks(): string {
    return 'Entrar através de redes sociais:';
  }

  /**
   * The two `<a>` elements carry no target, so the code that renders the text has to supply the
   * destinations. The agreement comes first and the privacy policy second; swapping them would
   * mislead code that tells them apart by position. Their wording repeats `userAgreement` and
   * `privacyPolicy`, and the quoted “Registrar” repeats `registration`, so those labels must
   * change together.
   */
  override get registrationLegalText(): string {
    return 'Ao selecionar o botão “Registrar”, você está consentindo com os termos do <a>Acordo do Usuário</a> e <a>Política de Privacidade</a>';
  }

  /**
   * The family's name sits between straight double quotes in the middle of the sentence, followed
   * by a comma and the reason for asking. An empty name would leave a bare pair of quotes, as
   * there is no fallback wording.
   */
  override joinFamilyPhoneText(name: string): string {
    return `Defina o seu número de telefone para se juntar à família: "${name}", para que o proprietário da família tenha a certeza de que é você.`;
  }

  override get exitGuestMode(): string {
    return 'Sair do modo visitante';
  }

  override get loginWithGuestCode(): string {
    return 'Entrar usando o código de convidado';
  }

  override get guestCodeHint(): string {
    return 'Se você tem o código de convidado, digite ele para obter acesso temporal ao aplicativo sem se registrar.';
  }

  override get code(): string {
    return 'Código';
  }

  override get guestCodeExplanation1(): string {
    return 'O código de convidado pode ser gerado por membros de sua família que já estão registrados no aplicativo. Assim você poderá ver o espaço da família, quem de sua família já se juntou e quais histórias interessante já lá tem.';
  }

  override get guestCodeExplanation2(): string {
    return 'Se você gostar daqui e se você quieser juntar-se à família, você precisará de se registrar no aplicativo e aceitar o convite de algum de seus parentes.';
  }

  override get whyAddPhone(): string {
    return 'Porque devo indicar meu número de telefone?';
  }

  /**
   * Explains the user's own number: it serves to find and link their other accounts and to let
   * others invite them. `invitedPhoneInfo` explains the number of somebody being invited, who gets
   * an SMS and is recognised on registering. The two answer different questions and aren't
   * interchangeable.
   */
  override get ownPhoneInfo(): string {
    return 'O número de telefone correto e confirmado é necessário para que nós possamos encontrar suas outras contas e as vincular à conta atualmente usada, bem como para que outros usuários possam convidar você para as famílias deles';
  }

  override get invitedPhoneInfo(): string {
    return 'O seu número de telefone é necessário para que a pessoa que você convida, receba um sms informativo. Quando a pessoa convidada se registrar, o sistema entenderá que é exatamente a pessoa convidada e adicionará ele ou ela como um usuário no espaço de sua família';
  }

  override get whyAddEmail(): string {
    return 'Porque devo indicar o Email?';
  }

  override get emailInfo(): string {
    return 'O Email correto e confirmado é necessário para que nós possamos encontrar suas outras contas e as vincular à conta atualmente usada, bem como para que outros usuários possam convidar você para as famílias deles';
  }

  // home texts
  override get storyCreated(): string {
    return 'A história foi criada com sucesso';
  }

  override get eventCreated(): string {
    return 'O evento foi criado com sucesso';
  }

  override get personCreated(): string {
    return 'A pessoa foi criada com sucesso';
  }

  override get placeCreated(): string {
    return 'O lugar foi criado com sucesso';
  }

  /**
   * Ends in a space so that a family name can follow directly, as in "Família: Silva".
   */
  override get familyLine(): string {
    return 'Família: ';
  }

  override get createStoryFromShared(): string {
    return 'Quer criar uma história de fotos/vídeos selecionados?';
  }

  /**
   * Three situations have separate explanations of why adding is unavailable: viewing the sample
   * family, being unregistered (`visitorAddText`), and being a guest in a family
   * (`familyGuestAddText1` and `familyGuestAddText2`). Each names a different way out, so showing
   * the wrong one would send the user to a step that doesn't help.
   */
  override get sampleFamilyAddText(): string {
    return 'Você está no modo de ver o exemplo de família por isso você não pode adicionar histórias e eventos.';
  }

  override get goToMyFamily(): string {
    return 'Voltar para minha família';
  }

  override get visitorAddText(): string {
    return 'Registre e aceite o convite para a família de algum de seus parentes para adicionar e editar as suas próprios histórias e eventos.';
  }

  override get familyGuestAddText1(): string {
    return 'Se você quiser adicionar algo a esta família, toque em "Join the family".';
  }

  override get familyGuestAddText2(): string {
    return 'Quando o dono da família aceita sua solicitação, você também se torna um usuário desta família e pode criar suas próprias histórias e eventos, bem como usar outros recursos interessantes do aplicativo.';
  }

  override get navigationHome(): string {
    return 'Tela principal';
  }

  override get navigationPersons(): string {
    return 'Pessoas';
  }

  override get navigationAdd(): string {
    return 'Adicionar';
  }

  override get navigationPlaces(): string {
    return 'Lugares';
  }

  override get navigationEvents(): string {
    return 'Eventos';
  }

  /**
   * The four item labels from here to `addPlace` hold just the noun, without "Adicionar". They
   * depend on their surroundings to show that choosing one creates something; elsewhere on a
   * screen they would read as section names.
   */
  override get addStory(): string {
    return 'História';
  }

  override get addEvent(): string {
    return 'Evento';
  }

  override get addPerson(): string {
    return 'Pessoa';
  }

  override get addPlace(): string {
    return 'Lugar';
  }

  /**
   * Tutorial steps are numbered from 0 to 4, and the digit ties each title to its text. Both
   * halves have to move together when a step is inserted or reordered.
   */
  override get tutorialTitle0(): string {
    return 'Seção “Casa”';
  }

  override get tutorialText0(): string {
    return 'É a página principal do aplicativo de onde você pode ir facilmente a outras seções, configurar o acesso de convidado para sua família, ver os exemplos e informações sobre o funcionamento do aplicativo';
  }

  override get tutorialTitle1(): string {
    return 'Todos os membros da sua família';
  }

  override get tutorialText1(): string {
    return 'Seja o organizador! Para iniciar, crie os cartões das pessoas (membros da família) e envie os convites para eles';
  }

  override get tutorialTitle2(): string {
    return 'O botão super principal :)';
  }

  override get tutorialText2(): string {
    // Mixes `<b>` elements with a blank line between paragraphs, so the view needs both markup and
    // line break handling. The bold words mark what can be created first (people, places, events)
    // and then the stories that link them, an order the wording "Depois disso" relies on.
    return 'Use ”+” para criar os cartõesdas <b>pessoas</b> (membros da família), <b>lugares</b> (casa de campo, aldeia, cidade natal) e <b>eventos</b> (9 demaiode 1945 em Berlim, aniversário do avô, viagem para a floresta), nos quais você ou seus parentes participaram.\n\nDepois disso você poderá adicionar <b>histórias que contêm fotos, vídeos e áudios, além do texto</b>, que ajudarão você a <b>interligar</b> pessoas, lugares e eventos. Outros usuários poderão fazer o mesmo no espaço da família. Todos juntos vocês criarão e preencherão seu arquivo da fámilia';
  }

  override get tutorialTitle3(): string {
    return 'Todos os lugares por você queridos';
  }

  override get tutorialText3(): string {
    return 'Você cria lugares (por exemplo, Cidade Amada) para os vincular às histórias com os lugares de suas recordações';
  }

  override get tutorialTitle4(): string {
    return 'Todos os eventos notáveis';
  }

  override get tutorialText4(): string {
    return 'Os eventos (por exemplo, o verão de 1980 na casa de campo) são como “gavetas no catálogo” onde você pode colocar as suas histórias para que os eventos importantes não se apaguem da memória';
  }

  override get goToProfile(): string {
    return 'Para o perfil';
  }

  override get changeFamilyDetails(): string {
    return 'Alterar os dados da família';
  }

  override get faceAnimation(): string {
    return 'Animação dos rostos';
  }

  override get settings(): string {
    return 'Configurações';
  }

  override get about(): string {
    return 'Sobre o aplicativo';
  }

  override get help(): string {
    return 'Ajuda';
  }

  override get exit(): string {
    return 'Sair';
  }

  override get goToRegistration(): string {
    return 'Começar a registrar';
  }

  /**
   * Ends in a colon without a space or an address, so the support address and the gap before it
   * come from the code that displays it.
   */
  override get supportMailText(): string {
    return 'Se você tiver algumas perguntas sobre o funcionamente do aplicativo contate-nos pelo email:';
  }

  override get chooseFamily(): string {
    return 'Escolha uma família';
  }

  override get newFamily(): string {
    return 'Nova família';
  }

  override get families(): string {
    return 'Famílias';
  }

  override get invitationsToFamilies(): string {
    return 'Convites para as famílias';
  }

  override get familyJoinRequests(): string {
    return 'Pedidos de adesão à família';
  }

  override get familyGuestCode(): string {
    return 'Acesso de convidado para a família';
  }

  override get guestCodeHelpTitle(): string {
    return 'O que significa “código de convidado para a família”?';
  }

  override get guestCodeHelpText(): string {
    // The blank line separates what the code is for from how to use it. The text describes guest
    // access as view-only, so it has to be revised if guests are ever allowed to do more.
    return 'Você pode gerar o código de convidado e enviar ele aos membros de sua família que ainda não estão registrados no aplicativo. Neste caso eles poderão entrar no modo de “ver apenas” e conhecer o seu espaço da família, ler histórias ou ver as fotos.\n\nPara entrar usando este código será necessário pressionar o botão “Tenho o código” no ecrã de registrar/entrar do aplicativo.';
  }

  override get questionnaires(): string {
    return 'Questionários';
  }

  override get questionnaire(): string {
    return 'Questionário';
  }

  override get questionnaireNotComplete(): string {
    return 'O questionário não está preenchido';
  }

  override get questionnaireComplete(): string {
    return 'O questionário está preenchido';
  }

  override get videoEditor(): string {
    return 'Editor de vídeo';
  }

  override get newBadge(): string {
    return 'Novo';
  }

  override get allActivity(): string {
    return 'Todas as atividades';
  }

  override get stories(): string {
    return 'Histórias';
  }

  override get story(): string {
    return 'História';
  }

  /**
   * Complete notices for activity on an item, in pairs of `...Added` and `...Updated`. Adjective
   * and participle follow the noun's gender, as in "Nova história adicionada" against "Novo evento
   * adicionado", so the noun can't simply be replaced when a new kind of item is introduced.
   */
  override get storyAdded(): string {
    return 'Nova história adicionada';
  }

  override get storyUpdated(): string {
    return 'A história foi atualizada';
  }

  override get eventAdded(): string {
    return 'Novo evento adicionado';
  }

  override get eventUpdated(): string {
    return 'O evento foi atualizado';
  }

  override get personAdded(): string {
    return 'Nova pessoa adicionada';
  }

  override get personUpdated(): string {
    return 'A pessoa foi atualizada';
  }

  override get placeAdded(): string {
    return 'Novo lugar adicionado';
  }

  override get placeUpdated(): string {
    return 'O lugar foi atualizado';
  }

  override get answerAdded(): string {
    return 'Nova resposta adicionada';
  }

  override get answerUpdated(): string {
    return 'A resposta foi atualizada';
  }

  override get appVersion(): string {
    return 'Versão do aplicativo:';
  }

  override get aboutSlogan(): string {
    return '“Lorewick” é um serviço que guarda as memórias das gerações usando tecnologias modernas';
  }

  override get aboutDescription1(): string {
    return 'Nosso projeto permite guardar fotos, vídeos e vozes, o que significa que os filhos poderão ouvir a história de vida dos pais diretamente de seus lábios.';
  }

  override get aboutDescription2(): string {
    return ' Todos os membros de sua família poderão participar na criação de sua própria crônica familiar. “Lorewick” unirá todos e permitirá que até o membro mais velho da família volte a ser um líder que tem um papel vital e colaborativo na família';
  }

  /**
   * Extends the wording of `joinTheFamily` with the name, so 'Silva' gives `Junte-se à família:
   * "Silva"`. The phrase is repeated here and not read from that getter, so a change to one must
   * be carried over to the other.
   */
  override joinTheFamilyNamed(name: string): string {
    return `Junte-se à família: "${name}"`;
  }
}
