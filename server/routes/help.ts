/*
 * Serves global settings from two constant tables, keeping no state between requests. A key such
 * as `question_list_en` is split into a list kind and a language; the matching table is then
 * mapped through categoryJson or questionJson, which pick the texts of that language and build
 * media addresses from the request's base URL. A question carries its whole category record,
 * looked up by id. Nothing is filtered here: unpublished entries go out too, with their
 * `published` flag for the client to act on.
 */
import { errors, json } from '../http';
import { MEDIA_LIBRARY } from '../media';
import type { Router } from '../router';
import { fileUrl } from '../wire';

/*
 * The service's global settings that the app reads: the help centre's lists, one per language, and the stock
 * soundtracks of video projects. The help lists are read without an account; the soundtracks need one.
 */

type Lang = 'en' | 'ru' | 'pt';
/**
 * The full record makes the compiler demand each language for each text, so a language added to
 * `Lang` is reported wherever a translation is lacking.
 */
type Text = Readonly<Record<Lang, string>>;

/**
 * There is no icon field because categoryJson gives all categories the same one.
 */
interface CategorySource {
  readonly id: string;
  readonly name: Text;
  readonly text: Text;
  readonly published: boolean;
}

/**
 * `category` must be the id of an entry in CATEGORIES; it is a plain string, so the compiler does
 * not check it and questionJson does so at run time. `video` holds only the caption, since the
 * clip and its poster come from the media library and are the same for each question that has one.
 */
interface QuestionSource {
  readonly id: string;
  readonly category: string;
  readonly question: Text;
  readonly paragraphs: readonly Text[];
  readonly video?: Text;
  readonly forMobile: boolean;
  readonly forDesktop: boolean;
  readonly showOnMainMobile: boolean;
  readonly published: boolean;
}

/**
 * The list is answered in the order written here.
 */
const CATEGORIES: readonly CategorySource[] = [
  {
    id: 'help-start',
    name: { en: 'Getting started', ru: 'Первые шаги', pt: 'Primeiros passos' },
    text: {
      en: 'Signing in, your profile and your first family',
      ru: 'Вход, профиль и первая семья',
      pt: 'Entrada, perfil e a primeira família',
    },
    published: true,
  },
  {
    id: 'help-family',
    name: { en: 'Family and members', ru: 'Семья и участники', pt: 'Família e membros' },
    text: {
      en: 'Invitations, guest codes and join requests',
      ru: 'Приглашения, гостевые коды и запросы на вступление',
      pt: 'Convites, códigos de convidado e pedidos de adesão',
    },
    published: true,
  },
  {
    id: 'help-media',
    name: { en: 'Photos and videos', ru: 'Фото и видео', pt: 'Fotos e vídeos' },
    text: {
      en: 'Uploading media, faces and video projects',
      ru: 'Загрузка медиа, лица и видеопроекты',
      pt: 'Carregamento de mídia, rostos e projetos de vídeo',
    },
    published: true,
  },
  {
    // Its only question is for the web site, so the app lists no such category.
    id: 'help-web',
    name: { en: 'On the web site', ru: 'На сайте', pt: 'No site' },
    text: { en: 'Printing and exporting', ru: 'Печать и экспорт', pt: 'Impressão e exportação' },
    published: true,
  },
];

/**
 * The position in this table becomes `siteOrder`, counted from 1, so inserting an entry moves the
 * numbers of those after it. Unpublished entries count as well: `help-q-draft` is 5 and
 * `help-q-print` is 6.
 */
const QUESTIONS: readonly QuestionSource[] = [
  {
    id: 'help-q-sign-in',
    category: 'help-start',
    question: { en: 'How do I sign in?', ru: 'Как войти в приложение?', pt: 'Como entrar no aplicativo?' },
    paragraphs: [
      {
        en: 'Enter your phone number or e-mail address and type the six-digit code that we send you.',
        ru: 'Введите номер телефона или email и наберите шестизначный код, который мы вам отправим.',
        pt: 'Digite o seu número de telefone ou email e o código de seis dígitos que enviaremos.',
      },
    ],
    video: { en: 'Signing in', ru: 'Вход в приложение', pt: 'Entrar no aplicativo' },
    forMobile: true,
    forDesktop: true,
    showOnMainMobile: true,
    published: true,
  },
  {
    id: 'help-q-profile',
    category: 'help-start',
    question: { en: 'How do I change my profile?', ru: 'Как изменить профиль?', pt: 'Como alterar o meu perfil?' },
    paragraphs: [
      {
        en: 'Open the menu, tap your name and edit the fields you want to change.',
        ru: 'Откройте меню, нажмите на своё имя и измените нужные поля.',
        pt: 'Abra o menu, toque no seu nome e altere os campos desejados.',
      },
    ],
    forMobile: true,
    forDesktop: true,
    showOnMainMobile: false,
    published: true,
  },
  {
    id: 'help-q-invite',
    category: 'help-family',
    question: {
      en: 'How do I invite a relative?',
      ru: 'Как пригласить родственника?',
      pt: 'Como convidar um parente?',
    },
    paragraphs: [
      {
        en: 'Open the person page of your relative and tap "Invite". The invitation goes to the phone number.',
        ru: 'Откройте страницу персоны и нажмите «Пригласить». Приглашение придёт на номер телефона.',
        pt: 'Abra a página da pessoa e toque em "Convidar". O convite chega ao número de telefone.',
      },
      {
        en: 'A guest code lets someone look around your family without an account.',
        ru: 'Гостевой код позволяет посмотреть на вашу семью без регистрации.',
        pt: 'O código de convidado permite ver a sua família sem criar uma conta.',
      },
    ],
    forMobile: true,
    forDesktop: true,
    showOnMainMobile: true,
    published: true,
  },
  {
    id: 'help-q-faces',
    category: 'help-media',
    question: {
      en: 'How do I mark faces on a photo?',
      ru: 'Как отметить лица на фотографии?',
      pt: 'Como marcar rostos numa foto?',
    },
    paragraphs: [
      {
        en: 'Open the photo, tap the face tool and draw a box around each face.',
        ru: 'Откройте фотографию, выберите инструмент лиц и обведите каждое лицо.',
        pt: 'Abra a foto, toque na ferramenta de rostos e desenhe uma caixa em volta de cada rosto.',
      },
    ],
    forMobile: true,
    forDesktop: false,
    showOnMainMobile: false,
    published: true,
  },
  {
    id: 'help-q-draft',
    category: 'help-media',
    question: { en: 'Video projects (draft)', ru: 'Видеопроекты (черновик)', pt: 'Projetos de vídeo (rascunho)' },
    paragraphs: [{ en: 'Not written yet.', ru: 'Ещё не написано.', pt: 'Ainda não escrito.' }],
    forMobile: true,
    forDesktop: true,
    showOnMainMobile: true,
    published: false,
  },
  {
    id: 'help-q-print',
    category: 'help-web',
    question: {
      en: 'How do I print the family tree?',
      ru: 'Как распечатать семейное древо?',
      pt: 'Como imprimir a árvore genealógica?',
    },
    paragraphs: [
      {
        en: 'On the web site, open the tree and choose "Print".',
        ru: 'На сайте откройте древо и выберите «Печать».',
        pt: 'No site, abra a árvore e escolha "Imprimir".',
      },
    ],
    forMobile: false,
    forDesktop: true,
    showOnMainMobile: false,
    published: true,
  },
];

