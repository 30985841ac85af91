// The HTTP service client: one ordered pipeline per request over the
// platform's fetch. Converter, request interceptors in order, the POST, then
// the reply converter (or the error converter) and the response interceptors.
// No time-out, no retry.
import type { AnyModelClass, Model } from '../runtime/defineModel';
import { apiUrl } from './apiBaseUrl';
import type {
  ApiReply,
  ApiRequest,
  Converter,
  ErrorConverter,
  Headers,
  RawReply,
  RequestInterceptor,
  ResponseInterceptor,
} from './types';

export interface RestClientConfig {
  baseUrl: string;
  converter: Converter;
  errorConverter: ErrorConverter;
  requestInterceptors: RequestInterceptor[];
  responseInterceptors: ResponseInterceptor[];
}

function headersOf(res: Response): Headers {
  const out: Headers = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export class RestClient {
  constructor(readonly config: RestClientConfig) {}

  urlOf(path: string): string {
    return apiUrl(this.config.baseUrl, path);
  }

  async send<T extends Model>(request: ApiRequest, replyType: AnyModelClass): Promise<ApiReply<T>> {
    let req = this.config.converter.convertRequest(request);
    for (const interceptor of this.config.requestInterceptors) req = await interceptor.onRequest(req);
    const res = await fetch(this.urlOf(req.path), {
      method: req.method,
      headers: req.headers,
      body: req.body as string,
    });
    const raw: RawReply = {
      status: res.status,
      statusText: res.statusText,
      headers: headersOf(res),
      bytes: new Uint8Array(await res.arrayBuffer()),
    };
    const reply =
      raw.status >= 200 && raw.status <= 299
        ? this.config.converter.convertResponse<T>(raw, replyType)
        : this.config.errorConverter.convertError(raw);
    for (const interceptor of this.config.responseInterceptors) interceptor.onResponse(req, raw);
    return reply;
  }
}
