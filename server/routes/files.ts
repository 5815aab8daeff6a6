import { errors, type Router } from '../http';

/** File downloads. The addresses go into image elements, which send no token, so they are not checked. */
export function registerFileRoutes(router: Router): void {
  router.get('/files/:id', (ctx) => {
    const file = ctx.store.files.get(ctx.params.id ?? '');
    if (!file) throw errors.notFound('File not found');
    return {
      bytes: file.bytes,
      contentType: file.content_type,
      headers: {
        'Content-Disposition': contentDisposition(file.file_name),
        'Cache-Control': 'private, max-age=3600',
      },
    };
  });
}

/** Header values are Latin-1: an ASCII fallback name plus the exact name in RFC 5987 form. */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeRfc5987(name)}`;
}

function encodeRfc5987(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
