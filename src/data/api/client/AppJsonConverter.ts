// The converter of the API client: request models become JSON text with the
// password fields digested; reply texts are checked against the envelope and
// their data decoded into the reply model.
import { settings } from '../../../platform/core/settings';
import { decodeJsonValue } from '../runtime/modelFactories';
import type { AnyModelClass, Model } from '../runtime/defineModel';
import { isJsonObject, type JsonObject } from '../runtime/json';
import { BaseResp } from './BaseResp';
import { debugLog, debugLogLater } from '../../../platform/core/log';
import { md5Hex } from './digest';
import { passwordFields } from './passwordFields';
import { largeBodyChars, replyBodyOf } from './replyBody';
import { ReplyDecodeError, RespException, RespExpType } from './RespException';
import { reportTokenRefused, tokenRefusedCode } from './tokenRefusal';
import type { ApiRequest, ApiReply, RawReply } from './types';

/** Shown for a refusal that carries no message of its own, or no code to tell it by. */
export const refusalFallbackText = '请求失败，请稍后再试';

/** The digest a password field is sent as: MD5 of the value's text form followed by the salt. */
export function passwordDigest(value: unknown, salt = settings.passwordSalt): string {
  const text = value === null || value === undefined ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return md5Hex(text + salt);
}

export const AppJsonConverter = {
  /** The request with its body model replaced by JSON text, password fields digested. */
  convertRequest(request: ApiRequest): ApiRequest {
    const body = request.body;
    const json: JsonObject = typeof body === 'string' ? (JSON.parse(body) as JsonObject) : (body as Model).toJson();
    let changed = false;
    for (const key of passwordFields) {
      if (Object.prototype.hasOwnProperty.call(json, key)) {
        json[key] = passwordDigest(json[key]);
        changed = true;
      }
    }
    // Without password fields the body is exactly the model's JSON text.
    const text = !changed && typeof body === 'string' ? body : JSON.stringify(json);
    return { ...request, body: text };
  },

  /** The reply with its body decoded into `replyType`; throws on a refusal or an unusable reply. */
  convertResponse<T extends Model>(raw: RawReply, replyType: AnyModelClass, request?: ApiRequest): ApiReply<T> {
    const body = replyBodyOf(raw);
    const parsed = body.parsed;
    if (!isJsonObject(parsed)) throw new RespException(RespExpType.formatErr);
    if (body.text.length < largeBodyChars) debugLog(`reply ${body.masked()}`);
    else debugLogLater(() => `reply ${body.masked()}`);
    // Without a numeric code the envelope is a refusal whatever its msg says
    // (a bare "success" would read as good news over a failed step).
    if (typeof parsed.code !== 'number') throw new RespException(RespExpType.businessErr, refusalFallbackText);
    const envelope = BaseResp.fromJson(parsed);
    if (envelope.code !== 200) {
      if (envelope.code === tokenRefusedCode && request) reportTokenRefused(request.headers.Authorization ?? '');
      throw new RespException(RespExpType.businessErr, envelope.msg ?? refusalFallbackText);
    }
    // A success carries its data, an empty object at the least: a reply
    // without it (null, or no key at all) cannot say what the server did, and
    // fails as an undecodable one does, for EmptyBean replies as for the rest.
    const data = parsed.data === undefined || parsed.data === null ? null : decodeJsonValue(parsed.data, replyType);
    if (!(data instanceof replyType)) {
      throw new ReplyDecodeError(`data of the reply is not a ${replyType.typeName}`);
    }
    return { status: raw.status, statusText: raw.statusText, headers: raw.headers, body: data as T };
  },
};
