// The stand-in of WeChat's authorisation: when the user approves a login in
// the WeChat sheet, its native side asks here for an authorisation code for
// the WeChat user it holds; the API's "/login/wechatLogin" redeems the code
// once, within five minutes, for that user's account. Only digests of the
// codes are kept.
import type { Hono } from 'hono';
import { jsonBodyCap, readJsonObject } from './requestBody';
import { randomToken, sha256Hex } from './serverDb';

export const wechatCodeLifetimeMs = 5 * 60 * 1000;
export const wechatScope = 'snsapi_userinfo';
const maxFieldLength = 128;

interface Grant {
  /** Names the WeChat user towards this app: app id and user. */
  openKey: string;
  expiresAt: number;
}

export class WechatCodeBook {
  private readonly grants = new Map<string, Grant>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh code for the user of `appId`. */
  issue(appId: string, user: string): string {
    const now = this.now();
    for (const [k, g] of this.grants) if (g.expiresAt <= now) this.grants.delete(k);
    const code = randomToken(16);
    this.grants.set(sha256Hex(code), { openKey: `${appId}:${user}`, expiresAt: now + wechatCodeLifetimeMs });
    return code;
  }

  /** The user a code was issued for; undefined for an unknown, used or expired code. */
  redeem(code: string): string | undefined {
    const key = sha256Hex(code);
    const grant = this.grants.get(key);
    if (!grant) return undefined;
    this.grants.delete(key);
    return grant.expiresAt > this.now() ? grant.openKey : undefined;
  }
}

function field(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' && v.trim() !== '' && v.length <= maxFieldLength ? v : null;
}

/** POST /wechat/connect/approve {appid, scope, user} → {code: 200, data: {code}}. */
export function mountWechatAuth(app: Hono, codes: WechatCodeBook): void {
  app.post('/wechat/connect/approve', jsonBodyCap, async (c) => {
    // A body that cannot be read (its client went away) is refused like one that is no JSON object.
    const body = await readJsonObject(c).catch(() => null);
    if (body === null) return c.json({ code: 400, msg: '请求格式错误', data: null });
    const appId = field(body, 'appid');
    const user = field(body, 'user');
    if (appId === null) return c.json({ code: 400, msg: '参数错误：appid', data: null });
    if (user === null) return c.json({ code: 400, msg: '参数错误：user', data: null });
    if (body.scope !== wechatScope) return c.json({ code: 400, msg: '参数错误：scope', data: null });
    return c.json({ code: 200, msg: 'success', data: { code: codes.issue(appId, user) } });
  });
}
