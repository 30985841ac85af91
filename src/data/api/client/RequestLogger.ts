// The request and reply log at body level: method, URL, every header and the
// body of each request; method, status, every header and the body of each
// reply, each block framed and wrapped at 120 characters. The value of
// "Authorization" and "sign" and the credential keys of bodies are masked.
import { maskBodyText, maskHeader, requestSecretKeys } from './credentialMask';
import { debugLog, debugLogLater } from '../../../platform/core/log';
import { largeBodyChars, replyBodyOf } from './replyBody';
import type { ApiRequest, Headers, RawReply, RequestInterceptor, ResponseInterceptor } from './types';

const lineWidth = 120;

function wrap(line: string): string[] {
  if (line.length <= lineWidth - 2) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += lineWidth - 2) out.push(line.slice(i, i + lineWidth - 2));
  return out;
}

function frame(title: string, lines: string[]): string {
  const top = `╔╣ ${title} `.padEnd(lineWidth - 1, '═') + '╗';
  const bottom = '╚' + '═'.repeat(lineWidth - 2) + '╝';
  return [top, ...lines.flatMap(wrap).map((l) => `║ ${l}`), bottom].join('\n');
}

function headerLines(headers: Headers): string[] {
  return Object.entries(headers).map(([k, v]) => `${k}: ${maskHeader(k, v)}`);
}

export class RequestLogger implements RequestInterceptor, ResponseInterceptor {
  constructor(private readonly urlOf: (path: string) => string) {}

  onRequest(request: ApiRequest): ApiRequest {
    const body = typeof request.body === 'string' ? maskBodyText(request.body, requestSecretKeys) : '';
    debugLog(
      frame(`Request ║ ${request.method} ║ ${this.urlOf(request.path)}`, [
        'Headers:',
        ...headerLines(request.headers),
        'Body:',
        body,
      ]),
    );
    return request;
  }

  onResponse(request: ApiRequest, reply: RawReply): void {
    const body = replyBodyOf(reply);
    const title = `Response ║ ${request.method} ║ Status: ${reply.status} ${reply.statusText} ║ ${this.urlOf(request.path)}`;
    const make = () => frame(title, ['Headers:', ...headerLines(reply.headers), 'Body:', body.masked()]);
    // A large body is framed and printed after the reply is handled, not in its task.
    if (body.text.length < largeBodyChars) debugLog(make());
    else debugLogLater(make);
  }
}
