// The seven headers of every API request, the signature last, computed over
// the body as the converter left it (password fields already digested).
import { getAppClient, getProjectId } from '../../../plugins/appConfig';
import { settings } from '../../../platform/core/settings';
import { getToken } from '../../prefs/credentials';
import { isJsonObject } from '../runtime/json';
import { debugLog } from '../../../platform/core/log';
import { signingTextForLog, signParams } from './signParams';
import type { ApiRequest, Headers, RequestInterceptor } from './types';
import { AdBridge } from '../../../plugins/AdBridge';

/** The app's version name as the package information gives it. */
function appVersion(): string {
  return settings.appVersion;
}

/** Headers 1 to 6 ("content-type" to "Authorization"), without "sign". */
export async function buildCommonHeaders(): Promise<Headers> {
  return {
    'content-type': 'application/json',
    projectId: getProjectId(),
    appClient: getAppClient(),
    channel: AdBridge.instance.variableChannel ?? '',
    version: appVersion(),
    // The bare token, no scheme word; sent empty when there is none.
    Authorization: getToken(),
  };
}

export const HeaderInterceptor: RequestInterceptor = {
  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    if (typeof request.body !== 'string') throw new TypeError('the body must be converted before signing');
    const body: unknown = JSON.parse(request.body);
    if (!isJsonObject(body)) throw new TypeError('a request body must be a JSON object');
    const headers: Headers = { ...request.headers, ...(await buildCommonHeaders()) };
    debugLog(`signStr= ${signingTextForLog(body)}`);
    headers.sign = signParams(body);
    return { ...request, headers };
  },
};
