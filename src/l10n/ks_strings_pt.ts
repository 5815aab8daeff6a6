import { KsStrings, type PluralForms } from './ks_strings';

/** The Portuguese texts. */
export class KsStringsPt extends KsStrings {
  constructor() {
    super('pt');
  }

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

  protected override minutesAgoForms(count: string): PluralForms {
    return { one: `Há ${count} minuto`, other: `Há ${count} minutos` };
  }

  protected override remainingQuestionForms(count: string): PluralForms {
    return { one: `resta ${count} pergunta`, other: `restam ${count} perguntas` };
  }

  protected override addFragmentForms(count: string): PluralForms {
    return { one: `Adicionar ${count} fragmento`, other: `Adicionar ${count} fragmentos` };
  }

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

  override get authorPrefix(): string {
    return 'Autor: ';
  }

  override get youMark(): string {
    return '(Você)';
  }

  override get ok(): string {
    return 'OK';
  }

  override get cancel(): string {
    return 'Cancelar';
  }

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
}
