import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxJsonBodyBytes, maxUploadBytes } from './cappedBody';
import { parseClockShift } from './clockShift';
import { signedPost } from './signedPost';
import { type TestServer, startTestServer } from './testServer';

let server: TestServer;
const tourist = async () =>
  (await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', { deviceId: 'host-test', model: '', oaid: '', realChannel: '' }))
    .data.token as string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('outside hosts', () => {
  it('give the report host time as local "yyyy-MM-dd HH:mm:ss", and a world time', async () => {
    const before = Date.now();
    const report = await (await fetch(`${server.settings.reportHost}/app/tools/getCurrentTime`)).json();
    expect(report.code).toBe(200);
    expect(report.data.dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Read as this machine's local time, it is now (to the second).
    const [y, mo, d, hh, mm, ss] = (report.data.dateTime as string).split(/[- :]/).map(Number);
    const local = new Date(y, mo - 1, d, hh, mm, ss).getTime();
    expect(local).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(local).toBeLessThanOrEqual(Date.now());
    const world = await (await fetch(server.settings.worldTimeUrl)).json();
    expect(typeof world.unixtime).toBe('number');
    expect(Date.parse(world.utc_datetime)).toBe(Date.parse(world.datetime));
    expect(world.utc_offset).toMatch(/^[+-]\d{2}:\d{2}$/);
    expect(world.datetime.endsWith(world.utc_offset)).toBe(true);
  });

  it('answers the customer-service lookup with a QQ number', async () => {
    const reply = await (await fetch(`${server.settings.apiHost}/photo/api/feedback/getContactWay`, { method: 'POST' })).json();
    expect(reply.code).toBe(200);
    expect(reply.data.qq).toMatch(/^\d+$/);
  });

  it('takes a complete complaint and refuses one without a type', async () => {
    const body = {
      projectId: '', appClient: '', channel: '', version: '1.0.0', oaid: '', userId: 0,
      contact: '13800138000', desc: '内容低俗', type: '其他', imgUrl: '',
    };
    const send = (b: object) =>
      fetch(`${server.settings.photoApiHost}/api/feedback/submitComplaint`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b),
      }).then((r) => r.json());
    expect((await send(body)).code).toBe(200);
    expect(await send({ ...body, type: '' })).toEqual({ code: 400, msg: '请选择举报类型', data: null });
    for (const userId of [1.5, 1e300, '7']) {
      expect(await send({ ...body, userId })).toEqual({ code: 400, msg: '参数错误：userId', data: null });
    }
    expect(await send({ ...body, desc: 'x'.repeat(maxJsonBodyBytes) })).toEqual({ code: 413, msg: '请求体过大', data: null });
  });

  it('stores an upload made with the temporary credentials and refuses one without them', async () => {
    const sts = (await signedPost(server.apiBaseUrl, server.settings, '/upload/getOssStsToken', {}, await tourist())).data;
    const target = `${sts.endpoint}/${sts.bucketName}/report//0123abcd.jpg`;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const refused = await fetch(target, { method: 'PUT', body: bytes, headers: { 'x-oss-access-key-id': sts.accessKeyId } });
    expect(refused.status).toBe(403);
    const put = await fetch(target, {
      method: 'PUT', body: bytes,
      headers: { 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
    });
    const reply = await put.json();
    expect(reply.code).toBe(200);
    const back = await fetch(reply.data.url);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    const tooBig = await fetch(target, {
      method: 'PUT', body: new Uint8Array(maxUploadBytes + 1),
      headers: { 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
    });
    expect([tooBig.status, (await tooBig.json()).code]).toEqual([413, 413]);
    expect(new Uint8Array(await (await fetch(reply.data.url)).arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a page', 'report/x/page.html', 'text/html', 'application/octet-stream'],
    ['a picture script', 'report/x/pic.svg', 'image/svg+xml', 'application/octet-stream'],
    ['an image without extension', 'report/x/photo', 'image/png; charset=binary', 'image/png'],
  ])('serves back %s only as an image or as bytes, never sniffed', async (_name, key, sent, served) => {
    const sts = (await signedPost(server.apiBaseUrl, server.settings, '/upload/getOssStsToken', {}, await tourist())).data;
    const put = await fetch(`${sts.endpoint}/${sts.bucketName}/${key}`, {
      method: 'PUT', body: '<script>alert(1)</script>',
      headers: { 'content-type': sent, 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
    });
    const back = await fetch((await put.json()).data.url);
    expect(back.headers.get('content-type')).toBe(served);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the report host\'s clock shift', () => {
  it.each([
    ['', 0],
    ['+10h', 36_000_000],
    ['-2h30m', -9_000_000],
    ['90m', 5_400_000],
    ['1h0m45s', 3_645_000],
  ])('reads %j as %d ms', (text, ms) => {
    expect(parseClockShift(text)).toBe(ms);
  });

  it.each(['10', 'h', '+', '1d', '2h-30m', '10 h'])('refuses %j', (text) => {
    expect(() => parseClockShift(text)).toThrow(/REPORT_CLOCK_SHIFT/);
  });

  it('moves the time the report host answers', async () => {
    const shifted = await startTestServer({ reportClockShiftMs: 9 * 3_600_000 });
    try {
      const before = Date.now();
      const reply = await (await fetch(`${shifted.settings.reportHost}/app/tools/getCurrentTime`)).json();
      const [y, mo, d, hh, mm, ss] = (reply.data.dateTime as string).split(/[- :]/).map(Number);
      const shift = new Date(y, mo - 1, d, hh, mm, ss).getTime() - before;
      expect(shift).toBeGreaterThan(9 * 3_600_000 - 2000);
      expect(shift).toBeLessThan(9 * 3_600_000 + 2000);
    } finally {
      await shifted.close();
    }
  });
});

describe('down switch', () => {
  it('makes every stand-in route answer 503 until it is switched back', async () => {
    const token = await tourist();
    server.setDown(true);
    try {
      for (const url of [`${server.apiBaseUrl}/user/centerInfo`, `${server.settings.reportHost}/app/tools/getCurrentTime`, `${server.origin}/media/song/1.wav`]) {
        expect((await fetch(url, { method: url.includes('/tenvia/') ? 'POST' : 'GET' })).status).toBe(503);
      }
      expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
    } finally {
      server.setDown(false);
    }
    expect((await signedPost(server.apiBaseUrl, server.settings, '/user/centerInfo', {}, token)).code).toBe(200);
  });
});
