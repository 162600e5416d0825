import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAccounts } from './accounts';
import { seed } from './seed/seed';
import { type BackendServer, startServer } from './server';
import { Store } from './store';

/** The server's protocol on a store with accounts in memory; tokens are the uids themselves. */

let server: BackendServer;
let base: string;

/** A server on a seeded store in memory, on a free port; tokens are the uids themselves. */
async function startSeeded(options: { control: boolean; appOrigins?: string[] }) {
  const store = new Store(seed, {
    accounts: new MemoryAccounts(),
    cdnBaseUrl: 'http://cdn.test',
    faviconBaseUrl: 'http://icons.test',
    publicSiteUrl: 'https://pomelix.app/',
  });
  await store.createSeedAccounts();
  const started = await startServer(0, {
    store,
    ...options,
    verifyToken: async (token) =>
      token.startsWith('u-') ? { uid: token, email: null, emailVerified: true } : null,
  });
  return {
    store,
    server: started,
    url: `http://127.0.0.1:${(started.server.address() as AddressInfo).port}`,
  };
}

beforeAll(async () => {
  ({ server, url: base } = await startSeeded({ control: false }));
});

afterAll(() => server.close());

function jwt(userRecord: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ user_record: userRecord })}.`;
}

async function post(path: string, body: unknown, token?: string, at = base) {
  const response = await fetch(`${at}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('callable protocol', () => {
  it.each<[string, string, unknown, string | undefined, number, string]>([
    [
      'a foreign stack',
      'getStackById',
      { data: { stackId: 's-maya-private' } },
      'u-demo',
      403,
      'PERMISSION_DENIED',
    ],
    ['an unknown callable', 'noSuchThing', { data: null }, 'u-demo', 404, 'NOT_FOUND'],
    ['a body without "data"', 'getCards', { limit: 1 }, 'u-demo', 400, 'INVALID_ARGUMENT'],
    ['a body that is not JSON', 'getCards', '{oops', 'u-demo', 400, 'INVALID_ARGUMENT'],
    ['a token the emulator does not know', 'getCards', { data: {} }, 'forged', 401, 'UNAUTHENTICATED'],
    ['no token', 'getCards', { data: {} }, undefined, 401, 'UNAUTHENTICATED'],
    [
      'a request of the wrong type',
      'getCards',
      { data: { limit: 'ten' } },
      'u-demo',
      400,
      'INVALID_ARGUMENT',
    ],
  ])(
    'answers %s with an error of the matching HTTP status',
    async (_case, name, body, token, status, code) => {
      const answer = await post(`/demo-pomelix/us-central1/${name}`, body, token);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ error: { status: code, message: expect.any(String) } });
    },
  );

  it('wraps a success in "result"', async () => {
    const answer = await post('/demo-pomelix/us-central1/getCards', { data: { limit: 2 } }, 'u-demo');
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({ success: true, cards: [{ id: 'c-lamp' }, { id: 'c-desk' }] });
  });
});

describe('blocking function before sign-in', () => {
  it.each([
    ['a verified address', { email: 'a@b.test', email_verified: true }, 200],
    ['an unverified address', { email: 'a@b.test', email_verified: false }, 403],
    ['an account without an address', { uid: 'anon' }, 200],
  ])('answers %s', async (_case, userRecord, status) => {
    const answer = await post('/demo-pomelix/us-central1/beforeSignIn', { data: { jwt: jwt(userRecord) } });
    expect(answer.status).toBe(status);
    if (status === 403) expect(JSON.stringify(answer.body)).toContain('BLOCKING_FUNCTION_ERROR_RESPONSE');
  });
});

describe('Firestore read', () => {
  const path = '/v1/projects/demo-pomelix/databases/(default)/documents:batchGet';
  const name = (uid: string) => `projects/demo-pomelix/databases/(default)/documents/users/${uid}`;

  it('answers the own document with typed fields, and a missing one as missing', async () => {
    const own = await post(path, { documents: [name('u-demo')] }, 'u-demo');
    const found = (own.body as unknown as { found: { fields: Record<string, unknown> } }[])[0].found;
    expect(found.fields).toMatchObject({
      email: { stringValue: 'demo@pomelix.test' },
      isOnboarded: { booleanValue: true },
      activeCards: { integerValue: '25' },
      customCta: { arrayValue: { values: [{ mapValue: { fields: { type: { stringValue: 'email' } } } }] } },
      analytics: { nullValue: null },
    });
    const fresh = await post(path, { documents: [name('u-fresh')] }, 'u-fresh');
    expect(fresh.body).toEqual([{ missing: name('u-fresh'), readTime: expect.any(String) }]);
  });

  it("refuses another user's document", async () => {
    expect((await post(path, { documents: [name('u-maya')] }, 'u-demo')).status).toBe(403);
  });
});

