// The configured API client (the calls build it once and share it) and the wrapper
// every call runs in: it catches every failure, shows at most one toast for
// it and hands back the reply's data or nothing.
import { showToast } from '../../../base/toast';
import { ApiService } from './ApiService';
import { apiBaseUrl } from './apiBaseUrl';
import { AppErrorConverter } from './AppErrorConverter';
import { AppJsonConverter } from './AppJsonConverter';
import { debugLog } from '../../../platform/core/log';
import { nav } from '../../../platform/navigation/navigation';
import { HeaderInterceptor } from './HeaderInterceptor';
import { RequestLogger } from './RequestLogger';
import { RespException } from './RespException';
import { RestClient } from './RestClient';
import type { ApiReply } from './types';

/** The toast of every failure that is not a refusal by the server. */
export const networkErrorText = '网络异常，请稍后再试';

/**
 * How long a call may take, reply body included. A server that accepts the
 * connection and never answers must not hold a caller (the splash's tourist
 * login above all) for good: at this limit the call fails as a lost connection
 * does.
 */
export const apiTimeoutMs = 15_000;

export class AppApiClient {
  static readonly typeName = 'AppApiClient';
  readonly restClient: RestClient;
  private readonly service: ApiService;

  constructor() {
    const baseUrl = apiBaseUrl();
    const logger = new RequestLogger((path) => this.restClient.urlOf(path));
    this.restClient = new RestClient({
      baseUrl,
      timeoutMs: apiTimeoutMs,
      converter: AppJsonConverter,
      errorConverter: AppErrorConverter,
      requestInterceptors: [HeaderInterceptor, logger],
      responseInterceptors: [logger],
    });
    this.service = ApiService.create();
    this.service.bindTo(this.restClient);
  }

  getService(_type: typeof ApiService = ApiService): ApiService {
    return this.service;
  }

  /**
   * Runs one call and yields its reply's data; on any failure logs it, shows
   * the server's message for a refusal, nothing for a failed HTTP status or
   * an unreadable reply, "网络异常，请稍后再试" for any other failure, and
   * yields null. Never throws. The call belongs to the page on screen when it
   * began: once that page has closed, its failure shows no toast (the page
   * now shown did not ask).
   */
  static async request<T>(call: () => Promise<ApiReply<T>>): Promise<T | null> {
    const asker = nav.pageLifetime;
    try {
      const reply = await call();
      return reply.body ?? null;
    } catch (e) {
      // A failure without text of its own (ModelFactoryMissing) is named by its type.
      debugLog(`${AppApiClient.typeName} request exception: ${e instanceof Error ? e.message || e.name : String(e)}`);
      const toast = e instanceof RespException ? e.toast : networkErrorText;
      if (toast !== undefined && asker?.aborted === true) debugLog(`${AppApiClient.typeName} the page that asked has closed: no toast "${toast}"`);
      else if (toast !== undefined) showToast(toast);
      return null;
    }
  }
}
