// Channel transport over Capacitor plugins, one plugin per channel name. In the
// browser each plugin's web side hands calls to the native implementation
// registered for the channel (src/native/); in a native shell the shell's own
// plugins answer under the same names.
//
// Channels made at run time, one per view (a feed ad's, "feedChannel" + ad
// id), belong to a family named by their common prefix: the family is one
// Capacitor plugin under the prefix, registered once, and each call or
// listener on it names its channel. Capacitor keeps every plugin it has seen
// for good, so a plugin per view would stay behind with each view that went.
// A channel lives as long as its users: once its native side is unregistered
// and the app holds neither a handler nor a stream on it, its records go.
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  nativeChannel,
  type ChannelTransport,
  type IncomingHandler,
} from './channels';
import { BroadcastStream, type Stream } from '../core/stream';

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

function toOutcomeError(e: unknown): Outcome['error'] {
  if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
  return { code: 'ERROR', message: e instanceof Error ? e.message : String(e) };
}

class ChannelWebPlugin extends WebPlugin {
  private nextId = 1;
  private readonly pending = new Map<number, (o: Outcome) => void>();
  private attached = false;
  private appListening = false;
  private listenWaiters: (() => void)[] = [];

  constructor(private readonly channel: string) {
    super();
  }

  async invokeMethod(options: { method: string; arguments: unknown }): Promise<Outcome> {
    const impl = nativeChannel(this.channel);
    if (!impl) return { error: { code: 'MISSING_PLUGIN' } };
    this.attach();
    try {
      return { value: await impl.invokeMethod(options.method, options.arguments) };
    } catch (e) {
      return { error: toOutcomeError(e) };
    }
  }

  async replyMethodCall(options: { id: number } & Outcome): Promise<void> {
    const resolve = this.pending.get(options.id);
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

  /** The channel is released: its listeners and the calls the app has not answered go. */
  dispose(channel: string): void {
    this.detach();
    void this.removeAllListeners();
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.listenWaiters = [];
    pending.forEach((resolve) => resolve({ error: { code: 'MISSING_PLUGIN', message: `${channel} was released` } }));
  }

  attach(): void {
    if (this.attached) return;
    const impl = nativeChannel(this.channel);
    if (!impl) return;
    this.attached = true;
    impl.attach?.({
      emit: (value) => this.notifyListeners('event', { value }),
      callApp: (method, args) =>
        new Promise((resolve, reject) => {
          if (!this.hasListeners('methodCall')) {
            reject(new MissingPluginException(this.channel, method));
            return;
          }
          const id = this.nextId++;
          this.pending.set(id, (o) => (o.error ? reject(new PlatformException(o.error.code, o.error.message)) : resolve(o.value)));
          this.notifyListeners('methodCall', { id, method, arguments: args ?? null });
        }),
      whenAppListens: () =>
        this.appListening ? Promise.resolve() : new Promise<void>((resolve) => this.listenWaiters.push(resolve)),
    });
  }
}

const noListener: PluginListenerHandle = { remove: async () => {} };

/** The calls of a family's plugin: those of a channel, each with the channel's name. */
interface FamilyPlugin {
  invokeMethod(options: { channel: string; method: string; arguments: unknown }): Promise<Outcome>;
  replyMethodCall(options: { channel: string; id: number } & Outcome): Promise<void>;
  addListener(event: string, cb: (e: never) => void): Promise<PluginListenerHandle>;
}

/**
 * The family plugins, registered once per process (Capacitor refuses a second
 * registration), each routing to the web sides of the transport that last
 * used it.
 */
const familyPlugins = new Map<string, { plugin: FamilyPlugin; web: (channel: string) => ChannelWebPlugin | undefined }>();

export interface CapacitorTransportOptions {
  /** Prefixes of the channels made one per view; each family is one plugin under its prefix. */
  families?: readonly string[];
}

export class CapacitorTransport implements ChannelTransport {
  private readonly families: readonly string[];
  private readonly plugins = new Map<string, { proxy: ChannelPlugin; web: ChannelWebPlugin }>();
  /** Channels whose native side has been unregistered since the app last used them. */
  private readonly nativeGone = new Set<string>();
  private readonly streams = new Map<string, BroadcastStream<unknown>>();
  private readonly handlers = new Map<string, IncomingHandler>();
  /** The listener of incoming calls per channel, added while the app has a handler there. */
  private readonly listening = new Map<string, Promise<PluginListenerHandle>>();

  constructor(options: CapacitorTransportOptions = {}) {
    this.families = options.families ?? [];
  }

