// The SMS code rules with a hand-driven clock: four digits, five minutes,
// once, one a minute per number, five wrong tries, and an outbox line that
// never shows the whole number.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BusinessError } from './envelope';
import { type DevSms, SmsCodeBook, maskMobile, smsRules } from './smsCodes';
import { defaultSmsSink, devSmsFileName } from './standIn';

const mobile = '13812345678';

/**
 * Gives each test its own clock, draws and outbox, so nothing is shared and nobody waits. Draws
 * are used in order: 427 becomes "0427", 9 becomes "0009", and 0 follows once the list is empty.
 */
function book(draws: number[] = [427, 9, 5555, 1234, 8080]) {
  let now = 1_000_000;
  const outbox: DevSms[] = [];
  const codes = new SmsCodeBook({
    deliver: (sms) => void outbox.push(sms),
    appName: '车载音乐',
    now: () => now,
    draw: () => draws.shift() ?? 0,
  });
  return {
    codes,
    outbox,
    advance: (ms: number) => void (now += ms),
    last: () => outbox.at(-1)!.code,
  };
}

/**
 * Turns a refusal into "code message" text for comparison. Other errors are thrown on, so a
 * programming mistake cannot pass for a refusal.
 */
function refusal(run: () => void): string {
  try {
    run();
  } catch (e) {
    if (e instanceof BusinessError) return `${e.code} ${e.msg}`;
    throw e;
  }
  return 'accepted';
}

describe('SMS codes', () => {
  it('sends four digits, zero-padded, in a line that masks the number', () => {
    const b = book();
    b.codes.send(mobile);
    expect(b.last()).toBe('0427');
    expect(b.outbox[0].line).toBe('[dev SMS] to 138****5678: 【车载音乐】您的登录验证码为 0427，5分钟内有效，请勿泄露给他人。');
    expect(b.outbox[0].line).not.toContain(mobile);
    // Below seven digits the first three and last four would overlap and show the whole number, so
    // "123" is masked completely.
    expect([maskMobile('13800138000'), maskMobile('123')]).toEqual(['138****8000', '****']);
  });

  it('takes a code once', () => {
    const b = book();
    b.codes.send(mobile);
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('accepted');
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('400 验证码已失效，请重新获取');
  });

  it('refuses a code of another number, and a number that was sent none', () => {
    const b = book();
    b.codes.send(mobile);
    expect(refusal(() => b.codes.redeem('13900000000', b.last()))).toBe('400 验证码已失效，请重新获取');
    b.codes.send('13900000000');
    // This number drew 9, so its code is "0009"; "0427" now counts as a wrong try, not as a
    // missing code.
    expect(refusal(() => b.codes.redeem('13900000000', '0427'))).toBe('400 验证码错误');
  });

  it('keeps a code five minutes', () => {
    const b = book();
    b.codes.send(mobile);
    // At 299,999 ms the code still holds; further down, at exactly 300,000 ms, it is refused,
    // because the expiry moment itself counts as expired.
    b.advance(smsRules.lifetimeMs - 1);
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('accepted');
    b.advance(smsRules.resendGapMs);
    b.codes.send(mobile);
    b.advance(smsRules.lifetimeMs);
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('400 验证码已失效，请重新获取');
  });

  it('sends one code a minute per number, and a new code voids the old one', () => {
    const b = book();
    b.codes.send(mobile);
    const first = b.last();
    // 58,500 ms have passed, so 1,500 ms remain, which the message rounds up to 2 seconds.
    b.advance(smsRules.resendGapMs - 1500);
    expect(refusal(() => b.codes.send(mobile))).toBe('429 验证码已发送，请2秒后再试');
    // Another number is not held up.
    expect(refusal(() => b.codes.send('13900000000'))).toBe('accepted');
    // Brings the total to exactly 60,000 ms, which is enough for a new code.
    b.advance(1500);
    b.codes.send(mobile);
    expect(b.outbox.map((s) => s.mobile)).toEqual([mobile, '13900000000', mobile]);
    // The refused send drew no number, so the new code is "5555". The old "0427" is compared with
    // that one and is wrong, not expired.
    expect(refusal(() => b.codes.redeem(mobile, first))).toBe('400 验证码错误');
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('accepted');
  });

  it('voids a code at the fifth wrong try, even for the right code afterwards', () => {
    const b = book();
    b.codes.send(mobile);
    const answers = ['1111', '2222', '3333', '4444', '6666'].map((wrong) => refusal(() => b.codes.redeem(mobile, wrong)));
    // The fifth try is counted before the message is chosen, so it already gets the "too many"
    // text.
    expect(answers).toEqual([...Array(4).fill('400 验证码错误'), '400 验证码错误次数过多，请重新获取']);
    // The entry stays with its count at five, and `redeem` refuses it before comparing the code.
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('400 验证码已失效，请重新获取');
  });

  it('lets four wrong tries pass before the right one', () => {
    const b = book();
    b.codes.send(mobile);
    for (const wrong of ['1111', '2222', '3333', '4444']) refusal(() => b.codes.redeem(mobile, wrong));
    expect(refusal(() => b.codes.redeem(mobile, b.last()))).toBe('accepted');
  });
});

describe('the development outbox', () => {
  it('prints each SMS to the server log, and copies it to the data folder only when DEV_SMS_FILE is "1"', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sms-outbox-'));
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    try {
      const sms = { mobile, code: '0427', line: '[dev SMS] to 138****5678: 0427' };
      // Values other than exactly "1" print the line but write no file, "true" included.
      for (const value of [undefined, '0', 'true']) defaultSmsSink(dir, { DEV_SMS_FILE: value })(sms);
      expect(existsSync(join(dir, devSmsFileName))).toBe(false);
      defaultSmsSink(dir, { DEV_SMS_FILE: '1' })(sms);
      defaultSmsSink(dir, { DEV_SMS_FILE: '1' })({ ...sms, line: 'second' });
      // The second sink appends to the file the first one wrote.
      expect(readFileSync(join(dir, devSmsFileName), 'utf8')).toBe(`${sms.line}\nsecond\n`);
      // Three prints come from the sinks without a file and one from the first with it, so copying
      // does not replace printing.
      expect(printed).toEqual([...Array(4).fill(sms.line), 'second']);
    } finally {
      // Runs even when an expectation fails; otherwise `console.log` would stay mocked and the
      // temporary folder would remain.
      vi.restoreAllMocks();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
