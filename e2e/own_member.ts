import { expect } from '@playwright/test';
import { standIn } from './helpers';

/** A member with a family of its own, so that journeys running side by side never meet each other's changes. */
export interface Member {
  readonly token: string;
  readonly userData: string;
  readonly groupId: string;
}

export async function ownMember(): Promise<Member> {
  const made = await fetch(`${standIn}/test/member`, {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
  });
  expect(made.status).toBe(200);
  const m = (await made.json()) as { token: string; group_id: string };
  const init = await fetch(`${standIn}/v1/users/init`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${m.token}`, 'x-group-id': m.group_id },
    body: '{}',
  });
  expect(init.status).toBe(200);
  return { token: m.token, userData: JSON.stringify(await init.json()), groupId: m.group_id };
}

const headers = (member: Member) => ({ authorization: `Bearer ${member.token}`, 'x-group-id': member.groupId });

/** Uploads a file into the member's family space; its server id. */
export async function upload(member: Member, name: string, bytes: Buffer, type: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${standIn}/v1/crud/files/upload`, { method: 'POST', headers: headers(member), body: form });
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: string }).id;
}

/** A JSON call to the stand-in as the member, expecting success. */
export async function callAs(
  member: Member,
  path: string,
  body: unknown,
  method = 'POST',
): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers(member) },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}
