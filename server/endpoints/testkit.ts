/** Helpers for the stand-in's own tests: plain requests as the app sends them. */
import { request } from 'node:http';
import type { startTestServer } from '../testing.ts';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
// Replies are read as loose JSON; each test checks the keys it is about.
export type Reply = any;

type Fields = Record<string, string> | [string, string][];

/** A form-transport POST (URL-encoded fields in order). */
export async function post(server: TestServer, path: string, fields: Fields = {}): Promise<Reply> {
  const res = await fetch(server.apiBase + path, { method: 'POST', body: new URLSearchParams(fields) });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/**
 * A form POST from another loopback address ("127.0.0.2" …), so the stand-in
 * sees another client; any address in 127.0.0.0/8 reaches it on Linux.
 */
export function postFrom(server: TestServer, address: string, path: string, fields: Fields = {}): Promise<Reply> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      server.apiBase + path,
      { method: 'POST', localAddress: address, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${path} answered ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart POST, as the app's second client sends it. */
export async function postMultipart(server: TestServer, path: string, fields: Fields = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(k, v);
  const res = await fetch(server.apiBase + path, { method: 'POST', body: form });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

export async function get(server: TestServer, path: string): Promise<Reply> {
  const res = await fetch(server.apiBase + path);
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

export interface Member {
  code: string;
  name: string;
  email: string;
  password: string;
  id: number;
}

let serial = 0;

/** Registers a fresh member and returns its auth code and details. */
export async function makeMember(server: TestServer, overrides: Partial<Omit<Member, 'code' | 'id'>> = {}): Promise<Member> {
  serial++;
  const tag = `${serial}${Math.random().toString(36).slice(2, 7)}`;
  const m = { name: `Test Member${tag}`, email: `member${tag}@example.test`, password: `pw-${tag}`, ...overrides };
  const r = await post(server, '/register', {
    name: m.name,
    email: m.email,
    phone_number: '',
    password: m.password,
    sms_signup: '',
    sort_selections: '',
    device_id: 'push-token',
    phone_type: '1',
    random_nu: 'device-1',
  });
  if (r.status !== 'true') throw new Error(`register refused: ${r.msg}`);
  const profile = await post(server, '/getProfile', { auth_code: r.authcode });
  return { ...m, code: r.authcode, id: Number(profile.profile.id) };
}

/** Signs in as the seeded member. */
export async function loginSeedMember(server: TestServer): Promise<string> {
  const { SEED_MEMBER } = await import('../seed.ts');
  const r = await post(server, '/login', { email: SEED_MEMBER.email, password: SEED_MEMBER.password, device_id: 't', phone_type: '1' });
  if (r.status !== 'true') throw new Error(`seed login refused: ${r.msg}`);
  return r.authcode;
}
