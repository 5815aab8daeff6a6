import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { memberUserData, setUpApp } from '../../test/app_harness';
import type { FakePlatform } from '../../test/fakes/fake_platform';
import { localization } from '../common/strings';
import { ContentType } from '../models/content_type';
import { SocialAuthRequest } from '../models/requests/social_auth_request';
import { SocialType } from '../models/social_type';
import { AppService } from './app_service';
import { sl } from './service_locator';
import { SocialAuthService } from './social_auth_service';
import { type ShareLinkOptions, ShareUtils } from './share_utils';

const settings = vi.hoisted(() => ({ siteUrl: 'https://lorewick.test', vkApiUrl: '' }));
vi.mock('../common/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../common/config')>();
  return {
    ...original,
    config: {
      ...original.config,
      get siteUrl() {
        return settings.siteUrl;
      },
      get vkApiUrl() {
        return settings.vkApiUrl;
      },
    },
  };
});

let platform: FakePlatform;
let showMessage: MockInstance<AppService['showMessage']>;
let logged: string[];

beforeEach(() => {
  localization.use('en');
  platform = setUpApp();
  platform.keyValue.entries.set('_userDataKey', memberUserData('owner', '7'));
  showMessage = vi.spyOn(sl.get(AppService), 'showMessage').mockImplementation(() => undefined);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

const fileUrl = 'https://files.lorewick.test/v/original.mp4?sig=a&b=c';

describe('shareLink without a target', () => {
  it.each<[string, string, ShareLinkOptions, string, boolean]>([
    ['a person', '12', { contentType: ContentType.person }, '/shd/12?gid=7&type=person', false],
    ['a story', 'n1', { contentType: ContentType.note }, '/shd/n1?gid=7&type=note', false],
    ['an event', 'e1', { contentType: ContentType.event }, '/shd/e1?gid=7&type=event', false],
    ['a place', 'pl1', { contentType: ContentType.place }, '/shd/pl1?gid=7&type=place', false],
    ['an answer', 'a1', { contentType: ContentType.interview }, '/shd/a1?gid=7&type=interview', false],
    [
      'a video file, its URLs encoded in the query',
      '55',
      { isVideoProject: true, fileUrl },
      '/shd/file/55?gid=7&type=video-project' +
        '&fileUrl=https%3A%2F%2Ffiles.lorewick.test%2Fv%2Foriginal.mp4%3Fsig%3Da%26b%3Dc' +
        '&fileMetaUrl=https%3A%2F%2Ffiles.lorewick.test%2Fv%2F1200x630.jpeg%3Fsig%3Da%26b%3Dc',
      true,
    ],
  ])('copies the link of %s', async (_, id, options, path, isGlobal) => {
    await sl.get(ShareUtils).shareLink(id, null, options);
    expect(platform.clipboard.texts).toEqual([`https://lorewick.test${path}`]);
    expect(showMessage.mock.calls).toEqual([['Link copied to clipboard', { isGlobal }]]);
    expect(platform.analytics.events).toEqual(['fbs_entity_link_copied']);
  });

  it('without a site setting links to the app\'s own origin, and never copies a link without a host', async () => {
    settings.siteUrl = '';
    try {
      vi.stubGlobal('location', { origin: 'http://127.0.0.1:5220' });
      await sl.get(ShareUtils).shareLink('n1', null, { contentType: ContentType.note });
      expect(platform.clipboard.texts).toEqual(['http://127.0.0.1:5220/shd/n1?gid=7&type=note']);
      expect(platform.clipboard.texts[0]).toMatch(/^[a-z]+:\/\/[^/]+\//);

      vi.stubGlobal('location', { origin: 'null' });
      await expect(sl.get(ShareUtils).shareLink('n1', null, { contentType: ContentType.note })).rejects.toThrow(
        'Shared links need a site address with a host',
      );
      expect(platform.clipboard.texts).toHaveLength(1);
      expect(showMessage).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      settings.siteUrl = 'https://lorewick.test';
    }
  });

  it('gives the public-family form in public-family mode', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('guest', '3'));
    await sl.get(ShareUtils).shareLink('12', null, { contentType: ContentType.person, isPublicGroup: true });
    expect(platform.clipboard.texts).toEqual(['https://lorewick.test/public/3/shd/12?type=person']);
  });

  it('hands the video file URL back whole to a reader of the link', async () => {
    await sl.get(ShareUtils).shareLink('55', null, { isVideoProject: true, fileUrl });
    const query = new URL(platform.clipboard.texts[0]!).searchParams;
    expect([query.get('fileUrl'), query.get('fileMetaUrl')]).toEqual([
      fileUrl,
      'https://files.lorewick.test/v/1200x630.jpeg?sig=a&b=c',
    ]);
  });

  it('shows no message when the clipboard fails, and fails the share', async () => {
    platform.clipboard.failure = new Error('clipboard refused');
    await expect(sl.get(ShareUtils).shareLink('12', undefined, { contentType: ContentType.person })).rejects.toThrow('clipboard refused');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows the message in the current language', async () => {
    localization.use('pt');
    await sl.get(ShareUtils).shareLink('12', null, { contentType: ContentType.person });
    expect(showMessage.mock.calls).toEqual([['O link foi copiado para a área de transferência', { isGlobal: false }]]);
  });
});

describe('shareLink to Facebook', () => {
  it('opens the share dialog with the link only', async () => {
    await sl.get(ShareUtils).shareLink('12', SocialType.fb, { contentType: ContentType.person });
    expect(platform.urlLauncher.urls).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Florewick.test%2Fshd%2F12%3Fgid%3D7%26type%3Dperson',
    ]);
    expect(platform.analytics.events).toEqual(['fbs_entity_shared_FB']);
    expect(platform.clipboard.texts).toEqual([]);
  });

  it('fails the share when the dialog cannot open', async () => {
    platform.urlLauncher.failure = new Error('no browser');
    await expect(sl.get(ShareUtils).shareLink('12', SocialType.fb, { contentType: ContentType.person })).rejects.toThrow('no browser');
  });
});

