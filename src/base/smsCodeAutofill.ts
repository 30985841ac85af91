// The SMS-code autofill service for a code field: while the field lives the
// service listens for SMS (where the platform has one, after asking the user)
// and hands every match of the code pattern to the field.
import { useEffect, useRef } from 'react';
import { MethodChannel } from '../platform/channels';
import { debugLog } from '../platform/log';

export const smsAutofillChannel = new MethodChannel('smsAutofillChannel');

/** The pattern of the codes the field takes from an SMS. */
export const smsCodePattern = '\\d{4,7}';

function describe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Listens for SMS codes while the calling view is mounted and `enabled`;
 * `onCode` gets each code found. Where the platform has no autofill service
 * nothing happens.
 */
export function useSmsCodeAutofill(onCode: (code: string) => void, enabled = true): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    if (!enabled) return;
    smsAutofillChannel.setMethodCallHandler((method, args) => {
      if (method !== 'onSmsCode') throw new Error(`unknown method ${method}`);
      if (typeof args === 'string') latest.current(args);
      return null;
    });
    smsAutofillChannel.invokeMethod('listenForCode', { pattern: smsCodePattern }).catch((e: unknown) => {
      debugLog(`[smsAutofill] not listening: ${describe(e)}`);
    });
    return () => {
      smsAutofillChannel.setMethodCallHandler(null);
      smsAutofillChannel.invokeMethod('unregisterListener').catch((e: unknown) => {
        debugLog(`[smsAutofill] unregister failed: ${describe(e)}`);
      });
    };
  }, [enabled]);
}
