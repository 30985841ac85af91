// Named platform channels. A method channel carries calls from the app to the
// native side (and incoming calls back); an event channel carries a broadcast
// stream of events from the native side. On a phone the native shell answers
// them; here each channel has a browser implementation (src/native/).
//
// A channel's contract (contract.ts; the app's are in src/plugins/channels/)
// gives its name and the types of its calls and events. A channel made over
// a contract type-checks its calls; the native side answers from a method
// table that must hold every method of the contract.
//
// Two transports exist: Capacitor plugins registered under the channel names
// (the browser, channels.browser.ts), and an in-memory transport with a call
// log and scriptable answers (Node tests, channels.memory.ts). The transport is chosen once at start-up.
import { installSlot } from '../core/installSlot';
import { isJsonRecord } from '../storage/storedJson';
import type { Stream } from '../core/stream';
import type {
  CallArgs,
  ChannelContract,
  EventOf,
  IncomingCall,
  IncomingName,
  IncomingOf,
  MethodName,
  MethodsOf,
  ResultOf,
  UntypedContract,
} from './contract';

/** A failure reported by the native side. */
export class PlatformException extends Error {
  /** The native side's own message, null when it gave none (`message` then names the code). */
  readonly platformMessage: string | null;

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.platformMessage = message ?? null;
  }
}

/** No implementation answers the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The app's handler of the calls the native side makes; switching on the method narrows the arguments. */
export type IncomingHandler<C extends ChannelContract = UntypedContract> = (...call: IncomingCall<C>) => Promise<unknown> | unknown;

/** What the native side of a channel can do towards the app. */
export interface NativeHost<C extends ChannelContract = UntypedContract> {
  /** Pushes an event on the channel's event stream. */
  emit(event: EventOf<C>): void;
  /** Calls a method that the app handles (an incoming call); rejects when none is installed. */
  callApp<K extends IncomingName<C>>(method: K, ...args: CallArgs<IncomingOf<C>[K]>): Promise<IncomingOf<C>[K]['result']>;
  /**
   * Settles once the app has installed a handler of incoming calls on the
   * channel (at once when one is there): a call made before would be lost.
   */
  whenAppListens(): Promise<void>;
}

/**
 * The native side of one channel. It takes what comes over the channel as it
 * comes (a method name and arguments unchecked), as a native plugin does.
 */
export interface NativeChannel<C extends ChannelContract = UntypedContract> {
  /** Answers one call; throws a PlatformException to report a failure. */
  invokeMethod(method: string, args: unknown): Promise<unknown> | unknown;
  /** Called once with the host, before the first call. */
  attach?(host: NativeHost<C>): void;
}

/** The native answers of a channel's methods: every method of the contract, each with its answer's type. */
export type NativeMethods<C extends ChannelContract> = {
  [K in MethodName<C>]: (args: unknown) => ResultOf<C, K> | Promise<ResultOf<C, K>>;
};

/** Answers one call from `methods`; a method the channel does not have fails as NOT_IMPLEMENTED. */
export function answerNativeCall<C extends ChannelContract>(contract: C, methods: NativeMethods<C>, method: string, args: unknown): unknown {
  if (!Object.prototype.hasOwnProperty.call(methods, method)) {
    throw new PlatformException('NOT_IMPLEMENTED', `${contract.name} has no method ${method}`);
  }
  return methods[method as MethodName<C>](args);
}

/** The argument map of a native call; empty when the call carried none, or something that is no map. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return isJsonRecord(args) ? args : {};
}

/** The argument map of a native call that needs one; anything else fails as BAD_ARGUMENTS. */
export function requiredArgumentMap(args: unknown): Record<string, unknown> {
  if (!isJsonRecord(args)) throw new PlatformException('BAD_ARGUMENTS', 'the arguments must be a map');
  return args;
}

/** The native side of a channel that only broadcasts events: every call fails as NOT_IMPLEMENTED. */
export function eventOnlyNativeChannel<C extends ChannelContract>(contract: C, attach: (host: NativeHost<C>) => void): NativeChannel<C> {
  return {
    invokeMethod: (method) => {
      throw new PlatformException('NOT_IMPLEMENTED', `${contract.name} has no method ${method}`);
    },
    attach,
  };
}

function nameOf(channel: ChannelContract | string): string {
  return typeof channel === 'string' ? channel : channel.name;
}

export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  events(channel: string): Stream<unknown>;
  setIncomingHandler(channel: string, handler: IncomingHandler | null): void;
}

type TransportHooks = ChannelTransport & {
  nativeRegistered?(channel: string, impl: NativeChannel): void;
  nativeUnregistered?(channel: string): void;
};

/** Registry of native implementations shared by both transports. */
const natives = new Map<string, NativeChannel>();

/** Registers a channel's native side, under its contract's name (or a name made at run time). */
export function registerNativeChannel<C extends ChannelContract>(contract: C | string, impl: NativeChannel<C>): void {
  const channel = nameOf(contract);
  natives.set(channel, impl as NativeChannel);
  if (transport.isInstalled) transport.get().nativeRegistered?.(channel, impl);
}

/** Removes a channel's native side (a channel made for one view, once the view is gone). */
export function unregisterNativeChannel(channel: string): void {
  if (!natives.delete(channel)) return;
  if (transport.isInstalled) transport.get().nativeUnregistered?.(channel);
}

export function nativeChannel(channel: string): NativeChannel | undefined {
  return natives.get(channel);
}

const transport = installSlot<TransportHooks>('the channel transport');

/** Chooses the transport; start-up installs the Capacitor one in the browser. */
export function installChannelTransport(next: ChannelTransport): void {
  const installed = transport.set(next as TransportHooks);
  for (const [channel, impl] of natives) installed.nativeRegistered?.(channel, impl);
}

/**
 * The app's side of a method channel. Made over a contract, its calls
 * type-check against the contract's methods; made over a bare name, anything goes.
 */
export class MethodChannel<C extends ChannelContract = UntypedContract> {
  readonly name: string;

  constructor(channel: C | string) {
    this.name = nameOf(channel);
  }

  /** Calls a native method; a missing answer is null. */
  async invokeMethod<K extends MethodName<C>>(method: K, ...args: CallArgs<MethodsOf<C>[K]>): Promise<ResultOf<C, K> | null> {
    const r = await transport.get().invoke(this.name, method, args[0] ?? null);
    return (r === undefined ? null : r) as ResultOf<C, K> | null;
  }

  /** Installs (or removes) the handler of calls that the native side makes to the app. */
  setMethodCallHandler(handler: IncomingHandler<C> | null): void {
    transport.get().setIncomingHandler(this.name, handler as IncomingHandler | null);
  }
}

/** The app's side of an event channel; its stream carries the contract's events. */
export class EventChannel<C extends ChannelContract = UntypedContract> {
  readonly name: string;

  constructor(channel: C | string) {
    this.name = nameOf(channel);
  }

  receiveBroadcastStream(): Stream<EventOf<C>> {
    return transport.get().events(this.name) as Stream<EventOf<C>>;
  }
}
