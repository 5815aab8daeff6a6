import { describe, expect, it, vi } from 'vitest';
import { DownloadServiceImpl } from './download_service';

const photoUrl = 'http://127.0.0.1:8787/files/file-portrait-anna';

function okResponse(body: string): Response {
  return new Response(body, { status: 200, headers: { 'Content-Type': 'image/png' } });
}

async function textOf(objectUrl: string): Promise<string> {
  return (await fetch(objectUrl)).text();
}

/** Cache Storage with one cache, enough for the service's open, match, put and delete. */
class MemoryCacheStorage {
  readonly entries = new Map<string, Response>();
  deleted: string[] = [];

  async open(): Promise<Cache> {
    const entries = this.entries;
    return {
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
    } as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    this.deleted.push(name);
    this.entries.clear();
    return true;
  }
}

describe('DownloadServiceImpl.getImage', () => {
  it('downloads a picture once for views that ask at the same time and keeps it under its URL', async () => {
    const fetchMock = vi.fn(async () => okResponse('anna'));
    const service = new DownloadServiceImpl({ fetch: fetchMock, caches: null });

    const [first, second] = await Promise.all([service.getImage(photoUrl), service.getImage(photoUrl)]);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(photoUrl);
    expect(second).toBe(first);
    expect(service.cachedImage(photoUrl)).toBe(first);
    expect(await textOf(first)).toBe('anna');
    expect(await service.getImage(photoUrl)).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed download and tries again on the next request', async () => {
    const fetchMock = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('missing', { status: 404 }))
      .mockResolvedValueOnce(okResponse('second try'));
    const service = new DownloadServiceImpl({ fetch: fetchMock, caches: null });

    await expect(service.getImage(photoUrl)).rejects.toThrow('Picture not loaded: HTTP 404');
    expect(service.cachedImage(photoUrl)).toBeUndefined();
    expect(await textOf(await service.getImage(photoUrl))).toBe('second try');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/data/user/0/com.lorewick.app/cache/a.jpg'],
    ['javascript:alert(1)'],
    ['files/a.png'],
    ['ftp://host/a.png'],
  ])('refuses %s without a request', async (url) => {
    const fetchMock = vi.fn<typeof fetch>();
    const service = new DownloadServiceImpl({ fetch: fetchMock, caches: null });
    await expect(service.getImage(url)).rejects.toThrow('Not a web address');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('serves a stored copy without a request, stores new downloads and drops them all on clearCache', async () => {
    const storage = new MemoryCacheStorage();
    storage.entries.set(photoUrl, okResponse('stored'));
    const fetchMock = vi.fn(async () => okResponse('fresh'));
    const service = new DownloadServiceImpl({ fetch: fetchMock, caches: storage as unknown as CacheStorage });

    expect(await textOf(await service.getImage(photoUrl))).toBe('stored');
    expect(fetchMock).not.toHaveBeenCalled();

    const other = 'https://example.test/files/other';
    expect(await textOf(await service.getImage(other))).toBe('fresh');
    expect([...storage.entries.keys()]).toEqual([photoUrl, other]);

    await service.clearCache();
    expect(storage.deleted).toEqual(['cachedMediaData']);
    expect(service.cachedImage(photoUrl)).toBeUndefined();
  });
});

describe('DownloadServiceImpl.localFileUrl', () => {
  const service = new DownloadServiceImpl({
    caches: null,
    origin: 'http://localhost:5173',
    files: {
      roots: ['/data/user/0/com.lorewick.app', '/var/mobile/Containers/Data/Application/0F2C/'],
      toWebUrl: (path) => `https://localhost/_capacitor_file_${path}`,
    },
  });

  it.each([
    [
      'a picked copy in the app folder',
      '/data/user/0/com.lorewick.app/cache/a.jpg',
      'https://localhost/_capacitor_file_/data/user/0/com.lorewick.app/cache/a.jpg',
    ],
    [
      'a file URL in the app folder',
      'file:///var/mobile/Containers/Data/Application/0F2C/tmp/b.jpg',
      'https://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/0F2C/tmp/b.jpg',
    ],
    ['an object URL the app made', 'blob:http://localhost:5173/5d1c', 'blob:http://localhost:5173/5d1c'],
    ['a shared photo outside the app', '/storage/emulated/0/DCIM/a.jpg', null],
    ['a step out of the app folder', '/data/user/0/com.lorewick.app/../other/a.jpg', null],
    ['an encoded step out', '/data/user/0/com.lorewick.app/%2e%2e/other/a.jpg', null],
    ['a folder whose name only starts like the app folder', '/data/user/0/com.lorewick.app.evil/a.jpg', null],
    ['the app folder itself', '/data/user/0/com.lorewick.app', null],
    ['a relative path', 'cache/a.jpg', null],
    ['a file URL naming a host', 'file://host/data/user/0/com.lorewick.app/a.jpg', null],
    ['an object URL of another origin', 'blob:http://evil.test/5d1c', null],
    ['a data URL', 'data:image/png;base64,AAAA', null],
    ['a script URL', 'javascript:alert(1)', null],
  ])('%s', (_, path, expected) => {
    expect(service.localFileUrl(path)).toBe(expected);
  });

  it('finds no app folder in a browser', () => {
    expect(new DownloadServiceImpl({ caches: null }).localFileUrl('/data/user/0/com.lorewick.app/a.jpg')).toBeNull();
  });
});
