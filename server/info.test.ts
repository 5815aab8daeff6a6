/*
 * Fetches the policy and terms pages by plain HTTP, without signing in, and checks status,
 * headers, page language and heading for each row of the table.
 */
import { describe, expect, it } from 'vitest';
import { startStandIn } from './api_test_client';

const api = startStandIn();

describe('information pages', () => {
  it.each([
    ['/info/policy-mob?lang=en', 'en', 'Privacy Policy'],
    ['/info/policy-mob?lang=ru', 'ru', 'Политика конфиденциальности'],
    ['/info/terms-mob?lang=pt', 'pt', 'Acordo do Usuário'],
    ['/info/terms-mob?lang=<script>', 'en', 'User Agreement'],
  ])('%s is a plain page that can be framed, without an account', async (path, lang, title) => {
    const res = await fetch(api.server().baseUrl() + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('x-frame-options')).toBeNull();
    const html = await res.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    // The last row sends `<script>` as the language, so the page must fall back to English without
    // echoing the query value.
    expect(html).not.toContain('<script>');
  });
});