it('serves no control endpoint when it is turned off', async () => {
  expect((await post('/__control/reset', {})).status).toBe(404);
});

describe('web pages other than the app', () => {
  const APP = 'http://127.0.0.1:5173';
  let guarded: BackendServer;
  let url = '';
  let store: Store;

  beforeAll(async () => {
    ({ store, server: guarded, url } = await startSeeded({ control: true, appOrigins: [APP] }));
  });

  afterAll(() => guarded.close());

  const outbox = (headers: Record<string, string>) =>
    fetch(`${url}/__control/outbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    });

  it('no web page can read the outbox, the app’s pages included; tools on this machine can', async () => {
    for (const origin of ['https://evil.test', APP]) {
      const page = await outbox({ origin });
      expect(page.status).toBe(403);
      expect(await page.text()).not.toContain('emails');
    }
    // A link or an image of a page carries no Origin, but the browser names the site.
    for (const site of ['cross-site', 'same-site', 'same-origin']) {
      const linked = await fetch(`${url}/__control/outbox`, { headers: { 'sec-fetch-site': site } });
      expect(linked.status, site).toBe(403);
    }
    expect((await outbox({})).status).toBe(200);
    // Read-only, so an address typed in the browser or a curl may read it too.
    for (const headers of [{}, { 'sec-fetch-site': 'none' }] as Record<string, string>[])
      expect((await fetch(`${url}/__control/outbox?to=demo@pomelix.test`, { headers })).status).toBe(200);
  });

  it.each([
    ['a GET, as an image or a link loads it', { method: 'GET' }],
    ['a form post', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
    ['a POST without a type', { method: 'POST', body: '{}' }],
    [
      'a POST from a page of the app',
      { method: 'POST', headers: { origin: APP, 'content-type': 'application/json' }, body: '{}' },
    ],
    [
      'an image of the app loaded for its colours',
      { method: 'GET', headers: { origin: APP, 'sec-fetch-site': 'same-site' } },
    ],
  ])('refuses %s to reset the store, which stays as it was', async (_, init: RequestInit) => {
    const user = await store.createUser(`kept-${Math.random()}@pomelix.test`, 'secret-123', true);
    const reset = await fetch(`${url}/__control/reset`, init);
    expect([403, 405]).toContain(reset.status);
    expect(store.users.has(user.uid)).toBe(true);
  });

  it('a tool’s POST with a JSON body resets the store', async () => {
    const user = await store.createUser(`gone-${Math.random()}@pomelix.test`, 'secret-123', true);
    const reset = await fetch(`${url}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    expect(store.users.has(user.uid)).toBe(false);
  });

  it('the callables answer the app only: a foreign page gets no CORS and no effect', async () => {
    const call = (origin: string) =>
      fetch(`${url}/demo-pomelix/us-central1/sendEmail`, {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain' },
        body: JSON.stringify({ data: { email: 'demo@pomelix.test', type: 'resetPassword' } }),
      });
    const before = store.outbox.length;
    const foreign = await call('https://evil.test');
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    expect(store.outbox.length).toBe(before);

    const preflight = await fetch(`${url}/demo-pomelix/us-central1/getCards`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.test', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    const app = await call(APP);
    expect([app.status, app.headers.get('access-control-allow-origin')]).toEqual([200, APP]);
    expect(store.outbox.length).toBe(before + 1);
  });

  it('the sixth try of a reset code is refused even when right, with the reason the app shows', async () => {
    const code = store.code('resetPassword', 'demo@pomelix.test');
    const wrong = code === '000000' ? '000001' : '000000';
    const tryCode = async (value: string) =>
      (
        await post(
          `/demo-pomelix/us-central1/updatePass`,
          { data: { email: 'demo@pomelix.test', password: 'secret-12', code: value } },
          undefined,
          url,
        )
      ).body;
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await tryCode(wrong));
    expect(answers.at(0)).toEqual({ result: { success: false, error: 'The reset code is not valid.' } });
    expect(answers.at(-1)).toEqual({
      result: { success: false, error: expect.stringContaining('no longer works') },
    });
    expect(await tryCode(code)).toEqual({
      result: { success: false, error: expect.stringContaining('no longer works') },
    });
  });
});
