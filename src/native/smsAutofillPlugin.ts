// The browser's side of the SMS-code autofill service ("smsAutofillChannel").
// Where the browser has the one-time-code API (WebOTP), "listenForCode" with
// a pattern waits for an SMS meant for this site, the browser asking the user
// first; the first match of the pattern in the code goes to the app through
// the incoming "onSmsCode" call, and listening goes on for further SMS until
// "unregisterListener" (the field is gone), the user declines, or the API
// fails. Elsewhere "listenForCode" answers false and nothing else happens.
import {
  PlatformException,
  answerNativeCall,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  type NativeMethods,
  argumentMap,
} from '../platform/channels/channels';
import { smsAutofillContract } from '../plugins/channels/smsAutofillChannel';
import { debugLog } from '../platform/core/log';


/** The part of the one-time-code API the plugin uses: one wait for one SMS. */
export type OtpReceiver = (signal: AbortSignal) => Promise<string | null>;

interface OtpCredentialLike {
  code?: unknown;
}

/** The browser's WebOTP receiver, or null where the browser has none. */
export function browserOtpReceiver(win: Window = window): OtpReceiver | null {
  const container = win.navigator?.credentials;
  if (!('OTPCredential' in win) || container === undefined) return null;
  return async (signal) => {
    const request = { otp: { transport: ['sms'] }, signal } as unknown as CredentialRequestOptions;
    const credential = (await container.get(request)) as OtpCredentialLike | null;
    return typeof credential?.code === 'string' ? credential.code : null;
  };
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException ? e.name === 'AbortError' : e instanceof Error && e.name === 'AbortError';
}

export class SmsAutofillPlugin implements NativeChannel<typeof smsAutofillContract> {
  private host: NativeHost<typeof smsAutofillContract> | null = null;
  private listening: AbortController | null = null;

  constructor(private readonly receiver: OtpReceiver | null) {}

  attach(host: NativeHost<typeof smsAutofillContract>): void {
    this.host = host;
  }

  get isListening(): boolean {
    return this.listening !== null;
  }

  invokeMethod(method: string, raw: unknown): unknown {
    return answerNativeCall(smsAutofillContract, this.methods, method, raw);
  }

  private readonly methods: NativeMethods<typeof smsAutofillContract> = {
    listenForCode: (raw) => {
      const pattern = argumentMap(raw).pattern;
      if (typeof pattern !== 'string' || pattern === '') throw new PlatformException('BAD_ARGUMENTS', '"pattern" must be a text');
      let regex: RegExp;
      try {
        regex = new RegExp(pattern);
      } catch {
        throw new PlatformException('BAD_ARGUMENTS', '"pattern" is not a pattern');
      }
      if (this.receiver === null) return false;
      this.stop();
      const controller = new AbortController();
      this.listening = controller;
      void this.listen(regex, controller);
      return true;
    },
    unregisterListener: () => {
      this.stop();
      return true;
    },
  };

  private stop(): void {
    this.listening?.abort();
    this.listening = null;
  }

  private async listen(regex: RegExp, controller: AbortController): Promise<void> {
    const receiver = this.receiver!;
    while (!controller.signal.aborted) {
      let code: string | null;
      try {
        code = await receiver(controller.signal);
      } catch (e) {
        // Declined by the user or refused by the browser: no further waits.
        if (!isAbort(e)) debugLog(`[smsAutofill] stopped: ${e instanceof Error ? e.name : typeof e}`);
        break;
      }
      // No credential at all: the browser will not give one, so waiting again would only spin.
      if (controller.signal.aborted || code === null) break;
      const match = regex.exec(code);
      if (match) {
        // The code itself is never logged.
        await this.host?.callApp('onSmsCode', match[0]).catch(() => debugLog('[smsAutofill] the app took no code'));
      }
    }
    if (this.listening === controller) this.listening = null;
  }
}

export function installSmsAutofillPlugin(receiver: OtpReceiver | null): SmsAutofillPlugin {
  const plugin = new SmsAutofillPlugin(receiver);
  registerNativeChannel(smsAutofillContract, plugin);
  return plugin;
}
