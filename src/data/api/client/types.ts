import type { AnyModelClass, Model } from '../runtime/defineModel';

export type Headers = Record<string, string>;

/** One request on its way through the pipeline. */
export interface ApiRequest {
  method: 'POST';
  /** The endpoint's path below the base URL, e.g. "/velotune/getMusicList". */
  path: string;
  /** The request model until the converter has turned it into JSON text. */
  body: Model | string;
  headers: Headers;
}

/** A reply as it came over the wire. */
export interface RawReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Headers;
  bytes: Uint8Array;
}

/** A decoded reply: status, headers and the reply model. */
export interface ApiReply<T> {
  status: number;
  statusText: string;
  headers: Headers;
  body: T;
}

export interface RequestInterceptor {
  onRequest(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
}

export interface ResponseInterceptor {
  onResponse(request: ApiRequest, reply: RawReply): void;
}

export interface Converter {
  convertRequest(request: ApiRequest): ApiRequest;
  /** `request` is the request as it was sent (headers included). */
  convertResponse<T extends Model>(raw: RawReply, replyType: AnyModelClass, request?: ApiRequest): ApiReply<T>;
}

export interface ErrorConverter {
  convertError(raw: RawReply): never;
}