/**
 * Used for the category list and for the category inside a question, so both have the same shape.
 */
function categoryJson(c: CategorySource, lang: Lang, baseUrl: string): Record<string, unknown> {
  return {
    id: c.id,
    icon: fileUrl(baseUrl, MEDIA_LIBRARY.helpIcon),
    name: c.name[lang],
    text: c.text[lang],
    published: c.published,
  };
}

// The help records use camel-case keys, unlike the rest of the API.
function questionJson(q: QuestionSource, lang: Lang, baseUrl: string, order: number): Record<string, unknown> {
  const category = CATEGORIES.find((c) => c.id === q.category);
  // A plain error and not an HTTP one, because the mistake would lie in the tables and not in the
  // request. It is thrown while the list is being built, so a single question with a wrong
  // category fails the whole question list, in each language.
  if (!category) throw new Error(`Help question ${q.id} has no category`);
  // Block ids follow the paragraph's position, from 1: `help-q-invite` has `help-q-invite-p1` and
  // `help-q-invite-p2`. A paragraph put in front therefore changes the ids of the later ones.
  const blocks: Record<string, unknown>[] = q.paragraphs.map((p, i) => ({
    id: `${q.id}-p${i + 1}`,
    type: 'paragraph',
    data: { text: p[lang] },
  }));
  // The video block comes after the paragraphs, so `help-q-sign-in` answers with its `-p1` block
  // and then its `-video` block. Questions without a caption get no such block.
  if (q.video) {
    blocks.push({
      id: `${q.id}-video`,
      type: 'fileUploader',
      data: {
        caption: q.video[lang],
        thumbnail_url: fileUrl(baseUrl, MEDIA_LIBRARY.helpVideoPoster),
        url: fileUrl(baseUrl, MEDIA_LIBRARY.helpVideo),
      },
    });
  }
  // `showOnMain` and `showOnMainMobile` both come from the one mobile flag, so they cannot differ.
  return {
    id: q.id,
    question: q.question[lang],
    answer: { blocks },
    category: categoryJson(category, lang, baseUrl),
    forDesktop: q.forDesktop,
    forMobile: q.forMobile,
    showOnMain: q.showOnMainMobile,
    showOnMainMobile: q.showOnMainMobile,
    siteOrder: order,
    published: q.published,
  };
}

/**
 * The run-time counterpart of `Lang`, which does not exist once the program runs. A new language
 * must be added here too: the compiler does not notice its absence, and its keys would be answered
 * as not found.
 */
const LANGS: readonly Lang[] = ['en', 'ru', 'pt'];

export function registerHelpRoutes(router: Router): void {
  // `default_music` does not fit the key pattern of the general route below, which would answer it
  // with a 404, so it has a route of its own. The track list is copied, which keeps the library's
  // array out of the answer.
  router.get('/v0/users/global-settings/default_music', 'signedIn', () =>
    json({ key: 'default_music', value: [...MEDIA_LIBRARY.music] }),
  );

  router.get('/v0/users/global-settings/:key', 'public', (ctx) => {
    const key = ctx.params.key ?? '';
    // `category_list_pt` gives "category" and "pt". `category_list_de` fits the pattern as well
    // and is turned down only by the language check.
    const m = /^(category|question)_list_([a-z]+)$/.exec(key);
    // The cast proves nothing by itself; the LANGS check on the next line makes it true. It has to
    // come before the mapping, where an unknown language would find no texts.
    const lang = m?.[2] as Lang | undefined;
    if (!m || lang === undefined || !LANGS.includes(lang)) throw errors.notFound(`No global setting "${key}"`);
    const value =
      m[1] === 'category'
        ? CATEGORIES.map((c) => categoryJson(c, lang, ctx.baseUrl))
        : QUESTIONS.map((q, i) => questionJson(q, lang, ctx.baseUrl, i + 1));
    return json({ key, value });
  });
}
