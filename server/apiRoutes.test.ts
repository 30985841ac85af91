import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedPost } from './signedPost';
import { type TestServer, startTestServer } from './testServer';

let server: TestServer;
const post = (path: string, body: Record<string, unknown> = {}, token = '') =>
  signedPost(server.apiBaseUrl, server.settings, path, body, token);
const tourist = async (deviceId = 'device-1') =>
  (await post('/login/fakeTouristLogin', { deviceId, model: 'X', oaid: '', realChannel: 'dev' })).data.token as string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('tourist login', () => {
  it('issues a token that opens the user centre', async () => {
    const reply = await post('/login/fakeTouristLogin', { deviceId: 'd-7', model: 'X', oaid: '', realChannel: 'dev' });
    expect(reply.code).toBe(200);
    expect(Object.keys(reply.data).sort()).toEqual(['mobile', 'nickname', 'token', 'userId']);
    const info = await post('/user/centerInfo', {}, reply.data.token);
    expect(info.code).toBe(200);
    expect(info.data.userId).toBe(reply.data.userId);
  });

  it('keeps one account per device id', async () => {
    const a = await post('/user/centerInfo', {}, await tourist('same'));
    const b = await post('/user/centerInfo', {}, await tourist('same'));
    expect(a.data.userId).toBe(b.data.userId);
  });
});
