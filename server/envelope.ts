// The reply envelope {code, msg, data}. Success is code 200 and always
// carries a non-null data; a refusal is another code with a Chinese message,
// still HTTP 200, as the app expects of a business error.
import type { Context } from 'hono';

export const okCode = 200;

/** A refusal of a request, turned into an envelope by the endpoint wrapper. */
export class BusinessError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'BusinessError';
  }
}

export const errors = {
  badSign: () => new BusinessError(403, '签名错误'),
  badHeaders: () => new BusinessError(400, '请求头不完整'),
  badBody: () => new BusinessError(400, '请求格式错误'),
  badParam: (key: string) => new BusinessError(400, `参数错误：${key}`),
  noToken: () => new BusinessError(401, '请先登录'),
  badToken: () => new BusinessError(401, '登录已失效，请重新登录'),
  noSong: () => new BusinessError(404, '歌曲不存在'),
  clearPassword: () => new BusinessError(400, '密码格式错误'),
} as const;

export function okReply(c: Context, data: unknown) {
  return c.json({ code: okCode, msg: 'success', data: data ?? {} });
}

/** A refusal (HTTP 200, as business errors are) or, with `status`, a failure of the server itself. */
export function failReply(c: Context, code: number, msg: string, status: 200 | 400 | 500 = 200) {
  return c.json({ code, msg, data: null }, status);
}
