// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { BroadcastStream, type Stream } from '../core/stream';
import { type ChannelTransport, type IncomingHandler, MissingPluginException, type NativeChannel, PlatformException, nativeChannel } from './channels';

export interface CallRecord {
  channel: string;
  method: string;
  args: unknown;
}

export type Answer = unknown | ((args: unknown) => unknown);

/**
 * In-memory transport: calls go to the registered native implementation unless
 * a test scripted an answer; every call is logged.
 */
export class MemoryTransport implements ChannelTransport {
  readonly calls: CallRecord[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly streams = new Map<string, BroadcastStream<unknown>>();
  private readonly handlers = new Map<string, IncomingHandler>();
  private readonly attached = new Set<string>();
  private readonly listenWaiters = new Map<string, (() => void)[]>();

  /** Scripts the answer of a method: a value, or a function of the arguments (which may throw). */
  answer(channel: string, method: string, answer: Answer): void {
    this.answers.set(`${channel}/${method}`, answer);
  }

  /** Scripts a failure of a method. */
  fail(channel: string, method: string, code = 'ERROR', message?: string): void {
    this.answer(channel, method, () => {
      throw new PlatformException(code, message);
    });
  }

  callsOf(channel: string, method?: string): CallRecord[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const key = `${channel}/${method}`;
    if (this.answers.has(key)) {
      const a = this.answers.get(key);
      return typeof a === 'function' ? await (a as (x: unknown) => unknown)(args) : a;
    }
    const impl = nativeChannel(channel);
    if (!impl) throw new MissingPluginException(channel, method);
    this.attach(channel, impl);
    return await impl.invokeMethod(method, args);
  }

  events(channel: string): Stream<unknown> {
    const impl = nativeChannel(channel);
    if (impl) this.attach(channel, impl);
    return this.stream(channel);
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiters = this.listenWaiters.get(channel);
    this.listenWaiters.delete(channel);
    waiters?.forEach((resolve) => resolve());
  }

  /** Whether the app handles incoming calls on the channel. */
  hasIncomingHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Pushes an event as the native side would. */
  emit(channel: string, event: unknown): void {
    this.stream(channel).add(event);
  }

  /** Calls the app's incoming handler as the native side would. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.handlers.get(channel);
    if (!h) throw new MissingPluginException(channel, method);
    return await h(method, args);
  }

  nativeRegistered(channel: string, impl: NativeChannel): void {
    this.attached.delete(channel);
    this.attach(channel, impl);
  }

  nativeUnregistered(channel: string): void {
    this.attached.delete(channel);
  }

  private whenAppListens(channel: string): Promise<void> {
    if (this.handlers.has(channel)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.listenWaiters.get(channel) ?? [];
      waiters.push(resolve);
      this.listenWaiters.set(channel, waiters);
    });
  }

  private stream(channel: string): BroadcastStream<unknown> {
    let s = this.streams.get(channel);
    if (!s) {
      s = new BroadcastStream<unknown>();
      this.streams.set(channel, s);
    }
    return s;
  }

  private attach(channel: string, impl: NativeChannel): void {
    if (this.attached.has(channel)) return;
    this.attached.add(channel);
    impl.attach?.({
      emit: (event) => this.emit(channel, event),
      callApp: (method, args) => this.callApp(channel, method, args),
      whenAppListens: () => this.whenAppListens(channel),
    });
  }
}
