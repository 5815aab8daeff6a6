/*
 * Checks how a text is cut at the web addresses in it, and how an address is opened, without
 * rendering anything. The cutting cases compare whole lists of pieces, so order and empty plain
 * pieces count too. The launch cases pass a launcher that only records what it gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/url_launcher';
import { launchUrl, splitLinks } from './auto_link_text';

/**
 * A link at the very start or end of a text still has plain('') beside it, so two links make five
 * pieces.
 */
const plain = (text: string) => ({ text, isLink: false });
const link = (text: string) => ({ text, isLink: true });

describe('splitLinks', () => {
  it.each([
    ['no address', 'Just a story', [plain('Just a story')]],
    ['an address inside', 'See site.ru now', [plain('See '), link('site.ru'), plain(' now')]],
    [
      'a scheme, www, port and path',
      'https://www.example.com:8080/a/b?c=1 next',
      [plain(''), link('https://www.example.com:8080/a/b?c=1'), plain(' next')],
    ],
    ['a Cyrillic host', 'на сайте пример.рф', [plain('на сайте '), link('пример.рф'), plain('')]],
    ['an address wholly in capitals', 'VISIT EXAMPLE.COM', [plain('VISIT EXAMPLE.COM')]],
    ['a capital letter inside', 'Google.com', [plain('G'), link('oogle.com'), plain('')]],
    ['two addresses side by side', 'a.ru b.ru', [plain(''), link('a.ru'), plain(' '), link('b.ru'), plain('')]],
    ['a last label too short', 'file.x', [plain('file.x')]],
    ['markup stays characters', '<b>x</b> a.ru', [plain('<b>x</b> '), link('a.ru'), plain('')]],
  ])('%s', (_, text, expected) => {
    // In 'Google.com' the capital G cannot match, so the link starts at index 1.
    expect(splitLinks(text)).toEqual(expected);
  });
});

describe('launchUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['site.ru/page', 'http://site.ru/page', 'Launch url: http://site.ru/page'],
    ['https://a.example.com', 'https://a.example.com/', 'Launch url: https://a.example.com'],
    ['www.example.com', 'http://www.example.com/', 'Launch url: http://www.example.com'],
  ])('opens %j as %j', async (text, opened, logged) => {
    const launched: string[] = [];
    const launcher: UrlLauncher = { open: async (url) => void launched.push(url) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await launchUrl(text, launcher);
    // The opened address is the parsed one, with '/' added to a bare host; the log keeps the
    // unparsed form.
    expect(launched).toEqual([opened]);
    expect(log).toHaveBeenCalledWith(logged);
  });
});
