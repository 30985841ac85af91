// Channel transport over Capacitor plugins, one plugin per channel name. In the
// browser each plugin's web side hands calls to the native implementation
// registered for the channel (src/native/); in a native shell the shell's own
// plugins answer under the same names.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  nativeChannel,
  type ChannelTransport,
  type IncomingHandler,
} from './channels';
import { BroadcastStream, type Stream } from './stream';

/**
 * The result of a call in either direction. Failures travel as data instead of as a rejection, so
 * their code and details arrive intact, and `invoke` can take a rejection of the proxy itself to
 * mean that the plugin is missing.
 */
interface Outcome {
  value?: unknown;
  error?: { code: string; message?: string; details?: unknown };
}

interface ChannelPlugin {
  invokeMethod(options: { method: string; arguments: unknown }): Promise<Outcome>;
  replyMethodCall(options: { id: number } & Outcome): Promise<void>;
  addListener(event: 'event', cb: (e: { value: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'methodCall',
    cb: (e: { id: number; method: string; arguments: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Only a PlatformException keeps its own code and details; anything else thrown, even a plain
 * string, becomes code ERROR with its text as the message.
 */
function toOutcomeError(e: unknown): Outcome['error'] {
  if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
  return { code: 'ERROR', message: e instanceof Error ? e.message : String(e) };
}

class ChannelWebPlugin extends WebPlugin {
  private nextId = 1;
  /**
   * Calls from the native side that the app has not answered yet, by id; `replyMethodCall` settles
   * and removes them.
   */
  private readonly pending = new Map<number, (o: Outcome) => void>();
  private attached = false;
  private appListening = false;
  /**
   * Resolvers of `whenAppListens` promises. They stay through `setAppListening(false)` and run at
   * the next true.
   */
  private listenWaiters: (() => void)[] = [];

  constructor(private readonly channel: string) {
    super();
  }

  async invokeMethod(options: { method: string; arguments: unknown }): Promise<Outcome> {
    const impl = nativeChannel(this.channel);
    if (!impl) return { error: { code: 'MISSING_PLUGIN' } };
    // Attaching comes first, so an implementation registered late has its host before it handles a
    // call.
    this.attach();
    try {
      return { value: await impl.invokeMethod(options.method, options.arguments) };
    } catch (e) {
      return { error: toOutcomeError(e) };
    }
  }

  async replyMethodCall(options: { id: number } & Outcome): Promise<void> {
    const resolve = this.pending.get(options.id);
    // The entry goes before it is resolved, so a second reply with the same id, or one with an
    // unknown id, does nothing.
    this.pending.delete(options.id);
    resolve?.(options);
  }

  /** The transport tells whether the app's handler of incoming calls is in place. */
  setAppListening(listening: boolean): void {
    this.appListening = listening;
    if (!listening) return;
    const waiters = this.listenWaiters;
    this.listenWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** The native side is gone: the next registration under this name attaches afresh. */
  detach(): void {
    this.attached = false;
  }

  /**
   * Hands the native implementation its way back to the app, once per registration. First use by
   * the app and registration of the native side may come in either order, so both lead here; until
   * an implementation exists this does nothing and can be repeated.
   */
  attach(): void {
    if (this.attached) return;
    const impl = nativeChannel(this.channel);
    if (!impl) return;
    // Set before the implementation's own `attach` runs, so a call that comes back here from
    // inside it does not attach twice.
    this.attached = true;
    impl.attach?.({
      emit: (value) => this.notifyListeners('event', { value }),
      callApp: (method, args) =>
        new Promise((resolve, reject) => {
          // With no listener nobody would ever reply, so the call is rejected at once instead of
          // staying in `pending`.
          if (!this.hasListeners('methodCall')) {
            reject(new MissingPluginException(this.channel, method));
            return;
          }
          // The id ties the reply to its call: the first call is sent as id 1, and a reply of {
          // id: 1, value: 'ok' } resolves that promise with 'ok', even if call 2 was answered
          // earlier.
          const id = this.nextId++;
          this.pending.set(id, (o) => (o.error ? reject(new PlatformException(o.error.code, o.error.message)) : resolve(o.value)));
          this.notifyListeners('methodCall', { id, method, arguments: args ?? null });
        }),
      whenAppListens: () =>
        this.appListening ? Promise.resolve() : new Promise<void>((resolve) => this.listenWaiters.push(resolve)),
    });
  }
}

export class CapacitorTransport implements ChannelTransport {
  private readonly plugins = new Map<string, { proxy: ChannelPlugin; web: ChannelWebPlugin }>();
  private readonly streams = new Map<string, BroadcastStream<unknown>>();
  private readonly handlers = new Map<string, IncomingHandler>();
  /** The listener of incoming calls per channel, added while the app has a handler there. */
  private readonly listening = new Map<string, Promise<PluginListenerHandle>>();

  /**
   * Creates the channel's plugin at first use and keeps it, so each name is registered with
   * Capacitor once per transport. The web side is held beside the proxy because the transport
   * calls `attach`, `detach` and `setAppListening` on it directly.
   */
  private plugin(channel: string): { proxy: ChannelPlugin; web: ChannelWebPlugin } {
    let p = this.plugins.get(channel);
    if (!p) {
      const web = new ChannelWebPlugin(channel);
      const proxy = registerPlugin<ChannelPlugin>(channel, { web: () => web });
      p = { proxy, web };
      this.plugins.set(channel, p);
    }
    return p;
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    let outcome: Outcome;
    try {
      outcome = await this.plugin(channel).proxy.invokeMethod({ method, arguments: args });
    } catch (e) {
      // The method name carries the reason, for example "play (not available)".
      throw new MissingPluginException(channel, `${method} (${e instanceof Error ? e.message : String(e)})`);
    }
    if (outcome.error) {
      if (outcome.error.code === 'MISSING_PLUGIN') throw new MissingPluginException(channel, method);
      throw new PlatformException(outcome.error.code, outcome.error.message, outcome.error.details);
    }
    return outcome.value;
  }

  events(channel: string): Stream<unknown> {
    let s = this.streams.get(channel);
    if (!s) {
      const stream = new BroadcastStream<unknown>();
      s = stream;
      this.streams.set(channel, stream);
      const { proxy, web } = this.plugin(channel);
      // One plugin listener feeds the broadcast stream, however many subscribers the channel has.
      void proxy.addListener('event', (e) => stream.add(e.value));
      web.attach();
    }
    return s;
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    const { proxy, web } = this.plugin(channel);
    if (!handler) {
      // The listener goes with the handler, so nothing of the old handler stays reachable.
      this.handlers.delete(channel);
      web.setAppListening(false);
      const listener = this.listening.get(channel);
      // Removed from the map at once, although the handle may still be on its way: the check after
      // the listener is added then sees that it is no longer current.
      this.listening.delete(channel);
      void listener?.then((l) => l.remove());
      return;
    }
    this.handlers.set(channel, handler);
    // A replaced handler needs no new listener, since the existing one looks the handler up at
    // every call.
    if (this.listening.has(channel)) return;
    const listener = proxy.addListener('methodCall', (call) => {
      const h = this.handlers.get(channel);
      const reply = (o: Outcome) => void proxy.replyMethodCall({ id: call.id, ...o });
      if (!h) {
        // A call can still arrive between the handler's removal and the listener's; answering it
        // with an error keeps the native side from waiting forever.
        reply({ error: { code: 'MISSING_HANDLER' } });
        return;
      }
      // Running the handler inside `then` turns a synchronous throw into an error reply and lets
      // it return either a plain value or a promise.
      Promise.resolve()
        .then(() => h(call.method, call.arguments))
        .then(
          (value) => reply({ value }),
          (e) => reply({ error: toOutcomeError(e) }),
        );
    });
    this.listening.set(channel, listener);
    // The plugin's listener is added asynchronously; the native side may call once it is in place.
    void listener.then(() => {
      // If the handler was cleared, or cleared and set again, while this listener was being added,
      // the map holds nothing or a newer promise, and this late completion must not announce that
      // the app listens.
      if (this.listening.get(channel) === listener) web.setAppListening(true);
    });
    web.attach();
  }

  nativeRegistered(channel: string): void {
    // A channel the app has not used yet has no record and gets none here; its first `events`,
    // `setIncomingHandler` or `invoke` attaches it.
    this.plugins.get(channel)?.web.attach();
  }

  nativeUnregistered(channel: string): void {
    // The app's stream, handler and listener stay in place, so they serve the next implementation
    // registered under this name.
    this.plugins.get(channel)?.web.detach();
  }
}
