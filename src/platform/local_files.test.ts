/*
 * Runs exports and uploads through ApiService against a local recording server, then looks at what
 * reached the file store or the request body. The browser cases use the real in-memory store; the
 * phone cases use the real Capacitor port over a fake filesystem plugin, whose map of path to
 * base64 text stands for the disk. Both end at the share sheet's reader, which has to find what
 * the export wrote.
 */
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../test/app_harness';
import { startRecordedServer, type RecordedServer } from '../../test/recorded_server';
import { PdfOption } from '../models/pdf_option';
import { ApiService } from '../services/api_service';
import { browserLocalFiles, deviceLocalFiles } from './local_files';
import { capacitorLocalFiles } from './native_local_files';
import { deviceLocalFileReader } from './share_sheet';

/**
 * vi.mock is moved above the imports, so the map its fake works on has to be hoisted with it.
 */
const device = vi.hoisted(() => ({ files: new Map<string, string>() }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const data = device.files.get(path);
      // The check is for undefined and not for a falsy value: an empty file is stored as an empty
      // string and must still read.
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      device.files.set(path, data);
      return { uri: `file://${path}` };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      // Map.delete answers false for an unknown path, which lets the fake fail on a missing file.
      if (!device.files.delete(path)) throw new Error('File does not exist');
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!device.files.has(path)) throw new Error('File does not exist');
      return {};
    }),
  },
}));

/**
 * Plain ASCII, one byte per character, so the same bytes can be turned into base64 with btoa
 * further down.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const android = { isIos: () => false };
let server: RecordedServer;

beforeAll(async () => {
  server = await startRecordedServer((r) =>
    r.url.startsWith('/v0/pdf') ? { bytes: pdf, contentType: 'application/pdf' } : { json: { id: 'file-new' } },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // One server serves all the tests; emptying its list in place makes requests[0] the first
  // request of the current test.
  server.requests.length = 0;
  device.files.clear();
});

describe('the browser build', () => {
  it('shares the very PDF an export wrote: exports and shares use one store', async () => {
    // Identity matters here: two equal but separate stores would not see each other's files.
    expect(deviceLocalFiles()).toBe(browserLocalFiles);
    await new ApiService(server.baseUrl, { platform: android }).generateMediaMapPdf(
      null,
      '/tmp/media-map-1.pdf',
      true,
      true,
    );
    await expect(deviceLocalFileReader().read('/tmp/media-map-1.pdf')).resolves.toEqual({ bytes: pdf, mimeType: null });
    await browserLocalFiles.remove('/tmp/media-map-1.pdf');
    // With the written copy gone, the path is neither a blob: nor a data: address, so the read
    // ends in the store's own error.
    await expect(deviceLocalFileReader().read('/tmp/media-map-1.pdf')).rejects.toThrow('Not a local file');
  });
});

describe('the phone file port', () => {
  it('uploads a picked file read from the device', async () => {
    device.files.set('/data/user/0/com.lorewick.app/cache/IMG_1.jpg', btoa('JPEG-BYTES'));
    const api = new ApiService(server.baseUrl, { platform: android, files: capacitorLocalFiles });
    await expect(api.uploadFile('/data/user/0/com.lorewick.app/cache/IMG_1.jpg')).resolves.toBe('file-new');
    // The body holds the plain text and not its base64 form, so the port decoded the file before
    // the upload.
    expect(server.requests[0]?.body).toContain(
      'filename="IMG_1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEG-BYTES\r\n',
    );
  });

  it('writes an export as a device file that the share sheet reads back', async () => {
    const path = '/data/user/0/com.lorewick.app/cache/family-tree-1.pdf';
    const api = new ApiService(server.baseUrl, { platform: android, files: capacitorLocalFiles });
    await api.generateFamilyTreePdf(PdfOption.a4, 'Demo', false, 'p1', null, path);
    // The plugin takes binary content as base64 text, so that is what must lie on the disk.
    expect(device.files.get(path)).toBe(btoa(String.fromCharCode(...pdf)));
    // The share sheet of a phone reads the device's files, where the export wrote.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(deviceLocalFileReader().read(path)).resolves.toEqual({ bytes: pdf, mimeType: null });
  });

  it('removing a file that is not there does nothing; reading it fails', async () => {
    // The fake's deleteFile would throw for this path, so the port itself has to make a missing
    // file count as removed.
    await expect(capacitorLocalFiles.remove('/data/user/0/com.lorewick.app/cache/gone.pdf')).resolves.toBeUndefined();
    await expect(capacitorLocalFiles.read('/data/user/0/com.lorewick.app/cache/gone.pdf')).rejects.toThrow(
      'File does not exist',
    );
  });
});
