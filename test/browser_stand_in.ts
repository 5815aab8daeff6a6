import { expect, inject } from 'vitest';

/** The stand-in that the browser tests share, started by their global setup. */
export const standInBase = inject('standInUrl');
const login = 'demo@lorewick.test';
export const demoGroupId = 'group-demo';
let token = '';

/** A JSON call to the stand-in as the demo member in the demo family (once signed in), expecting success. */
export async function standInCall(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<unknown> {
  const res = await fetch(`${standInBase}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}`, 'x-group-id': demoGroupId } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return res.json();
}

/** Signs the demo member in by e-mail once for the file; the stand-in refuses a second code within a minute. */
export async function demoEmailToken(): Promise<string> {
  if (token) return token;
  await standInCall('/v0/users/send-code', { login, push_token: null });
  const { code } = (await standInCall(`/test/last-code?login=${encodeURIComponent(login)}`)) as { code: string };
  token = String(((await standInCall('/v0/users/login', { login, code: Number(code) })) as { token: string }).token);
  return token;
}
