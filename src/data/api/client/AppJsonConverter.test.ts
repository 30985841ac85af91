/*
 * Pins the text a request body is sent as and the names uploads get. Expected digests come from
 * Node's own MD5, so the app's digest code is checked against a separate implementation. Bodies
 * are models passed through convertRequest, with the salt read from the shared settings, which the
 * one test that changes them puts back even when an expectation fails.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { configureSettings, settings } from '../../../platform/core/settings';
import { MusicListReq } from '../models/musicModels';
import { defineModel } from '../runtime/defineModel';
import { t } from '../runtime/fields';
import { AppJsonConverter, passwordDigest } from './AppJsonConverter';
import { makeOssObjectName, randomLetters16 } from './ossNames';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const PasswordReq = defineModel('TestPasswordReq', {
  account: t.string(),
  new_pwd1: t.string(),
  new_pwd2: t.string(),
  pwd: t.string(),
  tries: t.int(),
});

function convert(body: InstanceType<typeof PasswordReq> | InstanceType<typeof MusicListReq>): string {
  return AppJsonConverter.convertRequest({ method: 'POST', path: '/x', body, headers: {} }).body as string;
}

describe('request conversion', () => {
  it('sends a body without password keys exactly as the model JSON text', () => {
    const req = new MusicListReq({ keyword: 'a&b', page: 2, pageSize: 10 });
    expect(convert(req)).toBe(JSON.stringify(req.toJson()));
  });

  it('replaces present password keys by the digest of value and salt, keeping the key order', () => {
    const salt = settings.passwordSalt;
    const out = convert(new PasswordReq({ account: 'u', new_pwd1: 'abc123', pwd: '密码', tries: 1 }));
    // toEqual ignores key order, so the order is checked on its own; it holds because assigning to
    // an existing key leaves its position unchanged.
    expect(Object.keys(JSON.parse(out))).toEqual(['account', 'new_pwd1', 'new_pwd2', 'pwd', 'tries']);
    expect(JSON.parse(out)).toEqual({
      account: 'u',
      new_pwd1: md5(`abc123${salt}`),
      // An absent password is present as null and digested as the text "null".
      new_pwd2: md5(`null${salt}`),
      pwd: md5(`密码${salt}`),
      tries: 1,
    });
  });

  it('takes the salt from the settings', () => {
    const before = settings.passwordSalt;
    configureSettings({ passwordSalt: 'Other#01' });
    try {
      // The salt is a default parameter, evaluated at each call, so the setting changed above
      // applies at once. A number is digested by its text form: 1234 becomes "1234Other#01".
      expect(passwordDigest('x')).toBe(md5('xOther#01'));
      expect(passwordDigest(1234)).toBe(md5('1234Other#01'));
    } finally {
      configureSettings({ passwordSalt: before });
    }
  });
});

describe('object names of uploads', () => {
  it('are digests and random letters', () => {
    expect(makeOssObjectName('图片')).toBe(md5('图片'));
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const s = randomLetters16();
      expect(s).toMatch(/^[a-zA-Z]{16}$/);
      for (const c of s) seen.add(c);
    }
    // 3200 draws reach every one of the 52 letters (missing one is below 1e-20 likely).
    expect(seen.size).toBe(52);
  });
});
