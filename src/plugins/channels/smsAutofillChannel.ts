// "smsAutofillChannel": the platform's SMS-code autofill service.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

export type SmsAutofillMethods = {
  /** Listens for SMS; the answer says whether the platform can. `pattern`: a regular expression. */
  listenForCode: MethodSpec<{ pattern: string }, boolean>;
  unregisterListener: MethodSpec<undefined, boolean>;
};

export type SmsAutofillIncoming = {
  /** The first match of the pattern in a received code. */
  onSmsCode: MethodSpec<string, unknown>;
};

export const smsAutofillContract = defineChannel<SmsAutofillMethods, SmsAutofillIncoming>('smsAutofillChannel');
