import { describe, expect, inject, it } from 'vitest';
import { send, TransportFailure } from './http_transport';

const base = inject('standInUrl');

function form(size: number): FormData {
  const data = new FormData();
  data.append('file', new Blob([new Uint8Array(size)], { type: 'application/octet-stream' }), 'big.bin');
  return data;
}

describe('send in the web view', () => {
  it('an upload reports its progress up to its whole length and gets the answer', async () => {
    const progress: [number, number][] = [];
    const response = await send({
      method: 'POST',
      url: `${base}/v1/crud/files/upload`,
      headers: {},
      body: form(2_000_000),
      timeoutMs: 10_000,
      idle: true,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    // No token: the service refuses the upload once it has read it.
    expect(response.status).toBe(401);
    const total = progress.at(-1)?.[1] ?? 0;
    expect(total).toBeGreaterThan(2_000_000);
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it('a cancelled upload rejects as cancelled', async () => {
    const cancel = new AbortController();
    const upload = send({
      method: 'POST',
      url: `${base}/v1/crud/files/upload`,
      headers: {},
      body: form(1_000),
      timeoutMs: 10_000,
      idle: true,
      signal: cancel.signal,
    });
    cancel.abort();
    await expect(upload).rejects.toEqual(new TransportFailure('cancelled'));
  });
});
