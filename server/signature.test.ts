/*
 * Pins down the request signature from both ends. The first group calls the signing functions
 * directly and compares them with texts written out by hand, so a changed sort order or skip rule
 * shows up without a server. The second group posts to one server, started before its tests and
 * closed after them, and takes the secret from that server's settings. Refusals are read from the
 * `code` in the JSON reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5Hex, passwordDigest, signParams, signingText } from './signature';
import { signedPost } from './signedPost';
import { type TestServer, startTestServer } from './testServer';

const secret = 'abc123def456';

describe('signing text', () => {
  // Rows hold a title, a body and the exact text to be digested. In the code-unit row "Zeta" (Z is
  // 90) comes before "_u" (95) and "data_type" (d is 100); a locale-aware sort could order them
  // differently.
  it.each([
    ['an empty body', {}, 'secret=abc123def456'],
    ['a body holding only a list', { music_ids: [1, 2] }, 'secret=abc123def456'],
    ['null values left out', { cate_name: '流行', keyword: null, page: 1, pageSize: 10, sort: null }, 'cate_name=流行&page=1&pageSize=10&secret=abc123def456'],
    ['keys in code-unit order', { keyword: 'a', is_collect: 1, is_change: 0, data_type: 3, Zeta: 'z', _u: 'u' }, 'Zeta=z&_u=u&data_type=3&is_change=0&is_collect=1&keyword=a&secret=abc123def456'],
    ['"&" and "=" kept as they are', { contact: 'a&b=c', flag: true }, 'contact=a&b=c&flag=true&secret=abc123def456'],
    ['"sign" and nested objects skipped', { sign: 'x', nested: { a: 1 }, page: 2 }, 'page=2&secret=abc123def456'],
  ])('%s', (_name, body, text) => {
    expect(signingText(body, secret)).toBe(text);
    expect(signParams(body, secret)).toBe(md5Hex(text));
  });

  it('digests a null password as the text "null" with the salt', () => {
    expect(passwordDigest(null, 'Zq7#pL2!')).toBe(md5Hex('nullZq7#pL2!'));
  });
});

describe('signature check of the server', () => {
  let server: TestServer;
  const login = { deviceId: 'sig-device', model: 'M', oaid: '', realChannel: 'a&b=c' };
  // Sends the given sign as it is, which `signedPost` does not do by default. With undefined the
  // header is left out altogether.
  const raw = (body: string, sign: string | undefined) =>
    fetch(`${server.apiBaseUrl}/login/fakeTouristLogin`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json', projectId: '', appClient: '', channel: '', version: '1.0.0', Authorization: '',
        ...(sign === undefined ? {} : { sign }),
      },
      body,
    }).then((r) => r.json() as Promise<{ code: number; msg: string; data: unknown }>);

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('accepts a correctly signed body, whatever the key order and null values', async () => {
    const body = JSON.stringify({ realChannel: 'a&b=c', oaid: null, model: 'M', deviceId: 'sig-device' });
    // Signs the parsed text, as the server sees it: the null `oaid` drops out and the keys are
    // sorted, so the text begins "deviceId=sig-device&model=M&realChannel=a&b=c".
    const reply = await raw(body, signParams(JSON.parse(body), server.settings.signSecret));
    expect(reply.code).toBe(200);
  });

  it('accepts the empty body and a list-only body signed over "secret=" alone', async () => {
    const token = (await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', login)).data.token;
    // Neither `{}` nor a lone array adds a pair to the text, so one sign serves both requests.
    const emptySign = md5Hex(`secret=${server.settings.signSecret}`);
    for (const [path, body] of [['/user/centerInfo', '{}'], ['/velotune/delCacheMusic', '{"music_ids":[1,2]}']]) {
      const res = await fetch(server.apiBaseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', projectId: '', appClient: '', channel: '', version: '1', Authorization: token, sign: emptySign },
        body,
      });
      expect((await res.json()).code).toBe(200);
    }
  });

  // The rows hold functions because the table is built before `beforeAll` has set `server`; the
  // secret can only be passed in when the test runs.
  it.each<[string, (secret: string) => string | undefined]>([
    ['a missing sign', () => undefined],
    ['a sign made with another secret', () => signParams(login, 'zzzzzzzzzzzz')],
    ['a sign of another body', (s) => signParams({ ...login, deviceId: 'other' }, s)],
  ])('refuses %s as a business error', async (_name, sign) => {
    const res = await raw(JSON.stringify(login), sign(server.settings.signSecret));
    expect(res).toEqual({ code: 403, msg: '签名错误', data: null });
  });

  it('refuses a password field that arrives in the clear', async () => {
    const body = { ...login, pwd: '1234' };
    // The clear password is signed correctly, so the refusal cannot come from the signature. The
    // second post differs only in carrying the digest.
    const reply = await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', body);
    expect(reply.code).not.toBe(200);
    const digested = { ...login, pwd: passwordDigest('1234', server.settings.passwordSalt) };
    expect((await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', digested)).code).toBe(200);
  });

  it('refuses a request without the common headers', async () => {
    const res = await fetch(`${server.apiBaseUrl}/login/fakeTouristLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sign: signParams(login, server.settings.signSecret) },
      body: JSON.stringify(login),
    });
    expect(res.status).toBe(200);
    // The sign is right here, so 400 instead of 403 shows that the headers caused the refusal.
    expect((await res.json()).code).toBe(400);
  });
});
