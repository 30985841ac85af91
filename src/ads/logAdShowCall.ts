// The answers of the ad display calls are never awaited by the requester; they
// are only logged: "<label>成功", "<label>失败", or the platform error's parts.
import { logError, printLog } from '../platform/core/log';
import { PlatformException } from '../platform/channels/channels';

function part(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Logs how the display call `call` (labelled e.g. "展示开屏广告") ended. */
export function logAdShowCall(label: string, call: Promise<unknown>): void {
  call.then(
    (answer) => printLog(`${label}${answer === true ? '成功' : '失败'}`),
    (e: unknown) => {
      if (e instanceof PlatformException) {
        printLog(`${label}失败 code:${part(e.code)} msg:${part(e.platformMessage)} details:${part(e.details)}`);
        return;
      }
      // Not a failure the plugin reported (e.g. no plugin at all): nothing to
      // show the user, but it must not vanish as an unhandled rejection.
      logError(`${label}: the call did not reach the plugin`, e);
    },
  );
}
