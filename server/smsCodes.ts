// SMS login codes. No SMS leaves the stand-in: each code is handed to the
// development outbox (the server log) as the text the phone would receive.
// A code is four random digits, valid five minutes and once; a number gets at
// most one code a minute, and a code takes five wrong tries before it is void.
// Only digests of the codes are kept, and no log line holds a whole number.
import { randomInt } from 'node:crypto';
import { BusinessError } from './envelope';
import { sha256Hex } from './serverDb';

export const smsRules = {
  codeDigits: 4,
  lifetimeMs: 5 * 60 * 1000,
  resendGapMs: 60 * 1000,
  maxWrongTries: 5,
} as const;

/** One development SMS: the number it went to, its code, and the line the server log shows. */
export interface DevSms {
  mobile: string;
  code: string;
  line: string;
}

export type SmsSink = (sms: DevSms) => void;

export const smsErrors = {
  tooSoon: (seconds: number) => new BusinessError(429, `验证码已发送，请${seconds}秒后再试`),
  noCode: () => new BusinessError(400, '验证码已失效，请重新获取'),
  wrongCode: () => new BusinessError(400, '验证码错误'),
  tooManyTries: () => new BusinessError(400, '验证码错误次数过多，请重新获取'),
} as const;

/** A phone number as its first three and last four digits ("138****8000"). */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

interface Entry {
  digest: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

export interface SmsCodeBookOptions {
  deliver: SmsSink;
  /** The sender named in the text. */
  appName: string;
  now?: () => number;
  /** Draws the code's number, 0 to 9999. */
  draw?: () => number;
}

export class SmsCodeBook {
  private readonly entries = new Map<string, Entry>();
  private readonly now: () => number;
  private readonly draw: () => number;

  constructor(private readonly options: SmsCodeBookOptions) {
    this.now = options.now ?? Date.now;
    this.draw = options.draw ?? (() => randomInt(0, 10 ** smsRules.codeDigits));
  }

  /** Sends a new code to `mobile`, voiding the one before; refused within a minute of the last. */
  send(mobile: string): void {
    const now = this.now();
    this.prune(now);
    const last = this.entries.get(mobile);
    if (last && now - last.sentAt < smsRules.resendGapMs) {
      throw smsErrors.tooSoon(Math.ceil((smsRules.resendGapMs - (now - last.sentAt)) / 1000));
    }
    const code = String(this.draw()).padStart(smsRules.codeDigits, '0');
    this.entries.set(mobile, { digest: digestOf(mobile, code), sentAt: now, expiresAt: now + smsRules.lifetimeMs, wrongTries: 0 });
    const text = `【${this.options.appName}】您的登录验证码为 ${code}，5分钟内有效，请勿泄露给他人。`;
    this.options.deliver({ mobile, code, line: `[dev SMS] to ${maskMobile(mobile)}: ${text}` });
  }

  /** Takes the code of `mobile` once; throws the refusal when it is absent, expired, used up or wrong. */
  redeem(mobile: string, code: string): void {
    const now = this.now();
    const entry = this.entries.get(mobile);
    if (!entry || entry.expiresAt <= now || entry.wrongTries >= smsRules.maxWrongTries) throw smsErrors.noCode();
    if (entry.digest !== digestOf(mobile, code)) {
      entry.wrongTries += 1;
      throw entry.wrongTries >= smsRules.maxWrongTries ? smsErrors.tooManyTries() : smsErrors.wrongCode();
    }
    // Valid once; the resend gap still counts from the sending.
    entry.expiresAt = now;
  }

  private prune(now: number): void {
    for (const [mobile, e] of this.entries) {
      if (e.expiresAt <= now && now - e.sentAt >= smsRules.resendGapMs) this.entries.delete(mobile);
    }
  }
}

function digestOf(mobile: string, code: string): string {
  return sha256Hex(`${mobile}:${code}`);
}
