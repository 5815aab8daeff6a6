import type { Reply } from '../http';
import type { Router } from '../router';

/*
 * The information site's two pages that the app opens in its web view. Without a site of its own configured, the
 * app asks the service's origin for them, and the stand-in answers with plain pages in the language asked for.
 */

type Lang = 'en' | 'ru' | 'pt';

const PAGES: Readonly<Record<'policy' | 'terms', Readonly<Record<Lang, { title: string; text: string }>>>> = {
  policy: {
    en: { title: 'Privacy Policy', text: 'How the service keeps and uses the family archive you collect together.' },
    ru: {
      title: 'Политика конфиденциальности',
      text: 'Как сервис хранит и использует семейный архив, который вы собираете вместе.',
    },
    pt: {
      title: 'Política de Privacidade',
      text: 'Como o serviço guarda e usa o arquivo da família que vocês reúnem juntos.',
    },
  },
  terms: {
    en: { title: 'User Agreement', text: 'The terms on which the service keeps the family archive.' },
    ru: { title: 'Пользовательское соглашение', text: 'Условия, на которых сервис хранит семейный архив.' },
    pt: { title: 'Acordo do Usuário', text: 'Os termos em que o serviço guarda o arquivo da família.' },
  },
};

const language = (value: string | null): Lang => (value === 'ru' || value === 'pt' ? value : 'en');

function page(kind: keyof typeof PAGES, lang: Lang): Reply {
  const { title, text } = PAGES[kind][lang];
  // Only fixed texts go into the page: nothing of the request is written back.
  const html =
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#222}h1{font-size:22px}</style>' +
    `</head><body><h1>${title}</h1><p>${text}</p></body></html>`;
  return { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

export function registerInfoRoutes(router: Router): void {
  router.get('/info/policy-mob', 'public', (ctx) => page('policy', language(ctx.query.get('lang'))));
  router.get('/info/terms-mob', 'public', (ctx) => page('terms', language(ctx.query.get('lang'))));
}
