import { describe, expect, it } from 'vitest';
import { maskJson, maskedJsonText, masked, replySecretKeys } from './credentialMask';

describe('maskedJsonText', () => {
  // The serializer pass and its shortcut give the text of the masked copy.
  it.each([
    ['no key to mask', '{"code":200,"data":{"list":[{"id":1,"name":"歌"}]}}'],
    ['a token at depth', '{"code":200,"data":{"user":{"token":"t-1","name":"a"}}}'],
    ['a null token stays null', '{"data":{"token":null}}'],
    ['a phone number', '{"data":{"mobile":"13800138000"}}'],
    ['an escaped key', '{"data":{"\\u0074oken":"t-2"}}'],
    ['keys inside arrays', '[{"accessKeySecret":"s"},{"securityToken":"x"}]'],
    ['a key named like a value', '{"note":"token","list":["mobile"]}'],
  ])('%s', (_, text) => {
    const parsed: unknown = JSON.parse(text);
    const expected = JSON.stringify(maskJson(parsed, replySecretKeys));
    expect(maskedJsonText(parsed, replySecretKeys, text)).toBe(expected);
    expect(maskedJsonText(parsed, replySecretKeys)).toBe(expected);
  });

  it('never prints a secret written with an escape', () => {
    const text = '{"\\u0074oken":"secret-value"}';
    const out = maskedJsonText(JSON.parse(text), replySecretKeys, text);
    expect(out).not.toContain('secret-value');
    expect(out).toContain(masked);
  });
});
