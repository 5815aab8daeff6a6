/*
 * Checks which addresses openLink hands to the launcher and in what form, with a fake launcher
 * that keeps the addresses it is given. Refused cases need both a false result and an empty
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform/url_launcher';
import { openLink } from './link_utils';

class RecordingLauncher implements UrlLauncher {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

describe('openLink', () => {
  it.each([
    ['https://lorewick.example/terms', 'https://lorewick.example/terms'],
    ['http://мой-сайт.рф/путь', 'http://xn----8sbzclmxk.xn--p1ai/%D0%BF%D1%83%D1%82%D1%8C'],
    ['mailto:anna@example.com', 'mailto:anna@example.com'],
    [' HTTPS://Example.com ', 'https://example.com/'],
  ])('opens %j', async (url, handedOn) => {
    const launcher = new RecordingLauncher();
    await expect(openLink(url, launcher)).resolves.toBe(true);
    expect(launcher.opened).toEqual([handedOn]);
  });

  // "tel:" parses but its scheme is not in the set; "example.com" has no scheme, so new URL
  // throws.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///data/user/0/app/files/photo.jpg',
    'intent://scan#Intent;scheme=zxing;end',
    'capacitor://localhost/_capacitor_file_/x',
    'tel:+79161234567',
    'http:',
    'example.com',
    '',
  ])('refuses %j', async (url) => {
    const launcher = new RecordingLauncher();
    await expect(openLink(url, launcher)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});
