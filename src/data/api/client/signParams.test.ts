import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../platform/core/settings';
import { EmptyBean, MusicIdsReq, MusicListReq } from '../models/musicModels';
import { signingText, signingTextForLog, signParams } from './signParams';

const secret = settings.signSecret;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

describe('request signature', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty body', new EmptyBean().toJson(), `secret=${secret}`],
    ['a body holding only a list', new MusicIdsReq({ music_ids: [1, 2] }).toJson(), `secret=${secret}`],
    [
      'a category page, nulls left out',
      new MusicListReq({ cate_name: '流行', page: 1, pageSize: 10 }).toJson(),
      `cate_name=流行&page=1&pageSize=10&secret=${secret}`,
    ],
    ['keys sorted by code units', { keyword: 'k', is_collect: 1, is_change: 0, data_type: 3 }, `data_type=3&is_change=0&is_collect=1&keyword=k&secret=${secret}`],
    ['upper case before "_" before lower case', { b: 1, _a: 2, Z: 3 }, `Z=3&_a=2&b=1&secret=${secret}`],
    ['"&" and "=" in values unchanged', { q: 'a=b&c', r: ' 空 格 ' }, `q=a=b&c&r= 空 格 &secret=${secret}`],
    ['booleans and reals in their text form', { on: true, off: false, x: 1.5 }, `off=false&on=true&x=1.5&secret=${secret}`],
    ['a "sign" key and nested objects skipped', { sign: 'old', o: { a: 1 }, n: null, s: '' }, `s=&secret=${secret}`],
  ])('signs %s', (_name, body, text) => {
    expect(signingText(body, secret)).toBe(text);
    expect(signParams(body, secret)).toBe(md5(text));
  });

  it('uses the configured secret by default', () => {
    expect(signParams({}, undefined)).toBe(md5(`secret=${secret}`));
  });

  it('prints the signing text without the secret and without codes, passwords, tokens or whole phone numbers', () => {
    const body = { code: '123456', mobile: '13800000000', pwd: 'digest', token: 't0k', page: 1 };
    const line = signingTextForLog(body);
    expect(line).toBe('code=******&mobile=138****0000&page=1&pwd=******&token=******');
    expect(signingTextForLog({})).toBe('');
    for (const l of [line, signingTextForLog({})]) {
      expect(l).not.toContain(secret);
      expect(l).not.toContain('123456');
    }
  });
});