  private plugin(channel: string): { proxy: ChannelPlugin; web: ChannelWebPlugin } {
    let p = this.plugins.get(channel);
    if (!p) {
      const family = this.families.find((prefix) => channel.startsWith(prefix) && channel.length > prefix.length);
      const web = new ChannelWebPlugin(channel);
      const proxy = family === undefined ? this.ownPlugin(channel) : this.familyMember(family, channel);
      p = { proxy, web };
      this.plugins.set(channel, p);
    }
    return p;
  }

  /**
   * A plugin of the channel's own name. Capacitor keeps what it is given for
   * good; it gets a forwarder to the channel's current web side, so a released
   * channel leaves no listener or call behind there.
   */
  private ownPlugin(channel: string): ChannelPlugin {
    const current = () => this.plugins.get(channel)?.web;
    const forwarder = {
      invokeMethod: (o: { method: string; arguments: unknown }): Promise<Outcome> =>
        current()?.invokeMethod(o) ?? Promise.resolve({ error: { code: 'MISSING_PLUGIN' } }),
      replyMethodCall: (o: { id: number } & Outcome): Promise<void> => current()?.replyMethodCall(o) ?? Promise.resolve(),
      addListener: (event: string, cb: Parameters<WebPlugin['addListener']>[1]): Promise<PluginListenerHandle> =>
        current()?.addListener(event, cb) ?? Promise.resolve(noListener),
    };
    return registerPlugin<ChannelPlugin>(channel, { web: () => forwarder });
  }

  /** The channel on its family's plugin: its calls carry its name, its listeners listen under it. */
  private familyMember(family: string, channel: string): ChannelPlugin {
    let shared = familyPlugins.get(family);
    if (!shared) {
      const web = (name: string) => familyPlugins.get(family)?.web(name);
      // "methodCall:feedChannel…": the event, then the channel it is for.
      const split = (event: string) => {
        const at = event.indexOf(':');
        return { kind: event.slice(0, at), name: event.slice(at + 1) };
      };
      const router = {
        invokeMethod: (o: { channel: string; method: string; arguments: unknown }): Promise<Outcome> =>
          web(o.channel)?.invokeMethod(o) ?? Promise.resolve({ error: { code: 'MISSING_PLUGIN' } }),
        replyMethodCall: (o: { channel: string; id: number } & Outcome): Promise<void> => web(o.channel)?.replyMethodCall(o) ?? Promise.resolve(),
        addListener: (event: string, cb: Parameters<WebPlugin['addListener']>[1]): Promise<PluginListenerHandle> => {
          const { kind, name } = split(event);
          return web(name)?.addListener(kind, cb) ?? Promise.resolve(noListener);
        },
      };
      shared = { plugin: registerPlugin<FamilyPlugin>(family, { web: () => router }), web: () => undefined };
      familyPlugins.set(family, shared);
    }
    shared.web = (name) => this.plugins.get(name)?.web;
    const plugin = shared.plugin;
    return {
      invokeMethod: (o) => plugin.invokeMethod({ ...o, channel }),
      replyMethodCall: (o) => plugin.replyMethodCall({ ...o, channel }),
      addListener: (event: string, cb: (e: never) => void) => plugin.addListener(`${event}:${channel}`, cb),
    } as ChannelPlugin;
  }

  /** Drops the records of a channel nobody uses any more: its native side gone, no handler, no stream. */
  private releaseIfUnused(channel: string): void {
    if (!this.nativeGone.has(channel) || this.handlers.has(channel) || this.streams.has(channel) || this.listening.has(channel)) return;
    this.nativeGone.delete(channel);
    const p = this.plugins.get(channel);
    if (!p) return;
    this.plugins.delete(channel);
    p.web.dispose(channel);
    const table = (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins;
    if (table) delete table[channel];
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    let outcome: Outcome;
    try {
      outcome = await this.plugin(channel).proxy.invokeMethod({ method, arguments: args });
    } catch (e) {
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
      this.listening.delete(channel);
      void listener?.then((l) => l.remove());
      this.releaseIfUnused(channel);
      return;
    }
    this.handlers.set(channel, handler);
    if (this.listening.has(channel)) return;
    const listener = proxy.addListener('methodCall', (call) => {
      const h = this.handlers.get(channel);
      const reply = (o: Outcome) => void proxy.replyMethodCall({ id: call.id, ...o });
      if (!h) {
        reply({ error: { code: 'MISSING_HANDLER' } });
        return;
      }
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
      if (this.listening.get(channel) === listener) web.setAppListening(true);
    });
    web.attach();
  }

  nativeRegistered(channel: string): void {
    this.nativeGone.delete(channel);
    this.plugins.get(channel)?.web.attach();
  }

  nativeUnregistered(channel: string): void {
    const p = this.plugins.get(channel);
    if (!p) return;
    p.web.detach();
    this.nativeGone.add(channel);
    this.releaseIfUnused(channel);
  }
}