describe('shareLink to the VK wall', () => {
  let server: Server;
  let requests: string[];
  let status: number;

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(`${req.method} ${req.url}`);
      res.writeHead(status, { 'content-type': 'application/json' }).end('{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    settings.vkApiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    requests = [];
    status = 200;
  });

  function signingIn(credentials: SocialAuthRequest | null) {
    const social = sl.get(SocialAuthService);
    const signIn = vi.spyOn(social, 'signIn').mockResolvedValue(credentials);
    const signOut = vi.spyOn(social, 'signOut').mockResolvedValue();
    return { signIn, signOut };
  }
  const vkCredentials = new SocialAuthRequest({ socialType: SocialType.vk, token: 'vk-secret-token', userId: '42' });

  it('posts the link with the token of a fresh sign-in, then signs out', async () => {
    const { signIn, signOut } = signingIn(vkCredentials);
    await sl.get(ShareUtils).shareLink('12', SocialType.vk, { contentType: ContentType.person });
    expect(signIn.mock.calls).toEqual([[SocialType.vk, { requestPublishScope: true }]]);
    expect(requests).toEqual([
      'GET /method/wall.post?attachments=https%3A%2F%2Florewick.test%2Fshd%2F12%3Fgid%3D7%26type%3Dperson' +
        '&access_token=vk-secret-token&v=5.130&lang=ru',
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(platform.analytics.events).toEqual(['fbs_entity_shared_VK']);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('neither posts nor signs out when the sign-in is cancelled', async () => {
    const { signOut } = signingIn(null);
    await sl.get(ShareUtils).shareLink('12', SocialType.vk, { contentType: ContentType.person });
    expect(requests).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('prints a failed post without the token, and still signs out', async () => {
    status = 500;
    const { signOut } = signingIn(vkCredentials);
    await expect(sl.get(ShareUtils).shareLink('12', SocialType.vk, { contentType: ContentType.person })).resolves.toBeUndefined();
    expect(logged).toContain('VK sharing error: Request failed with status code 500');
    expect(logged.join('\n')).not.toContain('vk-secret-token');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('reports a posted link as shared when the sign-out afterwards fails', async () => {
    const { signOut } = signingIn(vkCredentials);
    signOut.mockRejectedValue(new Error('session gone'));
    await expect(sl.get(ShareUtils).shareLink('12', SocialType.vk, { contentType: ContentType.person })).resolves.toBeUndefined();
    expect(requests).toHaveLength(1);
    expect(logged).toContain('VK sign-out error: Error: session gone');
  });
});

describe('file shares', () => {
  it.each([
    [
      'a picture under its trimmed title',
      () => sl.get(ShareUtils).shareImage('  Summer 1975 ', '/data/app/pic.jpg'),
      'Summer 1975.jpg',
      'image/*',
    ],
    ['a picture without a title', () => sl.get(ShareUtils).shareImage(null, '/data/app/pic.png'), 'Picture.png', 'image/*'],
    ['a video without a title', () => sl.get(ShareUtils).shareVideo(undefined, '/data/app/clip.mp4'), 'Video.mp4', 'video/*'],
    ['a recording under its own extension', () => sl.get(ShareUtils).shareAudio('   ', '/data/app/rec.m4a'), 'Recording.m4a', 'audio/*'],
    ['a media map', () => sl.get(ShareUtils).sharePdf('', '/tmp/media-map-0a1b.pdf'), 'Media-map.pdf', 'application/pdf'],
    [
      'a family tree without a title',
      () => sl.get(ShareUtils).sharePdf(' ', '/tmp/family-tree-0a1b.pdf'),
      'Family tree.pdf',
      'application/pdf',
    ],
    [
      'a titled family tree',
      () => sl.get(ShareUtils).sharePdf('Family tree Demo', '/tmp/family-tree-0a1b.pdf'),
      'Family tree Demo.pdf',
      'application/pdf',
    ],
    ['a title that names a folder', () => sl.get(ShareUtils).shareImage('AC/DC\\1975', '/data/app/pic.jpg'), 'AC_DC_1975.jpg', 'image/*'],
    ['a name without an extension', () => sl.get(ShareUtils).shareAudio(null, '/data/my.app/rec'), 'Recording', 'audio/*'],
    ['a browser recording by its type', () => sl.get(ShareUtils).shareAudio(null, 'blob:rec-webm'), 'Recording.weba', 'audio/*'],
  ])('offers %s', async (_, share, name, mimeType) => {
    for (const path of ['/data/app/pic.jpg', '/data/app/pic.png', '/data/app/clip.mp4', '/data/app/rec.m4a']) {
      platform.localFiles.put(path, `bytes of ${path}`);
    }
    platform.localFiles.put('/tmp/media-map-0a1b.pdf', 'map');
    platform.localFiles.put('/tmp/family-tree-0a1b.pdf', 'tree');
    platform.localFiles.put('/data/my.app/rec', 'raw');
    platform.localFiles.put('blob:rec-webm', 'webm', 'audio/webm;codecs=opus');
    await share();
    expect(platform.shareSheet.files.map((f) => [f.name, f.mimeType])).toEqual([[name, mimeType]]);
    expect(platform.analytics.events).toEqual(['fbs_fileortext_shared']);
  });

  it('hands over the file content whole', async () => {
    platform.localFiles.put('/data/app/pic.jpg', 'JPEG bytes');
    await sl.get(ShareUtils).shareImage('Summer', '/data/app/pic.jpg');
    expect(new TextDecoder().decode(platform.shareSheet.files[0]?.bytes)).toBe('JPEG bytes');
  });

  it.each([
    ['ru', () => sl.get(ShareUtils).shareAudio(null, '/r.m4a'), 'Аудиозапись.m4a'],
    ['pt', () => sl.get(ShareUtils).sharePdf('', '/media-map-1.pdf'), 'Mapa de mídia.pdf'],
    ['ru', () => sl.get(ShareUtils).sharePdf('', '/family-tree-1.pdf'), 'Семейное дерево.pdf'],
    ['pt', () => sl.get(ShareUtils).shareVideo('', '/v.mov'), 'Gravação de vídeo.mov'],
  ])('names an untitled file in %s', async (lang, share, name) => {
    localization.use(lang);
    for (const path of ['/r.m4a', '/media-map-1.pdf', '/family-tree-1.pdf', '/v.mov'])
      platform.localFiles.put(path, 'x');
    await share();
    expect(platform.shareSheet.files.map((f) => f.name)).toEqual([name]);
  });

  it('fails with the file error and opens no sheet when the file is missing', async () => {
    await expect(sl.get(ShareUtils).shareVideo('Trip', '/data/app/gone.mp4')).rejects.toThrow('File not found: /data/app/gone.mp4');
    expect(platform.shareSheet.files).toEqual([]);
  });

  it('shares a text as it is', async () => {
    await sl.get(ShareUtils).shareText('Grandma’s recipe');
    expect(platform.shareSheet.texts).toEqual(['Grandma’s recipe']);
    expect(platform.analytics.events).toEqual(['fbs_fileortext_shared']);
  });
});
