// The HTTP service client: one ordered pipeline per request over the
// platform's fetch. Converter, request interceptors in order, the POST, then
// the reply converter (or the error converter) and the response interceptors.
// One time limit covers the whole exchange, the reply's body included; no retry.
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
  /** Upper bound for the exchange: sending, the reply and its body. */
  timeoutMs: number;
  converter: Converter;
  errorConverter: ErrorConverter;
  requestInterceptors: RequestInterceptor[];
  responseInterceptors: ResponseInterceptor[];
}

/**
 * No reply within the client's time limit. It is not a refusal by the server,
 * so the caller treats it as a lost connection.
 */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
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
    const raw = await this.exchange(req);
    const reply =
      raw.status >= 200 && raw.status <= 299
        ? this.config.converter.convertResponse<T>(raw, replyType, req)
        : this.config.errorConverter.convertError(raw);
    for (const interceptor of this.config.responseInterceptors) interceptor.onResponse(req, raw);
    return reply;
  }

  /** The POST and its reply, body read; aborted, and failed with RequestTimeout, at the time limit. */
  private async exchange(req: ApiRequest): Promise<RawReply> {
    const { timeoutMs } = this.config;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new RequestTimeout(timeoutMs)), timeoutMs);
    try {
      const res = await fetch(this.urlOf(req.path), {
        method: req.method,
        headers: req.headers,
        body: req.body as string,
        signal: abort.signal,
      });
      return {
        status: res.status,
        statusText: res.statusText,
        headers: headersOf(res),
        bytes: new Uint8Array(await res.arrayBuffer()),
      };
    } catch (e) {
      // Whatever the abort surfaced as, the reason is the time limit.
      if (abort.signal.aborted) throw new RequestTimeout(timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
