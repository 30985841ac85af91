// The SMS-code autofill service for a code field: while the field lives the
// service listens for SMS (where the platform has one, after asking the user)
// and hands every match of the code pattern to the field. The platform has
// one listener: when two fields live at once (a sheet sliding out under the
// next one), the newest gets the codes, and the listener goes with the last.
import { useEffect, useRef } from 'react';
import { MethodChannel } from '../platform/channels/channels';
import { debugLog } from '../platform/core/log';
import { smsAutofillContract } from '../plugins/channels/smsAutofillChannel';

export const smsAutofillChannel = new MethodChannel(smsAutofillContract);

/** The pattern of the codes the field takes from an SMS. */
export const smsCodePattern = '\\d{4,7}';

function describe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

type CodeHandler = { current: (code: string) => void };

/** The fields listening now, oldest first. */
const listening: CodeHandler[] = [];

function startListening(): void {
  smsAutofillChannel.setMethodCallHandler((method, args) => {
    if (method !== 'onSmsCode') throw new Error(`unknown method ${method}`);
    if (typeof args === 'string') listening.at(-1)?.current(args);
    return null;
  });
  smsAutofillChannel.invokeMethod('listenForCode', { pattern: smsCodePattern }).catch((e: unknown) => {
    debugLog(`[smsAutofill] not listening: ${describe(e)}`);
  });
}

function stopListening(): void {
  smsAutofillChannel.setMethodCallHandler(null);
  smsAutofillChannel.invokeMethod('unregisterListener').catch((e: unknown) => {
    debugLog(`[smsAutofill] unregister failed: ${describe(e)}`);
  });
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
    const handler = latest;
    listening.push(handler);
    if (listening.length === 1) startListening();
    return () => {
      listening.splice(listening.indexOf(handler), 1);
      if (listening.length === 0) stopListening();
    };
  }, [enabled]);
}
