// The contract of a named channel, declared once and shared by the app's side
// and the native side: the methods the app calls (their arguments and
// answers), the calls the native side makes to the app, and the events it
// broadcasts. A contract is a name with types attached; it has no behaviour.

/** One method: what it takes and what it answers. `undefined` arguments: the call takes none. */
export interface MethodSpec<Args = unknown, Result = unknown> {
  args: Args;
  result: Result;
}

export type MethodSpecs = Record<string, MethodSpec>;

export interface ChannelContract<Methods extends MethodSpecs = MethodSpecs, Incoming extends MethodSpecs = MethodSpecs, Event = unknown> {
  readonly name: string;
  /** Types only; never set. */
  readonly types?: { methods: Methods; incoming: Incoming; event: Event };
}

/** The contract of a channel whose methods nobody declared (a channel made at run time, tests). */
export type UntypedContract = ChannelContract;

/**
 * Declares a channel's contract: `defineChannel<Methods, Incoming, Event>('name')`.
 * Without `Incoming` the native side makes no calls to the app; without
 * `Event` the channel broadcasts nothing.
 */
export function defineChannel<Methods extends MethodSpecs, Incoming extends MethodSpecs = Record<never, never>, Event = never>(
  name: string,
): ChannelContract<Methods, Incoming, Event> {
  return { name };
}

type Types<C> = C extends ChannelContract<infer M, infer I, infer E> ? { methods: M; incoming: I; event: E } : never;

export type MethodsOf<C> = Types<C>['methods'];
export type IncomingOf<C> = Types<C>['incoming'];
export type EventOf<C> = Types<C>['event'];

export type MethodName<C> = keyof MethodsOf<C> & string;
export type ArgsOf<C, K extends MethodName<C>> = MethodsOf<C>[K]['args'];
export type ResultOf<C, K extends MethodName<C>> = MethodsOf<C>[K]['result'];

/** The names of the methods that take no arguments. */
export type NoArgMethod<C> = { [K in MethodName<C>]: undefined extends ArgsOf<C, K> ? K : never }[MethodName<C>];

/** The names of the methods whose answer is `R`. */
export type MethodAnswering<C, R> = { [K in MethodName<C>]: ResultOf<C, K> extends R ? K : never }[MethodName<C>];

/** The argument list of a call: none (or undefined) for a method without arguments. */
export type CallArgs<S extends MethodSpec> = undefined extends S['args'] ? [args?: S['args']] : [args: S['args']];

/** One incoming call as a (method, arguments) pair; switching on the method narrows the arguments. */
export type IncomingCall<C> = { [K in keyof IncomingOf<C> & string]: [method: K, args: IncomingOf<C>[K]['args']] }[keyof IncomingOf<C> & string];

export type IncomingName<C> = keyof IncomingOf<C> & string;
